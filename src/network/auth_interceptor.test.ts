// @vitest-environment node
import type { ServerResponse } from 'node:http';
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

import { left, type Either } from '../app/config/either';
import { AppSettings } from '../app/config/settings';
import { FailureModel } from '../app/core/errors/failure_model';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { SESSION_ENDED_MESSAGE } from '../controllers/session_controller';
import { readString, type JsonObject } from '../models/json';
import type { ApiResponse } from '../models/view_models/api_response';
import { BaseRepository } from '../repositories/base_repository';
import { LocalStorageManager } from '../services/local_storage_manager';
import {
  freshStore,
  jwtWithPayload,
  nowSeconds,
  pointServicesAt,
  storeSession,
} from '../testing/test_session';
import { TestService } from '../services/test_service';
import { TokenStore } from '../services/token_store';
import { AuthInterceptor, _isApiHost } from './auth_interceptor';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { RETRIED_ONCE } from './request_extras';
import { createSharedHttpClient } from './shared_http_client';
import { configureTestApp, putAuthController, routeNames } from '../testing/test_app';
import {
  reply,
  replyRaw,
  startFakeServer,
  type FakeServer,
  type RecordedRequest,
} from '../testing/test_http_server';
import { NoticeTones } from '../app/core/theme/app_colors';

LoggingInterceptor.enabled = false;

const NEW_ACCESS = jwtWithPayload(`{"exp":${nowSeconds() + 3600}}`);
const NEW_REFRESH = 'refresh-2';
const readAny = (j: JsonObject) => ({ v: readString(j, 'v') });
type Result = Either<FailureModel, ApiResponse<{ v?: string }>>;

let identity: FakeServer;
let wallet: FakeServer;
const repo = new BaseRepository();
/** How the identity service answers a renewal; counts the renewals it saw. */
let refreshReply: (res: ServerResponse) => void;
let refreshDelayMs = 0;
let identityRoutes: Record<string, (req: RecordedRequest, res: ServerResponse) => void> = {};

const refreshCalls = () => identity.requests.filter((r) => r.path === '/api/v1/jwt/refresh/');
let show: MockInstance<typeof AppSnackBar.show>;
const notices = () => show.mock.calls;
const renewed = (res: ServerResponse) =>
  reply(res, 200, { Success: true, Result: { access_token: NEW_ACCESS, refresh_token: NEW_REFRESH } });

beforeAll(async () => {
  identity = await startFakeServer();
  wallet = await startFakeServer();
  pointServicesAt({ identity: identity.url, wallet: wallet.url });
});
afterAll(async () => {
  await identity.close();
  await wallet.close();
});

beforeEach(() => {
  freshStore();
  configureTestApp('/master');
  putAuthController();
  identity.requests.length = 0;
  wallet.requests.length = 0;
  refreshReply = renewed;
  refreshDelayMs = 0;
  identityRoutes = {};
  identity.handle((req, res) => {
    if (req.path === '/api/v1/jwt/refresh/') {
      setTimeout(() => refreshReply(res), refreshDelayMs);
      return;
    }
    const route = identityRoutes[req.path];
    if (route) route(req, res);
    else reply(res, 200, { Success: true, Result: { v: 'identity' } });
  });
  wallet.handle((_req, res) => reply(res, 200, { Success: true, Result: { v: 'wallet' } }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  show = vi.spyOn(AppSnackBar, 'show');
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(AppSettings, { apiDomain: '127.0.0.1', apiDomainSecondary: 'localhost' });
});

function value(r: Result): string | undefined {
  if (r.tag === 'left') throw new Error(`expected an answer, got ${String(r.value)}`);
  return r.value.result?.v;
}
function failure(r: Result): FailureModel {
  if (r.tag !== 'left') throw new Error('expected a failure');
  return r.value;
}
const bearer = (req: RecordedRequest) => req.headers.authorization;
/** Answers 401 to the first `times` requests, then as usual. */
function walletRejects(
  times: number,
  status = 401,
  body: unknown = { Success: false, Error: 'توکن نامعتبر' },
) {
  let left401 = times;
  wallet.handle((_req, res) => {
    if (left401-- > 0) reply(res, status, body);
    else reply(res, 200, { Success: true, Result: { v: 'wallet' } });
  });
}

describe('outgoing requests', () => {
  it('ten requests at once near expiry share one renewal and all carry the new token', async () => {
    await storeSession(10, 'old-access', 'refresh-1');
    refreshDelayMs = 50;
    const walletClient = new DioClient(wallet.url);
    const identityClient = new DioClient(identity.url);
    const shared = await createSharedHttpClient()();
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 4; i++) calls.push(repo.getApiResponse(walletClient, readAny, `/wallet/${i}/`));
    for (let i = 0; i < 3; i++)
      calls.push(repo.getApiResponse(identityClient, readAny, `/user/profile/${i}/`));
    for (let i = 0; i < 3; i++) calls.push(shared.get(`${wallet.url}/api/v1/shared/${i}/`));
    const results = await Promise.all(calls);
    expect(results).toHaveLength(10);
    expect(refreshCalls()).toHaveLength(1);
    const sent = [...wallet.requests, ...identity.requests.filter((r) => r.path !== '/api/v1/jwt/refresh/')];
    expect(sent).toHaveLength(10);
    expect(sent.map(bearer)).toEqual(Array(10).fill(`Bearer ${NEW_ACCESS}`));
    expect(sent.every((r) => r.headers['api-key'] === AppSettings.apiKey)).toBe(true);
    expect(await new TokenStore().getRefreshToken()).toBe(NEW_REFRESH);
  });

  it('a valid token is sent as it is, with no renewal', async () => {
    await storeSession(3600, 'current');
    expect(value(await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/'))).toBe('wallet');
    expect(bearer(wallet.requests[0])).toBe('Bearer current');
    expect(refreshCalls()).toHaveLength(0);
  });

  it('sign-in calls carry no bearer token, sign-out does; all carry the API key', async () => {
    await storeSession(3600, 'current');
    const c = new DioClient(identity.url);
    for (const path of ['/user/login/', '/jwt/create/', '/user/logout/', '/USER/LOGIN/']) {
      await repo.postApiResponse({}, c, readAny, path);
    }
    expect(identity.requests.map(bearer)).toEqual([undefined, undefined, 'Bearer current', undefined]);
    expect(identity.requests.every((r) => r.headers['api-key'] === AppSettings.apiKey)).toBe(true);
  });

  it('a login request started during a renewal waits for it, then goes without a bearer token', async () => {
    await storeSession(5, 'old-access', 'refresh-1');
    refreshDelayMs = 80;
    const c = new DioClient(identity.url);
    const data = repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/');
    await vi.waitFor(() => expect(refreshCalls()).toHaveLength(1));
    const login = repo.postApiResponse({ mobile: '912' }, c, readAny, '/user/login/');
    await Promise.all([data, login]);
    const loginReq = identity.requests.find((r) => r.path === '/api/v1/user/login/')!;
    expect(bearer(loginReq)).toBeUndefined();
    expect(bearer(wallet.requests[0])).toBe(`Bearer ${NEW_ACCESS}`);
    // the login left after the renewal finished: the tokens were already replaced when it arrived
    expect(identity.requests.indexOf(loginReq)).toBeGreaterThan(identity.requests.indexOf(refreshCalls()[0]));
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a host outside the operator domains gets the API key but never the token, renewed or not', async () => {
    Object.assign(AppSettings, { apiDomain: 'operator.example', apiDomainSecondary: 'ops.example' });
    await storeSession(5, 'old-access', 'refresh-1');
    await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/');
    expect(refreshCalls()).toHaveLength(1);
    expect(wallet.requests[0].headers['api-key']).toBe(AppSettings.apiKey);
    expect(bearer(wallet.requests[0])).toBeUndefined();
  });

  it('matches operator hosts only at a dot boundary', () => {
    Object.assign(AppSettings, { apiDomain: 'mivra.ir', apiDomainSecondary: '.mivracard.com' });
    expect(_isApiHost('mivra.ir')).toBe(true);
    expect(_isApiHost('API.Mivra.IR')).toBe(true);
    expect(_isApiHost('wallet.mivracard.com')).toBe(true);
    expect(_isApiHost('evilmivra.ir')).toBe(false);
    expect(_isApiHost('mivra.ir.evil.com')).toBe(false);
    expect(_isApiHost('')).toBe(false);
  });
});

describe('refused renewal', () => {
  it('signs out once: /login-phone alone, one notice, and every waiting caller stopped quietly', async () => {
    await storeSession(5, 'old-access', 'refresh-1');
    await LocalStorageManager.setBool('has_seen_onboarding', true);
    refreshReply = (res) => reply(res, 401, { Success: false, Error_Code: 'INVALID_TOKEN' });
    refreshDelayMs = 30;
    const c = new DioClient(wallet.url);
    const results = await Promise.all([1, 2, 3].map((i) => repo.getApiResponse(c, readAny, `/w/${i}/`)));
    for (const r of results) {
      expect(failure(r)).toEqual(FailureModel.cancel());
      expect(failure(r).isQuiet).toBe(true);
    }
    expect(wallet.requests).toHaveLength(0);
    expect(refreshCalls()).toHaveLength(1);
    expect(routeNames()).toEqual(['/login-phone']);
    expect(await new TokenStore().getAccessToken()).toBeUndefined();
    expect(LocalStorageManager.getBool('has_seen_onboarding')).toBe(true);
    expect(notices()).toEqual([
      [SESSION_ENDED_MESSAGE, { tone: NoticeTones.error, icon: ErrorOutline, lingers: true }],
    ]);
    // the session was already cleared, so the sign-out did not call the service
    expect(identity.requests.filter((r) => r.path === '/api/v1/user/logout/')).toHaveLength(0);
  });

  it('with no token stored, a data request stops at once, with no renewal call and no notice', async () => {
    const r = await repo.getApiResponse(new DioClient(wallet.url), readAny, '/w/');
    expect(failure(r)).toEqual(FailureModel.cancel());
    expect(refreshCalls()).toHaveLength(0);
    expect(wallet.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/login-phone']);
    expect(notices()).toEqual([]);
  });
});

describe('failed renewal', () => {
  it('keeps the session; every waiting request fails with the reason, and the next one renews', async () => {
    await storeSession(5, 'old-access', 'refresh-1');
    refreshDelayMs = 30;
    refreshReply = (res) => replyRaw(res, 502, '<html><body>Bad Gateway</body></html>', 'text/html');
    const c = new DioClient(wallet.url);
    const results = await Promise.all([1, 2, 3].map((i) => repo.getApiResponse(c, readAny, `/w/${i}/`)));
    const down = FailureModel.server('خطا در سرور رخ داده است. لطفاً دقایقی بعد دوباره تلاش کنید.', 502);
    expect(results.map(failure)).toEqual([down, down, down]);
    expect(refreshCalls()).toHaveLength(1);
    expect(wallet.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/master']);
    expect(await new TokenStore().getRefreshToken()).toBe('refresh-1');
    expect(notices()).toEqual([]);

    refreshReply = renewed;
    expect(value(await repo.getApiResponse(c, readAny, '/w/4/'))).toBe('wallet');
    expect(refreshCalls()).toHaveLength(2);
    expect(bearer(wallet.requests[0])).toBe(`Bearer ${NEW_ACCESS}`);
  });

  it('a request that started while it ran shares its failure instead of trying again', async () => {
    await storeSession(5, 'old-access', 'refresh-1');
    refreshDelayMs = 60;
    refreshReply = (res) => reply(res, 503);
    const c = new DioClient(wallet.url);
    const first = repo.getApiResponse(c, readAny, '/w/1/');
    await vi.waitFor(() => expect(refreshCalls()).toHaveLength(1));
    const late = await repo.getApiResponse(c, readAny, '/w/2/');
    expect(failure(late).status).toBe(503);
    expect(failure(await first).status).toBe(503);
    expect(refreshCalls()).toHaveLength(1);
  });

  it("after a 401 the request fails with the renewal's reason, not as a sign-out", async () => {
    await storeSession(3600, 'old-access', 'refresh-1');
    walletRejects(1);
    refreshReply = (res) => res.socket?.destroy();
    const r = await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/');
    expect(failure(r).type).toBe('network');
    expect(routeNames()).toEqual(['/master']);
    expect(await new TokenStore().getAccessToken()).toBe('old-access');
  });
});

describe('401 answers', () => {
  beforeEach(() => storeSession(3600, 'old-access', 'refresh-1'));

  it('are renewed and retried once; the caller sees the retry answer', async () => {
    walletRejects(1);
    const r = await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/?limit=10', {
      queryParameters: { offset: 0 },
    });
    expect(value(r)).toBe('wallet');
    expect(refreshCalls()).toHaveLength(1);
    expect(wallet.requests.map((q) => [q.url, bearer(q)])).toEqual([
      ['/api/v1/wallet/?limit=10&offset=0', 'Bearer old-access'],
      ['/api/v1/wallet/?limit=10&offset=0', `Bearer ${NEW_ACCESS}`],
    ]);
    expect(routeNames()).toEqual(['/master']);
  });

  it('a request already retried is passed on, with no second renewal', async () => {
    walletRejects(1);
    const c = new DioClient(wallet.url);
    const raw = await (
      await c.axios()
    )
      .get('/wallet/', { extra: { [RETRIED_ONCE]: true } })
      .catch((e: unknown) => e);
    expect(raw).toMatchObject({ response: { status: 401 } });
    expect(refreshCalls()).toHaveLength(0);
    expect(routeNames()).toEqual(['/master']);
  });

  it.each(['/user/login/', '/jwt/create/', '/user/logout/', '/jwt/refresh/'])(
    'from %s are passed on without a renewal',
    async (path) => {
      const rejected = (res: ServerResponse) => reply(res, 401, { Success: false, Error: 'کد اشتباه است' });
      if (path === '/jwt/refresh/') refreshReply = rejected;
      else identityRoutes[`/api/v1${path}`] = (_q, res) => rejected(res);
      const r = await repo.postApiResponse({}, new DioClient(identity.url), readAny, path);
      expect(failure(r)).toEqual(FailureModel.server('کد اشتباه است', 401));
      // for the renewal path the one call is the request itself
      expect(refreshCalls()).toHaveLength(path === '/jwt/refresh/' ? 1 : 0);
      expect(routeNames()).toEqual(['/master']);
    },
  );

  it('a retry refused again ends the session: the service is told, the tokens cleared, one notice', async () => {
    let n = 0;
    wallet.handle((_req, res) => reply(res, 401, { Success: false, n: n++ }));
    identityRoutes['/api/v1/user/logout/'] = (_q, res) =>
      reply(res, 200, { Success: true, Result: { message: 'خروج' } });
    const c = new DioClient(wallet.url);
    const results = await Promise.all([
      repo.getApiResponse(c, readAny, '/a/'),
      repo.getApiResponse(c, readAny, '/b/'),
    ]);
    for (const r of results) expect(failure(r).isQuiet).toBe(true);
    expect(wallet.requests).toHaveLength(4);
    expect(refreshCalls()).toHaveLength(1);
    // the renewal had succeeded, so the service is told to end the new session too
    await vi.waitFor(() =>
      expect(identity.requests.some((q) => q.path === '/api/v1/user/logout/')).toBe(true),
    );
    const logout = identity.requests.find((q) => q.path === '/api/v1/user/logout/');
    expect(JSON.parse(logout!.text)).toEqual({ refresh_token: NEW_REFRESH });
    expect(await new TokenStore().getAccessToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login-phone']);
    expect(notices()).toEqual([
      [SESSION_ENDED_MESSAGE, { tone: NoticeTones.error, icon: ErrorOutline, lingers: true }],
    ]);
  });

  it.each<[string, (res: ServerResponse) => void, (f: FailureModel) => void]>([
    [
      'a 422',
      (res) => reply(res, 422, { Success: false, Error: 'موجودی کافی نیست' }),
      (f) => expect(f).toEqual(FailureModel.server('موجودی کافی نیست', 422)),
    ],
    ['a 500', (res) => reply(res, 500, '<html>oops</html>'), (f) => expect(f.status).toBe(500)],
    ['a dropped connection', (res) => res.socket?.destroy(), (f) => expect(f.type).toBe('network')],
  ])(
    'a retry that meets %s fails as that request, and the session stays',
    async (_name, retryReply, check) => {
      let n = 0;
      wallet.handle((_req, res) => (n++ === 0 ? reply(res, 401, { Success: false }) : retryReply(res)));
      const r = await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/');
      check(failure(r));
      expect(wallet.requests).toHaveLength(2);
      expect(routeNames()).toEqual(['/master']);
      expect(await new TokenStore().getAccessToken()).toBe(NEW_ACCESS);
      expect(notices()).toEqual([]);
    },
  );

  it('a POST keeps its idempotency key on the re-send', async () => {
    walletRejects(1);
    const c = new DioClient(wallet.url);
    const r = await repo.postApiResponse({ amount: 1 }, c, readAny, '/order/buySell/', {
      idempotencyKey: 'k-1',
    });
    expect(value(r)).toBe('wallet');
    expect(wallet.requests.map((q) => [q.headers['idempotency-key'], q.text])).toEqual([
      ['k-1', '{"amount":1}'],
      ['k-1', '{"amount":1}'],
    ]);
    await repo.postApiResponse({ amount: 1 }, c, readAny, '/order/buySell/');
    expect(wallet.requests[2].headers['idempotency-key']).toBeUndefined();
  });

  it('a multipart body is re-sent as a fresh copy with its own boundary', async () => {
    let n = 0;
    identityRoutes['/api/v1/user/avatar/'] = (_q, res) =>
      n++ === 0
        ? reply(res, 401, { Success: false })
        : reply(res, 200, { Success: true, Result: { v: 'uploaded' } });
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    const form = new FormData();
    form.append('avatar', new File([bytes], 'photo.png', { type: 'image/png' }));
    const r = await repo.postApiResponse(form, new DioClient(identity.url), readAny, '/user/avatar/');
    expect(value(r)).toBe('uploaded');
    const sent = identity.requests.filter((q) => q.path === '/api/v1/user/avatar/');
    expect(sent).toHaveLength(2);
    const boundaries = sent.map((q) => /boundary=(\S+)/.exec(String(q.headers['content-type']))?.[1]);
    expect(boundaries[0]).toBeTruthy();
    expect(boundaries[1]).toBeTruthy();
    expect(boundaries[0]).not.toBe(boundaries[1]);
    for (const [i, q] of sent.entries()) {
      expect(q.text).toContain(`--${boundaries[i]}`);
      expect(q.text).toContain('name="avatar"; filename="photo.png"');
      expect(q.text).toContain('Content-Type: image/png');
      expect(q.body.includes(Buffer.from(bytes))).toBe(true);
      expect(Number(q.headers['content-length'] ?? q.body.length)).toBe(q.body.length);
    }
    expect(bearer(sent[1])).toBe(`Bearer ${NEW_ACCESS}`);
  });

  it('_cloneFormData copies text fields and files in order', async () => {
    const form = new FormData();
    form.append('a', '1');
    form.append('f', new File(['xyz'], 'n.txt', { type: 'text/plain' }));
    form.append('a', '2');
    const copy = new AuthInterceptor(await createSharedHttpClient()(), new TokenStore())._cloneFormData(form);
    expect(copy).not.toBe(form);
    const entries = [...copy.entries()];
    expect(entries.map(([k]) => k)).toEqual(['a', 'f', 'a']);
    expect(entries[0][1]).toBe('1');
    expect(entries[1][1]).toMatchObject({ name: 'n.txt', type: 'text/plain', size: 3 });
  });
});

describe('identity 403 INVALID_TOKEN', () => {
  beforeEach(() => storeSession(3600, 'old-access', 'refresh-1'));
  const invalid = { Success: false, Error_Code: '  INVALID_TOKEN \n', Error: 'توکن نامعتبر است' };

  it('is renewed and retried when the code has blanks around it', async () => {
    let n = 0;
    identityRoutes['/api/v1/user/profile/'] = (_q, res) =>
      n++ === 0 ? reply(res, 403, invalid) : reply(res, 200, { Success: true, Result: { v: 'profile' } });
    const r = await repo.getApiResponse(new DioClient(identity.url), readAny, '/user/profile/');
    expect(value(r)).toBe('profile');
    expect(refreshCalls()).toHaveLength(1);
    const sent = identity.requests.filter((q) => q.path === '/api/v1/user/profile/');
    expect(sent.map(bearer)).toEqual(['Bearer old-access', `Bearer ${NEW_ACCESS}`]);
  });

  it('from the wallet service is passed on', async () => {
    walletRejects(1, 403, invalid);
    const r = await repo.getApiResponse(new DioClient(wallet.url), readAny, '/wallet/');
    expect(failure(r)).toEqual(FailureModel.server('توکن نامعتبر است', 403, 'INVALID_TOKEN'));
    expect(refreshCalls()).toHaveLength(0);
  });

  it.each([
    [
      'another code',
      { Success: false, Error_Code: 'FORBIDDEN', Error: 'ممنوع' },
      FailureModel.server('ممنوع', 403, 'FORBIDDEN'),
    ],
    [
      'a code that is not a string',
      { Success: false, Error_Code: 7, Error: 'ممنوع' },
      FailureModel.server('ممنوع', 403),
    ],
  ])('with %s is passed on', async (_name, body, expected) => {
    identityRoutes['/api/v1/user/profile/'] = (_q, res) => reply(res, 403, body);
    const r = await repo.getApiResponse(new DioClient(identity.url), readAny, '/user/profile/');
    expect(failure(r)).toEqual(expected);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('signs out when the renewal is refused, and fails as the request when it cannot be had', async () => {
    identityRoutes['/api/v1/user/profile/'] = (_q, res) => reply(res, 403, invalid);
    refreshReply = (res) => reply(res, 503, { Success: false, Error: 'در دسترس نیست' });
    const c = new DioClient(identity.url);
    expect(failure(await repo.getApiResponse(c, readAny, '/user/profile/'))).toEqual(
      FailureModel.server('در دسترس نیست', 503),
    );
    expect(routeNames()).toEqual(['/master']);
    refreshReply = (res) => reply(res, 401, { Success: false, Error_Code: 'REFRESH_TOKEN_REUSED' });
    expect(failure(await repo.getApiResponse(c, readAny, '/user/profile/')).isQuiet).toBe(true);
    expect(routeNames()).toEqual(['/login-phone']);
  });
});

describe('TestService.ping', () => {
  it('answers any status, and an expired token is renewed first', async () => {
    await new TokenStore().setAccessToken('old-access', nowSeconds() - 10);
    await LocalStorageManager.setString('refresh_token', 'refresh-1');
    identity.handle((req, res) => {
      if (req.path === '/api/v1/jwt/refresh/') renewed(res);
      else reply(res, 404, '404 page not found');
    });
    const response = await new TestService(createSharedHttpClient()).ping();
    expect(response.status).toBe(404);
    expect(response.config.url).toBe(AppSettings.identityBaseUrl);
    const ping = identity.requests.find((q) => q.path === '/')!;
    expect(bearer(ping)).toBe(`Bearer ${NEW_ACCESS}`);
    expect(ping.headers['api-key']).toBe(AppSettings.apiKey);
  });
});

describe('debug prints', () => {
  it('say when a renewal starts, is joined and completes', async () => {
    const debug = vi.mocked(console.debug);
    await storeSession(5, 'old-access', 'refresh-1');
    refreshDelayMs = 30;
    const c = new DioClient(wallet.url);
    await Promise.all([repo.getApiResponse(c, readAny, '/a/'), repo.getApiResponse(c, readAny, '/b/')]);
    const lines = debug.mock.calls.map((x) => String(x[0])).filter((l) => l.includes('_startOrJoinRefresh'));
    expect(lines).toEqual([
      '[AUTH] _startOrJoinRefresh → start new future',
      '[AUTH] _startOrJoinRefresh → join existing future',
      '[AUTH] _startOrJoinRefresh → future completed, clear ref',
    ]);
    const all = debug.mock.calls.map((x) => x.join(' ')).join('\n');
    for (const secret of ['old-access', 'refresh-1', NEW_ACCESS, NEW_REFRESH])
      expect(all).not.toContain(secret);
  });
});

it('a DioClient failure reaches the caller unchanged', () => {
  const f = FailureModel.network('x');
  expect(repo._mapEnvelope(left(f), readAny)).toEqual(left(f));
});
