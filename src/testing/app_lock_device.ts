// The app lock on a device the test controls: its biometry, its app state and its touches.
import type { BiometricOutcome } from '../app/config/biometric_unlock';
import { AppLockController } from '../controllers/app_lock_controller';
import type { AppLockPlatform } from '../controllers/app_lock_platform';
import { Get } from '../kit/get';
import { putAppLockAsLoaded } from './test_app';
import { AppLockKeys, AppLockStore } from '../services/app_lock_store';
import { LocalStorageManager } from '../services/local_storage_manager';
import { PinHasher } from '../services/pin_hasher';

/** A device whose biometry and app state the test decides. */
export class FakeDevice implements AppLockPlatform {
  available = false;
  outcomes: BiometricOutcome[] = [];
  prompts = 0;
  minimized = 0;
  private listener: ((active: boolean) => void) | undefined;
  private activity: (() => void) | undefined;
  readonly biometric = {
    isAvailable: async () => this.available,
    authenticate: async () => {
      this.prompts += 1;
      return this.outcomes.shift() ?? 'cancelled';
    },
  };
  onForegroundChange(listener: (active: boolean) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  onActivity(listener: () => void): () => void {
    this.activity = listener;
    return () => (this.activity = undefined);
  }
  minimize(): void {
    this.minimized += 1;
  }
  goBackground(): void {
    this.listener?.(false);
  }
  comeBack(): void {
    this.listener?.(true);
  }
  touch(): void {
    this.activity?.();
  }
}

/** Cheap enough for tests; the digest is the same kind the app stores. */
export const fastHasher = new PinHasher(1000);

/**
 * The app lock as the root binding registers it, on `device`, started with what the store holds:
 * with `pin` the lock is on (and opened with it: a money action then asks for that PIN); without it
 * the lock is off, and its offer to set one counts as made unless `offerMade` is false (then the
 * store decides: empty, the first money action offers it).
 */
export async function putAppLock(
  device: FakeDevice,
  { pin, offerMade = true }: { pin?: string; offerMade?: boolean } = {},
): Promise<AppLockController> {
  if (pin !== undefined) await AppLockStore.savePin(await fastHasher.hash(pin));
  else await LocalStorageManager.remove(AppLockKeys.pin);
  if (pin === undefined && offerMade) await AppLockStore.setStepUpOffered();
  if (Get.isRegistered(AppLockController)) Get.delete(AppLockController);
  const lock = putAppLockAsLoaded(new AppLockController({ hasher: fastHasher, platform: device }));
  // A cold start with the lock on opens locked: the PIN opens it, as the user would.
  if (pin !== undefined) await lock.unlock(pin);
  return lock;
}
