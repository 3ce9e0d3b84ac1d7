// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { TestSandbox } from './test_support';

let sb: TestSandbox;
let token: string;
const MOBILE = '09121234567';

beforeAll(async () => {
  sb = await TestSandbox.start();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  ({ access: token } = await sb.signIn(MOBILE));
});

const list = async (service: 'wallet' | 'finance', path: string) =>
  (await sb.api(service, 'GET', path, { token })).json.Result as Record<string, unknown> & {
    Pagination: { count: number };
  };
const balances = async () => {
  const r = await list('wallet', '/wallet/balanceByCategory/?limit=50');
  return Object.fromEntries(
    (r.Wallets as { symbol: string; balance: number | string }[]).map((w) => [w.symbol, String(w.balance)]),
  );
};

describe('the trading-history control call', () => {
  it('writes what that many buys through the order route would, funded by one deposit', async () => {
    // One buy through the route, for the figures one order of 100,000 toman has.
    await sb.deposit(token, 100_000);
    const placed = await sb.api('finance', 'POST', '/order/buySell/', {
      token,
      headers: { 'Idempotency-Key': 'one' },
      body: {
        wallet: 'USD',
        order_type: 'Buy',
        payment_method: 'wallet',
        amount: '100000',
        issue_date: 1_700_000_000,
      },
    });
    expect(placed.status).toBe(200);
    const before = await balances();

    await sb.trades(MOBILE, 30);
    const orders = await list('finance', '/order/buySellByCategory/?limit=50');
    expect(orders.Pagination.count).toBe(31);
    const rows = orders.Orders as { fee: number; price: number; amount: unknown; issue_date: number }[];
    const [newest, routed] = [rows[0], rows[30]];
    expect([newest.fee, newest.price, String(newest.amount)]).toEqual([
      routed.fee,
      routed.price,
      String(routed.amount),
    ]);
    // Newest first, as the service lists them.
    expect(rows.slice(0, 30).every((o, i) => i === 0 || o.issue_date < rows[i - 1].issue_date)).toBe(true);

    const history = await list('wallet', '/transaction/list/?wallet=["IRT"]&limit=50');
    // The route's deposit and buy, then the call's deposit and 30 buys.
    expect(history.Pagination.count).toBe(2 + 31);
    const after = await balances();
    expect(after.IRT).toBe(before.IRT);
    expect(Number(after.USD)).toBeCloseTo(31 * Number(before.USD), 6);
  });

  it('spreads the orders `every` seconds apart, the newest now, the deposit before the oldest', async () => {
    const now = Math.floor(Date.now() / 1000);
    await sb.trades(MOBILE, 3, { every: 10 * 86_400 });
    const orders = await list('finance', '/order/buySellByCategory/?limit=50');
    const at = (orders.Orders as { issue_date: number }[]).map((o) => o.issue_date);
    expect(at[0]).toBeGreaterThanOrEqual(now);
    expect([at[0] - at[1], at[1] - at[2]]).toEqual([10 * 86_400, 10 * 86_400]);
    const history = await list('wallet', '/transaction/list/?wallet=["IRT"]&limit=50');
    const dates = (history.Transactions as { issue_date: string }[]).map((t) => t.issue_date);
    // Three buys and the deposit ten days before the first: four distinct days, newest first.
    expect(new Set(dates.map((d) => d.slice(0, 10))).size).toBe(4);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    [{ mobile: MOBILE, count: 2, every: 0 }, 400],
    [{ mobile: MOBILE, count: 0 }, 400],
    [{ mobile: MOBILE, count: 5001 }, 400],
    [{ mobile: MOBILE, count: 2, asset: 'IRT' }, 400],
    [{ mobile: MOBILE, count: 2, extra: 1 }, 400],
    [{ mobile: '09129999999', count: 2 }, 404],
  ])('refuses %j with %i and writes nothing', async (body, status) => {
    const r = await sb.call('finance', 'POST', '/__sandbox/trades', { apiKey: null, body });
    expect(r.status).toBe(status);
    expect((await list('finance', '/order/buySellByCategory/')).Pagination.count).toBe(0);
  });
});
