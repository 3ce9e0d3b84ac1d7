// The kinds and days of the two histories' rows, for their filters and their statements.
import { dayOfServiceText } from '../../app/config/jalali_days';
import { OrderType } from '../../models/view_models/finance_operation/enums';
import type { Order } from '../../models/view_models/finance_operation/order';
import type { WalletTransaction } from '../../models/view_models/wallet/wallet_transaction';
import type { HistoryRows } from './history_filter';

/** Money into the wallet or out of it, whatever moved it (a payment, a trade, a withdrawal). */
export type MovementKind = 'deposit' | 'withdrawal';

export type OrderKind = 'buy' | 'sell';

/** The sign of a movement's amount; none for an amount that is absent, unreadable or zero. */
function directionOf(amount: string | undefined): MovementKind | null {
  const n = Number(amount?.trim() || NaN);
  if (!Number.isFinite(n) || n === 0) return null;
  return n > 0 ? 'deposit' : 'withdrawal';
}

export const MOVEMENT_ROWS: HistoryRows<WalletTransaction, MovementKind> = {
  kindOf: (t) => directionOf(t.amount),
  dayOf: (t) => dayOfServiceText(t.issue_date),
};

export const ORDER_ROWS: HistoryRows<Order, OrderKind> = {
  kindOf: (o) =>
    o.parsedOrderType === OrderType.BUY ? 'buy' : o.parsedOrderType === OrderType.SELL ? 'sell' : null,
  dayOf: (o) => dayOfServiceText(o.issue_date_TO_shamsi),
};
