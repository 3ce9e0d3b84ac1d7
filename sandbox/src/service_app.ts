// The HTTP shell every service shares: CORS for the browser build, the Api-Key check, JSON bodies,
// the envelope writer, errors as envelopes, and the faults a test asked for.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import type { Core, Fault, ServiceName } from './core';
import { ApiError, failure, forbidden, Messages, ok } from './envelope';
import { registerIdempotency } from './idempotency';
import { writeJson } from './json_writer';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__sandbox/';

function keyMatches(given: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const g = Buffer.from(given);
  return g.length === expected.length && timingSafeEqual(g, expected);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function takeFault(faults: Fault[], method: string, path: string): Fault | null {
  const candidates = [path, path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : null];
  const i = faults.findIndex(
    (f) =>
      (f.method === null || f.method === method) &&
      candidates.some((p) => p !== null && (f.prefix ? p.startsWith(f.path) : p === f.path)),
  );
  if (i === -1) return null;
  const fault = faults[i];
  fault.times -= 1;
  if (fault.times <= 0) faults.splice(i, 1);
  return fault;
}

function rawType(body: string): string {
  const t = body.trim();
  if (t.startsWith('{') || t.startsWith('[')) return 'application/json; charset=utf-8';
  if (t.startsWith('<')) return 'text/html; charset=utf-8';
  return 'text/plain; charset=utf-8';
}

/** Requests to handle as usual whose connection is then dropped instead of answered. */
const dropAfterHandling = new WeakSet<FastifyRequest>();

async function serveFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop === 'after') {
    dropAfterHandling.add(req);
    return false;
  }
  if (fault.drop === 'before') {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  if (fault.status !== null) {
    await reply.code(fault.status).type(rawType(fault.body)).send(fault.body);
    return true;
  }
  return false;
}

function mapFrameworkError(err: FastifyError): ApiError {
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(400, 'UNSUPPORTED_MEDIA_TYPE', Messages.unsupportedMedia);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'PAYLOAD_TOO_LARGE', Messages.tooLarge);
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError(400, 'MALFORMED_JSON', Messages.malformedJson);
  }
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) return new ApiError(400, 'BAD_REQUEST', Messages.malformedJson);
  return new ApiError(500, 'INTERNAL_ERROR', Messages.internal);
}

export function createServiceApp(core: Core, service: ServiceName): FastifyInstance {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });
  const apiKey = Buffer.from(core.settings.apiKey);

  app.setReplySerializer((payload) => writeJson(payload));

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Clients send the JSON content type on bodiless DELETEs too.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'MALFORMED_JSON', Messages.malformedJson), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin) {
      // Bearer tokens travel in a header, never in cookies, so any origin may call (the browser
      // build is served from its own port).
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Api-Key, Authorization, Idempotency-Key');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    const path = pathOf(req.url);
    if (core.settings.control && !path.startsWith(CONTROL_PREFIX)) {
      const fault = takeFault(core.faults.get(service) ?? [], req.method, path);
      if (fault && (await serveFault(fault, req, reply))) return reply;
    }
    if (path.startsWith(API_PREFIX) && !keyMatches(req.headers['api-key'], apiKey)) {
      throw forbidden(Messages.badApiKey, 'INVALID_API_KEY');
    }
  });

  registerIdempotency(app, core, service);

  // Last of the send hooks: the answer is complete (and kept for its idempotency key) when it is lost.
  app.addHook('onSend', async (req, reply, payload) => {
    if (dropAfterHandling.has(req)) {
      reply.hijack();
      req.raw.socket.destroy();
    }
    return payload;
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure('NOT_FOUND', Messages.notFound)));

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    const e = err instanceof ApiError ? err : mapFrameworkError(err);
    if (e.status >= 500)
      core.log(`[sandbox] ${service} ${req.method} ${pathOf(req.url)} failed: ${err.stack ?? err}`);
    return reply.code(e.status).send(failure(e.code, e.message));
  });

  // Reachability probe of the bare base URL.
  app.get('/', async () => ok({ service, version: 'v1', time: core.seconds() }));

  return app;
}
