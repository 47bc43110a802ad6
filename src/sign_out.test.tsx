import { Navigator } from '@/base/navigator';
import { StoredCredentials, UserManager } from '@/common/user_manager';
import { UserEntity } from '@/models/user_entity';
import { MemoryPreferenceStore, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { endSignIn } from './sign_out';

describe('endSignIn', () => {
  it('drops the user and removes what is stored before the login page opens, with the new login name', async () => {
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

    // What the device holds at the moment the login page is put on the stack.
    const seen: unknown[] = [];
    const stop = Navigator.subscribe(() => {
      if (Navigator.stack.length > 0)
        seen.push({
          user: UserManager.instance.user,
          secure: Object.fromEntries(secure.values),
          prefs: Object.fromEntries(prefs.values),
        });
    });
    await endSignIn({ loginName: '13900001234' });
    stop();

    expect(Navigator.stack).toHaveLength(1);
    expect(seen[0]).toEqual({ user: null, secure: {}, prefs: { LOGIN_NAME: '13900001234' } });
  });
});
