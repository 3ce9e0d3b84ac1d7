// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Order } from '../../models/view_models/finance_operation/order';
import { WalletTransaction } from '../../models/view_models/wallet/wallet_transaction';
import { HistoryFilter } from './history_filter';
import { MOVEMENT_ROWS, ORDER_ROWS } from './history_rows';

const move = (amount: string | number | null, issue_date = '1405/07/10 08:00') =>
  WalletTransaction.fromJson({ amount, issue_date, type: 'خرید' });

describe('the rows of the histories', () => {
  it.each([
    ['1500000', 'deposit'],
    ['-0.136', 'withdrawal'],
    [2.5, 'deposit'],
    ['0', null],
    ['-0.000', null],
    ['abc', null],
    ['', null],
    [null, null],
  ] as const)('a movement of %j is %s, by its sign, whatever its type says', (amount, kind) => {
    expect(MOVEMENT_ROWS.kindOf(move(amount))).toBe(kind);
  });

  it('dates an order by its Solar Hijri text, and a kind by its parsed type', () => {
    const o = Order.fromJson({ order_type: 'فروش', issue_date_TO_shamsi: '1405/7/9 10:00', issue_date: 1 });
    expect([ORDER_ROWS.kindOf(o), ORDER_ROWS.dayOf(o)]).toEqual(['sell', { year: 1405, month: 7, day: 9 }]);
    expect(ORDER_ROWS.kindOf(Order.fromJson({ order_type: 'تبدیل' }))).toBeNull();
  });
});

describe('HistoryFilter', () => {
  const range = { from: { year: 1405, month: 7, day: 1 }, to: { year: 1405, month: 7, day: 31 } };

  it('keeps the chosen kind and days; a second tap on the kind shows every kind again', () => {
    const f = new HistoryFilter(MOVEMENT_ROWS);
    expect(f.predicate).toBeNull();
    f.setKind('withdrawal');
    f.setRange(range);
    const keeps = f.predicate!;
    expect(
      [move('-1'), move('1'), move('-1', '1405/08/01 00:00'), move('-1', 'دیروز')].map((t) =>
        keeps.matches(t),
      ),
    ).toEqual([true, false, false, false]);
    // Newest first: a row before the range ends the search; one with no readable day does not.
    expect([move('-1', '1405/06/31 23:59'), move('-1', 'دیروز')].map((t) => keeps.isPast!(t))).toEqual([
      true,
      false,
    ]);
    f.setKind('withdrawal');
    expect([f.kind, f.isActive]).toEqual([null, true]);
    f.clear();
    expect([f.isActive, f.predicate]).toEqual([false, null]);
  });
});
