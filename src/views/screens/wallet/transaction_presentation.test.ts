import { describe, expect, it } from 'vitest';

import AddCardRounded from '@mui/icons-material/AddCardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import { formatToman } from '../../../app/config/formatters';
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

describe('transaction presentation', () => {
  it.each([
    [{ type: 'Sell' }, 'واریز  تومان', '#28A745', ArrowDownwardRounded],
    [{ type: 'فروش' }, 'واریز  تومان', '#28A745', ArrowDownwardRounded],
    [{ type: 'Buy' }, 'برداشت  تومان', '#DC3545', ArrowUpwardRounded],
    [{ type: 'برداشت' }, 'برداشت  تومان', '#DC3545', ArrowUpwardRounded],
    [{ type: 'خرید آنی' }, 'برداشت  تومان', '#DC3545', ArrowUpwardRounded],
    // the title puts the sale first, the icon the credit increase
    [{ type: 'Sell', desc: 'افزایش اعتبار از درگاه' }, 'واریز  تومان', '#2563EB', AddCardRounded],
    [{ type: 'واریز', desc: 'افزایش اعتبار از درگاه' }, 'افزایش اعتبار  تومان', '#2563EB', AddCardRounded],
    [{ type: 'انتقال' }, 'تومان', '#605A5A', CircleOutlined],
    [{ type: 'انتقال', wallet_title: undefined }, '', '#605A5A', CircleOutlined],
  ])('%j → %j', (values, title, color, icon) => {
    const t = tx(values);
    expect(mapTransactionTitle(t)).toBe(title);
    expect(mapTransactionLeading(t)).toEqual({ color, icon });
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
    expect(statusColors(tx({ status: 'در انتظار' }).parsedStatus)).toEqual({
      tint: '#01215A',
      text: '#01215A',
    });
    expect(statusColors(Status.FAILED)).toEqual({ tint: '#DC3545', text: '#C82333' });
    expect(statusColors(Status.VERIFIED)).toEqual({ tint: '#28A745', text: '#1B7431' });
    expect(statusColors(undefined)).toEqual({ tint: '#CCCCCC', text: '#616161' });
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
