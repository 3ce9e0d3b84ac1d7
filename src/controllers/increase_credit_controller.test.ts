// @vitest-environment node
import { when } from 'mobx';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';

import { ExternalBrowser } from '../app/config/external_browser';
import { AppSettings } from '../app/config/settings';
import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import { Get } from '../kit/get';
import { heldAnswer } from '../testing/screen_test_support';
import {
  byMethod,
  dropped,
  listPage,
  ok,
  refused,
  startFinanceService,
  type FinanceService,
} from '../testing/finance_service';
import {
  GATEWAY_CANNOT_OPEN,
  GATEWAY_INTERNAL_ERROR,
  GATEWAY_OPEN_FAILED,
  IncreaseCreditController,
} from './increase_credit_controller';
import { Notice } from '../app/core/notices/notice';
import { withTestBed } from '../testing/test_bed';

withTestBed();

const HISTORY = '/irt/deposit/';
const PAY = '/irt/deposit4App/';
const DEPOSIT = { id: 9, amount: 2_000_000, issue_date: '1404/01/01 10:00', desc: 'x', status: 'در انتظار' };

let finance: FinanceService;
let notice: MockInstance<typeof Notice.show>;
let open: MockInstance<typeof ExternalBrowser.open>;
const settings = { ...AppSettings };

beforeAll(async () => {
  finance = await startFinanceService();
});
afterAll(() => finance.close());
beforeEach(() => {
  finance.server.requests.length = 0;
  finance.routes = { [HISTORY]: listPage('Deposits', [DEPOSIT]) };
  notice = vi.spyOn(Notice, 'show').mockImplementation(() => {});
  open = vi.spyOn(ExternalBrowser, 'open').mockResolvedValue();
});
afterEach(() => {
  Object.assign(AppSettings, { ...settings, financeBaseUrl: finance.server.url });
});

async function created(): Promise<IncreaseCreditController> {
  Get.lazyPut(IncreaseCreditController, () => new IncreaseCreditController(), { fenix: true });
  const c = Get.find(IncreaseCreditController);
  await when(() => !c.isLoading);
  finance.server.requests.length = 0;
  return c;
}

function payAnswer(result: unknown) {
  finance.routes[PAY] = ok(result);
}

const notices = () => notice.mock.calls.map(([kind, message, opts]) => [kind, message, opts?.title]);

describe('IncreaseCreditController.submit', () => {
  it.each(['', '0', '00'])('"%s" is no amount to pay: a notice and nothing sent', async (typed) => {
    const c = await created();
    c.amountController.setText(typed);
    await c.submit();
    expect(notices()).toEqual([['warning', 'لطفاً مبلغ معتبر وارد کنید.', undefined]]);
    expect(finance.calls(PAY)).toEqual([]);
  });

  it.each([',', '1.5', '12,5', '-1000'])(
    '"%s" is no sum: the field says so and nothing is sent',
    async (typed) => {
      const c = await created();
      c.amountController.setText(typed);
      expect(c.amountIsInvalid).toBe(true);
      await c.submit();
      expect(finance.calls(PAY)).toEqual([]);
    },
  );

  it('sends the typed amount, the return address and the time, with a key', async () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00.750Z'));
    payAnswer({ order_id: 9, link: '', message: null });
    const c = await created();
    c.amountController.setText('1,500,000');
    await c.submit();
    vi.useRealTimers();
    const [post] = finance.calls(PAY);
    expect(post.body).toEqual({
      amount: 1_500_000,
      callback: AppSettings.paymentReturnUrl,
      issue_date: Math.floor(Date.parse('2026-03-01T10:00:00Z') / 1000),
    });
    expect(post.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a chip replaces what was typed', async () => {
    const c = await created();
    c.amountController.setText('500');
    c.selectAmount(2_000_000);
    expect(c.amountController.text).toBe('2,000,000');
    expect(c.rawAmount).toBe(2_000_000);
  });

  it('without a link: the default success notice and a reloaded history; the amount stays', async () => {
    payAnswer({ order_id: 9 });
    const c = await created();
    c.amountController.setText('50,000');
    await c.submit();
    expect(notices()).toEqual([['success', 'درخواست افزایش اعتبار با موفقیت ثبت شد.', 'درخواست ثبت شد']]);
    expect(finance.calls(HISTORY)).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(c.amountController.text).toBe('50,000');
  });

  it('with a link: the history is reloaded first, then the gateway opens', async () => {
    const order: string[] = [];
    finance.routes[HISTORY] = (req, res) => {
      order.push('history');
      return listPage('Deposits', [DEPOSIT])(req, res);
    };
    open.mockImplementation(async () => void order.push('gateway'));
    payAnswer({ order_id: 9, link: 'https://gateway.example/pay/abc' });
    const c = await created();
    order.length = 0;
    c.amountController.setText('2,000,000');
    await c.submit();
    expect(order).toEqual(['history', 'gateway']);
    expect(open).toHaveBeenCalledWith('https://gateway.example/pay/abc');
    expect(c.isSubmitting).toBe(false);
  });

  it.each([
    ['https with services on https', 'https://gw.example/pay/1', true, null],
    ['plain http with services on https', 'http://gw.example/pay/1', true, GATEWAY_CANNOT_OPEN],
    ['plain http against the local sandbox', 'http://127.0.0.1:8084/pay/1', false, null],
    ['a script address', 'javascript:alert(1)', false, GATEWAY_CANNOT_OPEN],
    ['an intent address', 'intent://pay#Intent;scheme=https;end', false, GATEWAY_CANNOT_OPEN],
    ['an address with a user name', 'https://bank.ir@evil.example/pay', false, GATEWAY_CANNOT_OPEN],
    ['not an address', 'pay here', false, GATEWAY_INTERNAL_ERROR],
  ])('%s: opened only when allowed', async (_name, link, httpsServices, message) => {
    payAnswer({ order_id: 1, link });
    const c = await created();
    if (httpsServices) {
      // The controller's client keeps talking to the local fake; the settings say https from now on.
      Object.assign(AppSettings, {
        identityBaseUrl: 'https://id.example',
        walletBaseUrl: 'https://w.example',
        financeBaseUrl: 'https://f.example',
      });
    }
    c.amountController.setText('100,000');
    await c.submit();
    if (message === null) {
      expect(open).toHaveBeenCalledTimes(1);
      expect(notices()).toEqual([]);
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(notices()).toEqual([['error', message, 'خطا در باز کردن درگاه']]);
    }
  });

  it('a browser that fails to open shows its notice', async () => {
    open.mockRejectedValue(new Error('no browser'));
    payAnswer({ order_id: 1, link: 'https://gw.example/pay/1' });
    const c = await created();
    c.amountController.setText('100,000');
    await c.submit();
    expect(notices()).toEqual([['error', GATEWAY_OPEN_FAILED, 'خطا در باز کردن درگاه']]);
  });

  it('a refusal goes to the error handler; the form stays and a new try gets a new key', async () => {
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockImplementation(() => {});
    finance.routes[PAY] = refused(422, 'مبلغ افزایش اعتبار باید بین 10,000 و 200,000,000 تومان باشد.');
    const c = await created();
    c.amountController.setText('5,000');
    await c.submit();
    await c.submit();
    expect(handle.mock.calls.map(([f]) => f.message)).toEqual([
      'مبلغ افزایش اعتبار باید بین 10,000 و 200,000,000 تومان باشد.',
      'مبلغ افزایش اعتبار باید بین 10,000 و 200,000,000 تومان باشد.',
    ]);
    const [first, second] = finance.calls(PAY);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
    expect([c.amountController.text, c.isSubmitting, finance.calls(HISTORY).length]).toEqual([
      '5,000',
      false,
      0,
    ]);
  });

  it('after a lost answer the same payment is asked for again, same key and time, and the gateway opens', async () => {
    vi.spyOn(AppErrorHandler, 'handle').mockImplementation(() => {});
    finance.routes[PAY] = dropped;
    const c = await created();
    c.amountController.setText('2,000,000');
    await c.submit();
    expect(open).not.toHaveBeenCalled();
    payAnswer({ order_id: 9, link: 'http://127.0.0.1:1/pay/abc' });
    await c.submit();
    const [lost, again] = finance.calls(PAY);
    expect(again.idempotencyKey).toBe(lost.idempotencyKey);
    expect(again.body).toEqual(lost.body);
    expect(open.mock.calls).toEqual([['http://127.0.0.1:1/pay/abc']]);
  });

  it('pressing pay twice quickly sends one request', async () => {
    const held = heldAnswer(ok({ order_id: 1, link: '' }));
    finance.routes[PAY] = held.handler;
    const c = await created();
    c.amountController.setText('100,000');
    const first = c.submit();
    await vi.waitFor(() => expect(finance.calls(PAY)).toHaveLength(1));
    await c.submit();
    expect(c.isSubmitting).toBe(true);
    held.release();
    await first;
    expect(finance.calls(PAY)).toHaveLength(1);
  });
});

describe('IncreaseCreditController history', () => {
  it('a first-page failure is kept for the full-page error, without a notice', async () => {
    const handle = vi.spyOn(AppErrorHandler, 'handle');
    finance.routes[HISTORY] = refused(500, 'خرابی');
    const c = await created();
    expect([c.failure?.message, c.items.length]).toEqual(['خرابی', 0]);
    expect(handle).not.toHaveBeenCalled();
    finance.routes[HISTORY] = byMethod(listPage('Deposits', [DEPOSIT]), ok({ order_id: 1, link: '' }));
    await c.retry();
    expect([c.failure, c.items.length]).toEqual([null, 1]);
  });
});
