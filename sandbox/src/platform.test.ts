// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEV_API_KEY } from '../../src/app/config/dev_defaults';
import { SERVICES } from './core';
import { startSandbox } from './sandbox';
import { cardNumber, CLIENT_SECONDS, TestSandbox } from './test_support';

let sb: TestSandbox;

beforeAll(async () => {
  sb = await TestSandbox.start();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
});

describe('envelope and refusals', () => {
  it.each([
    ['identity', '/user/profile/'],
    ['wallet', '/wallet/listWithprice/'],
    ['finance', '/card/submit/'],
  ] as const)('%s refuses a missing or wrong Api-Key', async (service, path) => {
    for (const apiKey of [null, 'x'.repeat(64), `${DEV_API_KEY}0`]) {
      const r = await sb.api(service, 'GET', path, { apiKey });
      expect(r.status).toBe(403);
      expect(r.json).toEqual({
        Success: false,
        Result: null,
        Error_Code: 'INVALID_API_KEY',
        Error: 'کلید دسترسی (Api-Key) نامعتبر است.',
      });
    }
  });

  it.each(SERVICES)('%s answers unknown paths with a 404 envelope', async (service) => {
    const r = await sb.api(service, 'GET', '/no/such/path/');
    expect(r.status).toBe(404);
    expect(r.json).toEqual({
      Success: false,
      Result: null,
      Error_Code: 'NOT_FOUND',
      Error: 'مسیر درخواستی یافت نشد.',
    });
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it.each([
    ['{"mobile": ', 'application/json', 400, 'MALFORMED_JSON'],
    ['[1, 2]', 'application/json', 400, 'BAD_REQUEST'],
    ['"text"', 'application/json', 400, 'BAD_REQUEST'],
    ['{"mobile":"9121234567","mobile":"9351234567"}', 'application/json', 400, 'MALFORMED_JSON'],
    ['mobile=9121234567', 'text/csv', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('refuses the body %s (%s) with %i', async (raw, type, status, code) => {
    const r = await sb.api('identity', 'POST', '/user/login/', { raw, headers: { 'Content-Type': type } });
    expect([r.status, r.json.Success, r.json.Error_Code]).toEqual([status, false, code]);
    expect(String(r.json.Error)).toMatch(/[\u0600-\u06FF]/);
  });

  it.each([
    ['finance', 'banks'],
    ['wallet', 'icons'],
  ] as const)('finds no %s picture under a name an object inherits', async (service, folder) => {
    for (const name of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      const r = await sb.call(service, 'GET', `/media/${folder}/${name}.svg`, { apiKey: null });
      expect([name, r.status, r.json.Error_Code]).toEqual([name, 404, 'NOT_FOUND']);
    }
  });

  it('answers the bare base address as a reachability probe', async () => {
    const r = await sb.call('identity', 'GET', '/', { apiKey: null });
    expect(r.json).toMatchObject({
      Success: true,
      Result: { service: 'identity' },
      Error_Code: null,
      Error: null,
    });
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'https://localhost'])(
    'lets a page of the app at %s call the services from a browser',
    async (origin) => {
      const pre = await fetch(`${sb.urls.wallet}/api/v1/wallet/listWithprice/`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'api-key,authorization,content-type',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Api-Key/);
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      const r = await sb.api('wallet', 'GET', '/wallet/listWithprice/', { headers: { Origin: origin } });
      expect([r.status, r.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
    },
  );

  it.each(['https://evil.example', 'http://127.0.0.1:18080', 'null', 'http://localhost:5173.evil.example'])(
    'gives a page at %s no way to read the answers',
    async (origin) => {
      const pre = await fetch(`${sb.urls.finance}/api/v1/order/buySell/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(pre.headers.get('access-control-allow-origin')).toBeNull();
      expect(pre.headers.get('access-control-allow-methods')).toBeNull();
      const r = await sb.api('wallet', 'GET', '/wallet/listWithprice/', { headers: { Origin: origin } });
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('control calls', () => {
  const fault = (service: 'identity' | 'wallet' | 'finance' | 'gateway', body: unknown) =>
    sb.call(service, 'POST', '/__sandbox/faults', { apiKey: null, body });

  it('serves a queued status and raw body for the given number of matching requests', async () => {
    const { access } = await sb.signIn('9121234567');
    const queued = await fault('wallet', {
      method: 'GET',
      path: '/wallet/listWithprice/',
      times: 2,
      status: 500,
      body: '<html><body>boom</body></html>',
    });
    expect(queued.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const r = await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=1', { token: access });
      expect([r.status, r.text, r.headers.get('content-type')]).toEqual([
        500,
        '<html><body>boom</body></html>',
        'text/html; charset=utf-8',
      ]);
    }
    expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=1', { token: access })).status).toBe(
      200,
    );
  });

  it('matches faults by method and full or short path, per service', async () => {
    await fault('finance', {
      method: 'POST',
      path: '/api/v1/card/submit/',
      status: 422,
      body: { Error: 'x' },
    });
    const { access } = await sb.signIn('9121234567');
    expect((await sb.api('finance', 'GET', '/card/submit/', { token: access })).status).toBe(200);
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(200);
    const hit = await sb.api('finance', 'POST', '/card/submit/', { token: access, body: {} });
    expect([hit.status, hit.text]).toEqual([422, '{"Error":"x"}']);
  });

  it('delays a request, or drops its connection', async () => {
    const { access } = await sb.signIn('9121234567');
    await fault('identity', { path: '/user/profile/', delayMs: 300 });
    const started = Date.now();
    const slow = await sb.api('identity', 'GET', '/user/profile/', { token: access });
    expect(slow.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await fault('identity', { path: '/user/profile/', drop: true });
    await expect(sb.api('identity', 'GET', '/user/profile/', { token: access })).rejects.toThrow();
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(200);
  });

  it('clears the queued faults of a service', async () => {
    const { access } = await sb.signIn('9121234567');
    await fault('identity', { path: '/api/v1/*', times: 100, status: 503 });
    await fault('wallet', { path: '/wallet/listWithprice/', status: 500 });
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(503);
    const cleared = await sb.call('identity', 'DELETE', '/__sandbox/faults', { apiKey: null });
    expect(cleared.json.Result).toEqual({ service: 'identity', cleared: 1 });
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(200);
    expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: access })).status).toBe(500);
  });

  it('with "drop": "after" handles the request, then drops the connection instead of answering', async () => {
    const { access } = await sb.signIn('9121234567');
    await sb.verify(access);
    await fault('finance', { method: 'POST', path: '/card/submit/', drop: 'after' });
    const card = cardNumber('603799', '111122223');
    await expect(
      sb.api('finance', 'POST', '/card/submit/', { token: access, body: { card_number: card } }),
    ).rejects.toThrow();
    // The card was registered all the same.
    const list = await sb.api('finance', 'GET', '/card/submit/', { token: access });
    expect((list.json.Result!.Cards as { card_number: string }[]).map((c) => c.card_number)).toEqual([card]);
  });

  it('refuses malformed control bodies', async () => {
    for (const body of [
      { path: 'no-slash', status: 500 },
      { path: '/x' },
      { path: '/x', status: 'five' },
      { path: '/x', bogus: 1 },
      { path: '/x', drop: 'later' },
    ]) {
      expect((await fault('wallet', body)).status).toBe(400);
    }
    const config = await sb.call('identity', 'POST', '/__sandbox/config', {
      apiKey: null,
      body: { accessTtlSeconds: 0 },
    });
    expect(config.status).toBe(400);
  });

  it('reset removes users and queued faults', async () => {
    const { access } = await sb.signIn('9121234567');
    await fault('wallet', { path: '/wallet/listWithprice/', status: 503 });
    await sb.call('wallet', 'POST', '/__sandbox/reset', { apiKey: null });
    expect((await sb.api('identity', 'GET', '/user/profile/', { token: access })).status).toBe(403);
    const again = await sb.signIn('9121234567');
    expect((await sb.api('wallet', 'GET', '/wallet/listWithprice/', { token: again.access })).status).toBe(
      200,
    );
  });

  it('does not exist when control is off', async () => {
    const plain = await startSandbox({ log: () => undefined });
    try {
      for (const path of ['/__sandbox/otp?mobile=9121234567', '/__sandbox/reset']) {
        const r = await fetch(`${plain.urls.identity}${path}`, {
          method: path.includes('otp') ? 'GET' : 'POST',
        });
        expect(r.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('built app', () => {
  it('serves files of the build and index.html for the app’s routes, never to a frame', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    const withApp = await startSandbox({ appDist: dist, log: () => undefined });
    try {
      const app = withApp.urls.app!;
      expect(await (await fetch(`${app}/assets/main.js`)).text()).toBe('console.log(1)');
      for (const route of ['/', '/payment-success?orderId=3', '/wallet-detail']) {
        const r = await fetch(`${app}${route}`);
        expect([r.status, await r.text()]).toEqual([200, '<!doctype html><title>app</title>']);
        // no page may frame the app
        expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
        expect(r.headers.get('x-frame-options')).toBe('DENY');
      }
      expect((await fetch(`${app}/assets/missing.js`)).status).toBe(404);
      expect((await fetch(`${app}/`, { method: 'POST' })).status).toBe(404);
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('sends the pre-compressed copy the client accepts, hashed files for good and index.html never stale', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(dist, 'assets'));
    const html = '<!doctype html><title>app</title>';
    const js = 'console.log("ein Skript");'.repeat(20);
    const files: Record<string, string> = { 'index.html': html, 'assets/main-B1x_9zQa.js': js };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dist, name), text);
      writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
    }
    const withApp = await startSandbox({ appDist: dist, log: () => undefined });
    // node's fetch would undo the encoding; a raw request shows what went over the wire.
    const get = (path: string, acceptEncoding: string) =>
      new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
        const req = httpGet(
          `${withApp.urls.app}${path}`,
          { headers: { 'accept-encoding': acceptEncoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
            );
          },
        );
        req.on('error', fail);
      });
    const decode = (r: { headers: IncomingHttpHeaders; body: Buffer }) =>
      r.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(r.body).toString()
        : r.headers['content-encoding'] === 'gzip'
          ? gunzipSync(r.body).toString()
          : r.body.toString();
    try {
      for (const [accept, encoding] of [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        for (const [path, text, type, cache] of [
          ['/assets/main-B1x_9zQa.js', js, /javascript/, 'public, max-age=31536000, immutable'],
          ['/', html, /text\/html/, 'no-cache'],
          ['/index.html', html, /text\/html/, 'no-cache'],
          ['/wallet-detail', html, /text\/html/, 'no-cache'],
        ] as const) {
          const r = await get(path, accept);
          expect([path, accept, r.status, r.headers['content-encoding']]).toEqual([
            path,
            accept,
            200,
            encoding,
          ]);
          expect(decode(r)).toBe(text);
          expect(r.headers['content-type']).toMatch(type);
          expect(r.headers['cache-control']).toBe(cache);
          expect(r.headers.vary).toMatch(/accept-encoding/i);
        }
      }
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('restart', () => {
  it('keeps users, sessions, balances, cards and orders in the data file, and no token in the clear', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
    const dbFile = join(dir, 'data.db');
    const first = await TestSandbox.start({ dbFile });
    let refresh: string;
    let oldAccess: string;
    let before: { wallets: string; cards: string; orders: string };
    let spent: number;
    try {
      const s = await first.signIn('9121234567');
      refresh = s.refresh;
      oldAccess = s.access;
      await first.verify(s.access);
      await first.deposit(s.access, 3_000_000);
      const order = await first.api('finance', 'POST', '/order/buySell/', {
        token: s.access,
        body: {
          wallet: 'USD',
          order_type: 'Buy',
          payment_method: 'FromWallet',
          amount: '500000',
          issue_date: String(CLIENT_SECONDS),
        },
      });
      expect(order.status).toBe(200);
      spent = Number(order.json.Result!.total_price);
      expect(spent).toBeGreaterThan(490_000);
      const card = await first.api('finance', 'POST', '/card/submit/', {
        token: s.access,
        body: { card_number: cardNumber('603799', '123456789') },
      });
      expect(card.status).toBe(200);
      before = {
        wallets: (
          await first.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token: s.access })
        ).text,
        cards: (await first.api('finance', 'GET', '/card/submit/', { token: s.access })).text,
        orders: (await first.api('finance', 'GET', '/order/buySellByCategory/', { token: s.access })).text,
      };
    } finally {
      await first.close();
    }

    const stored = new Database(dbFile, { readonly: true });
    const dump = JSON.stringify(stored.prepare('SELECT * FROM refresh_tokens').all());
    stored.close();
    expect(dump).not.toContain(refresh);
    expect(readFileSync(dbFile).includes(Buffer.from(refresh))).toBe(false);

    const second = await TestSandbox.start({ dbFile });
    try {
      // The signing key lives only in memory: old access tokens are refused and renewed.
      expect((await second.api('wallet', 'GET', '/wallet/listWithprice/', { token: oldAccess })).status).toBe(
        401,
      );
      const renewed = await second.api('identity', 'POST', '/jwt/refresh/', {
        body: { refresh_token: refresh },
      });
      expect(renewed.status).toBe(200);
      const token = String(renewed.json.Result!.access_token);
      const after = {
        wallets: (await second.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token })).text,
        cards: (await second.api('finance', 'GET', '/card/submit/', { token })).text,
        orders: (await second.api('finance', 'GET', '/order/buySellByCategory/', { token })).text,
      };
      // Same records; only addresses carry the new ports.
      const portless = (t: string) => t.replace(/127\.0\.0\.1:\d+/g, 'host');
      expect(portless(after.cards)).toBe(portless(before.cards));
      expect(portless(after.orders)).toBe(portless(before.orders));
      expect(portless(after.wallets)).toBe(portless(before.wallets));
      expect(after.wallets).toContain(`"symbol":"IRT","balance":${3_000_000 - spent}.0,`);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
