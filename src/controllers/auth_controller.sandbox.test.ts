// @vitest-environment node
import axios from 'axios';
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

import { startSandbox, type SandboxHandle } from '../../sandbox/src/index';
import { AppSettings } from '../app/config/settings';
import { Get } from '../kit/get';
import { isJsonObject, type JsonObject } from '../models/json';
import { DioClient } from '../network/dio_client';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { configureTestApp, putAuthController, routeNames } from '../testing/test_app';
import { BaseRepository } from '../repositories/base_repository';
import { freshStore, pointServicesAt } from '../testing/test_session';
import { TokenStore } from '../services/token_store';
import type { AuthController } from './auth_controller';
import { ProfileController } from './profile_controller';

LoggingInterceptor.enabled = false;

/**
 * The same number has to be used to request the code, look it up in the sandbox and verify it.
 */
const MOBILE = '9121234567';
let sandbox: SandboxHandle;
/** The sandbox's clock runs this far ahead of ours, to make its tokens expire early. */
let serverAheadMs = 0;
/**
 * Assigned afresh in beforeEach, so `renewals` counts log lines of the current test alone.
 */
let debug: MockInstance<typeof console.debug>;
const store = new TokenStore();
const repo = new BaseRepository();

beforeAll(async () => {
  // `now` is a closure that reads `serverAheadMs` at call time, so a test can shift the sandbox's
  // clock while it runs, without a restart.
  sandbox = await startSandbox({ control: true, log: () => {}, now: () => Date.now() + serverAheadMs });
  pointServicesAt({
    identity: sandbox.urls.identity,
    wallet: sandbox.urls.wallet,
    finance: sandbox.urls.finance,
  });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  serverAheadMs = 0;
  await axios.post(`${sandbox.urls.identity}/__sandbox/reset`);
  freshStore();
  configureTestApp('/login-phone');
  // Has to be installed for each test again, since afterEach restores all mocks.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Counts successful renewals by comparing the whole first argument of console.debug. Rewording
 * that log line makes this return 0, and a renewal that ends in false is not counted.
 */
const renewals = () =>
  debug.mock.calls.filter((c) => String(c[0]) === '[AUTH] tryRefresh() done → true').length;

/**
 * Call it before `signIn`, so that the lifetime is in force when the token is issued.
 */
async function setAccessLifetime(seconds: number): Promise<void> {
  await axios.post(`${sandbox.urls.identity}/__sandbox/config`, { accessTtlSeconds: seconds });
}

/**
 * Goes through the real two-step flow: request a code, fetch the issued code from the sandbox's
 * control endpoint, verify it. The expectations in between make a broken step fail here and not
 * later in the calling test.
 */
async function signIn(): Promise<AuthController> {
  const auth = putAuthController();
  await auth.login(MOBILE);
  expect(auth.failure).toBeUndefined();
  expect(auth.resendSeconds).toBeGreaterThan(0);
  const { data } = await axios.get<{ code: string }>(`${sandbox.urls.identity}/__sandbox/otp`, {
    params: { mobile: MOBILE },
  });
  await auth.verifyAndCreateToken(data.code, MOBILE);
  expect(auth.failure).toBeUndefined();
  expect(routeNames()).toEqual(['/master']);
  return auth;
}

async function balances(): Promise<JsonObject | undefined> {
  // Built on each call, after beforeAll has pointed the settings at the sandbox; a client made at
  // module level would read the base URL too early.
  const wallet = new DioClient(AppSettings.walletBaseUrl);
  const r = await repo.getApiResponse(
    wallet,
    (j) => j,
    '/wallet/balanceByCategory/?category=["riyal", "fiat"]',
    {
      queryParameters: { limit: 10, offset: 0 },
    },
  );
  // A failed request comes back as a `left` value, not as an exception, so it is thrown here to
  // fail the test.
  if (r.tag === 'left') throw new Error(String(r.value));
  return r.value.result;
}

describe('against the sandbox', () => {
  it('signs in with the code the sandbox issued and stores the session', async () => {
    await signIn();
    const access = await store.getAccessToken();
    // A JWT has three parts separated by dots.
    expect(access?.split('.')).toHaveLength(3);
    expect(await store.getRefreshToken()).toBeTruthy();
    expect(await store.isAccessExpired()).toBe(false);
    const result = await balances();
    expect(isJsonObject(result) && Array.isArray(result.Wallets)).toBe(true);
    expect(renewals()).toBe(0);
  });

  it('renews a token that is about to run out before the request', async () => {
    await setAccessLifetime(5);
    await signIn();
    const first = await store.getAccessToken();
    expect(await store.isAccessExpired()).toBe(true); // 5 s left is within the 30 s margin
    await balances();
    expect(renewals()).toBe(1);
    expect(await store.getAccessToken()).not.toBe(first);
  });

  it('renews and retries after the wallet service rejects an expired token', async () => {
    await signIn();
    const first = await store.getAccessToken();
    const firstRefresh = await store.getRefreshToken();
    // Our own clock stays put, so the stored expiry still looks valid and the request goes out
    // with the old token. The renewal is therefore caused by the rejection, not by the check made
    // before sending.
    serverAheadMs = 20 * 60 * 1000; // the sandbox now sees the 15-minute token as expired
    await balances();
    expect(renewals()).toBe(1);
    expect(await store.getAccessToken()).not.toBe(first);
    expect(await store.getRefreshToken()).not.toBe(firstRefresh);
  });

  it('signs out: the service revokes the refresh token and the session is cleared', async () => {
    const auth = await signIn();
    const refresh = (await store.getRefreshToken())!;
    const access = (await store.getAccessToken())!;
    // the app bar has the profile loaded
    const profile = Get.find(ProfileController);
    // Without this wait the mobile could still be empty, and the check after sign-out would prove
    // nothing.
    await vi.waitFor(() => expect(profile.isLoading).toBe(false));
    expect(profile.mobile).not.toBe('');

    expect(await auth.logout()).toBe(true);
    expect(routeNames()).toEqual(['/login-phone']);
    expect(await store.getAccessToken()).toBeUndefined();
    expect(profile.mobile).toBe('');

    // the old refresh token no longer renews anything
    await store.saveTokens(access, 1, refresh);
    // The refresh token was put back just above, so false cannot come from an empty store. The
    // expiry of 1, a second after the epoch, marks the access token as long expired.
    expect(await store.tryRefresh()).toBe(false);
  });
});
