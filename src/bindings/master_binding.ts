import type { Binding } from '../kit/navigator';
import { Get } from '../kit/get';
import { AppLockController } from '../controllers/app_lock_controller';
import { AuthController } from '../controllers/auth_controller';
import { BalanceVisibilityController } from '../controllers/balance_visibility_controller';
import { ColorSchemeController } from '../controllers/color_scheme_controller';
import { ProfileController } from '../controllers/profile_controller';
import { ReceiptController } from '../controllers/receipt_controller';
import { SessionController } from '../controllers/session_controller';
import { StartupController } from '../controllers/startup_controller';
import { SessionEnd } from '../network/session_end';
import { SharedHttpClient, createSharedHttpClient } from '../network/shared_http_client';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';

/**
 * What the other features do when a session begins or ends. The session controller knows none of
 * them; each is found when its hook runs.
 */
export function connectSessionHooks(session: SessionController): void {
  // The app lock belongs to the session: a new one is offered it, the next user sets their own.
  session.whenSignedIn(() =>
    Get.isRegistered(AppLockController) ? Get.find(AppLockController).onSignedIn() : undefined,
  );
  // No instance means no cached profile; creating one here would load a profile with no session.
  session.whenSignedOut(() => {
    if (Get.isCreated(ProfileController)) Get.find(ProfileController).clearProfileCache();
  });
  session.whenSignedOut(() =>
    Get.isRegistered(AppLockController) ? Get.find(AppLockController).forget() : undefined,
  );
  // The network layer reports a session whose renewal was refused; the lock, too many wrong PINs or
  // a lock record it cannot read.
  SessionEnd.handler = (hadSession) => session.endSession({ hadSession });
  if (Get.isRegistered(AppLockController)) {
    Get.find(AppLockController).onSessionMustEnd = (notice) =>
      session.endSession({ hadSession: true, notice });
  }
}

/**
 * The root binding: what lives for the whole run, registered once before the first route is built,
 * in this order. (The product calls it so; the master page's own binding is MasterTabsBinding.)
 */
export class MasterBinding implements Binding {
  dependencies(): void {
    Get.put(TokenStore, new TokenStore());
    Get.put(SharedHttpClient, createSharedHttpClient());
    // Before the start-up decision: a cold start with the lock on opens locked.
    Get.put(AppLockController, new AppLockController());
    connectSessionHooks(Get.put(SessionController, new SessionController()));
    Get.put(AuthController, new AuthController());
    // Created now: its init hook starts the start-up decision that leaves the splash.
    Get.put(StartupController, new StartupController());
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
    Get.put(ColorSchemeController, new ColorSchemeController());
    Get.put(ReceiptController, new ReceiptController());
    Get.put(TestService, new TestService(Get.find(SharedHttpClient)));
    // The master page's own controllers are registered when its code loads (MasterTabsBinding).
  }
}
