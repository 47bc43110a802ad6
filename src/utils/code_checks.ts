// Checks and texts of the verification-code forms. "Empty" means length 0: blanks count as typed,
// the server judges the rest.

export type CodeForm = { phone: string; code: string };
export type PasswordForm = CodeForm & { newPassword: string; confirmPassword: string };

/** The toast that stops a code request, or null when it may be sent. */
export function phoneError(phone: string): string | null {
  return phone.length === 0 ? '请输入手机号码' : null;
}

/** First failing check of a phone-and-code submission, or null. */
export function codeFormError(form: CodeForm): string | null {
  return phoneError(form.phone) ?? (form.code.length === 0 ? '请输入验证码' : null);
}

/** First failing check of a password change or reset, or null. */
export function passwordFormError(form: PasswordForm): string | null {
  const first = codeFormError(form);
  if (first) return first;
  if (form.newPassword.length === 0) return '请输新密码';
  if (form.confirmPassword.length === 0) return '请确认新密码';
  if (form.confirmPassword !== form.newPassword) return '密码不一致';
  return null;
}
