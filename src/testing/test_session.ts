// Test helpers: point the app's service settings at local servers and make tokens.
import { AppSettings } from '../app/config/settings';
import { byPath, reply, startFakeServer, type FakeServer, type Handler } from './test_http_server';
import type { MemoryBackend } from '../services/key_value_backend';
import { LocalStorageManager } from '../services/local_storage_manager';
import { TokenStore } from '../services/token_store';

export function pointServicesAt(urls: { identity?: string; wallet?: string; finance?: string }): void {
  Object.assign(AppSettings, {
    ...(urls.identity ? { identityBaseUrl: urls.identity } : {}),
    ...(urls.wallet ? { walletBaseUrl: urls.wallet } : {}),
    ...(urls.finance ? { financeBaseUrl: urls.finance } : {}),
  });
}

/**
 * A scripted service on a free port, answering by path, with the app pointed at it. It answers
 * pre-flights and marks every answer readable, as the real services do, so screens of another
 * origin can call it too.
 */
export async function startService(
  service: 'identity' | 'wallet' | 'finance',
  routes: () => Record<string, Handler | undefined>,
): Promise<FakeServer> {
  const answer = byPath(routes);
  const server = await startFakeServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-headers', '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, DELETE');
      return reply(res, 204);
    }
    return answer(req, res);
  });
  pointServicesAt({ [service]: server.url });
  return server;
}

/** A scripted identity service (see startService). */
export function startIdentityService(routes: () => Record<string, Handler | undefined>): Promise<FakeServer> {
  return startService('identity', routes);
}

/** A fresh, empty store in memory. */
export function freshStore(): MemoryBackend {
  return LocalStorageManager.initInMemory();
}

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An unsigned JWT-shaped token with the given payload text. */
export function jwtWithPayload(payloadJson: string): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(payloadJson)}.c2lnbmF0dXJl`;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Stores a session whose access token expires `inSeconds` from now. */
export async function storeSession(
  inSeconds: number,
  access = 'access-1',
  refresh = 'refresh-1',
): Promise<void> {
  await new TokenStore().saveTokens(access, nowSeconds() + inSeconds, refresh);
}
