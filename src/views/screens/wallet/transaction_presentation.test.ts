import { describe, expect, it } from 'vitest';

import AddCardRounded from '@mui/icons-material/AddCardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import { formatToman } from '../../../app/config/formatters';
import { colorValue } from '../../../app/core/theme/color_scheme';
import { Status } from '../../../models/view_models/finance_operation/enums';
import { WalletTransaction } from '../../../models/view_models/wallet/wallet_transaction';
import {
  mapDisplayAmount,
  mapTransactionLeading,
  mapTransactionTitle,
  statusColors,
} from './transaction_presentation';
import { walletTitle } from './wallet_title';

const tx = (values: ConstructorParameters<typeof WalletTransaction>[0]) =>
  new WalletTransaction({ wallet_title: 'تومان', ...values });

/** The colours of a look as the light scheme draws them. */
const drawn = <T extends object>(look: T) =>
  Object.fromEntries(Object.entries(look).map(([k, v]) => [k, typeof v === 'string' ? colorValue(v) : v]));

describe('transaction presentation', () => {
  it.each([
    [{ type: 'Sell' }, 'واریز  تومان', '#28A745', 'rgba(40, 167, 69, 0.12)', ArrowDownwardRounded],
    [{ type: 'فروش' }, 'واریز  تومان', '#28A745', 'rgba(40, 167, 69, 0.12)', ArrowDownwardRounded],
    [{ type: 'Buy' }, 'برداشت  تومان', '#DC3545', 'rgba(220, 53, 69, 0.12)', ArrowUpwardRounded],
    [{ type: 'برداشت' }, 'برداشت  تومان', '#DC3545', 'rgba(220, 53, 69, 0.12)', ArrowUpwardRounded],
    [{ type: 'خرید آنی' }, 'برداشت  تومان', '#DC3545', 'rgba(220, 53, 69, 0.12)', ArrowUpwardRounded],
    // the title puts the sale first, the icon the credit increase
    [
      { type: 'Sell', desc: 'افزایش اعتبار از درگاه' },
      'واریز  تومان',
      '#2563EB',
      'rgba(37, 99, 235, 0.12)',
      AddCardRounded,
    ],
    [
      { type: 'واریز', desc: 'افزایش اعتبار از درگاه' },
      'افزایش اعتبار  تومان',
      '#2563EB',
      'rgba(37, 99, 235, 0.12)',
      AddCardRounded,
    ],
    [{ type: 'انتقال' }, 'تومان', '#605A5A', 'rgba(96, 90, 90, 0.12)', CircleOutlined],
    [{ type: 'انتقال', wallet_title: undefined }, '', '#605A5A', 'rgba(96, 90, 90, 0.12)', CircleOutlined],
  ])('%j → %j', (values, title, color, tint, icon) => {
    const t = tx(values);
    expect(mapTransactionTitle(t)).toBe(title);
    expect(drawn(mapTransactionLeading(t))).toEqual({ color, tint, icon });
  });

  it.each([
    ['-1500000', '1500000.0', '1,500,000'],
    ['2.5', '2.5', '2.5'],
    ['-0.069', '0.069', '0.069'],
    [undefined, '0.0', '0'],
    ['abc', '0.0', '0'],
    ['', '0.0', '0'],
  ])('amount %j shows %s, formatted %s', (amount, display, shown) => {
    expect(mapDisplayAmount(amount)).toBe(display);
    expect(formatToman(mapDisplayAmount(amount))).toBe(shown);
  });

  it('status colours follow the parsed status; text darkened to stay readable on the tint', () => {
    expect(drawn(statusColors(tx({ status: 'در انتظار' }).parsedStatus))).toEqual({
      fill: 'rgba(1, 33, 90, 0.14)',
      text: '#01215A',
    });
    expect(drawn(statusColors(Status.FAILED))).toEqual({ fill: 'rgba(220, 53, 69, 0.14)', text: '#C82333' });
    expect(drawn(statusColors(Status.VERIFIED))).toEqual({
      fill: 'rgba(40, 167, 69, 0.14)',
      text: '#1B7431',
    });
    expect(drawn(statusColors(undefined))).toEqual({ fill: 'rgba(204, 204, 204, 0.14)', text: '#616161' });
  });

  it.each([
    ['IRT', 'تاریخچه تراکنش‌های تومان'],
    ['AUX-18', 'تاریخچه تراکنش‌های طلای آب‌شده'],
    ['GOLD_BAHAR', 'تاریخچه تراکنش‌های سکه تمام بهار آزادی'],
    ['GOLD_IMAMI', 'تاریخچه تراکنش‌های سکه امامی ۸۶'],
    ['GOLD_HALF', 'تاریخچه تراکنش‌های نیم سکه بهار آزادی'],
    ['GOLD_QUARTER', 'تاریخچه تراکنش‌های ربع سکه بهار آزادی'],
    ['irt', 'تاریخچه تراکنش‌ها'],
    ['toString', 'تاریخچه تراکنش‌ها'],
    [undefined, 'تاریخچه تراکنش‌ها'],
  ])('walletTitle(%j) is %s', (code, title) => {
    expect(walletTitle(code)).toBe(title);
  });
});
