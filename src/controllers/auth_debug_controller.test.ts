// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthDebugBinding } from '../bindings/auth_debug_binding';
import { Get } from '../kit/get';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { createSharedHttpClient } from '../network/shared_http_client';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { Routes } from '../router/route_names';
import { LocalStorageManager } from '../services/local_storage_manager';
import { TestService } from '../services/test_service';
import { StorageKeys, TokenStore } from '../services/token_store';
import { configureTestApp, putAuthController, routeNames } from '../testing/test_app';
import { reply, startFakeServer, type FakeServer, type RecordedRequest } from '../testing/test_http_server';
import {
  freshStore,
  jwtWithPayload,
  nowSeconds,
  pointServicesAt,
  storeSession,
} from '../testing/test_session';
import { AuthDebugController, PLACEHOLDER_ACCESS_TOKEN, _mask } from './auth_debug_controller';

LoggingInterceptor.enabled = false;

const OLD_ACCESS = jwtWithPayload(`{"exp":${nowSeconds() + 3600},"sub":"old"}`);
const NEW_EXP = nowSeconds() + 900;
const NEW_ACCESS = jwtWithPayload(`{"exp":${NEW_EXP},"sub":"new"}`);
const OLD_REFRESH = 'refresh-token-old-0123456789';
const NEW_REFRESH = 'refresh-token-new-9876543210';

let identity: FakeServer;
let wallet: FakeServer;
let refreshReply: (res: ServerResponse) => void;
let debugLines: string[];

const calls = (server: FakeServer, path: string): RecordedRequest[] =>
  server.requests.filter((r) => r.method !== 'OPTIONS' && r.path === path);
const refreshCalls = () => calls(identity, '/api/v1/jwt/refresh/');
const renewed = (res: ServerResponse) =>
  reply(res, 200, {
    Success: true,
    Result: { access_token: NEW_ACCESS, refresh_token: NEW_REFRESH, user: { expire_in_timestamp: NEW_EXP } },
  });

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
  configureTestApp(Routes.master);
  putAuthController();
  Get.put(TestService, new TestService(createSharedHttpClient()));
  identity.requests.length = 0;
  wallet.requests.length = 0;
  refreshReply = renewed;
  identity.handle((req, res) => {
    if (req.path === '/api/v1/jwt/refresh/') return refreshReply(res);
    return reply(res, 200, { Success: true, Result: { service: 'identity' } });
  });
  wallet.handle((_req, res) => reply(res, 200, { Success: true, Result: { Wallets: [] } }));
  debugLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => debugLines.push(String(line)));
});
afterEach(() => {
  TokenStore.debugForceExpire = false;
  vi.restoreAllMocks();
});

/** Opened as its route's binding registers it; resolves once the first summary is shown. */
async function opened(): Promise<AuthDebugController> {
  new AuthDebugBinding().dependencies();
  const controller = Get.find(AuthDebugController);
  await when(() => controller.summary !== '');
  return controller;
}

describe('_mask', () => {
  it.each([
    [undefined, '∅'],
    ['', '∅'],
    ['a', '****'],
    ['abcdefghijkl', '****'],
    ['abcdefghijklm', 'abcdef…hijklm'],
    [OLD_ACCESS, `${OLD_ACCESS.slice(0, 6)}…${OLD_ACCESS.slice(-6)}`],
  ])('shows %j as %s', (token, shown) => {
    expect(_mask(token)).toBe(shown);
  });
});

describe('AuthDebugController', () => {
  it('shows three lines with no session stored', async () => {
    const controller = await opened();
    expect(controller.summary).toBe('AT=∅\nRT=∅\nEXP_TS=null');
  });

  it('shows a stored session masked, never a token whole', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    const controller = await opened();
    const exp = await new TokenStore().getAccessExpiryTs();
    expect(controller.summary).toBe(`AT=${_mask(OLD_ACCESS)}\nRT=${_mask(OLD_REFRESH)}\nEXP_TS=${exp}`);
    expect(controller.summary).not.toContain(OLD_ACCESS);
    expect(controller.summary).not.toContain(OLD_REFRESH);
  });

  it('scenario A: renews once before the ping, pings with the new token, shows the new session', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    const controller = await opened();
    // a second tap while it runs does nothing
    await Promise.all([controller.runScenarioA(), controller.runScenarioA()]);

    expect(refreshCalls()).toHaveLength(1);
    expect(JSON.parse(refreshCalls()[0].text)).toEqual({
      refresh_token: OLD_REFRESH,
      access_token: OLD_ACCESS,
    });
    const pings = calls(identity, '/');
    expect(pings).toHaveLength(1);
    expect(pings[0].headers.authorization).toBe(`Bearer ${NEW_ACCESS}`);
    expect(controller.summary).toBe(`AT=${_mask(NEW_ACCESS)}\nRT=${_mask(NEW_REFRESH)}\nEXP_TS=${NEW_EXP}`);
    expect(controller.bottomMessage).toBe(`Auto-refresh path executed. status=200, url=${identity.url}`);
    expect(controller.scenarioRunning).toBe(false);
  });

  it('scenario A with only a refresh token sends the placeholder as the access token', async () => {
    await LocalStorageManager.setString(StorageKeys.refreshToken, OLD_REFRESH);
    const controller = await opened();
    await controller.runScenarioA();
    expect(JSON.parse(refreshCalls()[0].text)).toEqual({
      refresh_token: OLD_REFRESH,
      access_token: PLACEHOLDER_ACCESS_TOKEN,
    });
    expect(controller.bottomMessage).toMatch(/^Auto-refresh path executed\. status=200, url=/);
  });

  it('scenario A whose renewal is refused signs out to the phone screen, with no message', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    refreshReply = (res) => reply(res, 401, { Success: false, Error_Code: 'INVALID_REFRESH_TOKEN' });
    const controller = await opened();
    await controller.runScenarioA();
    expect(calls(identity, '/')).toEqual([]);
    expect(routeNames()).toEqual([Routes.loginPhone]);
    expect(controller.bottomMessage).toBeNull();
    expect(controller.scenarioRunning).toBe(false);
  });

  it('scenario A whose renewal cannot get through keeps the session and says why', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    refreshReply = (res) => reply(res, 503, 'unavailable');
    const controller = await opened();
    await controller.runScenarioA();
    expect(calls(identity, '/')).toEqual([]);
    expect(routeNames()).toEqual([Routes.master]);
    expect(await new TokenStore().getRefreshToken()).toBe(OLD_REFRESH);
    expect(controller.bottomMessage).toMatch(/^Auto-refresh path failed: \S/);
  });

  it('after the forced-expiry test, every request renews first: two requests, two renewals', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    const controller = await opened();
    await controller.debugTestProactiveRefresh();
    expect(refreshCalls()).toHaveLength(1);
    expect(calls(wallet, '/api/v1/wallet/balanceByCategory/')[0].headers.authorization).toBe(
      `Bearer ${NEW_ACCESS}`,
    );
    expect(debugLines).toContain('[DEBUG] wallet success after refresh test');

    await new WalletRepository().getWalletBalance();
    await new WalletRepository().getWalletBalance();
    expect(refreshCalls()).toHaveLength(3);
    expect(calls(wallet, '/api/v1/wallet/balanceByCategory/')).toHaveLength(3);
  });

  it('prints the failure of the forced-expiry test’s wallet call', async () => {
    await storeSession(3600, OLD_ACCESS, OLD_REFRESH);
    wallet.handle((_req, res) => reply(res, 500, { Success: false, Error: 'خرابی' }));
    const controller = await opened();
    await controller.debugTestProactiveRefresh();
    expect(debugLines).toContain(
      '[DEBUG] wallet error after refresh test: FailureModel(type: FailureType.server, status: 500, message: "خرابی")',
    );
  });
});
