// @vitest-environment node
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';

import { AppSettings } from '../app/config/settings';
import { FailureModel } from '../app/core/errors/failure_model';
import { reply, replyRaw, startFakeServer, type FakeServer } from '../testing/test_http_server';
import type { MemoryBackend } from './key_value_backend';
import { LocalStorageManager } from './local_storage_manager';
import { freshStore, jwtWithPayload, nowSeconds, pointServicesAt } from '../testing/test_session';
import { jwtExp } from './jwt_claims';
import { TokenStore } from './token_store';

let server: FakeServer;
let memory: MemoryBackend;
let debug: MockInstance<typeof console.debug>;
const store = new TokenStore();

beforeAll(async () => {
  server = await startFakeServer();
  pointServicesAt({ identity: server.url });
});
afterAll(() => server.close());
beforeEach(() => {
  memory = freshStore();
  server.requests.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TokenStore.debugForceExpire = false;
});

function prints(): string[] {
  return debug.mock.calls.map((c) => String(c[0]));
}

async function session(): Promise<{ at?: string; rt?: string; exp?: number }> {
  return {
    at: await store.getAccessToken(),
    rt: await store.getRefreshToken(),
    exp: await store.getAccessExpiryTs(),
  };
}

describe('stored tokens', () => {
  it('saves, reads and clears the three keys, keeping the onboarding flag', async () => {
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    await store.saveTokens('a', 1700000000.9, 'r');
    expect(await session()).toEqual({ at: 'a', rt: 'r', exp: 1700000000 });
    await store.setAccessToken('a2', 1800000000);
    expect(await session()).toEqual({ at: 'a2', rt: 'r', exp: 1800000000 });
    await store.clear();
    expect(await session()).toEqual({ at: undefined, rt: undefined, exp: undefined });
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBe(true);
    expect([...memory.data.keys()]).toEqual(['has_seen_onboarding']);
  });

  it('a text under access_exp_ts is an error of the read', async () => {
    await LocalStorageManager.setString('access_exp_ts', '1700000000');
    await expect(store.getAccessExpiryTs()).rejects.toThrow('access_exp_ts');
  });
});

describe('isAccessExpired', () => {
  it.each<[string, number | undefined, boolean]>([
    ['no expiry stored', undefined, true],
    ['an expiry of 0', 0, true],
    ['a negative expiry', -5, true],
    ['exactly 30 seconds left', 30, true],
    ['31 seconds left', 31, false],
    ['an hour left', 3600, false],
  ])('%s → %s', async (_name, offset, expected) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
    if (offset !== undefined) {
      await store.setAccessToken('a', offset <= 0 ? offset : nowSeconds() + offset);
    }
    expect(await store.isAccessExpired()).toBe(expected);
  });

  it('the forced-expiry switch makes any token expired and says so', async () => {
    await store.setAccessToken('a', nowSeconds() + 3600);
    TokenStore.debugForceExpire = true;
    expect(await store.isAccessExpired()).toBe(true);
    expect(prints()).toContain('[AUTH] isAccessExpired() → DEBUG FORCE EXPIRE = true');
  });
});

describe('jwtExp', () => {
  it.each<[string, string, number | undefined]>([
    ['an integer exp', jwtWithPayload('{"sub":"1","exp":1893456000}'), 1893456000],
    ['a fractional exp', jwtWithPayload('{"exp":1893456000.5}'), undefined],
    ['exp as text', jwtWithPayload('{"exp":"1893456000"}'), undefined],
    ['a payload that is not JSON', jwtWithPayload('not json'), undefined],
    ['a payload that is not base64url', 'aaa.%%%.bbb', undefined],
    ['a payload that is a list', jwtWithPayload('[1]'), undefined],
    ['one piece only', 'abc', undefined],
    ['UTF-8 in the payload', jwtWithPayload('{"name":"علی","exp":42}'), 42],
  ])('%s', (_name, token, expected) => {
    expect(jwtExp(token)).toBe(expected);
  });
});

describe('tryRefresh', () => {
  const answer = (result: unknown, extra: Record<string, unknown> = {}) => ({
    Success: true,
    Result: result,
    ...extra,
  });

  beforeEach(async () => {
    await store.saveTokens('old-access', nowSeconds() + 5, 'old-refresh');
  });

  it('posts both tokens with the API key and stores the renewed session', async () => {
    server.handle((_req, res) =>
      reply(
        res,
        200,
        answer({
          access_token: 'new-access',
          refresh_token: 'new-refresh',
          user: { expire_in_timestamp: 1893456000 },
        }),
      ),
    );
    expect(await store.tryRefresh()).toBe(true);
    expect(await session()).toEqual({ at: 'new-access', rt: 'new-refresh', exp: 1893456000 });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v1/jwt/refresh/');
    expect(req.headers['api-key']).toBe(AppSettings.apiKey);
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.text).toBe('{"refresh_token":"old-refresh","access_token":"old-access"}');
    expect(prints()).toEqual([
      '[AUTH] tryRefresh() start. rtEmpty=false, atEmpty=false',
      `[AUTH] tryRefresh() POST ${server.url}/api/v1/jwt/refresh/`,
      '[AUTH] tryRefresh() status=200 dataType=object',
      '[AUTH] tryRefresh() parsed success=true hasResult=true',
      '[AUTH] tryRefresh() will saveTokens. accessEmpty=false, expTs=1893456000',
      '[AUTH] tryRefresh() done → true',
    ]);
  });

  it.each<[string, unknown, number]>([
    [
      'keeps the refresh token when none comes back, and takes exp from the token',
      { access_token: jwtWithPayload('{"exp":1893000000}') },
      1893000000,
    ],
    [
      'falls back to an hour when the token has no integer exp',
      { access_token: jwtWithPayload('{"exp":1.5}') },
      -1,
    ],
    ['falls back to an hour when the token is not a JWT', { access_token: 'opaque', user: null }, -1],
  ])('%s', async (_name, result, exp) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
    server.handle((_req, res) => reply(res, 200, answer(result)));
    expect(await store.tryRefresh()).toBe(true);
    const s = await session();
    expect(s.rt).toBe('old-refresh');
    expect(s.exp).toBe(exp === -1 ? nowSeconds() + 3600 : exp);
  });

  type Respond = (res: Parameters<Parameters<FakeServer['handle']>[0]>[1]) => void;
  const kept = { at: 'old-access', rt: 'old-refresh', exp: undefined as number | undefined };
  const cleared = { at: undefined, rt: undefined, exp: undefined };

  it.each<[string, Respond]>([
    ['a 401, whatever its body', (res) => replyRaw(res, 401, '<html>no</html>', 'text/html')],
    ['a 403', (res) => reply(res, 403, { Success: false, Error_Code: 'FORBIDDEN' })],
    [
      'a 400 whose code says the token was reused',
      (res) => reply(res, 400, { Success: false, Error_Code: 'REFRESH_TOKEN_REUSED', Error: 'x' }),
    ],
    [
      'a 200 envelope whose code says the token expired',
      (res) => reply(res, 200, { Success: false, Error_Code: ' refresh_token_expired ' }),
    ],
  ])('%s is a refusal: the session is cleared', async (_name, respond) => {
    server.handle((_req, res) => respond(res));
    expect(await store.renew()).toEqual({ kind: 'refused', hadSession: true });
    expect(await session()).toEqual(cleared);
    expect(await store.tryRefresh()).toBe(false);
  });

  const SERVER_DOWN = FailureModel.server('خطا در سرور رخ داده است. لطفاً دقایقی بعد دوباره تلاش کنید.', 500);
  const UNREADABLE = FailureModel.unknown('ساختار پاسخ سرور نامعتبر است.');
  const NO_ANSWER = FailureModel.unknown('خطا در دریافت پاسخ از سرور.');
  it.each<[string, Respond, FailureModel]>([
    [
      'a 500 HTML page',
      (res) => replyRaw(res, 500, '<html><body>down</body></html>', 'text/html'),
      SERVER_DOWN,
    ],
    [
      'a 502 HTML page',
      (res) => replyRaw(res, 502, '<!doctype html><p>bad gateway</p>', 'text/html'),
      FailureModel.server(SERVER_DOWN.message, 502),
    ],
    ['a 503 with no body', (res) => reply(res, 503), FailureModel.server(SERVER_DOWN.message, 503)],
    [
      'a 429',
      (res) => reply(res, 429, { Success: false, Error: 'کمی صبر کنید' }),
      FailureModel.server('کمی صبر کنید', 429),
    ],
    [
      'a 500 envelope',
      (res) => reply(res, 500, { Success: false, Error: 'down' }),
      FailureModel.server('down', 500),
    ],
    ['a JSON list', (res) => reply(res, 200, [1, 2]), UNREADABLE],
    ['plain text', (res) => reply(res, 200, 'ok'), UNREADABLE],
    [
      'Success false without a refusal code',
      (res) => reply(res, 200, { Success: false, Error: 'موقتاً ممکن نیست' }),
      FailureModel.server('موقتاً ممکن نیست', 200),
    ],
    ['Success missing', (res) => reply(res, 200, { Result: { access_token: 'x' } }), NO_ANSWER],
    ['no Result', (res) => reply(res, 200, { Success: true }), NO_ANSWER],
    ['an empty access token', (res) => reply(res, 200, answer({ access_token: '' })), NO_ANSWER],
  ])('%s is a failure: every token stays', async (_name, respond, failure) => {
    server.handle((_req, res) => respond(res));
    kept.exp = await store.getAccessExpiryTs();
    expect(await store.renew()).toEqual({ kind: 'failed', failure });
    expect(await session()).toEqual(kept);
    expect(prints().some((p) => p.startsWith('[AUTH] tryRefresh() failed ('))).toBe(true);
  });

  it('a wrongly typed Result is a failure, naming the field only in the debug console', async () => {
    server.handle((_req, res) => reply(res, 200, answer({ access_token: 5 })));
    const outcome = await store.renew();
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.failure.message).toBe(
      'خطا در پردازش پاسخ سرور: مقداری در پاسخ نوع نادرست دارد.',
    );
    expect(prints().some((p) => p.includes('«access_token»'))).toBe(true);
    expect((await session()).rt).toBe('old-refresh');
  });

  it('with only a refresh token stored sends nothing and clears', async () => {
    await LocalStorageManager.remove('access_token');
    expect(await store.renew()).toEqual({ kind: 'refused', hadSession: true });
    expect(server.requests).toHaveLength(0);
    expect(await session()).toEqual(cleared);
    expect(prints()).toEqual([
      '[AUTH] tryRefresh() start. rtEmpty=false, atEmpty=true',
      '[AUTH] tryRefresh() missing tokens → clear + false',
    ]);
  });

  it('with no refresh token there was no session to lose', async () => {
    await LocalStorageManager.remove('refresh_token');
    expect(await store.renew()).toEqual({ kind: 'refused', hadSession: false });
  });

  it('a service that cannot be reached is a network failure, and the session stays', async () => {
    const dead = await startFakeServer();
    const url = dead.url;
    await dead.close();
    pointServicesAt({ identity: url });
    try {
      const outcome = await store.renew();
      expect(outcome).toEqual({
        kind: 'failed',
        failure: FailureModel.network('اتصال اینترنت یا DNS برقرار نیست. لطفاً اتصال خود را بررسی کنید.'),
      });
      expect((await session()).rt).toBe('old-refresh');
    } finally {
      pointServicesAt({ identity: server.url });
    }
  });

  it('a renewal slower than its time limit is a time-out failure, and the session stays', async () => {
    const dio = await TokenStore._authDio();
    const limit = dio.defaults.timeout;
    dio.defaults.timeout = 100;
    server.handle((_req, res) => {
      setTimeout(() => reply(res, 200, answer({ access_token: 'late' })), 400);
    });
    try {
      expect(await store.renew()).toEqual({
        kind: 'failed',
        failure: FailureModel.network('ارتباط با سرور با وقفه مواجه شد. لطفاً دوباره تلاش کنید.'),
      });
      expect((await session()).at).toBe('old-access');
    } finally {
      dio.defaults.timeout = limit;
    }
  });

  it('a store that refuses the write is a failure and keeps the old tokens', async () => {
    server.handle((_req, res) => reply(res, 200, answer({ access_token: 'new' })));
    memory.failWrites = true;
    expect((await store.renew()).kind).toBe('failed');
    expect(await store.getAccessToken()).toBe('old-access');
  });

  it('never prints a token', async () => {
    server.handle((_req, res) =>
      reply(res, 200, answer({ access_token: 'new-access-secret', refresh_token: 'new-refresh-secret' })),
    );
    await store.tryRefresh();
    const all = prints().join('\n');
    for (const secret of ['old-access', 'old-refresh', 'new-access-secret', 'new-refresh-secret']) {
      expect(all).not.toContain(secret);
    }
  });
});
