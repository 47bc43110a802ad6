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
    m.loginSubscribed = false;
    expect([m.loginSubscribed, m.phoneBdingSubscribed]).toEqual([true, false]);
  });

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
    expect([await StoredCredentials.loginName(), await StoredCredentials.phoneNumber()]).toEqual([
      'u2',
      '13900000000',
    ]);
  });
});

describe('UserProvider', () => {
  it('notifies on every sign-in and keeps the last user after a logout', () => {
    const { result } = renderHook(() => useUserProvider());
    const first = user({ username: 'a', role_code: 'ROLE_TEACHER' });
    act(() => UserProvider.setUser(first));
    expect(result.current).toBe(first);
    UserManager.instance.setUser(first);

    UserManager.instance.setUser(null); // logout
    expect(UserProvider.data).toBe(first);

    const second = user({ username: 'b', role_code: 'ROLE_SCHOOL' });
    act(() => UserProvider.set(second));
    expect([result.current?.role_code, UserProvider.data?.role_code]).toEqual(['ROLE_SCHOOL', 'ROLE_SCHOOL']);
  });
});
