import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where LocalStorageManager keeps its values: each value is stored as its JSON text. */
export interface KeyValueBackend {
  /** Every stored pair this backend is responsible for. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preferences (SharedPreferences on Android, localStorage in a browser). */
export class PreferencesBackend implements KeyValueBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The Android Keystore-backed store, for the given keys only. */
export class SecureBackend implements KeyValueBackend {
  constructor(private readonly keys: readonly string[]) {}

  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const key of this.keys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** Keeps nothing beyond the process: tests and tools that run outside a WebView. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** Set to make the next writes fail, as a full or broken store would. */
  failWrites = false;
  /** Set to make loading fail, as an unreadable store would. */
  failLoad = false;

  async load(): Promise<Map<string, string>> {
    if (this.failLoad) throw new Error('store read failed');
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.delete(key);
  }
}
