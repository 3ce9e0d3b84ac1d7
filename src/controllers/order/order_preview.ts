// What an order at market price costs and brings, before the service decides. Computed exactly, in
// decimals, so the figures agree to the toman with what the service charges when the price has not
// moved; only the results become floating-point numbers.
import Big from 'big.js';

import type { Wallet } from '../../models/view_models/market/wallet';

export interface OrderPreview {
  /** The fee, in toman. */
  readonly fee: number;
  /** Buying: the quantity received; selling: the toman received. */
  readonly receive: number;
}

export const NO_PREVIEW: OrderPreview = Object.freeze({ fee: 0, receive: 0 });

const percentOf = (amount: Big, percent: number | undefined): Big => amount.times(percent ?? 0).div(100);

/** Raised to `min` when below it (a min of 0 is no bound), else cut to `max` when above it. */
function bounded(fee: Big, min: number | undefined, max: number | undefined): Big {
  if (min !== undefined && min > 0 && fee.lt(min)) return new Big(min);
  if (max !== undefined && Number.isFinite(max) && fee.gt(max)) return new Big(max);
  return fee;
}

/**
 * Buying with a sum A of toman: the fee is buy_fee % of A, bounded by buy_fee_min and buy_fee_max
 * (toman), and the rest buys A − fee ÷ buy_price units.
 */
export function previewBuy(wallet: Wallet, sum: Big): OrderPreview {
  const setting = wallet.wallet_settings?.[0];
  if (!setting || sum.lte(0)) return NO_PREVIEW;
  const fee = bounded(percentOf(sum, setting.buy_fee), setting.buy_fee_min, setting.buy_fee_max);
  const net = sum.minus(fee);
  const unit = wallet.buy_price ?? 0;
  if (unit <= 0 || net.lte(0)) return { fee: fee.toNumber(), receive: 0 };
  return { fee: fee.toNumber(), receive: net.div(unit).toNumber() };
}

/**
 * Selling a quantity Q: its worth is Q × sell_price rounded down to whole toman; the fee is
 * sell_fee % of that worth rounded down to whole toman, then bounded by sell_fee_min and
 * sell_fee_max (toman); the seller receives worth − fee, never less than nothing.
 */
export function previewSell(wallet: Wallet, quantity: Big): OrderPreview {
  const setting = wallet.wallet_settings?.[0];
  if (!setting || quantity.lte(0)) return NO_PREVIEW;
  const gross = quantity.times(wallet.sell_price ?? 0);
  const worth = gross.round(0, Big.roundDown);
  const fee = bounded(
    percentOf(worth, setting.sell_fee).round(0, Big.roundDown),
    setting.sell_fee_min,
    setting.sell_fee_max,
  );
  const receive = gross.minus(fee);
  return { fee: fee.toNumber(), receive: receive.gt(0) ? receive.toNumber() : 0 };
}

/**
 * The largest sum a buy can be placed for with `balance` toman: the fee is taken out of the sum, so
 * sum and fee together never exceed it, and the whole balance fits (in whole toman); the asset's
 * highest order value caps it. Null with nothing to spend.
 */
export function maxBuySum(wallet: Wallet, balance: Big): Big | null {
  let sum = balance.round(0, Big.roundDown);
  const highest = wallet.wallet_settings?.[0]?.higher_amount;
  if (highest !== undefined && highest > 0 && sum.gt(highest)) sum = new Big(highest).round(0, Big.roundDown);
  return sum.gt(0) ? sum : null;
}

/** The whole quantity held, cut down to a whole number of the asset's steps ("0.001"); null with nothing to sell. */
export function maxSellQuantity(wallet: Wallet, balance: Big): Big | null {
  const text = wallet.wallet_settings?.[0]?.exchange_steps?.trim() ?? '';
  const step = /^\d*\.?\d+$/.test(text) ? new Big(text) : null;
  const quantity = step && step.gt(0) ? balance.div(step).round(0, Big.roundDown).times(step) : balance;
  return quantity.gt(0) ? quantity : null;
}
