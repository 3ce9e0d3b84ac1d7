// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { cardNumber, TestSandbox, type Answer } from './test_support';

let clock = Date.now();
let sb: TestSandbox;
let token: string;
let cardId: number;

const SAMAN = cardNumber('621986', '444455556');
const MELLI = cardNumber('603799', '111122223');

beforeAll(async () => {
  sb = await TestSandbox.start({ now: () => clock, accessTtlSeconds: 3 * 86_400 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  clock = Date.now();
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  ({ access: token } = await sb.signIn('9121234567'));
  await sb.verify(token);
  await sb.api('finance', 'POST', '/card/submit/', { token, body: { card_number: SAMAN } });
  const cards = await sb.api('finance', 'GET', '/card/submit/', { token });
  cardId = (cards.json.Result!.Cards as { id: number }[])[0].id;
  await sb.deposit(token, 5_000_000);
});

const post = (path: string, body: unknown, key?: string, t = token) =>
  sb.api('finance', 'POST', path, { token: t, body, headers: key ? { 'Idempotency-Key': key } : {} });

const seconds = () => Math.floor(clock / 1000);

async function tomanBalance(t = token): Promise<number> {
  const r = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token: t });
  return (r.json.Result!.Wallets as { symbol: string; balance: number }[]).find((w) => w.symbol === 'IRT')!
    .balance;
}

async function count(path: string, list: string): Promise<number> {
  const r = await sb.api('finance', 'GET', `${path}?limit=50`, { token });
  return (r.json.Result![list] as unknown[]).length;
}

const same = (a: Answer, b: Answer) => expect([b.status, b.text]).toEqual([a.status, a.text]);

const CALLS = [
  {
    name: 'a buy',
    path: '/order/buySell/',
    body: () => ({
      wallet: 'USD',
      order_type: 'Buy',
      payment_method: 'FromWallet',
      amount: '1000000',
      issue_date: String(seconds()),
    }),
    records: () => count('/order/buySellByCategory/', 'Orders'),
  },
  {
    name: 'a withdrawal',
    path: '/irt/withdraw/',
    body: () => ({ amount: 400_000, card: cardId, issue_date: seconds() }),
    records: () => count('/irt/withdraw/', 'Withdraws'),
  },
  {
    name: 'a payment request',
    path: '/irt/deposit4App/',
    body: () => ({ amount: 250_000, callback: 'https://ir.mivra.wallet/', issue_date: seconds() }),
    records: () => count('/irt/deposit/', 'Deposits'),
  },
  {
    name: 'a card submit',
    path: '/card/submit/',
    body: () => ({ card_number: MELLI }),
    records: () => count('/card/submit/', 'Cards'),
  },
];

describe('idempotency keys', () => {
  it.each(CALLS)(
    '$name sent twice with one key has one effect, and both answers are equal',
    async ({ path, body, records }) => {
      const balance = await tomanBalance();
      const before = await records();
      const key = randomUUID();
      const first = await post(path, body(), key);
      expect(first.status).toBe(200);
      const moved = balance - (await tomanBalance());
      clock += 1_000; // a re-send a second later carries a later issue_date
      const second = await post(path, body(), key);
      same(first, second);
      expect(second.headers.get('idempotent-replayed')).toBe('true');
      expect(await records()).toBe(before + 1);
      expect(balance - (await tomanBalance())).toBe(moved);
      // With another key the same request is a new one.
      const third = await post(path, body(), randomUUID());
      expect(third.headers.get('idempotent-replayed')).toBeNull();
    },
  );

  it('two copies of a buy arriving together are handled once and answered alike', async () => {
    const key = randomUUID();
    const balance = await tomanBalance();
    const [a, b] = await Promise.all([
      post('/order/buySell/', CALLS[0].body(), key),
      post('/order/buySell/', CALLS[0].body(), key),
    ]);
    same(a, b);
    expect(await CALLS[0].records()).toBe(1);
    expect(balance - (await tomanBalance())).toBe((a.json.Result as { total_price: number }).total_price);
  });

  it('refuses the same key with another body, and keeps the first answer', async () => {
    const key = randomUUID();
    const first = await post('/irt/withdraw/', { amount: 400_000, card: cardId, issue_date: 1 }, key);
    const other = await post('/irt/withdraw/', { amount: 500_000, card: cardId, issue_date: 1 }, key);
    expect([other.status, other.json.Error_Code]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    const elsewhere = await post('/irt/deposit4App/', CALLS[2].body(), key);
    expect(elsewhere.json.Error_Code).toBe('IDEMPOTENCY_KEY_REUSED');
    same(first, await post('/irt/withdraw/', { amount: 400_000, card: cardId, issue_date: 1 }, key));
    expect(await CALLS[1].records()).toBe(1);
  });

  it('replays a refusal too, and keeps keys apart per user', async () => {
    const key = randomUUID();
    const tooMuch = { amount: 6_000_000, card: cardId, issue_date: 1 };
    const refused = await post('/irt/withdraw/', tooMuch, key);
    expect([refused.status, refused.json.Error_Code]).toEqual([422, 'INSUFFICIENT_BALANCE']);
    await sb.deposit(token, 2_000_000);
    same(refused, await post('/irt/withdraw/', tooMuch, key));

    const other = await sb.signIn('9351234567');
    const r = await post('/irt/deposit4App/', CALLS[2].body(), key, other.access);
    expect(r.status).toBe(200);
  });

  it('keeps nothing for a refused token, so the re-send after a renewal is handled', async () => {
    const key = randomUUID();
    const body = CALLS[0].body();
    const stale = await post('/order/buySell/', body, key, 'not-a-token');
    expect(stale.status).toBe(401);
    expect((await post('/order/buySell/', body, key)).status).toBe(200);
    expect(await CALLS[0].records()).toBe(1);
  });

  it('forgets a key after 24 hours', async () => {
    const key = randomUUID();
    const body = { amount: 250_000, callback: 'https://ir.mivra.wallet/', issue_date: 1 };
    const before = await CALLS[2].records();
    const first = await post('/irt/deposit4App/', body, key);
    clock += 24 * 3600 * 1000 - 1000;
    same(first, await post('/irt/deposit4App/', body, key));
    clock += 2000;
    const later = await post('/irt/deposit4App/', body, key);
    expect(later.status).toBe(200);
    expect(later.text).not.toBe(first.text);
    expect(await CALLS[2].records()).toBe(before + 2);
  });

  it('answers a repeat with the answer that was lost when the connection dropped after the effect', async () => {
    await sb.call('finance', 'POST', '/__sandbox/faults', {
      apiKey: null,
      body: { method: 'POST', path: '/order/buySell/', drop: 'after' },
    });
    const key = randomUUID();
    const balance = await tomanBalance();
    await expect(post('/order/buySell/', CALLS[0].body(), key)).rejects.toThrow();
    const moved = balance - (await tomanBalance());
    expect(moved).toBeGreaterThan(0);
    const again = await post('/order/buySell/', CALLS[0].body(), key);
    expect(again.status).toBe(200);
    expect((again.json.Result as { total_price: number }).total_price).toBe(moved);
    expect(balance - (await tomanBalance())).toBe(moved);
    expect(await CALLS[0].records()).toBe(1);
  });

  it.each(['', 'a'.repeat(256), 'a b'])('refuses the key %j as a bad request', async (key) => {
    const before = await CALLS[2].records();
    const r = await sb.api('finance', 'POST', '/irt/deposit4App/', {
      token,
      body: CALLS[2].body(),
      headers: { 'Idempotency-Key': key },
    });
    expect([r.status, r.json.Error_Code]).toEqual([400, 'INVALID_IDEMPOTENCY_KEY']);
    expect(await CALLS[2].records()).toBe(before);
  });

  it('lets a browser page send the header', async () => {
    const r = await fetch(`${sb.urls.finance}/api/v1/order/buySell/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    expect(r.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/);
  });
});
