// Ending a sign-in on this device: what the logout, a changed password and a changed phone share.
import { Navigator } from '@/base/navigator';
import { showToast } from '@/base/toast';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { Login } from '@/page/start/login';

/** Told when the stored sign-in could not be removed and the user stays signed in here. */
export const SIGN_OUT_FAILED = '退出失败，请重试';

export interface EndSignInOptions {
  /** Shown as the login page opens. */
  toast?: string;
  /** The login name the login page offers from now on (a changed phone number). */
  loginName?: string;
  /**
   * The login page follows even when the stored sign-in could not be removed: the server has
   * ended every sign-in of the account (a changed password or phone), so staying would help no
   * one. The next start removes what was left.
   */
  leaveIfKept?: boolean;
}

/**
 * Removes the stored tokens, authorization and phone number, drops the user and leaves the login
 * page as the only page. Everything is removed before the login page opens, so neither a restart
 * nor the login page finds anything of the old sign-in; it needs no page of its own, so it also
 * finishes when the page that started it has gone. When the protected store refuses the removal,
 * the user is told and stays where they were (unless `leaveIfKept`); the next start removes what
 * is left before it reads anything. Resolves whether the login page opened.
 */
export async function endSignIn({ toast, loginName, leaveIfKept }: EndSignInOptions = {}): Promise<boolean> {
  try {
    await StoredCredentials.forgetSignIn();
  } catch (e) {
    console.warn('removing the stored sign-in failed', e);
    if (!leaveIfKept) {
      showToast(SIGN_OUT_FAILED);
      return false;
    }
  }
  UserManager.instance.setUser(null);
  if (loginName !== undefined) await StoredCredentials.setLoginName(loginName);
  if (toast) showToast(toast);
  Navigator.replaceAll(<Login />);
  return true;
}
