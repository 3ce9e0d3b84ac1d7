// A statement of one history over a range of days, worked out from the rows the service listed: the
// movements of a wallet with its opening and closing balance, or the orders with their sums.
import Big from 'big.js';

import { dayKey, type DayRange, type JalaliDay } from '../../app/config/jalali_days';
import { Status } from '../../models/view_models/finance_operation/enums';
import type { Order } from '../../models/view_models/finance_operation/order';
import type { WalletTransaction } from '../../models/view_models/wallet/wallet_transaction';
import { doubleText } from '../../models/record';
import { MOVEMENT_ROWS, ORDER_ROWS, type MovementKind, type OrderKind } from '../history/history_rows';

/** A number as plain decimal digits (no grouping, no exponent), or null when it does not read. */
function plain(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  try {
    return new Big(text.trim()).toFixed();
  } catch {
    return null;
  }
}

const orDash = (text: string | undefined) => (text?.trim() ? text.trim() : '-');

export interface StatementMovement {
  /** As the service wrote it ("1403/05/12 14:30"). */
  readonly date: string;
  readonly type: string;
  readonly description: string;
  /** Signed, in plain digits; empty when the service's amount does not read. */
  readonly amount: string;
  readonly direction: MovementKind | null;
  readonly status: string;
  /** The balance once this movement was made; absent when the balances cannot be worked out. */
  readonly balanceAfter?: string;
}

export interface WalletStatement {
  readonly kind: 'wallet';
  readonly walletTitle: string;
  readonly unit: string;
  readonly range: DayRange;
  readonly madeAt: Date;
  /** Oldest first. */
  readonly movements: readonly StatementMovement[];
  /** Both present, or both absent with `balanceNote` saying why. */
  readonly opening?: string;
  readonly closing?: string;
  readonly balanceNote?: string;
  readonly totalIn: string;
  readonly totalOut: string;
}

export interface StatementOrder {
  readonly date: string;
  readonly id: string;
  readonly type: string;
  readonly kind: OrderKind | null;
  readonly asset: string;
  /** Plain digits; the quantity in `unit`, the sums in toman. */
  readonly amount: string;
  readonly unit: string;
  readonly unitPrice: string;
  readonly fee: string;
  readonly price: string;
  readonly status: string;
}

export interface OrdersStatement {
  readonly kind: 'orders';
  readonly range: DayRange;
  readonly madeAt: Date;
  /** Oldest first. */
  readonly orders: readonly StatementOrder[];
  /** Sums in toman of the buys, the sales and the fees of the range. */
  readonly totalBuys: string;
  readonly totalSells: string;
  readonly totalFees: string;
}

export type Statement = WalletStatement | OrdersStatement;

/** Where a row stands against the range: after it, in it, before it, or unknown (no readable day). */
type Place = 'newer' | 'in' | 'older' | 'unknown';

function placeOf(day: JalaliDay | null, range: DayRange): Place {
  if (day === null) return 'unknown';
  const key = dayKey(day);
  if (key > dayKey(range.to)) return 'newer';
  return key < dayKey(range.from) ? 'older' : 'in';
}

export const BALANCE_NOTES = {
  moving: 'در حین تهیه صورت‌حساب تراکنش تازه‌ای ثبت شد؛ مانده‌ها نیامده است. دوباره بسازید.',
  unreadable: 'تاریخ یا مبلغ برخی تراکنش‌ها خوانا نبود؛ مانده‌ها محاسبه نشد.',
  failed: 'برخی تراکنش‌ها ناموفق‌اند و اثرشان بر موجودی معلوم نیست؛ مانده‌ها محاسبه نشد.',
  noBalance: 'موجودی این کیف پول دریافت نشد؛ مانده‌ها محاسبه نشد.',
  mismatch: 'جمع تراکنش‌ها با موجودی کیف پول نمی‌خواند؛ مانده‌ها محاسبه نشد.',
} as const;

export interface WalletFigures {
  walletTitle: string;
  unit: string;
  /** Newest first, as listed, from the newest down to the first row older than the range (or the end). */
  rows: readonly WalletTransaction[];
  /** Every movement of the wallet was listed: nothing older exists. */
  wholeHistory: boolean;
  /** The wallet's balance when the listing began and when it ended, as the service gave it. */
  balanceBefore: string | null;
  balanceAfter: string | null;
}

/**
 * The movements of the range, oldest first, and the balances around them. The closing balance is
 * the balance now less every movement after the range; the opening one is the closing less the
 * range's movements. They are left out, with the reason, whenever the rows cannot give them
 * exactly: the balance moved while the pages were read, a row's day or amount does not read, a
 * failed movement may or may not have moved the balance, or (the whole history read) the movements
 * do not add up to the balance.
 */
export function walletStatement(figures: WalletFigures, range: DayRange, madeAt: Date): WalletStatement {
  const { rows } = figures;
  const balanceBefore = plain(figures.balanceBefore ?? undefined);
  const balanceNow = plain(figures.balanceAfter ?? undefined);
  let note: string | undefined;
  const noteOnce = (text: string) => (note ??= text);
  if (balanceBefore === null || balanceNow === null) noteOnce(BALANCE_NOTES.noBalance);
  else if (balanceBefore !== balanceNow) noteOnce(BALANCE_NOTES.moving);

  let after = new Big(0);
  let within = new Big(0);
  let older = new Big(0);
  let totalIn = new Big(0);
  let totalOut = new Big(0);
  const listed: { row: WalletTransaction; amount: string | null }[] = [];
  let reachedOlder = false;
  for (const row of rows) {
    // Newest first: every row after one older than the range is older too, whatever its day says.
    const place: Place = reachedOlder ? 'older' : placeOf(MOVEMENT_ROWS.dayOf(row), range);
    reachedOlder ||= place === 'older';
    const amount = plain(row.amount);
    const counts = place !== 'older' || figures.wholeHistory;
    if (counts && (place === 'unknown' || amount === null)) noteOnce(BALANCE_NOTES.unreadable);
    if (place !== 'older' && row.parsedStatus === Status.FAILED) noteOnce(BALANCE_NOTES.failed);
    const value = new Big(amount ?? 0);
    if (place === 'newer') after = after.plus(value);
    if (place === 'older') older = older.plus(value);
    if (place !== 'in') continue;
    within = within.plus(value);
    if (value.gt(0)) totalIn = totalIn.plus(value);
    else totalOut = totalOut.minus(value);
    listed.push({ row, amount });
  }

  let closing: Big | undefined;
  if (note === undefined) {
    closing = new Big(balanceNow!).minus(after);
    if (figures.wholeHistory && !closing.minus(within).minus(older).eq(0)) {
      noteOnce(BALANCE_NOTES.mismatch);
      closing = undefined;
    }
  }

  // Walking back from the closing balance gives each movement's balance after it.
  let running = closing;
  const movements: StatementMovement[] = listed.map(({ row, amount }) => {
    const balance = running?.toFixed();
    if (running) running = running.minus(new Big(amount ?? 0));
    return {
      date: row.issue_date?.trim() ?? '',
      type: orDash(row.type),
      description: row.desc?.trim() ?? '',
      amount: amount ?? '',
      direction: MOVEMENT_ROWS.kindOf(row),
      status: orDash(row.status),
      balanceAfter: balance,
    };
  });
  movements.reverse();

  return {
    kind: 'wallet',
    walletTitle: figures.walletTitle,
    unit: figures.unit,
    range,
    madeAt,
    movements,
    opening: closing && closing.minus(within).toFixed(),
    closing: closing?.toFixed(),
    balanceNote: note,
    totalIn: totalIn.toFixed(),
    totalOut: totalOut.toFixed(),
  };
}

const number = (n: number | undefined) => (n === undefined ? '' : (plain(doubleText(n)) ?? ''));

/**
 * The orders of the range, oldest first, each once (a page that shifted while the list was read may
 * repeat one), with the sums of the buys, sales and fees in toman.
 */
export function ordersStatement(
  rows: readonly Order[],
  units: ReadonlyMap<string, string>,
  range: DayRange,
  madeAt: Date,
): OrdersStatement {
  const seen = new Set<number>();
  const orders: StatementOrder[] = [];
  let buys = new Big(0);
  let sells = new Big(0);
  let fees = new Big(0);
  for (const o of rows) {
    if (placeOf(ORDER_ROWS.dayOf(o), range) !== 'in') continue;
    if (o.id !== undefined) {
      if (seen.has(o.id)) continue;
      seen.add(o.id);
    }
    const kind = ORDER_ROWS.kindOf(o);
    const price = number(o.price);
    if (kind === 'buy') buys = buys.plus(price || 0);
    if (kind === 'sell') sells = sells.plus(price || 0);
    fees = fees.plus(number(o.fee) || 0);
    orders.push({
      date: o.issue_date_TO_shamsi?.trim() ?? '',
      id: o.id === undefined ? '' : String(o.id),
      type: orDash(o.order_type),
      kind,
      asset: o.wallet_title?.trim() || (o.wallet ?? ''),
      amount: number(o.amount),
      unit: (o.wallet && units.get(o.wallet)) ?? '',
      unitPrice: number(o.unit_price),
      fee: number(o.fee),
      price,
      status: orDash(o.status),
    });
  }
  orders.reverse();
  return {
    kind: 'orders',
    range,
    madeAt,
    orders,
    totalBuys: buys.toFixed(),
    totalSells: sells.toFixed(),
    totalFees: fees.toFixed(),
  };
}
