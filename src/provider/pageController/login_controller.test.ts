/*
 * Tests the login logic without a server or a page. Hand-made results go through
 * `readTokenAnswer`, which turns a token answer and the road it came by into one outcome. The form
 * checks return the toast to show, or null when the form may be sent. The controller test then
 * follows which subscribers hear a change.
 */
import { describe, expect, it } from 'vitest';
import { ResultData } from '@/net/result_data';
import {
  LoginController,
  checkLogin,
  checkRegister,
  readTokenAnswer,
  type LoginRoad,
  type TokenOutcome,
} from './login_controller';

const ok = (body: unknown) => new ResultData(body, false, 200);

describe('readTokenAnswer', () => {
  const profile = { id: 7, realName: '王老师' };
  // Each row holds a name, the answer, the road and the expected outcome. The road matters for
  // 10002 and 10003: WeChat leads to binding a phone or to its own profile form, a password to a
  // toast or to the user id. A null `msg` gets the fallback text while an empty one is kept, and
  // the text "0" does not count as code 0.
  const cases: [string, ResultData, LoginRoad, TokenOutcome][] = [
    ['HTTP error', new ResultData(undefined, false, 426, 'bad'), 'password', { kind: 'error' }],
    ['no answer', new ResultData(undefined, false, 404), 'wechat', { kind: 'error' }],
    ['200 without body', new ResultData(null, false, 200), 'password', { kind: 'error' }],
    [
      'code 0',
      ok({ code: 0, data: { access_token: 't' } }),
      'password',
      { kind: 'signIn', data: { access_token: 't' } },
    ],
    [
      '10002 on WeChat',
      ok({ code: 10002, data: 'openid-1' }),
      'wechat',
      { kind: 'phoneBding', openid: 'openid-1' },
    ],
    [
      '10002 by password',
      ok({ code: 10002, msg: '未绑定', data: 'x' }),
      'password',
      { kind: 'toast', text: '未绑定' },
    ],
    [
      '10003 by password',
      ok({ code: 10003, data: { id: 42 } }),
      'password',
      { kind: 'improveUserId', toast: '请完善个人资料', userId: 42 },
    ],
    [
      '10003 without id',
      ok({ code: 10003, data: {} }),
      'password',
      { kind: 'improveUserId', toast: '请完善个人资料', userId: undefined },
    ],
    [
      '10003 on WeChat',
      ok({ code: 10003, data: { nickname: 'n' } }),
      'wechat',
      { kind: 'improveWchart', data: { nickname: 'n' } },
    ],
    [
      '10005',
      ok({ code: 10005, data: profile }),
      'wechat',
      { kind: 'improveProfile', toast: '审核不通过,请完善个人资料', data: profile },
    ],
    [
      '10006',
      ok({ code: 10006, data: profile }),
      'password',
      { kind: 'improveProfile', toast: '资料待审核', data: profile },
    ],
    [
      'other code with msg',
      ok({ code: 1, msg: '账号已停用' }),
      'password',
      { kind: 'toast', text: '账号已停用' },
    ],
    [
      'other code, msg null',
      ok({ code: 1, msg: null }),
      'wechat',
      { kind: 'toast', text: '登录失败，请重试' },
    ],
    ['other code, msg blank', ok({ code: 1, msg: '' }), 'password', { kind: 'toast', text: '' }],
    [
      'code as text "0"',
      ok({ code: '0', data: {} }),
      'password',
      { kind: 'toast', text: '登录失败，请重试' },
    ],
    ['text body', ok('<html>'), 'password', { kind: 'toast', text: '登录失败，请重试' }],
  ];
  it.each(cases)('%s', (_name, result, road, outcome) => {
    // `toEqual` treats an undefined property like an absent one, so the row without an id passes
    // either way.
    expect(readTokenAnswer(result, road)).toEqual(outcome);
  });
});

describe('form checks', () => {
  // The phone is checked first, so an empty form asks for the phone only. "138" passes: the check
  // wants some text, not a full number.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'pw', '请输入手机号'],
    ['138', '', '请输入密码'],
    ['138', 'pw', null],
  ])('sign-in %j %j', (phone, password, toast) => {
    expect(checkLogin(phone, password)).toBe(toast);
  });

  // The first failing check wins, in the order agreement, phone, code, password. The last row
  // shows that a single space counts as a password.
  it.each([
    [{ agree: false, phone: '', code: '', password: '' }, '阅读并同意软件使用协议和隐私条款'],
    [{ agree: true, phone: '', code: '1', password: '1' }, '请输入手机号码'],
    [{ agree: true, phone: '138', code: '', password: '' }, '请输验证码'],
    [{ agree: true, phone: '138', code: '1', password: '' }, '请输密码'],
    [{ agree: true, phone: '138', code: '1', password: ' ' }, null],
  ])('registration %j', (form, toast) => {
    expect(checkRegister(form)).toBe(toast);
  });
});

describe('LoginController', () => {
  it('announces each change under its own update id', () => {
    const c = new LoginController();
    const heard: string[] = [];
    c.subscribe('select', () => heard.push('select'));
    c.subscribe('countdownTime', () => heard.push('countdownTime'));
    c.setSelect(2);
    // Neither subscriber hears this one, as the phone number is not announced under "select" or
    // "countdownTime".
    c.setPhoneNumber('13800000001');
    c.setCountdownTime(3);
    // Counts 3 down to 2 and announces it, which gives the second "countdownTime" entry.
    c.minus();
    expect(heard).toEqual(['select', 'countdownTime', 'countdownTime']);
    expect([c.select, c.phoneNumber, c.countdownTime]).toEqual([2, '13800000001', 2]);
    // One `setSelect` makes version 1; the changes to other fields leave it alone.
    expect(c.version('select')).toBe(1);
  });
});
