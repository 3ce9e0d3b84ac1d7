import { describe, expect, it } from 'vitest';

import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import { formatQuantity } from '../../../app/config/formatters';
import { colorValue } from '../../../app/core/theme/color_scheme';
import { Status } from '../../../models/view_models/finance_operation/enums';
import { WalletTransaction } from '../../../models/view_models/wallet/wallet_transaction';
import { statusColors } from '../../widgets/status_colors';
import { mapDisplayAmount, mapTransactionLeading, mapTransactionTitle } from './transaction_presentation';
import { walletTitle } from './wallet_title';

const tx = (values: ConstructorParameters<typeof WalletTransaction>[0]) =>
  new WalletTransaction({ wallet_title: 'طلای آب‌شده', ...values });

/** The colours of a look as the light scheme draws them. */
const drawn = <T extends object>(look: T) =>
  Object.fromEntries(Object.entries(look).map(([k, v]) => [k, typeof v === 'string' ? colorValue(v) : v]));

const DEPOSIT = ['#28A745', 'rgba(40, 167, 69, 0.12)', ArrowDownwardRounded] as const;
const WITHDRAWAL = ['#DC3545', 'rgba(220, 53, 69, 0.12)', ArrowUpwardRounded] as const;
const NEITHER = ['#605A5A', 'rgba(96, 90, 90, 0.12)', CircleOutlined] as const;

describe('transaction presentation', () => {
  it.each([
    // what came into the wallet is a deposit, whatever trade brought it: buying gold fills the gold wallet
    [{ type: 'خرید', amount: '0.138' }, 'واریز طلای آب‌شده', DEPOSIT],
    [{ type: 'Buy', amount: '2' }, 'واریز طلای آب‌شده', DEPOSIT],
    [{ type: 'فروش', amount: '-0.5' }, 'برداشت طلای آب‌شده', WITHDRAWAL],
    [{ type: 'Sell', amount: '-0.5' }, 'برداشت طلای آب‌شده', WITHDRAWAL],
    // the toman side of the same trades, and the toman wallet's own movements
    [{ type: 'خرید', amount: '-1005000', wallet_title: 'تومان' }, 'برداشت تومان', WITHDRAWAL],
    [{ type: 'فروش', amount: '3580000', wallet_title: 'تومان' }, 'واریز تومان', DEPOSIT],
    [
      { type: 'واریز', amount: '500000', desc: 'افزایش اعتبار از درگاه', wallet_title: 'تومان' },
      'واریز تومان',
      DEPOSIT,
    ],
    [{ type: 'برداشت', amount: '-500000', wallet_title: 'تومان' }, 'برداشت تومان', WITHDRAWAL],
    // no direction to tell: the wallet's title alone
    [{ type: 'فروش', amount: '0' }, 'طلای آب‌شده', NEITHER],
    [{ type: 'خرید' }, 'طلای آب‌شده', NEITHER],
    [{ type: 'خرید', amount: 'abc' }, 'طلای آب‌شده', NEITHER],
    [{ amount: '5', wallet_title: undefined }, 'واریز', DEPOSIT],
  ])('%j → %j', (values, title, [color, tint, icon]) => {
    const t = tx(values);
    expect(mapTransactionTitle(t)).toBe(title);
    expect(drawn(mapTransactionLeading(t))).toEqual({ color, tint, icon });
  });

  it.each([
    ['-1500000', '1500000', '1,500,000'],
    ['2.5', '2.5', '2.5'],
    ['-0.069', '0.069', '0.069'],
    ['-1234.5', '1234.5', '1,234.5'],
    [
      '123456789012345678901234567890',
      '123456789012345678901234567890',
      '123,456,789,012,345,678,901,234,567,890',
    ],
    [undefined, '0', '0'],
    ['abc', '0', '0'],
    ['', '0', '0'],
  ])('amount %j shows %s, formatted %s', (amount, display, shown) => {
    expect(mapDisplayAmount(amount)).toBe(display);
    expect(formatQuantity(mapDisplayAmount(amount))).toBe(shown);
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
