// @vitest-environment node
// The edge of every service, spoken to in raw HTTP: however a request is spelled, framed or cut
// short, the answer is an envelope with a Persian message, and a refused request changes nothing.
import { randomUUID } from 'node:crypto';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEV_API_KEY } from '../../src/app/config/dev_defaults';
import type { ServiceName } from './core';
import { CLIENT_SECONDS, TestSandbox } from './test_support';

let sb: TestSandbox;
let token: string;

beforeAll(async () => {
  sb = await TestSandbox.start({ requestTimeoutMs: 600, maxConnections: 8 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  ({ access: token } = await sb.signIn('9121234567'));
  await sb.deposit(token, 5_000_000);
});

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  json: { Success?: boolean; Error_Code?: string; Error?: string; Result?: unknown } | undefined;
}

/** Sends bytes exactly as given and reads the first answer on the connection. */
function rawRequest(service: ServiceName, text: string, waitMs = 5000): Promise<RawAnswer> {
  const url = new URL(sb.urls[service]);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => socket.write(text));
    let data = Buffer.alloc(0);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${waitMs} ms`));
    }, waitMs);
    const done = () => {
      const at = data.indexOf('\r\n\r\n');
      if (at === -1) return false;
      const [statusLine, ...lines] = data.subarray(0, at).toString('latin1').split('\r\n');
      const headers = Object.fromEntries(
        lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
      );
      const length = Number(headers['content-length'] ?? NaN);
      const body = data.subarray(at + 4);
      if (!(body.length >= length)) return false;
      clearTimeout(timer);
      socket.destroy();
      const text = body.subarray(0, length).toString('utf8');
      let json: RawAnswer['json'];
      try {
        json = JSON.parse(text) as RawAnswer['json'];
      } catch {
        json = undefined;
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, json });
      return true;
    };
    socket.on('data', (chunk: Buffer) => {
      data = Buffer.concat([data, chunk]);
      done();
    });
    socket.on('error', reject);
  });
}

const withKey = (token_: string | null) =>
  `Api-Key: ${DEV_API_KEY}\r\n${token_ ? `Authorization: Bearer ${token_}\r\n` : ''}`;

function get(path: string, headers = ''): string {
  return `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`;
}

function post(path: string, body: string, headers = '', type = 'application/json'): string {
  return (
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}Content-Type: ${type}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const PERSIAN = /[\u0600-\u06FF]/;

function expectEnvelope(r: RawAnswer, status: number, code: string): void {
  expect([r.status, r.json?.Success, r.json?.Error_Code]).toEqual([status, false, code]);
  expect(r.json?.Error).toMatch(PERSIAN);
  expect(r.headers['content-type']).toMatch(/^application\/json/);
  expect(r.headers['cache-control']).toBe('no-store');
}

async function orderCount(): Promise<number> {
  const r = await sb.api('finance', 'GET', '/order/buySellByCategory/?limit=50', { token });
  return (r.json.Result!.Orders as unknown[]).length;
}

async function tomanBalance(): Promise<number> {
  const r = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token });
  return (r.json.Result!.Wallets as { symbol: string; balance: number }[]).find((w) => w.symbol === 'IRT')!
    .balance;
}

const BUY = JSON.stringify({
  wallet: 'USD',
  order_type: 'Buy',
  payment_method: 'FromWallet',
  amount: '500000',
  issue_date: String(CLIENT_SECONDS),
});

describe('checks follow the routed path, whatever its spelling', () => {
  it.each([
    ['wallet', '/%61pi/v1/wallet/balanceByCategory/'],
    ['wallet', '/api/v%31/wallet/balanceByCategory/'],
    ['wallet', '/api/v1/wallet/%62alanceByCategory/'],
    ['finance', '/%61pi/v1/card/submit/'],
    ['identity', '/api/v1/user/%70rofile/'],
  ] as const)('%s %s needs the Api-Key', async (service, path) => {
    expectEnvelope(await rawRequest(service, get(path)), 403, 'INVALID_API_KEY');
  });

  it.each([
    ['wallet', '/%61pi/v1/wallet/balanceByCategory/', 401],
    ['identity', '/api/v1/user/%70rofile/', 403],
  ] as const)('%s %s with the key still needs a bearer token', async (service, path, status) => {
    expectEnvelope(await rawRequest(service, get(path, withKey(null))), status, 'INVALID_TOKEN');
  });

  it('places no order through an encoded path without the key', async () => {
    const r = await rawRequest(
      'finance',
      post('/%61pi/v1/order/buySell/', BUY, `Authorization: Bearer ${token}\r\n`),
    );
    expectEnvelope(r, 403, 'INVALID_API_KEY');
    expect(await orderCount()).toBe(0);
  });

  it('replays a used key sent to another spelling of the same call, with no second order', async () => {
    const key = `Idempotency-Key: ${randomUUID()}\r\n`;
    const first = await rawRequest('finance', post('/api/v1/order/buySell/', BUY, withKey(token) + key));
    expect(first.status).toBe(200);
    for (const path of ['/api/v1/order/buySel%6C/', '/%61pi/v1/order/buySell', '/api/v1/order/%62uySell/']) {
      const again = await rawRequest('finance', post(path, BUY, withKey(token) + key));
      expect([path, again.status, again.headers['idempotent-replayed']]).toEqual([path, 200, 'true']);
      expect(again.json).toEqual(first.json);
    }
    expect(await orderCount()).toBe(1);
  });

  it.each([
    ['a path that walks out of the API', '/api/v1/../media/banks/melli.svg'],
    ['a path that walks out and back', '/api/v1/../api/v1/card/submit/'],
    ['an encoded walk out of the API', '/api/v1/%2e%2e/media/banks/melli.svg'],
    ['an encoded slash', '/api%2fv1/card/submit/'],
  ])('answers %s with 404', async (_name, path) => {
    expectEnvelope(await rawRequest('finance', get(path, withKey(token))), 404, 'NOT_FOUND');
  });

  it('answers a path that cannot be decoded with 400', async () => {
    expectEnvelope(await rawRequest('finance', get('/api/v1/%zz/', withKey(token))), 400, 'BAD_URL');
  });
});

describe('refusals of the framework are envelopes too', () => {
  it.each([
    [
      'a body nested 5,000 deep, with an idempotency key',
      `${'['.repeat(5000)}${']'.repeat(5000)}`,
      400,
      'BODY_TOO_DEEP',
    ],
    ['a body nested 65 deep', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`, 400, 'BODY_TOO_DEEP'],
    ['a body over 1 MB', JSON.stringify({ wallet: 'x'.repeat(1024 * 1024) }), 413, 'PAYLOAD_TOO_LARGE'],
    ['a key given twice with different values', '{"amount":"1","amount":"500000"}', 400, 'MALFORMED_JSON'],
  ])('%s', async (_name, body, status, code) => {
    const key = `Idempotency-Key: ${randomUUID()}\r\n`;
    expectEnvelope(
      await rawRequest('finance', post('/api/v1/order/buySell/', body, withKey(token) + key)),
      status,
      code,
    );
    expect(await orderCount()).toBe(0);
  });

  it('reads a body nested 64 deep (and refuses its contents as usual)', async () => {
    const body = `{"wallet":"USD","x":${'['.repeat(63)}${']'.repeat(63)}}`;
    const r = await rawRequest('finance', post('/api/v1/order/buySell/', body, withKey(token)));
    expectEnvelope(r, 422, 'INVALID_ORDER_TYPE');
  });

  it.each([
    [
      'form-encoded',
      'wallet=USD&order_type=Buy&payment_method=FromWallet&amount=500000',
      'application/x-www-form-urlencoded',
    ],
    ['plain text', BUY, 'text/plain'],
    [
      'multipart',
      '--B\r\nContent-Disposition: form-data; name="wallet"\r\n\r\nUSD\r\n--B--\r\n',
      'multipart/form-data; boundary=B',
    ],
    ['JSON without saying so', BUY, 'application/octet-stream'],
  ])('refuses a %s order with 415 and places nothing', async (_name, body, type) => {
    const r = await rawRequest('finance', post('/api/v1/order/buySell/', body, withKey(token), type));
    expectEnvelope(r, 415, 'UNSUPPORTED_MEDIA_TYPE');
    expect(await orderCount()).toBe(0);
    expect(await tomanBalance()).toBe(5_000_000);
  });

  it.each([
    [
      'a too long path parameter',
      `DELETE /api/v1/card/submit/${'1'.repeat(200)}/ HTTP/1.1\r\nHost: h\r\n${withKey(null)}\r\n`,
      414,
      'URI_TOO_LONG',
    ],
    [
      'headers over 16 KB',
      get('/api/v1/card/submit/', `${withKey(null)}X-Filler: ${'a'.repeat(20_000)}\r\n`),
      431,
      'HEADERS_TOO_LARGE',
    ],
    [
      'a path over 16 KB',
      get(`/api/v1/card/submit/?q=${'a'.repeat(20_000)}`, withKey(null)),
      431,
      'HEADERS_TOO_LARGE',
    ],
    ['bytes that are not HTTP', 'HELLO\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s', async (_name, text, status, code) => {
    expectEnvelope(await rawRequest('finance', text), status, code);
  });

  it.each([
    [
      'a body that never arrives',
      `POST /api/v1/order/buySell/ HTTP/1.1\r\nHost: h\r\n${withKey(null)}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"wallet":`,
    ],
    ['headers that never end', 'GET /api/v1/card/submit/ HTTP/1.1\r\nHost: h\r\n'],
    ['a connection that says nothing', ''],
  ])('cuts %s off after the request time-out with 408', async (_name, text) => {
    const started = Date.now();
    const r = await rawRequest('finance', text);
    expectEnvelope(r, 408, 'REQUEST_TIMEOUT');
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await orderCount()).toBe(0);
  });

  it('keeps to its connection limit', async () => {
    const url = new URL(sb.urls.wallet);
    const sockets = Array.from({ length: 12 }, () => connect(Number(url.port), url.hostname));
    try {
      // The client's own pool may hold a connection too: at most 8 stay open, the rest are closed.
      await expect
        .poll(() => sockets.filter((s) => s.destroyed).length, { timeout: 3000 })
        .toBeGreaterThanOrEqual(12 - 8);
      expect(sockets.some((s) => !s.destroyed)).toBe(true);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });
});

describe('answers are never cached', () => {
  it.each([
    ['a success', '/api/v1/wallet/listWithprice/', true, 200],
    ['a refusal', '/api/v1/wallet/listWithprice/', false, 401],
    ['an unknown path', '/api/v1/wallet/none/', true, 404],
  ])('%s says no-store', async (_name, path, withToken, status) => {
    const r = await sb.call('wallet', 'GET', path, { token: withToken ? token : undefined });
    expect([r.status, r.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });

  it('lets pictures be cached as their own answers say', async () => {
    const r = await sb.call('finance', 'GET', '/media/banks/melli.svg', { apiKey: null });
    expect(r.headers.get('cache-control')).toBe('public, max-age=86400');
  });
});
