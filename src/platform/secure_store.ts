// The protected credential store (access token, refresh token, the sign-in's authorization value).
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; a missing one is no error. */
  remove(key: string): Promise<void>;
}

/** Phones: Android Keystore-encrypted storage / the iOS keychain, on this device only. */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // The keychain's default lets encrypted backups and a device transfer carry the tokens. A no-op on
    // Android, whose backup rules already leave the store out.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * The browser build is for development and testing only: sessionStorage keeps credentials for the
 * tab's lifetime and never on disk beyond it.
 */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: Storage = sessionStorage,
    private readonly prefix = 'secure.',
  ) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Unit tests: an in-memory map; `failRemovals` makes it refuse removals as a locked keystore does. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failRemovals = false;
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemovals) throw new Error('the store refused the removal');
    this.values.delete(key);
  }
}

let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(store: SecureStore): void {
  current = store;
}
