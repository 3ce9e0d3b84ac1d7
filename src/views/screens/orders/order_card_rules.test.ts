import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../app/core/theme/app_colors';
import { Order } from '../../../models/view_models/finance_operation/order';
import { orderCardLook } from './order_card_rules';
import { fmtInt, fmtNum } from './order_formatters';

describe('order card', () => {
  it.each([
    [{ status: 'در انتظار' }, 'در انتظار', AppColors.textAccent, AppColors.chipAccent],
    [{ status: ' موفق ' }, 'موفق', AppColors.success, AppColors.chipSuccess],
    [{ status: 'ناموفق' }, 'ناموفق', AppColors.danger, AppColors.chipDanger],
    [{ status: 'نامعلوم' }, 'نامعلوم', AppColors.muted, AppColors.chipMuted],
    [{ status: '  ' }, '-', AppColors.muted, AppColors.chipMuted],
  ])('status %j shows %s in its colour', (values, text, color, tint) => {
    const look = orderCardLook(new Order(values));
    expect([look.statusText, look.statusColor, look.statusTint]).toEqual([text, color, tint]);
  });

  it.each([
    ['a sale', { order_type: 'فروش' }, true, AppColors.success, AppColors.wellSuccess],
    ['a buy', { order_type: 'خرید' }, false, AppColors.danger, AppColors.wellDanger],
    ['no known side', { order_type: 'تبدیل' }, false, AppColors.danger, AppColors.wellDanger],
  ])('%s points its arrow by side', (_name, values, isSell, color, tint) => {
    const look = orderCardLook(new Order(values));
    expect([look.isSell, look.directionColor, look.directionTint]).toEqual([isSell, color, tint]);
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
    [fmtNum, undefined, '0'],
    [fmtInt, 1_234_567, '1,234,567'],
    [fmtInt, undefined, '0'],
  ])('%o of %s shows %s', (fmt, value, shown) => {
    expect(fmt(value)).toBe(shown);
  });
});
