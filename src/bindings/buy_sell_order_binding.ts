import { MarketOrderController } from '../controllers/market_order_controller';
import { Get } from '../kit/get';
import { Nav, type Binding } from '../kit/navigator';
import { parseBuySellOrderArgs } from './buy_sell_order_args';

/** The order screen: its controller for the asset and side the route was opened with. */
export class BuySellOrderBinding implements Binding {
  dependencies(): void {
    const args = parseBuySellOrderArgs(Nav.arguments);
    // Checked here, before the screen is built: without its asset the screen has nothing to trade.
    if (args === null) throw new Error('/buy-sell-order needs a BuySellOrderArgs argument.');
    Get.lazyPut(MarketOrderController, () => new MarketOrderController(args.type, args.wallet));
  }
}
