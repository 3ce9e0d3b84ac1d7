// @vitest-environment node
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { FailureType } from '../../app/core/errors/failure_model';
import { AppSnackBar } from '../../app/core/notices/app_snack_bar';
import { MarketOrderType } from '../../models/view_models/finance_operation/enums';
import { Wallet } from '../../models/view_models/market/wallet';
import { WalletSetting } from '../../models/view_models/market/wallet_setting';
import { LoggingInterceptor } from '../../network/logging_interceptor';
import { dropConnection, reply, type Handler } from '../../testing/test_http_server';
import { EMPTY_AMOUNT_MESSAGE, MarketOrderCore, ORDER_DONE_MESSAGE } from './market_order_core';
import { withTestBed } from '../../testing/test_bed';
import { FakeDevice, putAppLock } from '../../testing/app_lock_device';

const bed = withTestBed({ service: 'finance', handler: () => done, session: 3600 });

LoggingInterceptor.enabled = false;
let notices: MockInstance<typeof AppSnackBar.show>;

const GOLD = new Wallet({
  symbol: 'AUX-18',
  currency: 'طلای آب‌شده',
  buy_price: 5_000_000,
  sell_price: 4_900_000,
  wallet_settings: [
    new WalletSetting({ value_type: 'گرم', is_buy: true, is_sell: true, buy_fee: 1.0, sell_fee: 0.5 }),
  ],
});
const QUOTED = new Wallet({ symbol: 'TRY', buy_price: 2450, sell_price: 2400 });

const done: Handler = (_req, res) =>
  reply(res, 200, { Success: true, Result: { message: 'سفارش خرید ۰٫۱۹۸ گرم انجام شد.' } });
const orders = () => bed.server.requests.filter((r) => r.path === '/api/v1/order/buySell/');
const keys = () => orders().map((r) => r.headers['idempotency-key']);
const bodies = () => orders().map((r) => JSON.parse(r.text) as Record<string, string>);

beforeEach(async () => {
  notices = bed.notices;
  await putAppLock(new FakeDevice());
});

function core(type: MarketOrderType, wallet = GOLD, amount = ''): MarketOrderCore {
  const c = new MarketOrderCore();
  c.configure(type, wallet);
  c.amountController.setText(amount);
  c.onAmountChanged(amount);
  return c;
}

describe('MarketOrderCore', () => {
  it('configures the side: price, fee rate and its label; reading before configure is an error', () => {
    expect(() => new MarketOrderCore().wallet).toThrow(/configure/);
    const c = core(MarketOrderType.buy, GOLD, '1,000,000');
    expect([c.isBuy, c.unitPrice, c.feePercentLabel, c.feeAmount]).toEqual([
      true,
      5_000_000,
      '(1.0٪)',
      10_000,
    ]);
    // The preview follows the text itself, down to an emptied field.
    c.amountController.setText('100,000,000');
    expect(c.feeAmount).toBe(1_000_000);
    c.amountController.setText('');
    expect([c.feeAmount, c.receiveAmount]).toEqual([0, 0]);
    c.configure(MarketOrderType.sell, GOLD);
    expect([c.isBuy, c.unitPrice, c.feePercentLabel]).toEqual([false, 4_900_000, '(0.5٪)']);
    expect([c.amountController.text, c.feeAmount, c.receiveAmount]).toEqual(['', 0, 0]);
    c.configure(MarketOrderType.buy, QUOTED);
    expect(c.feePercentLabel).toBe('');
    expect(c.formatMoney(1234567.99)).toBe('1,234,567');
  });

  it('sends a buy as the digits typed with the fixed fields, and shows the service message', async () => {
    const c = core(MarketOrderType.buy, GOLD, '1,000,000');
    await c.submit();
    expect(bodies()).toEqual([
      {
        wallet: 'AUX-18',
        order_type: 'Buy',
        payment_method: 'FromWallet',
        amount: '1000000',
        issue_date: expect.stringMatching(/^\d{10}$/) as unknown as string,
      },
    ]);
    expect(keys()[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(notices).toHaveBeenLastCalledWith('سفارش خرید ۰٫۱۹۸ گرم انجام شد.', expect.anything());
    expect([c.amountController.text, c.feeAmount, c.receiveAmount, c.isSubmitting]).toEqual([
      '',
      0,
      0,
      false,
    ]);
  });

  it.each([
    ['.5', '0.5'],
    ['0.50', '0.5'],
    ['۱٫', '1'],
    ['۰٫۲۵', '0.25'],
    ['007', '7'],
  ])('sends the quantity %j of a sale as %s', async (typed, sent) => {
    await core(MarketOrderType.sell, GOLD, typed).submit();
    expect(bodies()[0]).toMatchObject({ order_type: 'Sell', amount: sent });
  });

  it.each([
    [MarketOrderType.sell, '1,5'],
    [MarketOrderType.sell, '2,5'],
    [MarketOrderType.sell, '-1'],
    [MarketOrderType.sell, '1e3'],
    [MarketOrderType.sell, '0x10'],
    [MarketOrderType.sell, '1.2.3'],
    [MarketOrderType.buy, '12.5'],
    [MarketOrderType.buy, '12,5'],
    [MarketOrderType.buy, '-1000000'],
  ])('never reads or sends the %s amount %j as another number', async (type, typed) => {
    const c = core(type, GOLD, typed);
    expect([c.amountIsInvalid, c.feeAmount, c.receiveAmount]).toEqual([true, 0, 0]);
    await c.submit();
    expect(orders()).toHaveLength(0);
    expect(c.isSubmitting).toBe(false);
  });

  it('a buy reads Persian digits and grouping as the sum they mean', async () => {
    const c = core(MarketOrderType.buy, GOLD, '۱٬۰۰۰٬۰۰۰');
    expect([c.amountIsInvalid, c.feeAmount]).toEqual([false, 10_000]);
    await c.submit();
    expect(bodies()[0]).toMatchObject({ order_type: 'Buy', amount: '1000000' });
  });

  it.each([
    [0.15, '(0.2٪)'],
    [0.25, '(0.3٪)'],
    [1.05, '(1.1٪)'],
    [0.5, '(0.5٪)'],
    [2, '(2.0٪)'],
    [0.04, '(0.0٪)'],
  ])('writes the fee rate %s as %s, a tie rounded up', (rate, label) => {
    const wallet = new Wallet({ symbol: 'X', wallet_settings: [new WalletSetting({ buy_fee: rate })] });
    expect(core(MarketOrderType.buy, wallet).feePercentLabel).toBe(label);
  });

  it('previews 0 and 0 for an asset without settings and still sends it; an empty answer is a success', async () => {
    bed.server.handle((_req, res) => reply(res, 200, { Success: true }));
    const c = core(MarketOrderType.buy, QUOTED, '500000');
    expect([c.feeAmount, c.receiveAmount]).toEqual([0, 0]);
    await c.submit();
    expect(bodies()[0]).toMatchObject({ wallet: 'TRY', amount: '500000' });
    expect(notices).toHaveBeenLastCalledWith(ORDER_DONE_MESSAGE, expect.anything());
  });

  it('asks for an amount instead of sending an empty one', async () => {
    await core(MarketOrderType.sell, GOLD, '  ').submit();
    expect(orders()).toHaveLength(0);
    expect(notices).toHaveBeenLastCalledWith(EMPTY_AMOUNT_MESSAGE, expect.anything());
  });

  it('sends one order for a double tap', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    bed.server.handle(async (req, res) => {
      await held;
      await done(req, res);
    });
    const c = core(MarketOrderType.buy, GOLD, '1000000');
    const first = c.submit();
    const second = c.submit();
    expect(c.isSubmitting).toBe(true);
    await new Promise((r) => setTimeout(r, 50));
    release();
    await Promise.all([first, second]);
    expect(orders()).toHaveLength(1);
  });

  it('repeats a lost order under the same key, and a refused or done one gets a new key', async () => {
    // The first answer is lost after the request arrived.
    bed.server.handle(dropConnection);
    const c = core(MarketOrderType.buy, GOLD, '1,000,000');
    await c.submit();
    expect(c.failure?.type).toBe(FailureType.network);
    expect([c.amountController.text, c.feeAmount]).toEqual(['1,000,000', 10_000]);

    bed.server.handle(done);
    await c.submit();
    expect(keys()[1]).toBe(keys()[0]);
    expect(c.failure).toBeNull();

    bed.server.handle((_req, res) =>
      reply(res, 422, { Success: false, Error_Code: 'INSUFFICIENT_BALANCE', Error: 'موجودی کافی نیست.' }),
    );
    c.amountController.setText('1,000,000');
    await c.submit();
    expect(keys()[2]).not.toBe(keys()[1]);
    expect(c.failure?.message).toBe('موجودی کافی نیست.');
    expect(notices).toHaveBeenLastCalledWith('موجودی کافی نیست.', expect.anything());
    expect(c.amountController.text).toBe('1,000,000');

    await c.submit();
    expect(keys()[3]).not.toBe(keys()[2]);
  });
});

describe('MarketOrderCore with the lock on', () => {
  // GOLD sells at 4,900,000 a gram: 10.2 g is worth 49,980,000 toman, 10.3 g 50,470,000.
  it.each([
    ['a buy of 50,000,000', MarketOrderType.buy, '50,000,000', false],
    ['a buy of 50,000,001', MarketOrderType.buy, '50,000,001', true],
    ['a sale of 10.2 g', MarketOrderType.sell, '10.2', false],
    ['a sale of 10.3 g', MarketOrderType.sell, '10.3', true],
  ])('%s: PIN asked %s', async (_case, type, amount, asked) => {
    const lock = await putAppLock(new FakeDevice(), { pin: '2580' });
    const ask = vi.spyOn(lock, 'confirmMoneyAction');
    const sent = core(type, GOLD, amount).submit();
    if (asked) {
      await vi.waitFor(() => expect(lock.pinFlow.state?.purpose).toBe('stepUp'));
      expect(orders()).toHaveLength(0);
      await lock.pinFlow.submit('2580');
    }
    await sent;
    expect([ask.mock.calls.length, orders().length]).toEqual([asked ? 1 : 0, 1]);
  });

  it('a refused check sends nothing and leaves the amount, the preview and no failure', async () => {
    const lock = await putAppLock(new FakeDevice(), { pin: '2580' });
    const c = core(MarketOrderType.buy, GOLD, '80,000,000');
    const fee = c.feeAmount;
    const sent = c.submit();
    await vi.waitFor(() => expect(lock.pinFlow.state?.subject).toBe('سفارش خرید'));
    lock.pinFlow.cancel();
    await sent;
    expect(orders()).toHaveLength(0);
    expect([c.amountController.text, c.feeAmount, c.failure, c.isSubmitting]).toEqual([
      '80,000,000',
      fee,
      null,
      false,
    ]);
  });
});
