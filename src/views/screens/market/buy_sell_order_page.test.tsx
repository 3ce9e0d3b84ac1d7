import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BuySellOrderBinding } from '../../../bindings/buy_sell_order_binding';
import { BuySellOrderArgs } from '../../../bindings/buy_sell_order_args';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { MarketOrderType } from '../../../models/view_models/finance_operation/enums';
import { Wallet } from '../../../models/view_models/market/wallet';
import { WalletSetting } from '../../../models/view_models/market/wallet_setting';
import { LoggingInterceptor } from '../../../network/logging_interceptor';
import { Routes } from '../../../router/route_names';
import { AppLockStore } from '../../../services/app_lock_store';
import {
  clearNotice,
  heldAnswer,
  mountScreens,
  noticeText,
  stubPage,
} from '../../../testing/screen_test_support';
import { putScreenControllers } from '../../../testing/test_app';
import { callsTo, okAnswer, reply, type FakeServer, type Handler } from '../../../testing/test_http_server';
import { freshStore, startService, storeSession } from '../../../testing/test_session';
import BuySellOrderPage from './buy_sell_order_page';

LoggingInterceptor.enabled = false;

const GOLD = new Wallet({
  symbol: 'AUX-18',
  currency: 'طلای آب‌شده',
  buy_price: 5_000_000,
  sell_price: 4_900_000,
  wallet_settings: [new WalletSetting({ value_type: 'گرم', is_buy: true, is_sell: true, buy_fee: 1.0 })],
});
const LIRA = new Wallet({ symbol: 'TRY', currency: 'لیر ترکیه', buy_price: 2450, sell_price: 2410 });
const DONE = okAnswer({ message: 'سفارش ثبت شد' });

let finance: FakeServer;
let routes: Record<string, Handler | undefined>;

beforeAll(async () => {
  finance = await startService('finance', () => routes);
});
afterAll(() => finance.close());
beforeEach(async () => {
  freshStore();
  finance.requests.length = 0;
  routes = { '/order/buySell/': DONE };
  // With the lock off, a large order offers a PIN once; here that offer was made already.
  await AppLockStore.setStepUpOffered();
  putScreenControllers();
  await storeSession(3600);
});
afterEach(() => {
  clearNotice();
  act(() => Get.reset());
});

async function openOrder(wallet: Wallet, type: MarketOrderType): Promise<HTMLInputElement> {
  mountScreens(
    [
      stubPage(Routes.master),
      { name: Routes.buySellOrder, page: BuySellOrderPage, binding: new BuySellOrderBinding() },
    ],
    Routes.master,
  );
  act(() => {
    void Nav.toNamed(Routes.buySellOrder, { arguments: new BuySellOrderArgs(wallet, type) });
  });
  await screen.findByRole('heading', {
    name: `${type === MarketOrderType.buy ? 'خرید' : 'فروش'} ${wallet.currency}`,
  });
  return screen.getByRole('textbox') as HTMLInputElement;
}

const type = (field: HTMLInputElement, text: string) =>
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
const summary = () => screen.getByRole('region', { name: 'خلاصه سفارش' }).textContent;
const orders = () => callsTo(finance, '/order/buySell/');

describe('BuySellOrderPage', () => {
  it('buying groups the digits of any form as they are typed; the preview follows', async () => {
    const field = await openOrder(GOLD, MarketOrderType.buy);
    expect(field.getAttribute('aria-label')).toBe(' مبلغ(تومان)');
    const price = screen.getByRole('region', { name: 'مبلغ سفارش' }).querySelector('p')!;
    expect(price.textContent).toBe('قیمت خرید طلای آب‌شده:  5,000,000 تومان');
    expect(price.querySelector('bdi[dir="ltr"]')!.textContent).toBe('5,000,000');
    type(field, '۱۰۰۰۰۰۰');
    expect(field.value).toBe('1,000,000');
    expect(summary()).toContain('کارمزد معامله (1.0٪):');
    expect(summary()).toContain('10,000 تومان');
    expect(summary()).toContain('0.1980 گرم');
    // The keyboard's action key sends the form; pressed twice, one order goes.
    act(() => {
      fireEvent.submit(field.form!);
      fireEvent.submit(field.form!);
    });
    await waitFor(() => expect(noticeText()).toContain('سفارش ثبت شد'));
    expect(orders()).toHaveLength(1);
    expect(JSON.parse(orders()[0].text)).toMatchObject({ order_type: 'Buy', amount: '1000000' });
  });

  it.each([
    [MarketOrderType.buy, '12.5'],
    [MarketOrderType.buy, '10a-00'],
    [MarketOrderType.sell, '1,5'],
    [MarketOrderType.sell, '-1'],
    [MarketOrderType.sell, '1e3'],
  ])('%s: %j stays as typed, is said to be no amount, and cannot be sent', async (side, text) => {
    const field = await openOrder(GOLD, side);
    type(field, text);
    expect(field.value).toBe(text);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('مقدار وارد شده معتبر نیست.')).toBeTruthy();
    expect(summary()).toContain('0 تومان');
    const submit = screen.getByRole('button', { name: 'ثبت و تایید' });
    expect(submit.hasAttribute('disabled')).toBe(true);
    act(() => {
      fireEvent.click(submit);
      fireEvent.submit(field.form!);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(orders()).toHaveLength(0);
  });

  it('selling takes digits of any form and one point; "1,5" is refused until it reads 1.5', async () => {
    const field = await openOrder(GOLD, MarketOrderType.sell);
    expect(field.getAttribute('aria-label')).toBe('مقدار (گرم)');
    type(field, '۱٫۵');
    expect(field.value).toBe('1.5');
    expect(summary()).toContain('7,350,000 تومان');
    type(field, '1,5');
    expect(screen.getByRole('button', { name: 'ثبت و تایید' }).hasAttribute('disabled')).toBe(true);
    type(field, '1.5');
    expect(screen.queryByText('مقدار وارد شده معتبر نیست.')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت و تایید' }));
    });
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(JSON.parse(orders()[0].text)).toMatchObject({ order_type: 'Sell', amount: '1.5' });
  });

  it('previews 0 and 0 for an asset without settings and still sends it; a refusal covers the page until retried', async () => {
    routes['/order/buySell/'] = (_req, res) =>
      reply(res, 422, {
        Success: false,
        Error_Code: 'TRADING_CLOSED',
        Error: 'معامله این دارایی ممکن نیست.',
      });
    const field = await openOrder(LIRA, MarketOrderType.buy);
    type(field, '500000');
    expect(summary()).toContain('0 تومان');
    expect(summary()).toContain('0.0000 واحد');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'ثبت و تایید' }));
    });
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(screen.getAllByText('معامله این دارایی ممکن نیست.').length).toBeGreaterThan(0);
    // The form is out of reach under the failure, and what was typed stays.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(field.value).toBe('500,000');

    const held = heldAnswer(DONE);
    routes['/order/buySell/'] = held.handler;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    });
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    const busy = await screen.findByRole('button', { name: /در حال ارسال/ });
    expect(busy.hasAttribute('disabled')).toBe(true);
    held.release();
    await waitFor(() => expect(noticeText()).toContain('سفارش ثبت شد'));
    expect(orders()).toHaveLength(2);
    expect(field.value).toBe('');
  });
});
