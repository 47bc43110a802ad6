/*
 * Pins which toast an incomplete form yields and which check wins when several fail. Each row
 * hands a whole form to a pure check function and compares the returned text, with null meaning
 * that no check stops it.
 */
import { describe, expect, it } from 'vitest';
import { codeFormError, passwordFormError } from './code_checks';

/**
 * Passes every check, so a row that spreads it fails only through the fields it overrides.
 */
const filled = { phone: '13800000001', code: '1234', newPassword: 'abc123', confirmPassword: 'abc123' };

describe('verification-code form checks', () => {
  // Rows that empty later fields too prove the order: with code and both passwords empty, the code
  // toast wins. A single blank has length 1, so a form of blanks passes.
  it.each([
    ['every field empty', { phone: '', code: '', newPassword: '', confirmPassword: '' }, '请输入手机号码'],
    ['only the phone', { ...filled, code: '', newPassword: '', confirmPassword: '' }, '请输入验证码'],
    ['no passwords', { ...filled, newPassword: '', confirmPassword: '' }, '请输新密码'],
    ['no confirmation', { ...filled, confirmPassword: '' }, '请确认新密码'],
    ['one character differs', { ...filled, confirmPassword: 'abc124' }, '密码不一致'],
    [
      'a 17-character confirmation of a 16-character password',
      { ...filled, newPassword: 'a'.repeat(16), confirmPassword: 'a'.repeat(17) },
      '密码不一致',
    ],
    ['a one-character password', { ...filled, newPassword: 'x', confirmPassword: 'x' }, null],
    ['blanks only', { phone: ' ', code: ' ', newPassword: ' ', confirmPassword: ' ' }, null],
    ['all filled', filled, null],
  ])('password form with %s → %s', (_case, form, toast) => {
    expect(passwordFormError(form)).toBe(toast);
  });

  it.each([
    [{ phone: '', code: '' }, '请输入手机号码'],
    [{ phone: '138', code: '' }, '请输入验证码'],
    [{ phone: '138', code: '0' }, null],
  ])('phone-and-code form %o → %s', (form, toast) => {
    expect(codeFormError(form)).toBe(toast);
  });
});
