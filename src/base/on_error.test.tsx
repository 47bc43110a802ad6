/*
 * Checks how `onError` turns a result code into a toast or a return to the login page. Each test
 * starts with one page on the stack and no toast, so both the message and the stack length can be
 * compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultData } from '@/net/result_data';
import { Navigator } from './navigator';
import { onError } from './on_error';
import { Toast } from './toast';

describe('onError', () => {
  beforeEach(() => {
    Navigator.resetForTests();
    Navigator.replaceAll(<div />);
    Toast.hide();
  });

  // A null expectation means no toast. A blank 400 message gives null because `??` falls back only
  // for null or undefined, so '' reaches `showToast`, which ignores it.
  it.each([
    ['400 with a message', new ResultData(undefined, false, 400, '手机号格式错误'), '手机号格式错误'],
    ['400 without a message', new ResultData(undefined, false, 400), '参数错误'],
    ['400 with a blank message', new ResultData(undefined, false, 400, ''), null],
    [
      '404 whatever its message',
      new ResultData(undefined, false, 404, 'ECONNREFUSED'),
      '连接失败，请检查网络设置',
    ],
    ['426 with a message', new ResultData(undefined, false, 426, '密码错误'), '密码错误'],
    ['426 without a message', new ResultData(undefined, false, 426), '用户民或密码错误'],
    ['500', new ResultData(undefined, false, 500, 'x'), '服务器异常，请稍后重试！'],
    ['-2 (time-out)', new ResultData(undefined, false, -2), '网络连接超时，请检查网络设置'],
    ['200 refused: the body msg', new ResultData({ code: 1, msg: '名称重复' }, false, 200), '名称重复'],
    ['403 with a body msg', new ResultData({ code: 403, msg: '无权限' }, false, 403), '无权限'],
    ['403 without a body: the result msg', new ResultData(undefined, false, 403, '禁止访问'), '禁止访问'],
    ['200 with msg "null"', new ResultData({ code: 1, msg: 'null' }, false, 200), null],
    ['a list body has no msg', new ResultData([1, 2], false, 200), null],
  ])('%s', (_name, result, toast) => {
    onError(result);
    expect(Toast.current).toBe(toast);
    expect(Navigator.length).toBe(1);
  });

  it('401 shows nothing and leaves only a new login page, once for a burst of failures', () => {
    Navigator.push(<div />);
    Navigator.push(<div />);
    // The spy still runs the real `replaceAll`, and it also counts calls the test makes itself.
    const replace = vi.spyOn(Navigator, 'replaceAll');
    const r = new ResultData(undefined, false, 401);
    onError(r);
    onError(r);
    onError(r);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(Navigator.length).toBe(1);
    expect(Toast.current).toBeNull();

    // A dialog over the login page still counts as the same burst.
    void Navigator.showModal(<div />);
    // Only entries of kind 'page' are compared with the remembered login id, so the modal above is
    // skipped.
    onError(r);
    expect(replace).toHaveBeenCalledTimes(1);

    // A page opened from the login page (profile completion, say) that gets a 401 goes back.
    Navigator.push(<div />);
    // The pushed page is now the topmost page, so its id differs from the login page's and the
    // stack is replaced again, dropping login page, dialog and pushed page together.
    onError(r);
    expect(replace).toHaveBeenCalledTimes(2);
    expect(Navigator.length).toBe(1);

    // After a sign-in has replaced the stack, a later 401 goes back to the login page again.
    Navigator.replaceAll(<div />);
    onError(r);
    // Two calls from before, the test's own `replaceAll` as the third, and the one made by this
    // last 401 as the fourth.
    expect(replace).toHaveBeenCalledTimes(4);
    replace.mockRestore();
  });
});
