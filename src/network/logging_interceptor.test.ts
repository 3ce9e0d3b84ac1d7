// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '../app/config/settings';
import { DioClient } from './dio_client';
import { MASK, maskUrl } from './log_masking';
import { LoggingInterceptor } from './logging_interceptor';
import { freshStore, storeSession } from '../testing/test_session';
import { reply, startFakeServer, type FakeServer } from '../testing/test_http_server';

const apiKeyBefore = AppSettings.apiKey;
const SECRETS = ['eyJhbGciOi.access.sig', 'refresh-secret-123', '48213', 'k'.repeat(64)];

let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer();
  freshStore();
  await storeSession(3600, SECRETS[0], SECRETS[1]);
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

function captured(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
}

describe('LoggingInterceptor', () => {
  it('prints requests, answers and errors with every credential, token and code masked', async () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    LoggingInterceptor.enabled = true;
    const client = new DioClient(server.url);
    Object.assign(AppSettings, { apiKey: SECRETS[3] });

    server.handle((_req, res) =>
      reply(res, 200, {
        Success: true,
        Result: { access_token: SECRETS[0], refresh_token: SECRETS[1], user: { mobile: '0912' } },
      }),
    );
    await client.post('/jwt/create/', { mobile_number: '0912', verify_code: SECRETS[2] });
    server.handle((_req, res) => reply(res, 401, { Success: false, Error: 'x', refresh_token: SECRETS[1] }));
    await client.post('/jwt/refresh/', { refresh_token: SECRETS[1], access_token: SECRETS[0] });
    await client.get(`/user/login/?code=${SECRETS[2]}`);
    server.handle((_req, res) => reply(res, 200, { Success: true }));
    await client.get('/wallet/');

    const out = captured(print);
    for (const secret of SECRETS) expect(out).not.toContain(secret);
    expect(out).toContain(MASK);
    // the auth interceptor runs first, so its headers are in the printed request, masked
    expect(out).toContain(`Authorization: ${MASK}`);
    expect(out).toContain(`Api-Key: ${MASK}`);
    expect(out).toContain('/jwt/create/');
    expect(out).toContain('0912'); // ordinary members stay readable
    const boxed = out.split('\n').filter((line) => /^[┌│└]/.test(line));
    expect(boxed.length).toBeGreaterThan(10);
    expect(boxed.filter((line) => line.length > 90)).toEqual([]);
    LoggingInterceptor.enabled = false;
    Object.assign(AppSettings, { apiKey: apiKeyBefore });
  });

  it('masks secret query parameters only', () => {
    expect(maskUrl('https://h/p?otp=1234&limit=10')).toBe(
      `https://h/p?otp=${encodeURIComponent(MASK)}&limit=10`,
    );
    expect(maskUrl('https://h/p?limit=10')).toBe('https://h/p?limit=10');
  });
});
