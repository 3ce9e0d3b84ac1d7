// @vitest-environment node
// The signed-in session against the sandbox while its fault control breaks the identity service.
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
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

import { TestSandbox } from '../../sandbox/src/test_support';
import type { ServiceName } from '../../sandbox/src/core';
import { AppSettings } from '../app/config/settings';
import { FailureModel } from '../app/core/errors/failure_model';
import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { SESSION_ENDED_MESSAGE } from '../controllers/session_controller';
import { SubmissionKey } from '../controllers/submission_key';
import { Get } from '../kit/get';
import type { JsonObject } from '../models/json';
import { BaseRepository } from '../repositories/base_repository';
import { freshStore, pointServicesAt } from '../testing/test_session';
import { TokenStore } from '../services/token_store';
import { DioClient } from './dio_client';
import { LoggingInterceptor } from './logging_interceptor';
import { configureTestApp, putAuthController, routeNames } from '../testing/test_app';
import { NoticeTones } from '../app/core/theme/app_colors';

LoggingInterceptor.enabled = false;

const MOBILE = '9121234567';
const RENEWAL_LIMIT_MS = 400;
let sb: TestSandbox;
/** The sandbox's clock runs this far ahead of ours. */
let aheadMs = 0;
let show: MockInstance<typeof AppSnackBar.show>;
const store = new TokenStore();
const repo = new BaseRepository();
let defaultLimit: number | undefined;

beforeAll(async () => {
  sb = await TestSandbox.start({ now: () => Date.now() + aheadMs });
  pointServicesAt({ identity: sb.urls.identity, wallet: sb.urls.wallet, finance: sb.urls.finance });
  const dio = await TokenStore._authDio();
  defaultLimit = dio.defaults.timeout;
  dio.defaults.timeout = RENEWAL_LIMIT_MS;
});
afterAll(async () => {
  (await TokenStore._authDio()).defaults.timeout = defaultLimit;
  await sb.close();
});
beforeEach(async () => {
  aheadMs = 0;
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  freshStore();
  configureTestApp('/master');
  putAuthController();
  show = vi.spyOn(AppSnackBar, 'show');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** Signs a user in at the sandbox and stores the session as the app would; answers its tokens. */
async function signedIn(accessTtlSeconds = 5): Promise<{ access: string; refresh: string }> {
  await sb.call('identity', 'POST', '/__sandbox/config', { apiKey: null, body: { accessTtlSeconds } });
  const t = await sb.signIn(MOBILE);
  await store.saveTokens(t.access, t.exp, t.refresh);
  return t;
}

function fault(service: ServiceName, body: Record<string, unknown>) {
  return sb.call(service, 'POST', '/__sandbox/faults', { apiKey: null, body });
}

const wallets = () =>
  repo.getApiResponse(
    new DioClient(AppSettings.walletBaseUrl),
    (j: JsonObject) => j,
    '/wallet/listWithprice/',
    {
      queryParameters: { limit: 1, offset: 0 },
    },
  );

const SERVER_DOWN = 'خطا در سرور رخ داده است. لطفاً دقایقی بعد دوباره تلاش کنید.';

describe('a renewal the identity service cannot answer keeps the session', () => {
  it.each<[string, Record<string, unknown>, (f: FailureModel) => void]>([
    ['a dropped connection', { drop: true }, (f) => expect(f.type).toBe('network')],
    [
      'a 500 HTML page',
      { status: 500, body: '<html><body>Internal Server Error</body></html>' },
      (f) => expect(f).toEqual(FailureModel.server(SERVER_DOWN, 500)),
    ],
    [
      'an empty 503',
      { status: 503, body: '' },
      (f) => expect(f).toEqual(FailureModel.server(SERVER_DOWN, 503)),
    ],
    [
      'a 429',
      { status: 429, body: '' },
      (f) =>
        expect(f).toEqual(
          FailureModel.server('تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی بعد دوباره تلاش کنید.', 429),
        ),
    ],
    [
      'an answer slower than the time limit',
      { delayMs: RENEWAL_LIMIT_MS + 600 },
      (f) =>
        expect(f).toEqual(FailureModel.network('ارتباط با سرور با وقفه مواجه شد. لطفاً دوباره تلاش کنید.')),
    ],
  ])(
    '%s: the request fails with its message; the next one renews and succeeds',
    async (_name, body, check) => {
      const before = await signedIn();
      await fault('identity', { method: 'POST', path: '/jwt/refresh/', ...body });
      const r = await wallets();
      expect(r.tag).toBe('left');
      if (r.tag === 'left') check(r.value);
      expect([await store.getAccessToken(), await store.getRefreshToken()]).toEqual([
        before.access,
        before.refresh,
      ]);
      expect(routeNames()).toEqual(['/master']);
      expect(show).not.toHaveBeenCalled();

      // The late renewal may have rotated the token meanwhile; presenting it again gets that pair.
      await new Promise((resolve) => setTimeout(resolve, body.delayMs ? 700 : 0));
      const again = await wallets();
      expect(again.tag).toBe('right');
      expect(await store.getRefreshToken()).not.toBe(before.refresh);
    },
  );

  it('a 401 INVALID_TOKEN from the renewal signs out with the one notice', async () => {
    await signedIn();
    await fault('identity', {
      method: 'POST',
      path: '/jwt/refresh/',
      status: 401,
      body: { Success: false, Result: null, Error_Code: 'INVALID_TOKEN', Error: 'توکن نامعتبر است' },
    });
    const results = await Promise.all([wallets(), wallets()]);
    for (const r of results) expect(r.tag === 'left' && r.value.isQuiet).toBe(true);
    expect(await store.getRefreshToken()).toBeUndefined();
    expect(routeNames()).toEqual(['/login-phone']);
    expect(show.mock.calls).toEqual([
      [SESSION_ENDED_MESSAGE, { tone: NoticeTones.error, icon: ErrorOutline, lingers: true }],
    ]);
  });

  it('two renewals with one refresh token a second apart get the same pair', async () => {
    const first = await signedIn();
    expect(await store.renew()).toEqual({ kind: 'done' });
    const pair = [await store.getAccessToken(), await store.getRefreshToken()];
    // A second tab still holding the old tokens renews a second later.
    await store.saveTokens(first.access, 1, first.refresh);
    aheadMs = 1000;
    expect(await store.renew()).toEqual({ kind: 'done' });
    expect([await store.getAccessToken(), await store.getRefreshToken()]).toEqual(pair);
  });
});

describe('a money call whose answer is lost', () => {
  it('is sent again with the same key and answered once', async () => {
    const { access } = await signedIn(3600);
    await sb.verify(access);
    await sb.deposit(access, 2_000_000);
    const submissions = new SubmissionKey();
    const finance = new DioClient(AppSettings.financeBaseUrl);
    const payIn = (amount: number) => {
      const s = submissions.begin({ amount });
      return repo.postApiResponse(
        { amount, callback: 'https://ir.mivra.wallet/', issue_date: s.issuedAt },
        finance,
        (j: JsonObject) => j,
        '/irt/deposit4App/',
        { idempotencyKey: s.idempotencyKey },
      );
    };
    const deposits = async () =>
      (await sb.api('finance', 'GET', '/irt/deposit/', { token: access })).json.Result!.Deposits as unknown[];

    await fault('finance', { method: 'POST', path: '/irt/deposit4App/', drop: 'after' });
    const lost = await payIn(300_000);
    expect(lost.tag === 'left' && lost.value.type).toBe('network');
    submissions.settle(lost);
    expect(await deposits()).toHaveLength(2); // the sandbox's own first deposit, and this one

    const again = await payIn(300_000);
    expect(again.tag).toBe('right');
    submissions.settle(again);
    expect(await deposits()).toHaveLength(2);

    // After an answer the same form content is a new request.
    expect((await payIn(300_000)).tag).toBe('right');
    expect(await deposits()).toHaveLength(3);
  });
});
