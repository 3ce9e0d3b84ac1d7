import { AppLockController } from '../controllers/app_lock_controller';
import { Get } from '../kit/get';

/**
 * The app lock's registration, a chunk of its own with the lock's code: run once, when the lock is
 * first needed (`AppLockGate.ready`). `endSession` is given before the lock starts: made while a
 * screen of the session shows, it may have to end the session at once (a record it cannot read).
 */
export function registerAppLock(endSession: AppLockController['onSessionMustEnd']): AppLockController {
  if (Get.isRegistered(AppLockController)) return Get.find(AppLockController);
  const lock = new AppLockController();
  lock.onSessionMustEnd = endSession;
  return Get.put(AppLockController, lock);
}
