// The HTTP shell every service shares: CORS for the app's own origins, the Api-Key check on the
// routed path, JSON-only bodies, time-outs and a connection limit, the envelope writer, every
// refusal (the framework's own included) as an envelope, and the faults a test asked for.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { Socket } from 'node:net';

import { parseJsonBody } from './body';
import type { Core, Fault, ServiceName } from './core';
import { ApiError, failure, forbidden, Messages, notFound, ok } from './envelope';
import { registerIdempotency } from './idempotency';
import { writeJson } from './json_writer';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__sandbox/';

/** Time to receive a whole request, headers and body; a body that never arrives is cut off. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** An open connection with no traffic either way is closed after this (above a fault's longest delay). */
const IDLE_TIMEOUT_MS = 130_000;
/** Connections one service keeps open at once; further ones are closed as they arrive. */
export const MAX_CONNECTIONS = 256;

function keyMatches(given: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const g = Buffer.from(given);
  return g.length === expected.length && timingSafeEqual(g, expected);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** The request's path as the router reads it: percent-decoded; null when it cannot be decoded. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return null;
  }
}

/** Whether the route the request was matched to is one of the API's. */
function isApiRoute(req: FastifyRequest): boolean {
  return req.routeOptions.url?.startsWith(`${API_PREFIX}/`) ?? false;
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
      return new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', Messages.unsupportedMedia);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'PAYLOAD_TOO_LARGE', Messages.tooLarge);
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError(400, 'MALFORMED_JSON', Messages.malformedJson);
    case 'FST_ERR_BAD_URL':
      return new ApiError(400, 'BAD_URL', Messages.badUrl);
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new ApiError(414, 'URI_TOO_LONG', Messages.uriTooLong);
  }
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) return new ApiError(400, 'BAD_REQUEST', Messages.badRequest);
  return new ApiError(500, 'INTERNAL_ERROR', Messages.internal);
}

/**
 * Refusals that come before a request exists (headers too large, a request not received in time,
 * bytes that are not HTTP): written straight to the socket, still as an envelope.
 */
function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'REQUEST_TIMEOUT', Messages.timedOut]
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'HEADERS_TOO_LARGE', Messages.headersTooLarge]
        : [400, 'Bad Request', 'BAD_REQUEST', Messages.badRequest];
  const body = writeJson(failure(code, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function createServiceApp(core: Core, service: ServiceName): FastifyInstance {
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    requestTimeout: core.settings.requestTimeoutMs,
    connectionTimeout: IDLE_TIMEOUT_MS,
    // Node checks the request time-out at this interval (30 s by default).
    http: {
      headersTimeout: core.settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, core.settings.requestTimeoutMs),
    },
    clientErrorHandler,
    frameworkErrors: (err, _req, reply) => {
      const e = mapFrameworkError(err);
      void (reply as FastifyReply)
        .code(e.status)
        .header('Cache-Control', 'no-store')
        .send(failure(e.code, e.message));
    },
  });
  app.server.maxConnections = core.settings.maxConnections;
  const apiKey = Buffer.from(core.settings.apiKey);

  app.setReplySerializer((payload) => writeJson(payload));

  // JSON only (the avatar upload adds multipart in its own scope).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // Clients send the JSON content type on bodiless DELETEs too.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(text));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  // Any other type is refused once there is a body to refuse: an empty one (a bodiless POST, the
  // payment page's buttons, which are HTML forms without fields) carries nothing to misread.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    if (String(body) === '') return done(null, undefined);
    done(new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', Messages.unsupportedMedia), undefined);
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && core.settings.corsOrigins.has(origin)) {
      // Only the app's own pages may read answers from a browser; tokens travel in a header, never
      // in cookies.
      reply.header('Access-Control-Allow-Origin', origin);
    }
    if (origin) reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (reply.hasHeader('Access-Control-Allow-Origin')) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Api-Key, Authorization, Idempotency-Key');
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(204).send();
    }
    const path = decodedPath(req.url);
    if (path === null) throw new ApiError(400, 'BAD_URL', Messages.badUrl);
    if (core.settings.control && !path.startsWith(CONTROL_PREFIX)) {
      const fault = takeFault(core.faults.get(service) ?? [], req.method, path);
      if (fault && (await serveFault(fault, req, reply))) return reply;
    }
    // The checks follow the route the request was matched to, never its spelling: however the path
    // is encoded, an API route needs the key, and a path that reads as the API's but was matched to
    // something else is not found.
    const api = isApiRoute(req);
    if (api !== path.startsWith(`${API_PREFIX}/`)) throw notFound(Messages.notFound);
    if (api && !keyMatches(req.headers['api-key'], apiKey)) {
      throw forbidden(Messages.badApiKey, 'INVALID_API_KEY');
    }
  });

  // Service answers are about one user at one moment: no cache keeps them (pictures say otherwise).
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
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
