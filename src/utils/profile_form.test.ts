/*
 * Builds entities from JSON and checks the two ends of the profile form: the values presetProfile
 * starts it with, and the first message submissionError returns before sending. The preset cases
 * depend on which source is given, because WeChat information takes precedence over a bare user
 * id.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/models/user_info_entity';
import { WchartInfoEntity } from '@/models/wchart_info_entity';
import { presetProfile, submissionError } from './profile_form';

const wx = (json: Record<string, unknown>) => new WchartInfoEntity().fromJson(json);
const profile = (json: Record<string, unknown>) => new UserInfoEntity().fromJson(json);

describe('profile completion presets', () => {
  it('takes photo, WeChat nickname, sex and id from the WeChat information, never its openid', () => {
    // Both ids are given on purpose: 77 from the WeChat information must win over 5.
    const info = presetProfile({
      wchartInfo: wx({ headimgurl: 'http://img/a.png', nickname: '小明', sex: 0, userId: 77, openid: 'o-1' }),
      userId: 5,
    });
    expect(info.toJson()).toMatchObject({
      headImageUrl: 'http://img/a.png',
      wechatNickName: '小明',
      sex: 0,
      id: 77,
      nickName: null,
      wechatOpenid: null,
    });
  });

  // Only a null or undefined sex becomes 1. The 0 row guards against a plain falsy test, which
  // would turn 0 into 1.
  it.each([
    ['WeChat sex 1', { wchartInfo: wx({ sex: 1, userId: 1 }) }, 1],
    ['WeChat sex absent', { wchartInfo: wx({ userId: 1 }) }, 1],
    ['WeChat sex 2 kept as it came', { wchartInfo: wx({ sex: 2, userId: 1 }) }, 2],
    ['user id only', { userId: 9 }, 1],
    ['rejected profile of a woman', { userInfo: profile({ id: 3, sex: 0 }) }, 0],
  ])('%s gives sex %d', (_case, props, sex) => {
    expect(presetProfile(props).sex).toBe(sex);
  });

  it('edits the given profile itself, and a user id alone touches only "id"', () => {
    const rejected = profile({ id: 3, realName: '王老师', schoolId: 12, birthday: '1990-05-06 00:00:00' });
    // Identity, not equality: presetProfile writes into the object it receives, so the caller's
    // entity changes with the form.
    expect(presetProfile({ userInfo: rejected })).toBe(rejected);
    const fresh = presetProfile({ userId: 42 }).toJson();
    expect(fresh.id).toBe(42);
    expect(fresh.userId).toBeNull();
    expect(Object.keys(fresh)).toHaveLength(17);
  });
});

describe('profile hand-in checks', () => {
  // Only null stops the school check, so id 0 passes; the name isn't trimmed, so two spaces count
  // as filled in.
  it.each([
    [null, 1, '真实姓名不能为空'],
    ['', 1, '真实姓名不能为空'],
    ['  ', 1, null],
    ['李四', null, '请选择所在学校'],
    ['李四', 0, null],
  ])('name %j with school %j → %j', (realName, school, toast) => {
    const info = new UserInfoEntity();
    info.realName = realName;
    expect(submissionError(info, school)).toBe(toast);
  });
});
