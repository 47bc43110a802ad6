/*
 * Runs `endSignIn` against in-memory preference and secure stores, so that the stored data, the
 * held user and the page stack can all be inspected afterwards. `signedIn` rebuilds the same
 * signed-in state at the start of each test, because the stores, `UserManager`, `Navigator` and
 * `Toast` are shared by the whole process. The cases follow a removal that works, one that the
 * secure store refuses, and a new sign-in made after a refusal.
 */
import { Navigator } from '@/base/navigator';
import { Toast } from '@/base/toast';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { UserEntity } from '@/models/user_entity';
import { Login } from '@/page/start/login';
import { MemoryPreferenceStore, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { endSignIn, SIGN_OUT_FAILED, type EndSignInOptions } from './sign_out';

const SIGNED_IN = { USER_TOKEN: 'a', RFRESH_TOKEN: 'r', authorization: 'Basic x' };
const NOTHING = { accessToken: null, refreshToken: null, authorization: null };

/**
 * Installs fresh stores before anything is saved, so `StoredCredentials` writes into the two
 * objects that are returned and the tests can read their `values` directly.
 */
async function signedIn() {
  const prefs = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  setPreferences(prefs);
  setSecureStore(secure);
  const user = new UserEntity().fromJson({
    username: '13800000001',
    access_token: 'a',
    refresh_token: 'r',
  });
  UserManager.instance.setUser(user);
  await StoredCredentials.saveSignIn(user, 'Basic x');
  await StoredCredentials.setPhoneNumber('13800000001');
  Navigator.resetForTests();
  Navigator.replaceAll(<div>设置</div>);
  Toast.hide();
  return { prefs, secure, user };
}

describe('endSignIn', () => {
  it('drops the user and removes what is stored before the login page opens, with the new login name', async () => {
    const { prefs, secure } = await signedIn();

    // What the device holds at the moment the login page is put on the stack.
    const seen: unknown[] = [];
    // Takes the snapshot inside the navigation notice, since a check after `endSignIn` resolves
    // could not tell whether the removal came before or after the page change.
    const stop = Navigator.subscribe(() => {
      if (Navigator.stack[0]?.element.type === Login)
        seen.push({
          user: UserManager.instance.user,
          secure: Object.fromEntries(secure.values),
          prefs: Object.fromEntries(prefs.values),
        });
    });
    expect(await endSignIn({ loginName: '13900001234' })).toBe(true);
    stop();

    expect(Navigator.stack).toHaveLength(1);
    // Exact equality also proves that the phone number saved by `signedIn` has gone and that the
    // new login name was written before the page opened.
    expect(seen[0]).toEqual({ user: null, secure: {}, prefs: { LOGIN_NAME: '13900001234' } });
  });

  it.each<[string, EndSignInOptions, { leaves: boolean; toast: string }]>([
    ['a sign-out tells the user and stays', { toast: '退出登录' }, { leaves: false, toast: SIGN_OUT_FAILED }],
    [
      'a password change goes on to the login page',
      { toast: '密码修改成功', leaveIfKept: true },
      { leaves: true, toast: '密码修改成功' },
    ],
  ])('a refused removal: %s, and the next start removes what is left', async (_what, options, expected) => {
    const { prefs, secure, user } = await signedIn();
    // The entry on the stack before the call, kept to show that a sign-out which stays leaves the
    // stack as it was.
    const below = Navigator.stack[0];
    secure.failRemovals = true;

    expect(await endSignIn(options)).toBe(expected.leaves);
    // When the page is left despite the refusal, the toast is the caller's own text and not the
    // failure message.
    expect(Toast.current).toBe(expected.toast);
    if (expected.leaves) {
      expect(Navigator.stack.map((e) => e.element.type)).toEqual([Login]);
      expect(UserManager.instance.user).toBeNull();
    } else {
      expect(Navigator.stack).toEqual([below]);
      expect(UserManager.instance.user).toBe(user);
    }
    // Both rows end with all three values still in the secure store, whether or not the login page
    // opened.
    expect(Object.fromEntries(secure.values)).toEqual(SIGNED_IN);

    // Starts: none reads the tokens while they cannot be removed; the first that can removes them.
    await expect(StoredCredentials.readSignIn()).rejects.toThrow();
    // Lifting the refusal stands for a later start: `readSignIn` now removes the leftovers first
    // and so answers only nulls. The `SIGN_IN_ENDED` mark has to go with them.
    secure.failRemovals = false;
    expect(await StoredCredentials.readSignIn()).toEqual(NOTHING);
    expect(secure.values.size).toBe(0);
    expect(prefs.values.has('SIGN_IN_ENDED')).toBe(false);
  });

  // The removal still pending from the old sign-in must not be carried out on the new one;
  // otherwise this read would answer nulls and the user would be signed out at the next start.
  it('a new sign-in after a refused removal is renewed at the next start', async () => {
    const { secure } = await signedIn();
    secure.failRemovals = true;
    await endSignIn({ leaveIfKept: true });
    secure.failRemovals = false;

    const next = new UserEntity().fromJson({ username: 'u', access_token: 'a2', refresh_token: 'r2' });
    await StoredCredentials.saveSignIn(next, 'Basic y');
    expect(await StoredCredentials.readSignIn()).toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      authorization: 'Basic y',
    });
  });
});
