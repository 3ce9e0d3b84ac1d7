// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { Wallet } from '../models/view_models/market/wallet';
import { WalletSetting } from '../models/view_models/market/wallet_setting';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { dropConnection, reply } from '../testing/test_http_server';
import { MarketController } from './market_controller';
import { resolveWalletSetting } from './market_permissions';
import {
  asset,
  marketCalls,
  marketPages,
  withMarketService,
  type MarketAsset,
} from '../testing/test_market_service';

const bed = withMarketService(() => assets, 24 * 3600);

LoggingInterceptor.enabled = false;
let assets: MarketAsset[];
let notices: MockInstance<typeof AppSnackBar.show>;
const ELEVEN = Array.from({ length: 11 }, (_, i) => asset(`A${i + 1}`));

beforeEach(() => {
  // Only the clock is driven; the HTTP exchange runs on real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
  assets = ELEVEN;
  notices = bed.notices;
  Get.lazyPut(MarketController, () => new MarketController(), { fenix: true });
});

const symbols = (c: MarketController) => c.items.map((w) => w.symbol);
const idle = (c: MarketController) => when(() => !c.isLoading && !c.isRefreshing && !c.isLoadingMore);
const seconds = (n: number) => vi.setSystemTime(Date.now() + n * 1000);

/** The tab shown for the first time: created on demand, then told it is active. */
async function shown(): Promise<MarketController> {
  const c = Get.find(MarketController);
  await c.onTabBecameActive();
  await idle(c);
  return c;
}

describe('MarketController', () => {
  it('loads once when the tab is first shown, pages to the end, and keeps the assets in order', async () => {
    const c = await shown();
    expect(marketCalls(bed.server)).toHaveLength(1);
    expect(symbols(c)).toHaveLength(10);
    expect([c.hasMore, c.pagination?.count]).toEqual([true, 11]);
    await c.loadMore();
    expect(symbols(c)).toEqual(ELEVEN.map((a) => a.symbol));
    expect([c.hasMore, c.nextUrl]).toEqual([false, undefined]);
  });

  it('reloads on activation a minute after the last first page, not before; a next page does not count', async () => {
    const c = await shown();
    seconds(30);
    await c.loadMore();
    seconds(29);
    await c.onTabBecameActive();
    expect(marketCalls(bed.server)).toHaveLength(2);
    seconds(1);
    await c.onTabBecameActive();
    expect(marketCalls(bed.server)).toHaveLength(3);
    // The reload brought the first page back, with paging from it.
    expect([symbols(c).length, c.hasMore]).toEqual([10, true]);
    seconds(59);
    await c.onTabBecameActive();
    expect(marketCalls(bed.server)).toHaveLength(3);
  });

  it('shows a failed first load in place without a notice, and reloads on every activation after it', async () => {
    bed.server.handle((_req, res) => reply(res, 503, { Success: false, Error: 'سرویس در دسترس نیست.' }));
    const c = await shown();
    expect([c.failure?.message, c.items.length, c.hasMore]).toEqual(['سرویس در دسترس نیست.', 0, false]);
    expect(notices).not.toHaveBeenCalled();
    await c.onTabBecameActive();
    await c.onTabBecameActive();
    expect(marketCalls(bed.server)).toHaveLength(3);

    bed.server.handle(
      marketPages(
        () => bed.server,
        () => assets,
      ),
    );
    const retry = c.retry();
    // The retry clears the failure at once; the list shows its progress bar until the answer.
    expect([c.failure, c.isRefreshing]).toEqual([null, true]);
    await retry;
    expect(symbols(c)).toHaveLength(10);
  });

  it('treats an answer without data as the failure "پاسخ سرور نامعتبر است."', async () => {
    bed.server.handle((_req, res) => reply(res, 200, { Success: true }));
    const c = await shown();
    expect(c.failure?.message).toBe('پاسخ سرور نامعتبر است.');
  });

  it('keeps the assets and the paging when a reload fails, with a notice', async () => {
    const c = await shown();
    bed.server.handle(dropConnection);
    await c.refresh();
    expect([symbols(c).length, c.hasMore, c.nextUrl]).toEqual([
      10,
      true,
      expect.stringContaining('offset=10'),
    ]);
    expect(notices).toHaveBeenCalledOnce();
  });

  it('does not start a first page while a next page loads, nor a next page while a first one does', async () => {
    const c = await shown();
    const more = c.loadMore();
    await c.refresh();
    await more;
    expect(marketCalls(bed.server)).toHaveLength(2);
    await c.refresh();
    expect(c.hasMore).toBe(true);
    const reload = c.refresh();
    await c.loadMore();
    await reload;
    expect(marketCalls(bed.server)).toHaveLength(4);
    expect(symbols(c)).toHaveLength(10);
  });
});

describe('resolveWalletSetting', () => {
  it.each([
    [{ is_buy: true }, { canBuy: true, canSell: false }],
    [
      { is_buy: false, is_sell: true },
      { canBuy: false, canSell: true },
    ],
    [null, { canBuy: false, canSell: false }],
  ])('%j → %j', (setting, permissions) => {
    const wallet = new Wallet({ wallet_settings: setting ? [new WalletSetting(setting)] : [] });
    expect(resolveWalletSetting(wallet)).toEqual(permissions);
  });
});
