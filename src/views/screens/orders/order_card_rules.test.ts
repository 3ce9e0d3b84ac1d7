import { describe, expect, it } from 'vitest';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Order } from '../../../models/view_models/finance_operation/order';
import { orderCardLook } from './order_card_rules';
import { fmtInt, fmtNum } from './order_formatters';

describe('order card', () => {
  it.each([
    [{ status: 'در انتظار' }, 'در انتظار', AppColors.textNote, AppColors.chipNote],
    [{ status: ' موفق ' }, 'موفق', AppColors.successText, AppColors.chipSuccess],
    [{ status: 'ناموفق' }, 'ناموفق', AppColors.dangerTextOnTint, AppColors.chipDanger],
    [{ status: 'نامعلوم' }, 'نامعلوم', AppColors.textSubtle, AppColors.chipMuted],
    [{ status: '  ' }, '-', AppColors.textSubtle, AppColors.chipMuted],
  ])('status %j shows %s in its colour', (values, text, color, fill) => {
    const look = orderCardLook(new Order(values));
    expect([look.statusText, look.status.text, look.status.fill]).toEqual([text, color, fill]);
  });

  it.each([
    ['a buy', { order_type: 'خرید' }, ArrowDownwardRounded, AppColors.success, AppColors.wellSuccess],
    ['a sale', { order_type: 'فروش' }, ArrowUpwardRounded, AppColors.danger, AppColors.wellDanger],
    ['no known side', { order_type: 'تبدیل' }, CircleOutlined, AppColors.textWarm, AppColors.wellNeutral],
  ])('%s: green for buying and red for selling, as the market says', (_name, values, icon, color, tint) => {
    const look = orderCardLook(new Order(values));
    expect([look.directionIcon, look.directionColor, look.directionTint]).toEqual([icon, color, tint]);
  });

  it.each([
    ['AUX-18', 'گرم'],
    ['GOLD_BAHAR', 'عدد'],
    ['USD', 'دلار'],
    ['XYZ', 'واحد'],
    [undefined, 'واحد'],
  ])('an order of %s counts its quantity in %s', (wallet, unit) => {
    expect(orderCardLook(new Order({ wallet })).unit).toBe(unit);
  });

  it.each([
    ['nothing more to show', {}, false],
    ['a payment method', { payment_method: 'کیف پول' }, true],
    ['a fee', { fee: 5000 }, true],
    ['a wallet title', { wallet_title: 'طلای آب‌شده' }, true],
    ['a blank payment method and a zero fee', { payment_method: ' ', fee: 0 }, false],
  ])('offers details with %s: %s', (_name, values, hasDetails) => {
    expect(orderCardLook(new Order(values)).hasDetails).toBe(hasDetails);
  });

  it.each([
    [fmtNum, 2.75, '2.75'],
    [fmtNum, 1_500_000, '1,500,000'],
    [fmtNum, 1234.5678, '1,234.5678'],
    [fmtNum, undefined, '0'],
    [fmtInt, 1_234_567, '1,234,567'],
    [fmtInt, undefined, '0'],
  ])('%o of %s shows %s', (fmt, value, shown) => {
    expect(fmt(value)).toBe(shown);
  });
});
