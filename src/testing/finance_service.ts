// Test helpers: a scripted finance service by path, with the app pointed at it and a stored session.
import type { ServerResponse } from 'node:http';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { reply, type FakeServer, type Handler } from './test_http_server';
import { freshStore, startService, storeSession } from './test_session';

export interface FinanceService {
  readonly server: FakeServer;
  /** Answers by path below `/api/v1` (the method is the handler's business); others 404. */
  routes: Record<string, Handler | undefined>;
  /** Requests to `path`, pre-flights left out. */
  calls(path: string, method?: string): FinanceCall[];
  close(): Promise<void>;
}

interface FinanceCall {
  readonly method: string;
  readonly url: string;
  readonly idempotencyKey: string | undefined;
  readonly body: Record<string, unknown> | null;
}

/** A scripted finance service; the signed-in session it expects is stored. */
export async function startFinanceService(): Promise<FinanceService> {
  LoggingInterceptor.enabled = false;
  const service: FinanceService = {
    server: undefined as unknown as FakeServer,
    routes: {},
    calls(path, method) {
      return this.server.requests
        .filter((r) => r.method !== 'OPTIONS' && r.path === `/api/v1${path}`)
        .filter((r) => method === undefined || r.method === method)
        .map((r) => ({
          method: r.method,
          url: r.url,
          idempotencyKey: r.headers['idempotency-key'] as string | undefined,
          body: r.text === '' ? null : (JSON.parse(r.text) as Record<string, unknown>),
        }));
    },
    close() {
      return this.server.close();
    },
  };
  (service as { server: FakeServer }).server = await startService('finance', () => service.routes);
  freshStore();
  await storeSession(3600);
  return service;
}

/** A success envelope holding `result`. */
export function ok(result: unknown): Handler {
  return (_req, res) => reply(res, 200, { Success: true, Result: result });
}

/** A refusal as the services send it. */
export function refused(status: number, message: string, code = 'REFUSED'): Handler {
  return (_req, res) => reply(res, status, { Success: false, Error_Code: code, Error: message });
}

/** The connection is cut before any answer. */
export const dropped: Handler = (_req, res: ServerResponse) => {
  res.socket?.destroy();
};

/** GETs answered by `get`, other methods by `post` (a list and its create call share a path). */
export function byMethod(get: Handler, other: Handler): Handler {
  return (req, res) => (req.method === 'GET' ? get(req, res) : other(req, res));
}

/** One page of a list answer under `key`, with the next page's address when there is one. */
export function listPage(key: string, items: unknown[], next: string | null = null): Handler {
  return ok({
    [key]: items,
    Pagination: { count: items.length, next, previous: null, limit: 10, offset: 0 },
  });
}
