import { Get } from '../kit/get';
import type { Binding } from '../kit/navigator';
import { MarketController } from '../controllers/market_controller';
import { MasterController } from '../controllers/master_controller';
import { OrderListController } from '../controllers/order_list_controller';
import { TotalWorthController } from '../controllers/total_worth_controller';
import { WalletController } from '../controllers/wallet_controller';

/**
 * The binding of the master PAGE (`/master`), not the root one (that is MasterBinding): its tabs'
 * controllers, registered for the rest of the run once the page's code has loaded (only that page
 * uses them), each made when its tab is first shown and made again after it went.
 */
export class MasterTabsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MasterController, () => new MasterController(), { fenix: true });
    Get.lazyPut(MarketController, () => new MarketController(), { fenix: true });
    Get.lazyPut(OrderListController, () => new OrderListController(), { fenix: true });
    Get.lazyPut(WalletController, () => new WalletController(), { fenix: true });
    // Created with the home tab; it goes with the master page.
    Get.lazyPut(TotalWorthController, () => new TotalWorthController(), { fenix: true });
  }
}
