// A scripted market list for controller tests: assets in pages of ten with absolute `next` addresses.
import { withTestBed, type TestBed } from './test_bed';
import { reply, type FakeServer, type Handler } from './test_http_server';

export interface MarketAsset {
  symbol: string;
  currency?: string;
  buy_price?: number;
  sell_price?: number;
  /** Settings of the first entry; null for an asset without settings. */
  setting?: Record<string, unknown> | null;
}

export function asset(
  symbol: string,
  setting: Record<string, unknown> | null = { is_buy: true, is_sell: true },
) {
  return { symbol, currency: `دارایی ${symbol}`, buy_price: 1000, sell_price: 900, setting };
}

/** Serves `assets()` as it stands at each request, ten a page, from the request's `offset`. */
export function marketPages(server: () => FakeServer, assets: () => MarketAsset[]): Handler {
  return (req, res) => {
    const offset = Number(req.query.get('offset') ?? 0);
    const all = assets();
    const page = all.slice(offset, offset + 10);
    const next =
      offset + 10 < all.length
        ? `${server().url}/api/v1/wallet/listWithprice/?limit=10&offset=${offset + 10}`
        : null;
    reply(res, 200, {
      Success: true,
      Result: {
        Wallets: page.map(({ setting, ...a }) => ({
          ...a,
          wallet_settings: setting === null || setting === undefined ? [] : [setting],
        })),
        Pagination: { count: all.length, next, previous: null, limit: 10, offset, page_count: 1 },
      },
    });
  };
}

export const marketCalls = (server: FakeServer) =>
  server.requests.filter((r) => r.path === '/api/v1/wallet/listWithprice/');

/** The test bed with the wallet service serving `assets()` as the market list. */
export function withMarketService(assets: () => MarketAsset[], session: number): TestBed {
  const bed: TestBed = withTestBed({
    service: 'wallet',
    handler: () => marketPages(() => bed.server, assets),
    session,
  });
  return bed;
}
