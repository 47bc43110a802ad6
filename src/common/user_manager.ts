// Who is signed in (in memory) and what the device keeps of the sign-in.
import type { UserEntity } from '@/models/user_entity';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { Utils } from './utils';

/** Keys of the stored values, spelt as the installed apps already have them. */
export const StoredKey = Object.freeze({
  /** Access token (protected store). */
  USER_TOKEN: 'USER_TOKEN',
  /** Refresh token (protected store). */
  RFRESH_TOKEN: 'RFRESH_TOKEN',
  /** "Basic …" value of the OAuth client of the last sign-in (protected store). */
  authorization: 'authorization',
  /** Last signed-in user name (preferences). */
  LOGIN_NAME: 'LOGIN_NAME',
  /** Phone number of the signed-in user's profile (preferences). */
  PHONE_NUMBER: 'PHONE_NUMBER',
  /** "true" while a sign-in is over but what it stored may not all be gone (preferences). */
  SIGN_IN_ENDED: 'SIGN_IN_ENDED',
});

export class UserManager {
  private static _instance: UserManager | undefined;

  /** The signed-in user, or null. */
  user: UserEntity | null = null;
  private _loginSubscribed = false;
  private _phoneBdingSubscribed = false;

  private constructor() {}

  private static _getInstance(): UserManager {
    return (UserManager._instance ??= new UserManager());
  }

  static get instance(): UserManager {
    return UserManager._getInstance();
  }

  setUser(user: UserEntity | null): void {
    this.user = user;
  }

  /** The held user's access token when it is usable (not missing, "null" or blank). */
  get accessToken(): string | null {
    const token = this.user?.access_token;
    return Utils.isNull(token) ? null : token;
  }

  /** The login page subscribed to the WeChat responses; goes from false to true once. */
  get loginSubscribed(): boolean {
    return this._loginSubscribed;
  }
  set loginSubscribed(value: boolean) {
    if (value) this._loginSubscribed = true;
  }

  /** The phone-binding page subscribed to the WeChat responses; goes from false to true once. */
  get phoneBdingSubscribed(): boolean {
    return this._phoneBdingSubscribed;
  }
  set phoneBdingSubscribed(value: boolean) {
    if (value) this._phoneBdingSubscribed = true;
  }
}

export type StoredSignIn = {
  accessToken: string | null;
  refreshToken: string | null;
  authorization: string | null;
};

function write(promise: Promise<void>, key: string): Promise<void> {
  // The writes are not awaited by the sign-ins; a failing store must still not go unnoticed.
  return promise.catch((e: unknown) => console.warn(`storing ${key} failed`, e));
}

/** The stored values. `forgetSignIn` ends them when a sign-in is over (logout, new password or phone). */
export const StoredCredentials = Object.freeze({
  /**
   * The stored sign-in. One marked as ended is removed first and read as nothing; while it cannot
   * be removed this rejects, so nothing of an ended sign-in is ever renewed.
   */
  async readSignIn(): Promise<StoredSignIn> {
    if (await preferences().getBool(StoredKey.SIGN_IN_ENDED)) {
      await StoredCredentials.removeSignIn();
      await write(preferences().remove(StoredKey.SIGN_IN_ENDED), StoredKey.SIGN_IN_ENDED);
      return { accessToken: null, refreshToken: null, authorization: null };
    }
    const store = secureStore();
    const [accessToken, refreshToken, authorization] = await Promise.all([
      store.get(StoredKey.USER_TOKEN),
      store.get(StoredKey.RFRESH_TOKEN),
      store.get(StoredKey.authorization),
    ]);
    return { accessToken, refreshToken, authorization };
  },

  /**
   * Stores a sign-in, writes started in the order "LOGIN_NAME", "authorization" (only when given:
   * a renewal keeps the stored one), "USER_TOKEN", "RFRESH_TOKEN". Absent values are not written.
   * Then the mark of an ended sign-in goes: this one replaces it.
   */
  saveSignIn(user: UserEntity, authorization?: string): Promise<void> {
    const writes: Promise<void>[] = [];
    if (user.username != null)
      writes.push(write(preferences().setString(StoredKey.LOGIN_NAME, user.username), 'LOGIN_NAME'));
    if (authorization != null)
      writes.push(write(secureStore().set(StoredKey.authorization, authorization), 'authorization'));
    if (user.access_token != null)
      writes.push(write(secureStore().set(StoredKey.USER_TOKEN, user.access_token), 'USER_TOKEN'));
    if (user.refresh_token != null) {
      writes.push(write(secureStore().set(StoredKey.RFRESH_TOKEN, user.refresh_token), 'RFRESH_TOKEN'));
    }
    writes.push(write(preferences().remove(StoredKey.SIGN_IN_ENDED), StoredKey.SIGN_IN_ENDED));
    return Promise.all(writes).then(() => undefined);
  },

  loginName(): Promise<string | null> {
    return preferences().getString(StoredKey.LOGIN_NAME);
  },
  setLoginName(name: string): Promise<void> {
    return write(preferences().setString(StoredKey.LOGIN_NAME, name), 'LOGIN_NAME');
  },

  phoneNumber(): Promise<string | null> {
    return preferences().getString(StoredKey.PHONE_NUMBER);
  },
  setPhoneNumber(phone: string): Promise<void> {
    return write(preferences().setString(StoredKey.PHONE_NUMBER, phone), 'PHONE_NUMBER');
  },
  /** The account has no phone number: nothing of an earlier one may be offered. */
  removePhoneNumber(): Promise<void> {
    return write(preferences().remove(StoredKey.PHONE_NUMBER), 'PHONE_NUMBER');
  },

  /**
   * Removes what renews a sign-in at the next start (both tokens and the authorization) and the
   * account's phone number; the last login name stays for the login page. Resolves once all are
   * gone, or rejects when the protected store failed, so the caller knows a restart may renew it.
   */
  async removeSignIn(): Promise<void> {
    const store = secureStore();
    const removals = await Promise.allSettled([
      store.remove(StoredKey.USER_TOKEN),
      store.remove(StoredKey.RFRESH_TOKEN),
      store.remove(StoredKey.authorization),
      preferences().remove(StoredKey.PHONE_NUMBER),
    ]);
    const failed = removals.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  },

  /**
   * `removeSignIn` for a sign-in that is over: it is marked as ended first and the mark goes once
   * everything is removed, so a removal that fails, or is cut short by the app's end, is finished
   * by the next start before anything is read. Rejects as `removeSignIn` does, the mark kept.
   */
  async forgetSignIn(): Promise<void> {
    await write(preferences().setBool(StoredKey.SIGN_IN_ENDED, true), StoredKey.SIGN_IN_ENDED);
    await StoredCredentials.removeSignIn();
    await write(preferences().remove(StoredKey.SIGN_IN_ENDED), StoredKey.SIGN_IN_ENDED);
  },
});
