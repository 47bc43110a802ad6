/*
 * Checks the signed-in user in its three places: `UserManager` in memory, `StoredCredentials` in
 * the two stores, and `UserProvider` for the screens. The credential tests install fresh in-memory
 * stores and then look at the raw entries. `UserManager.instance` is shared and not reset here, so
 * the first test, which expects no user and both flags false, has to run before those that set a
 * user.
 */
import { act, renderHook } from '@testing-library/react';
import { UserEntity } from '@/models/user_entity';
import { MemoryPreferenceStore, setPreferences } from '@/platform/preferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secure_store';
import { UserProvider, useUserProvider } from '@/provider/user_provider';
import { StoredCredentials, UserManager } from './user_manager';

const user = (json: Record<string, unknown>) => new UserEntity().fromJson(json);

describe('UserManager', () => {
  it('is one instance holding the user and two one-way flags', () => {
    const m = UserManager.instance;
    expect(UserManager.instance).toBe(m);
    expect([m.user, m.loginSubscribed, m.phoneBdingSubscribed]).toEqual([null, false, false]);
    m.loginSubscribed = true;
    // This write has no effect: once true, the flag stays true for the life of the instance.
    m.loginSubscribed = false;
    expect([m.loginSubscribed, m.phoneBdingSubscribed]).toEqual([true, false]);
  });

  // The text "null" and a blank one count as no token, just like a real null.
  it.each([
    [null, null],
    ['null', null],
    [' ', null],
    ['t1', 't1'],
  ])('access token %j is usable as %j', (token, expected) => {
    UserManager.instance.setUser(user({ access_token: token }));
    expect(UserManager.instance.accessToken).toBe(expected);
  });
});

describe('stored credentials', () => {
  it('tokens and the authorization go to the protected store, names to preferences', async () => {
    const prefs = new MemoryPreferenceStore();
    const secure = new MemorySecureStore();
    setPreferences(prefs);
    setSecureStore(secure);
    await StoredCredentials.saveSignIn(
      user({ username: '13800000001', access_token: 'a', refresh_token: 'r' }),
      'Basic x',
    );
    // The whole map is compared, so an extra entry or one in the wrong store fails too. The keys
    // are literal, `RFRESH_TOKEN` included: under another name, sign-ins already stored would no
    // longer be found.
    expect(Object.fromEntries(secure.values)).toEqual({
      authorization: 'Basic x',
      USER_TOKEN: 'a',
      RFRESH_TOKEN: 'r',
    });
    expect(Object.fromEntries(prefs.values)).toEqual({ LOGIN_NAME: '13800000001' });

    // A renewal keeps the stored authorization and replaces the rest.
    await StoredCredentials.saveSignIn(user({ username: 'u2', access_token: 'a2', refresh_token: 'r2' }));
    expect(await StoredCredentials.readSignIn()).toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      authorization: 'Basic x',
    });
    await StoredCredentials.setPhoneNumber('13900000000');
    // The login name follows the latest sign-in, while the phone number is an entry of its own
    // that `saveSignIn` does not fill from the username.
    expect([await StoredCredentials.loginName(), await StoredCredentials.phoneNumber()]).toEqual([
      'u2',
      '13900000000',
    ]);
  });
});

describe('removing the stored sign-in', () => {
  // Gives each test its own empty pair, returned so that the test can seed or inspect entries
  // directly.
  function stores() {
    const prefs = new MemoryPreferenceStore();
    const secure = new MemorySecureStore();
    setPreferences(prefs);
    setSecureStore(secure);
    return { prefs, secure };
  }

  it('removes the tokens, the authorization and the phone number, and keeps the login name', async () => {
    const { prefs, secure } = stores();
    await StoredCredentials.saveSignIn(
      user({ username: 'u', access_token: 'a', refresh_token: 'r' }),
      'Basic x',
    );
    await StoredCredentials.setPhoneNumber('13800000001');
    // An unrelated preference, to show that removal picks its keys and does not clear the store.
    // The stored form of the bool is the text "false".
    await prefs.setBool('IS_SHOW_PRIVACY', false);

    await StoredCredentials.removeSignIn();
    expect(secure.values.size).toBe(0);
    expect(Object.fromEntries(prefs.values)).toEqual({ LOGIN_NAME: 'u', IS_SHOW_PRIVACY: 'false' });
    // Nothing left to renew at the next start.
    expect(await StoredCredentials.readSignIn()).toEqual({
      accessToken: null,
      refreshToken: null,
      authorization: null,
    });
  });

  it('a failing protected store is reported, and every other entry still goes', async () => {
    const { prefs, secure } = stores();
    // Seeded without a refresh token: its removal is made to fail below, so an entry there would
    // remain and the size could not reach 0.
    secure.values.set('USER_TOKEN', 'a');
    secure.values.set('authorization', 'Basic x');
    await StoredCredentials.setPhoneNumber('13800000001');
    const failure = new Error('keystore locked');
    // Bound before `remove` is replaced, so the other keys still reach the real method with its
    // own `this` instead of calling the replacement again.
    const remove = secure.remove.bind(secure);
    secure.remove = (key) => (key === 'RFRESH_TOKEN' ? Promise.reject(failure) : remove(key));

    // `toBe` asks for the very same error object, so it must be passed on unwrapped. The two
    // checks after it prove that the failure did not stop the other removals.
    await expect(StoredCredentials.removeSignIn()).rejects.toBe(failure);
    expect(secure.values.size).toBe(0);
    expect(prefs.values.has('PHONE_NUMBER')).toBe(false);
  });
});

describe('UserProvider', () => {
  it('notifies on every sign-in and keeps the last user after a logout', () => {
    const { result } = renderHook(() => useUserProvider());
    const first = user({ username: 'a', role_code: 'ROLE_TEACHER' });
    act(() => UserProvider.setUser(first));
    expect(result.current).toBe(first);
    UserManager.instance.setUser(first);

    // The provider holds its own reference, so clearing the manager leaves the screens' last user
    // in place.
    UserManager.instance.setUser(null); // logout
    expect(UserProvider.data).toBe(first);

    const second = user({ username: 'b', role_code: 'ROLE_SCHOOL' });
    // `set` is checked as well as `setUser`: both must reach the mounted hook and `data` alike.
    act(() => UserProvider.set(second));
    expect([result.current?.role_code, UserProvider.data?.role_code]).toEqual(['ROLE_SCHOOL', 'ROLE_SCHOOL']);
  });
});
