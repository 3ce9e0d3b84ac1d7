import type { Binding } from '../kit/navigator';
import { Get } from '../kit/get';
import type { AppLockController } from '../controllers/app_lock_controller';
import { AppLockGate } from '../controllers/app_lock_gate';
import { AuthController } from '../controllers/auth_controller';
import { BalanceVisibilityController } from '../controllers/balance_visibility_controller';
import { ColorSchemeController } from '../controllers/color_scheme_controller';
import { MoneyChanges } from '../controllers/money_changes';
import { ReceiptController } from '../controllers/receipt_controller';
import { ResultSheetController } from '../controllers/result_sheet_controller';
import { SessionController } from '../controllers/session_controller';
import { StartupController } from '../controllers/startup_controller';
import { SessionEnd } from '../network/session_end';
import { SharedHttpClient, createSharedHttpClient } from '../network/shared_http_client';
import { AppLockStore } from '../services/app_lock_store';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';

/**
 * What the other features do when a session begins or ends. The session controller knows none of
 * them; each is found when its hook runs.
 */
export function connectSessionHooks(session: SessionController): void {
  const gate = () => (Get.isRegistered(AppLockGate) ? Get.find(AppLockGate) : undefined);
  // The app lock belongs to the session: a new one is offered it, the next user sets their own.
  session.whenSignedIn(async () => {
    const lock = await gate()?.ready();
    await lock?.onSignedIn();
  });
  // The profile's code comes with the session's screens (ProfileBinding), and with it what to forget.
  session.whenSignedOut(async () => (await import('./profile_binding')).forgetProfile());
  // A lock whose code has not come yet has nothing in memory: its record goes from the store.
  session.whenSignedOut(() => {
    const lock = gate()?.lock;
    if (lock) return lock.forget();
    return gate() ? AppLockStore.clear() : undefined;
  });
  // The network layer reports a session whose renewal was refused; the lock, too many wrong PINs or
  // a lock record it cannot read.
  SessionEnd.handler = (hadSession) => session.endSession({ hadSession });
}

/** The app lock, with its code, when the gate first asks for it; its end of the session is the session's. */
async function loadAppLock(): Promise<AppLockController> {
  const { registerAppLock } = await import('./app_lock_binding');
  return registerAppLock((notice) => Get.find(SessionController).endSession({ hadSession: true, notice }));
}

/**
 * The root binding: what lives for the whole run, registered once before the first route is built,
 * in this order. (The product calls it so; the master page's own binding is MasterTabsBinding.)
 */
export class MasterBinding implements Binding {
  dependencies(): void {
    Get.put(TokenStore, new TokenStore());
    // What the money actions changed, for every list and total that shows money.
    Get.put(MoneyChanges, new MoneyChanges());
    Get.put(SharedHttpClient, createSharedHttpClient());
    // Before the start-up decision: a cold start with the lock on opens locked.
    Get.put(AppLockGate, new AppLockGate(loadAppLock));
    connectSessionHooks(Get.put(SessionController, new SessionController()));
    Get.put(AuthController, new AuthController());
    // Created now: its init hook starts the start-up decision that leaves the splash.
    Get.put(StartupController, new StartupController());
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
    Get.put(ColorSchemeController, new ColorSchemeController());
    Get.put(ReceiptController, new ReceiptController());
    Get.put(ResultSheetController, new ResultSheetController());
    Get.put(TestService, new TestService(Get.find(SharedHttpClient)));
    // The master page's own controllers are registered when its code loads (MasterTabsBinding), the
    // profile with every screen of a session (ProfileBinding).
  }
}
