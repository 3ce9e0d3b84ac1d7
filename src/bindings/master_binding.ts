import type { Binding } from '../kit/navigator';
import { Get } from '../kit/get';
import { AppLockController, TOO_MANY_FAILURES_MESSAGE } from '../controllers/app_lock_controller';
import { AuthController } from '../controllers/auth_controller';
import { BalanceVisibilityController } from '../controllers/balance_visibility_controller';
import { ProfileController } from '../controllers/profile_controller';
import { ReceiptController } from '../controllers/receipt_controller';
import { SessionEnd } from '../network/session_end';
import { SharedHttpClient, createSharedHttpClient } from '../network/shared_http_client';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';

/** Root registrations, run once before the first route is built, in this order. */
export class MasterBinding implements Binding {
  dependencies(): void {
    Get.put(TokenStore, new TokenStore());
    Get.put(SharedHttpClient, createSharedHttpClient());
    // Before the start-up decision: a cold start with the lock on opens locked.
    const lock = Get.put(AppLockController, new AppLockController());
    // Created now: its init hook starts the start-up decision that leaves the splash.
    Get.put(AuthController, new AuthController());
    // The network layer reports an ended session; signing out is the auth controller's business.
    SessionEnd.handler = (hadSession) => Get.find(AuthController).endSession({ hadSession });
    lock.onTooManyFailures = () =>
      Get.find(AuthController).endSession({ hadSession: true, notice: TOO_MANY_FAILURES_MESSAGE });
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
    Get.put(ReceiptController, new ReceiptController());
    Get.put(TestService, new TestService(Get.find(SharedHttpClient)));
    // The master page's own controllers are registered when its code loads (MasterTabsBinding).
  }
}
