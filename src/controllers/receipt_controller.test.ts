// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import type { ShareOutcome } from '../app/config/image_share';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import type { JsonObject } from '../models/json';
import { parseJson } from '../models/json_text';
import { Deposit } from '../models/view_models/finance_operation/deposit';
import { Order } from '../models/view_models/finance_operation/order';
import { Withdraw } from '../models/view_models/finance_operation/withdraw';
import { depositReceipt, orderReceipt, withdrawReceipt } from './receipt/receipt';
import { ReceiptController, type PictureShare } from './receipt_controller';

const json = (text: string) => parseJson(text) as JsonObject;

const buy = Order.fromJson(
  json(
    '{"order_type":"خرید","payment_method":"کیف پول","status":"موفق","id":31,"issue_date_TO_shamsi":"1404/12/10 14:05",' +
      '"wallet":"AUX-18","wallet_title":"طلای آبشده","amount":0.125,"fee":5000.0,"price":995000,"unit_price":7920000}',
  ),
);

describe('receipts of the histories', () => {
  it('an order: kind, asset, quantity, unit price, fee, final sum, date, status and number', () => {
    const r = orderReceipt(buy);
    expect(r.title).toBe('رسید خرید');
    expect(r.headline).toEqual({ label: 'مبلغ نهایی', value: '995,000', isAmount: true, unit: 'تومان' });
    expect(r.rows.map((row) => [row.label, row.value, row.unit ?? ''])).toEqual([
      ['نوع', 'خرید', ''],
      ['دارایی', 'طلای آبشده', ''],
      ['مقدار', '0.125', 'گرم'],
      ['قیمت واحد', '7,920,000', 'تومان'],
      ['کارمزد', '5,000', 'تومان'],
      ['روش پرداخت', 'کیف پول', ''],
      ['تاریخ', '1404/12/10 14:05', ''],
    ]);
    expect(r.rows.filter((row) => row.isAmount).map((row) => row.label)).toEqual(['مقدار', 'کارمزد']);
    // the side in its colour; dates and figures read left to right
    expect(r.rows[0].side).toBe('buy');
    expect(r.rows.filter((row) => row.ltr).map((row) => row.label)).toEqual(['قیمت واحد', 'تاریخ']);
    expect([r.status, r.tone, r.reference, r.fileName]).toEqual([
      'موفق',
      'success',
      '31',
      'receipt-order-31.png',
    ]);
    const sale = orderReceipt(Order.fromJson(json('{"order_type":"فروش","status":"در انتظار"}')));
    expect(sale.rows[0].side).toBe('sell');
    expect([sale.title, sale.tone, sale.reference, sale.headline.value]).toEqual([
      'رسید فروش',
      'pending',
      '-',
      '0',
    ]);
  });

  it('a payment and a withdrawal: the sum in toman; the withdrawal names its card', () => {
    const paid = depositReceipt(
      Deposit.fromJson(json('{"id":7,"amount":2000000,"issue_date":"1404/12/10 13:00","status":"موفق"}')),
    );
    expect([paid.title, paid.headline.value, paid.tone, paid.fileName]).toEqual([
      'رسید افزایش اعتبار',
      '2,000,000',
      'success',
      'receipt-deposit-7.png',
    ]);
    const out = withdrawReceipt(
      Withdraw.fromJson(
        json('{"id":8,"amount":500000,"desc":"کارت ۶۰۳۷-****-۷۸۹۳ بانک ملی","status":"ناموفق"}'),
      ),
    );
    expect(out.rows.find((row) => row.label === 'مقصد')?.value).toBe('کارت ۶۰۳۷-****-۷۸۹۳ بانک ملی');
    expect(out.rows.find((row) => row.label === 'تاریخ')?.value).toBe('-');
    expect(out.tone).toBe('failed');
  });
});

class FakeShare implements PictureShare {
  calls: [Blob, string, string][] = [];
  next: () => Promise<ShareOutcome> = async () => 'shared';
  share(picture: Blob, fileName: string, title: string): Promise<ShareOutcome> {
    this.calls.push([picture, fileName, title]);
    return this.next();
  }
}

describe('ReceiptController', () => {
  let show: MockInstance<typeof AppSnackBar.show>;
  let platform: FakeShare;
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  beforeEach(() => {
    show = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    platform = new FakeShare();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the drawn picture to the share sheet under the receipt’s name, once for a double tap', async () => {
    const receipts = new ReceiptController(platform);
    receipts.open(orderReceipt(buy));
    let release!: (b: Blob) => void;
    const draw = vi.fn(() => new Promise<Blob>((r) => (release = r)));
    const first = receipts.share(draw);
    const second = receipts.share(draw);
    expect(receipts.isSharing).toBe(true);
    release(png);
    await Promise.all([first, second]);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(platform.calls).toEqual([[png, 'receipt-order-31.png', 'رسید خرید']]);
    expect(receipts.isSharing).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a download', async () => 'downloaded' as const, 'تصویر رسید دریافت شد.'],
    [
      'a failed share',
      () => Promise.reject(new Error('no share')),
      'اشتراک رسید انجام نشد؛ دوباره تلاش کنید.',
    ],
    ['a closed share sheet', async () => 'cancelled' as const, undefined],
  ])('%s', async (_name, outcome, notice) => {
    const receipts = new ReceiptController(platform);
    receipts.open(orderReceipt(buy));
    platform.next = outcome;
    await receipts.share(async () => png);
    expect(show.mock.calls.map((c) => c[0])).toEqual(notice ? [notice] : []);
    expect(receipts.isSharing).toBe(false);
  });
});
