// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Answer, cardNumber, CLIENT_SECONDS, TestSandbox } from './test_support';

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

const send = (method: string, path: string, body: unknown, key?: string, t = token, on = sb) =>
  on.api('finance', method, path, { token: t, body, headers: key ? { 'Idempotency-Key': key } : {} });
const post = (path: string, body: unknown, key?: string, t = token) => send('POST', path, body, key, t);

const seconds = () => Math.floor(clock / 1000);

async function tomanBalance(on = sb): Promise<number> {
  const r = await on.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token });
  return (r.json.Result!.Wallets as { symbol: string; balance: number }[]).find((w) => w.symbol === 'IRT')!
    .balance;
}

async function count(path: string, list: string, on = sb): Promise<number> {
  const r = await on.api('finance', 'GET', `${path}?limit=50`, { token });
  return (r.json.Result![list] as unknown[]).length;
}

const same = (a: Answer, b: Answer) => expect([b.status, b.text]).toEqual([a.status, a.text]);

interface MoneyCall {
  name: string;
  method: string;
  path: string | (() => string);
  body: () => unknown;
  records: (on?: TestSandbox) => Promise<number>;
  /** How the count of records changes with one effect. */
  change: number;
}

const pathOf = (c: MoneyCall) => (typeof c.path === 'string' ? c.path : c.path());

const CALLS: MoneyCall[] = [
  {
    name: 'a buy',
    method: 'POST',
    path: '/order/buySell/',
    body: () => ({
      wallet: 'USD',
      order_type: 'Buy',
      payment_method: 'FromWallet',
      amount: '1000000',
      issue_date: String(seconds()),
    }),
    records: (on) => count('/order/buySellByCategory/', 'Orders', on),
    change: 1,
  },
  {
    name: 'a withdrawal',
    method: 'POST',
    path: '/irt/withdraw/',
    body: () => ({ amount: 400_000, card: cardId, issue_date: seconds() }),
    records: (on) => count('/irt/withdraw/', 'Withdraws', on),
    change: 1,
  },
  {
    name: 'a payment request',
    method: 'POST',
    path: '/irt/deposit4App/',
    body: () => ({ amount: 250_000, callback: 'https://ir.mivra.wallet/', issue_date: seconds() }),
    records: (on) => count('/irt/deposit/', 'Deposits', on),
    change: 1,
  },
  {
    name: 'a card submit',
    method: 'POST',
    path: '/card/submit/',
    body: () => ({ card_number: MELLI }),
    records: (on) => count('/card/submit/', 'Cards', on),
    change: 1,
  },
  {
    name: 'a card delete',
    method: 'DELETE',
    path: () => `/card/submit/${cardId}/`,
    body: () => undefined,
    records: (on) => count('/card/submit/', 'Cards', on),
    change: -1,
  },
];

describe('idempotency keys', () => {
  it.each(CALLS)('$name sent twice with one key has one effect, and both answers are equal', async (call) => {
    const { method, body, records, change } = call;
    const balance = await tomanBalance();
    const before = await records();
    const key = randomUUID();
    const first = await send(method, pathOf(call), body(), key);
    expect(first.status).toBe(200);
    const moved = balance - (await tomanBalance());
    clock += 1_000; // a re-send a second later carries a later issue_date
    const second = await send(method, pathOf(call), body(), key);
    same(first, second);
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(await records()).toBe(before + change);
    expect(balance - (await tomanBalance())).toBe(moved);
    // With another key the same request is a new one.
    const third = await send(method, pathOf(call), body(), randomUUID());
    expect(third.headers.get('idempotent-replayed')).toBeNull();
  });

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
    const first = await post(
      '/irt/withdraw/',
      { amount: 400_000, card: cardId, issue_date: CLIENT_SECONDS },
      key,
    );
    const other = await post(
      '/irt/withdraw/',
      { amount: 500_000, card: cardId, issue_date: CLIENT_SECONDS },
      key,
    );
    expect([other.status, other.json.Error_Code]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    const elsewhere = await post('/irt/deposit4App/', CALLS[2].body(), key);
    expect(elsewhere.json.Error_Code).toBe('IDEMPOTENCY_KEY_REUSED');
    same(
      first,
      await post('/irt/withdraw/', { amount: 400_000, card: cardId, issue_date: CLIENT_SECONDS }, key),
    );
    expect(await CALLS[1].records()).toBe(1);
  });

  it('keeps nothing for a refusal, which committed nothing, and keeps keys apart per user', async () => {
    const key = randomUUID();
    const tooMuch = { amount: 6_000_000, card: cardId, issue_date: CLIENT_SECONDS };
    const refused = await post('/irt/withdraw/', tooMuch, key);
    expect([refused.status, refused.json.Error_Code]).toEqual([422, 'INSUFFICIENT_BALANCE']);
    // The repeat is handled afresh: now the money is there, so it goes through, once.
    await sb.deposit(token, 2_000_000);
    const paid = await post('/irt/withdraw/', tooMuch, key);
    expect([paid.status, paid.headers.get('idempotent-replayed')]).toEqual([200, null]);
    same(paid, await post('/irt/withdraw/', tooMuch, key));
    expect(await CALLS[1].records()).toBe(1);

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
    const body = { amount: 250_000, callback: 'https://ir.mivra.wallet/', issue_date: CLIENT_SECONDS };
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

describe('idempotency keys across a restart', () => {
  const SECRET = 'a signing key kept across the restart, so the session stays valid';

  it.each(CALLS)(
    '$name whose answer was lost is answered from the data file after a restart, with no second effect',
    async (call) => {
      const dir = mkdtempSync(join(tmpdir(), 'sandbox-keys-'));
      const dbFile = join(dir, 'data.db');
      const started = () => TestSandbox.start({ dbFile, jwtSecret: SECRET, accessTtlSeconds: 3600 });
      let first: TestSandbox | null = await started();
      try {
        ({ access: token } = await first.signIn('9121234567'));
        await first.verify(token);
        await send('POST', '/card/submit/', { card_number: SAMAN }, undefined, token, first);
        const cards = await first.api('finance', 'GET', '/card/submit/', { token });
        cardId = (cards.json.Result!.Cards as { id: number }[])[0].id;
        await first.deposit(token, 5_000_000);
        const balance = await tomanBalance(first);
        const before = await call.records(first);

        // The effect commits and its answer never reaches the client; then the process is gone.
        await first.call('finance', 'POST', '/__sandbox/faults', {
          apiKey: null,
          body: { method: call.method, path: pathOf(call), drop: 'after' },
        });
        const key = randomUUID();
        await expect(send(call.method, pathOf(call), call.body(), key, token, first)).rejects.toThrow();
        await first.close();
        first = null;

        const second = await started();
        try {
          const again = await send(call.method, pathOf(call), call.body(), key, token, second);
          expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
          expect(await call.records(second)).toBe(before + call.change);
          const moved = balance - (await tomanBalance(second));
          if (call.name === 'a buy')
            expect((again.json.Result as { total_price: number }).total_price).toBe(moved);
          if (call.name === 'a withdrawal') expect(moved).toBe(400_000);
        } finally {
          await second.close();
        }
      } finally {
        await first?.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
