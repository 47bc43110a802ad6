/*
 * Checks that `ProfileForm` writes edits straight into the `UserInfoEntity` it receives. Each test
 * builds a profile from JSON, or passes null, renders the form through one helper, fires DOM
 * events and then reads the inputs, the entity or the photo callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '@/models/user_info_entity';
import { ProfileForm } from './profile_form';

/**
 * The WeChat props are derived from the profile: without a `wechatOpenid` they are null, and the
 * form renders neither the WeChat row nor the button that copies the nickname.
 */
function show(info: UserInfoEntity | null) {
  const onPhotoTap = vi.fn();
  render(
    <ProfileForm
      info={info}
      imageFile={null}
      onPhotoTap={onPhotoTap}
      pads={{ nickName: 9, wechat: 4 }}
      wechat={info?.wechatOpenid ? { nickName: info.wechatNickName ?? '' } : null}
      school={null}
    />,
  );
  // `field` queries the document at each call, by the input's `aria-label`.
  return { onPhotoTap, field: (name: string) => screen.getByLabelText(name) as HTMLInputElement };
}

const profile = (json: Record<string, unknown>) => new UserInfoEntity().fromJson(json);

describe('profile form', () => {
  it('is inert while there is no profile: nothing can be typed, picked or tapped', () => {
    const { onPhotoTap, field } = show(null);
    for (const name of ['昵称', '真实姓名', '邮箱']) expect(field(name)).toBeDisabled();
    // The drop-down and the date row are named by what they set, then by the value they show.
    for (const name of [/^头像$/, /^性别( |$)/, /^生日( |$)/])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    // The photo button has no `disabled` of its own: it takes that state from the surrounding
    // fieldset, and its handler also tests `info` before calling `onPhotoTap`.
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(onPhotoTap).not.toHaveBeenCalled();
  });

  it('writes every typed text into the profile', () => {
    const info = profile({ realName: '李晓梅', nickName: '梅子', email: null });
    const { field } = show(info);
    expect([field('昵称').value, field('真实姓名').value, field('邮箱').value]).toEqual([
      '梅子',
      '李晓梅',
      '',
    ]);
    // The real name does not pass through `sentText`, so two blanks must arrive in the profile
    // untrimmed.
    fireEvent.change(field('真实姓名'), { target: { value: '  ' } });
    fireEvent.change(field('邮箱'), { target: { value: 'm@x.cn' } });
    expect([info.realName, info.email]).toEqual(['  ', 'm@x.cn']);
  });

  it('an optional text typed in and emptied again goes back as loaded; a value cleared is sent empty', () => {
    const info = profile({ realName: '李晓梅', nickName: '梅子', email: null });
    const { field } = show(info);
    // The field starts out empty, so a change to "" alone would not reach React's `onChange`;
    // typing "m" first makes the emptying a real edit.
    for (const text of ['m', '']) fireEvent.change(field('邮箱'), { target: { value: text } });
    fireEvent.change(field('昵称'), { target: { value: '' } });
    expect([info.email, info.nickName]).toEqual([null, '']);
  });

  it.each([
    ['建国同学', '建国同学', '建国同学'],
    // A binding without a WeChat nickname empties the field along with the profile.
    [null, '', null],
  ])('"使用微信昵称" with %j keeps the field and the profile in step', (wechatNickName, shown, stored) => {
    // The `wechatOpenid` is what makes `show` pass the WeChat props, and so what puts the button
    // on the page.
    const info = profile({ nickName: '王校长', wechatOpenid: 'o1', wechatNickName });
    const { field } = show(info);
    fireEvent.click(screen.getByRole('button', { name: '使用微信昵称' }));
    expect(field('昵称').value).toBe(shown);
    expect(info.nickName).toBe(stored);
  });
});
