import { LocalStorageManager } from './local_storage_manager';
import { isPinRecord, type PinRecord } from './pin_record';

/** The app lock's keys; all of them are in the secure store on Android. */
export const AppLockKeys = {
  pin: 'app_lock_pin',
  biometric: 'app_lock_biometric',
  failures: 'app_lock_failures',
  /** Minutes without a touch before the app locks in the foreground. */
  idleMinutes: 'app_lock_idle_minutes',
  /** Biometry changed on the device: biometric unlock waits for the PIN once. */
  biometricPinDue: 'app_lock_biometric_pin_due',
  /** With the lock off, the first money action offered to set one. */
  stepUpOffered: 'app_lock_step_up_offered',
} as const;

export const IDLE_MINUTES_CHOICES = [1, 5, 15] as const;
export type IdleMinutes = (typeof IDLE_MINUTES_CHOICES)[number];
export const DEFAULT_IDLE_MINUTES: IdleMinutes = 5;

export interface AppLockSettings {
  /** The PIN's digest; none when the lock is off. */
  readonly pin: PinRecord | undefined;
  readonly biometric: boolean;
  /** Wrong PINs in a row since the last right one, across restarts. */
  readonly failures: number;
  readonly idleMinutes: IdleMinutes;
  readonly biometricPinDue: boolean;
  readonly stepUpOffered: boolean;
}

/** A lock key holds something this build did not write: the lock cannot be trusted to be off. */
class Unreadable extends Error {}

function stored<T>(
  key: string,
  read: (key: string) => T | undefined,
  valid: (v: T) => boolean,
): T | undefined {
  let value: T | undefined;
  try {
    value = read(key);
  } catch {
    throw new Unreadable(key);
  }
  if (value !== undefined && !valid(value)) throw new Unreadable(key);
  return value;
}

function readPin(): PinRecord | undefined {
  const text = stored(
    AppLockKeys.pin,
    (k) => LocalStorageManager.getString(k),
    () => true,
  );
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Unreadable(AppLockKeys.pin);
  }
  if (!isPinRecord(value)) throw new Unreadable(AppLockKeys.pin);
  return value;
}

const bool = (key: string): boolean =>
  stored(
    key,
    (k) => LocalStorageManager.getBool(k),
    () => true,
  ) === true;

const num = (key: string, valid: (n: number) => boolean): number | undefined =>
  stored(key, (k) => LocalStorageManager.getNum(k), valid);

const isIdleMinutes = (n: number): n is IdleMinutes =>
  (IDLE_MINUTES_CHOICES as readonly number[]).includes(n);

/** The app lock's settings in the persistent store. */
export const AppLockStore = {
  /**
   * What is stored, or 'unreadable' when any lock key holds a value of the wrong kind: a lock that
   * cannot be read counts as on and broken, never as off.
   */
  read(): AppLockSettings | 'unreadable' {
    try {
      return {
        pin: readPin(),
        biometric: bool(AppLockKeys.biometric),
        failures: num(AppLockKeys.failures, (n) => Number.isInteger(n) && n >= 0) ?? 0,
        idleMinutes:
          (num(AppLockKeys.idleMinutes, isIdleMinutes) as IdleMinutes | undefined) ?? DEFAULT_IDLE_MINUTES,
        biometricPinDue: bool(AppLockKeys.biometricPinDue),
        stepUpOffered: bool(AppLockKeys.stepUpOffered),
      };
    } catch (e) {
      if (e instanceof Unreadable) return 'unreadable';
      throw e;
    }
  },

  /** Whether a start must have the lock ready: a PIN is stored, or a lock record that cannot be read. */
  neededAtStart(): boolean {
    try {
      const settings = this.read();
      return settings === 'unreadable' || settings.pin !== undefined;
    } catch {
      return true; // the store itself failed: the lock decides, never a guess that it is off
    }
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

  setIdleMinutes(minutes: IdleMinutes): Promise<void> {
    return LocalStorageManager.setNum(AppLockKeys.idleMinutes, minutes);
  },

  setBiometricPinDue(due: boolean): Promise<void> {
    return LocalStorageManager.setBool(AppLockKeys.biometricPinDue, due);
  },

  setStepUpOffered(): Promise<void> {
    return LocalStorageManager.setBool(AppLockKeys.stepUpOffered, true);
  },

  /** Removes every key, each on its own, so one failed removal does not keep the others. */
  clear(): Promise<void> {
    return LocalStorageManager.removeAll(Object.values(AppLockKeys));
  },
};
