// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction, when } from 'mobx';

import { FailureModel } from '../app/core/errors/failure_model';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { WalletDetailBinding } from '../bindings/wallet_detail_binding';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { Wallet } from '../models/view_models/wallet/wallet';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { byPath, callsTo, okAnswer, reply, type Handler } from '../testing/test_http_server';
import { Routes } from '../router/route_names';
import { blankPages } from '../testing/blank_pages';
import { WALLET_FAILURE_FALLBACK, WalletController, walletCodeOf } from './wallet_controller';
import { WalletTransactionsController } from './wallet_transactions_controller';
import { withTestBed } from '../testing/test_bed';

const bed = withTestBed({
  service: 'wallet',
  handler: () => byPath(() => routes),
  session: 3600,
  showNotices: false,
});

LoggingInterceptor.enabled = false;
let routes: Record<string, Handler | undefined> = {};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  blankPages([Routes.walletDetail, new WalletDetailBinding()]);
  Get.lazyPut(WalletController, () => new WalletController(), { fenix: true });
});
afterEach(() => {
  routes = {};
});

const BALANCES = '/wallet/balanceByCategory/';
const MOVES = '/transaction/list/';
const wallets = (n: number) => Array.from({ length: n }, (_, i) => ({ symbol: `W${i}`, balance: i }));

describe('WalletController', () => {
  it('is made by the first look-up and loads the first page once, however often it is asked', async () => {
    routes[BALANCES] = okAnswer({
      Wallets: wallets(10),
      Pagination: { next: `${bed.server.url}/api/v1${BALANCES}?offset=10` },
    });
    const c = Get.find(WalletController);
    expect(c.isLoading).toBe(true);
    void c.fetchInitial();
    void c.fetchInitial();
    await when(() => !c.isLoading);
    expect(callsTo(bed.server, BALANCES)).toHaveLength(1);
    expect(c.items).toHaveLength(10);
    expect([c.hasMore, c.errorMessage]).toEqual([true, null]);
  });

  it('a first-page failure keeps its trimmed text; one without text shows the fallback', async () => {
    routes[BALANCES] = (_req, res) => reply(res, 200, { Success: false, Error: ' موجودی در دسترس نیست ' });
    const c = Get.find(WalletController);
    await when(() => !c.isLoading);
    expect(c.errorMessage).toBe('موجودی در دسترس نیست');
    expect(AppSnackBar.show).toHaveBeenCalledTimes(1);
    runInAction(() => (c.list.failure = FailureModel.unknown('')));
    expect(c.errorMessage).toBe(WALLET_FAILURE_FALLBACK);
  });
});

describe('opening a wallet', () => {
  it.each([
    [{ symbol: 'IRT', currency_en: 'Toman' }, 'IRT'],
    [{ currency_en: 'Gold', currency_code: 'X-18' }, 'Gold'],
    [{ symbol: '', currency_en: 'Gold' }, ''],
    [{ currency_code: 'X-18' }, 'X-18'],
    [{}, ''],
  ])('%j has the code %j', (values, code) => {
    expect(walletCodeOf(new Wallet(values))).toBe(code);
  });

  it('without a code: a notice and no navigation', () => {
    routes[BALANCES] = okAnswer({ Wallets: [] });
    Get.find(WalletController).openWallet(new Wallet({ currency: 'طلا' }));
    expect(vi.mocked(AppSnackBar.show).mock.calls.map((c) => c[0])).toEqual(['شناسه کیف پول یافت نشد']);
    expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master]);
  });

  it('each visit gets a history controller of its own wallet; the default list without a code', async () => {
    routes[BALANCES] = okAnswer({ Wallets: [] });
    routes[MOVES] = okAnswer({ Transactions: [] });
    const wallet = Get.find(WalletController);

    wallet.openWallet(new Wallet({ symbol: 'AUX-18' }));
    const first = Get.find(WalletTransactionsController);
    expect(first.walletFilter).toEqual(['AUX-18']);
    await when(() => !first.isLoading);
    Nav.back();
    wallet.openWallet(new Wallet({ symbol: 'IRT' }));
    const second = Get.find(WalletTransactionsController);
    expect(second).not.toBe(first);
    await when(() => !second.isLoading);
    expect(callsTo(bed.server, MOVES).map((r) => r.query.get('wallet'))).toEqual(['["AUX-18"]', '["IRT"]']);

    for (const argument of [undefined, '', 7]) {
      Nav.back();
      void Nav.toNamed(Routes.walletDetail, { arguments: argument });
      expect(Get.find(WalletTransactionsController).walletFilter).toBeUndefined();
    }
  });
});
