import type { Wallet } from '../../models/view_models/market/wallet';
import type { MarketOrderType } from '../../models/view_models/finance_operation/enums';

/** The argument of the order screen: the asset, with its prices and settings, and the side. */
export class BuySellOrderArgs {
  constructor(
    readonly wallet: Wallet,
    readonly type: MarketOrderType,
  ) {}
}
