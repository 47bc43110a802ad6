// The plain key-value preference store (consent flag, last user name, phone number).
import { Preferences as CapPreferences } from '@capacitor/preferences';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A stored "true" / "false"; anything else reads as null. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes the entry; a missing one is no error. */
  remove(key: string): Promise<void>;
}

function toBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** Phones: the platform's preferences (SharedPreferences / UserDefaults) through Capacitor. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    return toBool(await this.getString(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

/** The browser, and the end-to-end build: localStorage, so values survive a reload like a restart. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'pref.',
  ) {}
  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return toBool(await this.getString(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Unit tests: an in-memory map. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return toBool(this.values.get(key) ?? null);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: PreferenceStore = new MemoryPreferenceStore();

/** The preference store in use (installed by `installPlatform`). */
export function preferences(): PreferenceStore {
  return current;
}

export function setPreferences(store: PreferenceStore): void {
  current = store;
}
