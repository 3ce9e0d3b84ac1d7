import type { Binding } from '../kit/navigator';
import { Get } from '../kit/get';
import { AuthController } from '../controllers/auth_controller';
import { MarketController } from '../controllers/market_controller';
import { MasterController } from '../controllers/master_controller';
import { OrderListController } from '../controllers/order_list_controller';
import { ProfileController } from '../controllers/profile_controller';
import { WalletController } from '../controllers/wallet_controller';
import { SessionEnd } from '../network/session_end';
import { SharedHttpClient, createSharedHttpClient } from '../network/shared_http_client';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';

/** Root registrations, run once before the first route is built, in this order. */
export class MasterBinding implements Binding {
  dependencies(): void {
    Get.put(TokenStore, new TokenStore());
    Get.put(SharedHttpClient, createSharedHttpClient());
    // Created now: its init hook starts the start-up decision that leaves the splash.
    Get.put(AuthController, new AuthController());
    // The network layer reports an ended session; signing out is the auth controller's business.
    SessionEnd.handler = (hadSession) => Get.find(AuthController).endSession({ hadSession });
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    Get.lazyPut(MasterController, () => new MasterController(), { fenix: true });
    Get.lazyPut(MarketController, () => new MarketController(), { fenix: true });
    Get.lazyPut(OrderListController, () => new OrderListController(), { fenix: true });
    Get.lazyPut(WalletController, () => new WalletController(), { fenix: true });
    Get.put(TestService, new TestService(Get.find(SharedHttpClient)));
  }
}
