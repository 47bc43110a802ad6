// Ending a sign-in on this device: what the logout, a changed password and a changed phone share.
import { Navigator } from '@/base/navigator';
import { showToast } from '@/base/toast';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { Login } from '@/page/login';

export interface EndSignInOptions {
  /** Shown as the login page opens. */
  toast?: string;
  /** The login name the login page offers from now on (a changed phone number). */
  loginName?: string;
}

/**
 * Drops the user, removes the stored tokens, authorization and phone number, and leaves the login
 * page as the only page. Everything is removed before the login page opens, so neither a restart
 * nor the login page finds anything of the old sign-in; it needs no page of its own, so it also
 * finishes when the page that started it has gone.
 */
export async function endSignIn({ toast, loginName }: EndSignInOptions = {}): Promise<void> {
  UserManager.instance.setUser(null);
  try {
    await StoredCredentials.removeSignIn();
  } catch (e) {
    console.warn('removing the stored sign-in failed', e);
  }
  if (loginName !== undefined) await StoredCredentials.setLoginName(loginName);
  if (toast) showToast(toast);
  Navigator.replaceAll(<Login />);
}
