import type { Wallet } from '../models/view_models/market/wallet';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';

export interface WalletPermissions {
  readonly canBuy: boolean;
  readonly canSell: boolean;
}

/** Which sides an asset may be traded on, from its first setting; none without settings. */
export function resolveWalletSetting(wallet: Wallet): WalletPermissions {
  const setting = wallet.wallet_settings?.[0];
  return { canBuy: setting?.is_buy ?? false, canSell: setting?.is_sell ?? false };
}

/** Whether the asset allows the side. */
export function allowsSide(wallet: Wallet, side: MarketOrderType): boolean {
  const { canBuy, canSell } = resolveWalletSetting(wallet);
  return side === MarketOrderType.buy ? canBuy : canSell;
}
