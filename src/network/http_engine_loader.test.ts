// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { readString, type JsonObject } from '../models/json';
import { BaseRepository } from '../repositories/base_repository';
import { Get } from '../kit/get';
import { TokenStore } from '../services/token_store';
import { reply } from '../testing/test_http_server';
import { storeSession } from '../testing/test_session';
import { withTestBed } from '../testing/test_bed';
import { DioClient } from './dio_client';
import { holdAnswersUntil, loadHttpEngineAfter } from './http_engine_loader';
import { LoggingInterceptor } from './logging_interceptor';

LoggingInterceptor.enabled = false;

const bed = withTestBed({
  service: 'identity',
  handler: () => (req, res) => {
    if (req.path === '/api/v1/jwt/refresh/')
      reply(res, 200, { Success: true, Result: { access_token: 'renewed', refresh_token: 'r2' } });
    else reply(res, 200, { Success: true, Result: { v: 'ok' } });
  },
  session: 3600,
});
let showFirstScreen: () => void;

beforeAll(() => {
  // As at the app's start: nothing of the HTTP layer before the first screen is decided.
  loadHttpEngineAfter(new Promise<void>((resolve) => (showFirstScreen = resolve)));
});

const readV = (j: JsonObject) => readString(j, 'v');
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('the HTTP layer at start-up', () => {
  it('holds requests until the first screen is decided, but not the renewal the start-up decision needs', async () => {
    const answer = new BaseRepository().getApiResponse(new DioClient(bed.server.url), readV, '/x/');
    await settle();
    expect(bed.server.requests).toHaveLength(0);

    await storeSession(-60);
    expect(await Get.find(TokenStore).renew()).toEqual({ kind: 'done' });
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/api/v1/jwt/refresh/']);

    showFirstScreen();
    const result = await answer;
    expect(result.tag === 'right' && result.value.result).toBe('ok');
    expect(bed.server.requests.map((r) => r.path)).toEqual(['/api/v1/jwt/refresh/', '/api/v1/x/']);
  });

  it('hands answers over only once the first screen has been built', async () => {
    let built!: () => void;
    holdAnswersUntil(new Promise<void>((resolve) => (built = resolve)));
    let answered = false;
    const answer = new BaseRepository()
      .getApiResponse(new DioClient(bed.server.url), readV, '/y/')
      .finally(() => (answered = true));
    await settle();
    expect(bed.server.requests.map((r) => r.path)).toContain('/api/v1/y/');
    expect(answered).toBe(false);

    built();
    const result = await answer;
    expect(result.tag === 'right' && result.value.result).toBe('ok');
  });

  it('lets the calls that waited for the HTTP layer go on one per task, and later ones at once', async () => {
    vi.resetModules();
    const loader = await import('./http_engine_loader');
    let decided!: () => void;
    loader.loadHttpEngineAfter(new Promise<void>((resolve) => (decided = resolve)));
    const resumed: number[] = [];
    const waiters = [1, 2, 3].map((n) => loader.httpEngine().then(() => resumed.push(n)));
    decided();
    await waiters[0];
    // Had they all gone on in one task, the other two would be in by the end of these microtasks.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(resumed).toEqual([1]);
    await Promise.all(waiters);
    expect(resumed).toEqual([1, 2, 3]);

    let later = false;
    void loader.httpEngine().then(() => (later = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(later).toBe(true);
  });
});
