// A route's argument sits beside its binding, and is imported from any layer that opens the route
// (the lint counts these modules among the records).
import type { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { Wallet } from '../models/view_models/market/wallet';

/** The argument of `/buy-sell-order`: the asset, with its prices and settings, and the side. */
export class BuySellOrderArgs {
  constructor(
    readonly wallet: Wallet,
    readonly type: MarketOrderType,
  ) {}
}

/** The argument the order screen was opened with, or null when it was given none it can trade. */
export function parseBuySellOrderArgs(argument: unknown): BuySellOrderArgs | null {
  return argument instanceof BuySellOrderArgs ? argument : null;
}
