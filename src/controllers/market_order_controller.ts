import { Controller } from '../kit/controller';
import type { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { Wallet } from '../models/view_models/market/wallet';
import { MarketOrderCore } from './order/market_order_core';

/**
 * The order screen of one asset and side, opened from a market card: a thin controller that gives
 * its core the route's asset and side and lives with the route. The screen reads the order itself
 * (amount, preview, submission) from `core`, the same object the instant buy/sell screen uses.
 */
export class MarketOrderController extends Controller {
  readonly core: MarketOrderCore;

  constructor(
    readonly type: MarketOrderType,
    readonly wallet: Wallet,
    core: MarketOrderCore = new MarketOrderCore(),
  ) {
    super();
    this.core = core;
  }

  override onInit(): void {
    this.core.configure(this.type, this.wallet);
  }

  override onClose(): void {
    // A core passed to the constructor is disposed as well, so it must not be shared with another
    // controller.
    this.core.dispose();
  }
}
