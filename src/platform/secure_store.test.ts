/*
 * Checks the keychain access level under which the credential store writes. A fake plugin keeps a
 * current default level and saves it beside each value, so the test can read back the level of
 * every write.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { CapacitorSecureStore } from './secure_store';

// The plugin's contract: an item is written with the default access in effect at that moment.
const keychain = vi.hoisted(() => ({ written: new Map<string, { value: string; access: number }>() }));
// Vitest moves this call above the imports, which is why the shared map comes from `vi.hoisted`.
vi.mock(import('@aparajita/capacitor-secure-storage'), async (original) => {
  const real = await original();
  // Starts at a level other than the expected one, so a store that never set the default would
  // fail the test.
  let access: number = real.KeychainAccess.whenUnlocked;
  return {
    ...real,
    SecureStorage: {
      setDefaultKeychainAccess: async (a: number) => {
        access = a;
      },
      setItem: async (key: string, value: string) => {
        keychain.written.set(key, { value, access });
      },
      getItem: async (key: string) => keychain.written.get(key)?.value ?? null,
      removeItem: async (key: string) => {
        keychain.written.delete(key);
      },
    } as unknown as typeof real.SecureStorage,
  };
});

describe('CapacitorSecureStore', () => {
  it('keeps the sign-in on this device only, so no backup or device transfer carries it', async () => {
    const store = new CapacitorSecureStore();
    await store.set('access_token', 'a');
    await store.set('refresh_token', 'r');
    expect([...keychain.written.values()].map((w) => w.access)).toEqual([
      KeychainAccess.whenUnlockedThisDeviceOnly,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    ]);
    expect(await store.get('access_token')).toBe('a');
  });
});
