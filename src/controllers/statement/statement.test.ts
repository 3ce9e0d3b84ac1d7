// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { DayRange } from '../../app/config/jalali_days';
import { Order } from '../../models/view_models/finance_operation/order';
import { WalletTransaction } from '../../models/view_models/wallet/wallet_transaction';
import { BALANCE_NOTES, ordersStatement, walletStatement, type WalletFigures } from './statement';

const RANGE: DayRange = { from: { year: 1405, month: 7, day: 1 }, to: { year: 1405, month: 7, day: 30 } };
const AT = new Date(0);

const move = (date: string, amount: string | number | null, more: Record<string, string> = {}) =>
  WalletTransaction.fromJson({
    wallet: 'USD',
    wallet_title: 'دلار',
    amount,
    desc: `شرح ${date}`,
    issue_date: date,
    value_type: 'دلار',
    status: 'موفق',
    type: 'خرید',
    ...more,
  });

/** Newest first: one after the range, three in it, one before it. */
const ROWS = [
  move('1405/08/02 10:00', '-1.5'),
  move('1405/07/30 23:59', '2'),
  move('1405/07/15 12:00', '0.25'),
  move('1405/07/01 00:00', '-0.75'),
  move('1405/06/31 09:00', '5'),
];

const figures = (over: Partial<WalletFigures> = {}): WalletFigures => ({
  walletTitle: 'دلار',
  unit: 'دلار',
  rows: ROWS,
  wholeHistory: false,
  balanceBefore: '10',
  balanceAfter: '10',
  ...over,
});

describe('walletStatement', () => {
  it('works the balances back from the balance now, and each movement’s balance after it', () => {
    const s = walletStatement(figures(), RANGE, AT);
    // Closing: 10 less the movement after the range; opening: that less the range's three.
    expect([s.closing, s.opening, s.balanceNote]).toEqual(['11.5', '10', undefined]);
    expect(s.movements.map((m) => [m.date, m.amount, m.balanceAfter, m.direction])).toEqual([
      ['1405/07/01 00:00', '-0.75', '9.25', 'withdrawal'],
      ['1405/07/15 12:00', '0.25', '9.5', 'deposit'],
      ['1405/07/30 23:59', '2', '11.5', 'deposit'],
    ]);
    expect([s.totalIn, s.totalOut]).toEqual(['2.25', '0.75']);
  });

  it('checks a whole history against the balance: the movements must add up to it', () => {
    // The row before the range is the oldest there is: the balance before it must have been 0.
    const whole = walletStatement(figures({ wholeHistory: true }), RANGE, AT);
    expect([whole.opening, whole.balanceNote]).toEqual([undefined, BALANCE_NOTES.mismatch]);
    const adds = walletStatement(
      figures({ wholeHistory: true, balanceBefore: '5', balanceAfter: '5' }),
      RANGE,
      AT,
    );
    expect([adds.opening, adds.closing, adds.balanceNote]).toEqual(['5', '6.5', undefined]);
  });

  it.each([
    ['the balance moved while the pages were read', figures({ balanceAfter: '11' }), BALANCE_NOTES.moving],
    ['no balance for the wallet', figures({ balanceBefore: null }), BALANCE_NOTES.noBalance],
    [
      'an amount in the range that does not read',
      figures({ rows: [ROWS[0], move('1405/07/10 08:00', 'abc'), ROWS[4]] }),
      BALANCE_NOTES.unreadable,
    ],
    [
      'a date after the range start that does not read',
      figures({ rows: [ROWS[0], move('دیروز', '1'), ROWS[4]] }),
      BALANCE_NOTES.unreadable,
    ],
    [
      'a failed movement, which may or may not have moved the balance',
      figures({ rows: [move('1405/07/10 08:00', '1', { status: 'ناموفق' })] }),
      BALANCE_NOTES.failed,
    ],
  ])('leaves the balances out, saying why, for %s', (_, given, note) => {
    const s = walletStatement(given, RANGE, AT);
    expect([s.opening, s.closing, s.balanceNote]).toEqual([undefined, undefined, note]);
    expect(s.movements.every((m) => m.balanceAfter === undefined)).toBe(true);
  });

  it('past the first row older than the range, no row counts, readable or not', () => {
    const rows = [...ROWS, move('نامعلوم', 'abc'), move('1405/07/20 10:00', '1')];
    const s = walletStatement(figures({ rows }), RANGE, AT);
    expect([s.movements.length, s.closing, s.balanceNote]).toEqual([3, '11.5', undefined]);
  });

  it('keeps an amount whole, however long, in plain digits', () => {
    const s = walletStatement(
      figures({
        rows: [move('1405/07/10 08:00', '12345678901234567890.123456')],
        balanceAfter: '1',
        balanceBefore: '1',
      }),
      RANGE,
      AT,
    );
    expect(s.movements[0].amount).toBe('12345678901234567890.123456');
    expect(s.opening).toBe('-12345678901234567889.123456');
  });
});

const order = (id: number, date: string, type: string, price: number, fee: number) =>
  Order.fromJson({
    id,
    order_type: type,
    issue_date_TO_shamsi: date,
    wallet: 'AUX-18',
    wallet_title: 'طلای آب‌شده',
    amount: 0.136,
    fee,
    price,
    unit_price: 7_000_000,
    status: 'موفق',
  });

describe('ordersStatement', () => {
  it('lists the range’s orders oldest first, each once, with the sums of buys, sales and fees', () => {
    const rows = [
      order(9, '1405/08/01 10:00', 'خرید', 1_000_000, 5000),
      order(8, '1405/07/20 10:00', 'فروش', 900_000, 4500),
      // The page shifted while it was read: the same order again.
      order(8, '1405/07/20 10:00', 'فروش', 900_000, 4500),
      order(7, '1405/07/02 10:00', 'خرید', 2_000_000, 10_000),
      order(6, '1405/06/30 10:00', 'خرید', 3_000_000, 15_000),
    ];
    const s = ordersStatement(rows, new Map([['AUX-18', 'گرم']]), RANGE, AT);
    expect(s.orders.map((o) => [o.id, o.kind, o.amount, o.unit, o.price, o.fee])).toEqual([
      ['7', 'buy', '0.136', 'گرم', '2000000', '10000'],
      ['8', 'sell', '0.136', 'گرم', '900000', '4500'],
    ]);
    expect([s.totalBuys, s.totalSells, s.totalFees]).toEqual(['2000000', '900000', '14500']);
  });
});
