import { LocalStorageManager } from './local_storage_manager';
import { isPinRecord, type PinRecord } from './pin_hasher';

/** The app lock's keys; all of them are in the secure store on Android. */
export const AppLockKeys = {
  pin: 'app_lock_pin',
  biometric: 'app_lock_biometric',
  failures: 'app_lock_failures',
} as const;

export interface AppLockSettings {
  /** The PIN's digest; none when the lock is off. */
  readonly pin: PinRecord | undefined;
  readonly biometric: boolean;
  /** Wrong PINs in a row since the last right one, across restarts. */
  readonly failures: number;
}

function readPin(): PinRecord | undefined {
  const text = LocalStorageManager.getString(AppLockKeys.pin);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPinRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The app lock's settings in the persistent store. */
export const AppLockStore = {
  /** What is stored; a value that cannot be read counts as absent. */
  read(): AppLockSettings {
    let biometric = false;
    let failures = 0;
    try {
      biometric = LocalStorageManager.getBool(AppLockKeys.biometric) === true;
      failures = Math.max(0, Math.trunc(LocalStorageManager.getNum(AppLockKeys.failures) ?? 0));
    } catch {
      // A value of the wrong type: as if never written.
    }
    return { pin: readPin(), biometric, failures };
  },

  async savePin(record: PinRecord): Promise<void> {
    await LocalStorageManager.setString(AppLockKeys.pin, JSON.stringify(record));
    await LocalStorageManager.setNum(AppLockKeys.failures, 0);
  },

  setBiometric(on: boolean): Promise<void> {
    return LocalStorageManager.setBool(AppLockKeys.biometric, on);
  },

  setFailures(count: number): Promise<void> {
    return LocalStorageManager.setNum(AppLockKeys.failures, count);
  },

  /** Removes every key, each on its own, so one failed removal does not keep the others. */
  clear(): Promise<void> {
    return LocalStorageManager.removeAll(Object.values(AppLockKeys));
  },
};
