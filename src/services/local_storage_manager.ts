import { Capacitor } from '@capacitor/core';

import { MemoryBackend, PreferencesBackend, SecureBackend, type KeyValueBackend } from './key_value_backend';

/**
 * Keys whose values are secrets or the user's own figures; on Android they live in the
 * Keystore-backed store.
 */
const SECURE_KEYS: readonly string[] = [
  'access_token',
  'refresh_token',
  'access_exp_ts',
  'app_lock_pin',
  'app_lock_biometric',
  'app_lock_failures',
  'app_lock_idle_minutes',
  'app_lock_biometric_pin_due',
  'app_lock_step_up_offered',
  'last_known_wallets',
  'last_known_total_worth',
  // The user's own orders, with their amounts.
  'last_known_orders',
];

class StorageTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Stored value of "${key}" is not ${expected}.`);
    this.name = 'StorageTypeError';
  }
}

interface Box {
  readonly values: Map<string, string>;
  readonly plain: KeyValueBackend;
  readonly secure: KeyValueBackend | null;
}

let box: Box | null = null;

function opened(): Box {
  if (!box) throw new Error('LocalStorageManager.init() must complete before the store is used.');
  return box;
}

function decoded(key: string): unknown {
  const raw = opened().values.get(key);
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A value written as bare text by something else; read it as the text it is.
    return raw;
  }
}

/**
 * The app's only gateway to the persistent key-value store. `init` loads everything into memory once
 * at start-up, so reads are synchronous; each write completes when the platform store accepted it.
 * On Android the token keys go to the Keystore-backed secure store; in a browser (development and
 * tests) everything is in preferences.
 */
export class LocalStorageManager {
  private constructor() {}

  static async init(opts: { plain?: KeyValueBackend; secure?: KeyValueBackend | null } = {}): Promise<void> {
    const onAndroid = Capacitor.getPlatform() === 'android';
    const plain = opts.plain ?? new PreferencesBackend();
    const secure =
      opts.secure !== undefined ? opts.secure : onAndroid ? new SecureBackend(SECURE_KEYS) : null;
    let values: Map<string, string>;
    try {
      values = await LocalStorageManager._load(plain, secure);
    } catch (e) {
      // An unreadable store must not stop the app: it starts empty (the user signs in again) and
      // writes still go to the platform store.
      console.warn('[BOOT] the key-value store could not be read; starting with an empty one', e);
      values = new Map();
    }
    box = { values, plain, secure };
  }

  private static async _load(
    plain: KeyValueBackend,
    secure: KeyValueBackend | null,
  ): Promise<Map<string, string>> {
    const values = await plain.load();
    if (secure) {
      // Secrets never stay in preferences once the secure store is in use.
      for (const key of SECURE_KEYS) {
        if (values.delete(key)) await plain.remove(key);
      }
      for (const [k, v] of await secure.load()) values.set(k, v);
    }
    return values;
  }

  /** An empty store in memory only (tests, tools outside a WebView). */
  static initInMemory(): MemoryBackend {
    const plain = new MemoryBackend();
    box = { values: new Map(), plain, secure: null };
    return plain;
  }

  static get isReady(): boolean {
    return box !== null;
  }

  static getString(key: string): string | undefined {
    const v = decoded(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new StorageTypeError(key, 'a string');
    return v;
  }

  static getNum(key: string): number | undefined {
    const v = decoded(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw new StorageTypeError(key, 'a number');
    return v;
  }

  static getBool(key: string): boolean | undefined {
    const v = decoded(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new StorageTypeError(key, 'a boolean');
    return v;
  }

  static setString(key: string, value: string): Promise<void> {
    return LocalStorageManager._write(key, JSON.stringify(value));
  }

  static setNum(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value))
      return Promise.reject(new RangeError(`Cannot store ${value} under "${key}".`));
    return LocalStorageManager._write(key, JSON.stringify(value));
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return LocalStorageManager._write(key, JSON.stringify(value));
  }

  static async remove(key: string): Promise<void> {
    const b = opened();
    await LocalStorageManager._backendFor(b, key).remove(key);
    b.values.delete(key);
  }

  /** Removes each key, trying every one even when another fails; fails with the first error. */
  static async removeAll(keys: readonly string[]): Promise<void> {
    const results = await Promise.allSettled(keys.map((key) => LocalStorageManager.remove(key)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private static async _write(key: string, raw: string): Promise<void> {
    const b = opened();
    await LocalStorageManager._backendFor(b, key).set(key, raw);
    b.values.set(key, raw);
  }

  private static _backendFor(b: Box, key: string): KeyValueBackend {
    return b.secure && SECURE_KEYS.includes(key) ? b.secure : b.plain;
  }
}
