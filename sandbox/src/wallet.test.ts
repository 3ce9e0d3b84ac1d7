// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEV_API_KEY } from '../../src/app/config/dev_defaults';
import { TRADABLE } from './catalogue';
import { CLIENT_SECONDS, TestSandbox } from './test_support';

let sb: TestSandbox;
let token: string;

beforeAll(async () => {
  sb = await TestSandbox.start();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  ({ access: token } = await sb.signIn('9121234567'));
});

/** A market buy of 1,000,000 toman of melted gold by the signed-in user. */
const buyGold = () =>
  sb.api('finance', 'POST', '/order/buySell/', {
    token,
    body: {
      wallet: 'AUX-18',
      order_type: 'Buy',
      payment_method: 'FromWallet',
      amount: '1000000',
      issue_date: String(CLIENT_SECONDS),
    },
  });

const FRACTIONAL_KEYS = [
  'lower_amount',
  'higher_amount',
  'buy_fee',
  'buy_fee_min',
  'buy_fee_max',
  'sell_fee',
  'sell_fee_min',
  'sell_fee_max',
];

describe('balances', () => {
  it('answers the wallets of the categories asked for, the toman wallet first, balances with a decimal point', async () => {
    await sb.deposit(token, 1_500_000);
    // The path the app sends carries the blank literally; the browser encodes it as %20.
    const r = await sb.api(
      'wallet',
      'GET',
      '/wallet/balanceByCategory/?category=["riyal",%20"fiat"]&limit=10&offset=0',
      {
        token,
      },
    );
    expect(r.status).toBe(200);
    const { Wallets, Pagination } = r.json.Result as {
      Wallets: Record<string, unknown>[];
      Pagination: Record<string, unknown>;
    };
    expect(Wallets).toHaveLength(10);
    expect(Wallets[0]).toEqual({
      currency: 'تومان',
      currency_en: 'Toman',
      symbol: 'IRT',
      balance: 1500000,
      equal_to: 1500000,
      issue_code: 'IR',
      currency_code: 'T',
      icon: `${sb.urls.wallet}/media/icons/IRT.svg`,
    });
    expect(r.text).toContain('"balance":1500000.0,"equal_to":1500000,');
    expect(r.text).toContain('"symbol":"AUX-18","balance":0.0,"equal_to":0,');
    expect(Pagination).toMatchObject({ count: 12, limit: 10, offset: 0, page_count: 2, previous: null });

    const riyal = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?category=%5B%22riyal%22%5D', {
      token,
    });
    expect((riyal.json.Result!.Wallets as { symbol: string }[]).map((w) => w.symbol)).toEqual(['IRT']);
    const icon = await fetch(String(Wallets[1].icon));
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('refuses a category that is not a JSON list of texts', async () => {
    const r = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?category=%5B1%2C2%5D', { token });
    expect([r.status, r.json.Error_Code]).toEqual([400, 'INVALID_QUERY']);
    const broken = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?category=%5B%22riyal', {
      token,
    });
    expect(broken.status).toBe(400);
  });
});

describe('market list', () => {
  it('lists every tradable asset with integer prices, buy above sell, and fractional settings', async () => {
    const first = await sb.api(
      'wallet',
      'GET',
      `/wallet/listWithprice/?category=${encodeURIComponent('["fiat"]')}&limit=10&offset=0`,
      {
        token,
      },
    );
    const second = await sb.call(
      'wallet',
      'GET',
      String((first.json.Result!.Pagination as { next: string }).next),
      { token },
    );
    const assets = [
      ...(first.json.Result!.Wallets as Record<string, unknown>[]),
      ...(second.json.Result!.Wallets as Record<string, unknown>[]),
    ];
    expect(assets.map((a) => a.symbol)).toEqual(TRADABLE.map((a) => a.symbol));
    for (const a of assets) {
      expect(a.category).toBe('fiat');
      expect(Number.isInteger(a.buy_price) && Number.isInteger(a.sell_price)).toBe(true);
      expect(a.buy_price as number).toBeGreaterThan(a.sell_price as number);
    }
    for (const text of [first.text, second.text]) {
      expect(text).toMatch(/"buy_price":\d+,"sell_price":\d+,/);
      for (const key of FRACTIONAL_KEYS) {
        const values = [...text.matchAll(new RegExp(`"${key}":([^,}]+)`, 'g'))].map((m) => m[1]);
        expect(values.length).toBeGreaterThan(0);
        for (const v of values) expect(v).toMatch(/^-?\d+(\.\d+|e[+-]?\d+)$/);
      }
    }
    const setting = (symbol: string) =>
      (assets.find((a) => a.symbol === symbol)!.wallet_settings as Record<string, unknown>[])[0];
    expect(setting('AUX-18')).toMatchObject({ is_buy: true, is_sell: true, buy_fee: 0.5, value_type: 'گرم' });
    expect(Object.keys(setting('AUX-18'))).toHaveLength(24);
    expect(setting('GOLD_IMAMI')).toMatchObject({ is_buy: false, is_sell: true });
    expect(assets.find((a) => a.symbol === 'TRY')!.wallet_settings).toEqual([]);
  });

  it('pages with absolute next and previous addresses that keep the other query parameters', async () => {
    const base = `${sb.urls.wallet}/api/v1/wallet/listWithprice/`;
    const r = await sb.api(
      'wallet',
      'GET',
      `/wallet/listWithprice/?category=${encodeURIComponent('["fiat"]')}&limit=4&offset=4`,
      {
        token,
      },
    );
    expect(r.json.Result!.Pagination).toEqual({
      count: 11,
      next: `${base}?category=%5B%22fiat%22%5D&limit=4&offset=8`,
      previous: `${base}?category=%5B%22fiat%22%5D&limit=4&offset=0`,
      limit: 4,
      offset: 4,
      page_count: 3,
    });
    const last = await sb.api('wallet', 'GET', `/wallet/listWithprice/?limit=4&offset=8`, { token });
    expect(last.json.Result!.Wallets).toHaveLength(3);
    expect((last.json.Result!.Pagination as { next: unknown }).next).toBeNull();
    const big = await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=500', { token });
    expect((big.json.Result!.Pagination as { limit: number }).limit).toBe(50);
  });

  it.each(['limit=0', 'limit=-1', 'offset=-1', 'limit=abc', 'offset=1.5'])(
    'refuses the paging query %s',
    async (q) => {
      const r = await sb.api('wallet', 'GET', `/wallet/listWithprice/?${q}`, { token });
      expect([r.status, r.json.Error_Code]).toEqual([400, 'INVALID_QUERY']);
    },
  );

  it('builds next addresses from the host the client used', async () => {
    const port = new URL(sb.urls.wallet).port;
    const body = await new Promise<string>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/v1/wallet/listWithprice/?limit=5',
          headers: {
            Host: `wallet.example.test:${port}`,
            'Api-Key': DEV_API_KEY,
            Authorization: `Bearer ${token}`,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const parsed = JSON.parse(body) as {
      Result: { Pagination: { next: string }; Wallets: { icon: string }[] };
    };
    expect(parsed.Result.Pagination.next).toBe(
      `http://wallet.example.test:${port}/api/v1/wallet/listWithprice/?limit=5&offset=5`,
    );
    expect(parsed.Result.Wallets[0].icon).toBe(`http://wallet.example.test:${port}/media/icons/AUX-18.svg`);
  });
});

describe('prices', () => {
  it('walk within a band around the base price and keep buy above sell', async () => {
    let clock = Date.now();
    const moving = await TestSandbox.start({ priceTickSeconds: 1, now: () => clock });
    try {
      const { access } = await moving.signIn('9121234567');
      const seen = new Set<number>();
      for (let i = 0; i < 40; i++) {
        clock += 5_000;
        const r = await moving.api('wallet', 'GET', '/wallet/listWithprice/?limit=50', { token: access });
        for (const a of r.json.Result!.Wallets as {
          symbol: string;
          buy_price: number;
          sell_price: number;
        }[]) {
          const base = TRADABLE.find((t) => t.symbol === a.symbol)!.basePrice;
          expect(a.buy_price).toBeGreaterThan(a.sell_price);
          expect(a.sell_price).toBeGreaterThan(base * 0.9);
          expect(a.buy_price).toBeLessThan(base * 1.1);
          if (a.symbol === 'AUX-18') seen.add(a.buy_price);
        }
      }
      expect(seen.size).toBeGreaterThan(5);
    } finally {
      await moving.close();
    }
  });
});

describe('the price control call', () => {
  const gold = async () => {
    const r = await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=50', { token });
    return (r.json.Result!.Wallets as { symbol: string; buy_price: number; sell_price: number }[]).find(
      (a) => a.symbol === 'AUX-18',
    )!;
  };
  const setPrice = (body: unknown) => sb.call('wallet', 'POST', '/__sandbox/price', { apiKey: null, body });

  it("moves an asset's price: the market list and the orders follow it", async () => {
    const before = await gold();
    const r = await setPrice({ symbol: 'AUX-18', mid: 7_500_000 });
    expect(r.status).toBe(200);
    const after = await gold();
    expect(after.buy_price).toBeGreaterThan(before.buy_price);
    expect(after.sell_price).toBeLessThan(7_500_000);
    expect(after.buy_price).toBeGreaterThan(7_500_000);
    expect(r.json.Result).toEqual({ symbol: 'AUX-18', buy: after.buy_price, sell: after.sell_price });
    await sb.deposit(token, 2_000_000);
    const buy = await buyGold();
    expect((buy.json.Result as { unit_buy_price: number }).unit_buy_price).toBe(after.buy_price);
    // A reset brings the base prices back.
    await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
    ({ access: token } = await sb.signIn('9121234567'));
    expect(await gold()).toEqual(before);
  });

  it.each([
    [{ symbol: 'XXX', mid: 1000 }, 404],
    [{ symbol: 'IRT', mid: 1000 }, 404],
    [{ symbol: 'AUX-18', mid: 0 }, 400],
    [{ symbol: 'AUX-18', mid: 1.5 }, 400],
    [{ symbol: 'AUX-18' }, 400],
    [{ symbol: 'AUX-18', mid: 1000, extra: 1 }, 400],
  ])('refuses %j with %i', async (body, status) => {
    expect((await setPrice(body)).status).toBe(status);
  });
});

describe('transactions', () => {
  it('lists movements of the wallets asked for, newest first, with server texts and Solar Hijri dates', async () => {
    await sb.deposit(token, 2_000_000);
    const buy = await buyGold();
    expect(buy.status).toBe(200);
    const bought = buy.json.Result as { total_price: number; amount: number };

    const irt = await sb.api(
      'wallet',
      'GET',
      `/transaction/list/?wallet=${encodeURIComponent('["IRT"]')}&limit=10&offset=0`,
      {
        token,
      },
    );
    const list = irt.json.Result!.Transactions as Record<string, unknown>[];
    expect(list.map((t) => [t.wallet, t.amount, t.type, t.status])).toEqual([
      ['IRT', -bought.total_price, 'خرید', 'موفق'],
      ['IRT', 2_000_000, 'واریز', 'موفق'],
    ]);
    expect(list[1]).toMatchObject({ wallet_title: 'تومان', value_type: 'تومان' });
    expect(String(list[1].desc)).toContain('افزایش اعتبار');
    expect(String(list[0].issue_date)).toMatch(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);

    const gold = await sb.api(
      'wallet',
      'GET',
      `/transaction/list/?wallet=${encodeURIComponent('["AUX-18"]')}`,
      { token },
    );
    expect(gold.text).toMatch(/"amount":0\.\d+,/);
    expect(gold.json.Result!.Transactions).toMatchObject([
      { wallet: 'AUX-18', amount: bought.amount, value_type: 'گرم' },
    ]);

    const all = await sb.api('wallet', 'GET', '/transaction/list/', { token });
    expect((all.json.Result!.Pagination as { count: number }).count).toBe(3);
    const none = await sb.api('wallet', 'GET', `/transaction/list/?wallet=${encodeURIComponent('["USD"]')}`, {
      token,
    });
    expect(none.json.Result).toMatchObject({
      Transactions: [],
      Pagination: { count: 0, next: null, page_count: 0 },
    });
  });

  it('shows only the caller’s own movements', async () => {
    await sb.deposit(token, 500_000);
    const other = await sb.signIn('9127654321');
    const r = await sb.api('wallet', 'GET', '/transaction/list/', { token: other.access });
    expect(r.json.Result!.Transactions).toEqual([]);
  });
});
