// Idempotency keys of the calls that move money or create a record: the first answer to a user's
// key is kept for 24 hours and every repeat of the same request gets it back, with no second effect.
// A repeat that is still being handled waits for the first; the same key with another body is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { Core, ServiceName } from './core';
import { ApiError, badRequest } from './envelope';
import { requireCaller } from './users';

const IDEMPOTENCY_HEADER = 'idempotency-key';
const IDEMPOTENCY_TTL_SECONDS = 24 * 3600;

/** The calls, per service, whose repeats must not repeat their effect. */
const IDEMPOTENT_CALLS: Partial<Record<ServiceName, readonly string[]>> = {
  finance: [
    'POST /api/v1/order/buySell/',
    'POST /api/v1/irt/withdraw/',
    'POST /api/v1/irt/deposit4App/',
    'POST /api/v1/card/submit/',
  ],
};

const M = {
  badKey: 'کلید یکتایی درخواست (Idempotency-Key) باید ۱ تا ۲۵۵ نویسه قابل‌چاپ باشد.',
  reused: 'این کلید یکتایی پیش‌تر برای درخواست دیگری به کار رفته است.',
};

/** Visible ASCII only: the key is compared as it is. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface Pending {
  /** user id and key, as the in-flight map keys it */
  readonly slot: string;
  readonly userId: number;
  readonly key: string;
  readonly fingerprint: string;
  readonly done: Promise<void>;
  readonly finish: () => void;
}

interface Stored {
  fingerprint: string;
  status: number;
  content_type: string;
  body: string;
}

const pendingOf = new WeakMap<FastifyRequest, Pending>();

function callOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  const path = (q === -1 ? req.url : req.url.slice(0, q)).replace(/\/?$/, '/');
  return `${req.method} ${path}`;
}

/** Keys in a fixed order, so the same JSON always gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as Record<string, unknown>)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes two requests the same: the call and the body, without `issue_date` — the client's
 * clock, which this service does not use — so a re-send built a second later still matches.
 */
function fingerprintOf(call: string, body: unknown): string {
  let content = body;
  if (content !== null && typeof content === 'object' && !Array.isArray(content)) {
    const rest = { ...(content as Record<string, unknown>) };
    delete rest.issue_date;
    content = rest;
  }
  return createHash('sha256')
    .update(`${call}\n${canonical(content ?? null)}`)
    .digest('hex');
}

export function registerIdempotency(app: FastifyInstance, core: Core, service: ServiceName): void {
  const calls = new Set(IDEMPOTENT_CALLS[service] ?? []);
  if (calls.size === 0) return;
  const db = core.db;
  const inFlight = new Map<string, Pending>();
  const find = db.prepare(
    'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const save = db.prepare(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
       content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
  );

  const stored = (userId: number, key: string): Stored | undefined =>
    find.get(userId, key, core.seconds() - IDEMPOTENCY_TTL_SECONDS) as Stored | undefined;

  function replay(reply: FastifyReply, answer: Stored, fingerprint: string): FastifyReply {
    if (answer.fingerprint !== fingerprint) throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', M.reused);
    return reply
      .code(answer.status)
      .header('Idempotent-Replayed', 'true')
      .type(answer.content_type)
      .send(answer.body);
  }

  app.addHook('preHandler', async (req, reply) => {
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !calls.has(callOf(req))) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_FORM.test(key)) throw badRequest(M.badKey, 'INVALID_IDEMPOTENCY_KEY');
    // Keys belong to a user; a refused token is answered as usual and nothing is kept, so the
    // client's re-send after renewing its token is handled normally.
    const { user } = await requireCaller(core, req, service);
    const fingerprint = fingerprintOf(callOf(req), req.body);
    const slot = `${user.id}\n${key}`;
    for (;;) {
      const first = inFlight.get(slot);
      if (!first) break;
      if (first.fingerprint !== fingerprint) throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', M.reused);
      await first.done;
    }
    const answer = stored(user.id, key);
    if (answer) return replay(reply, answer, fingerprint);
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const pending: Pending = { slot, userId: user.id, key, fingerprint, done, finish };
    inFlight.set(slot, pending);
    pendingOf.set(req, pending);
  });

  const release = (req: FastifyRequest) => {
    const pending = pendingOf.get(req);
    if (!pending) return;
    pendingOf.delete(req);
    if (inFlight.get(pending.slot) === pending) inFlight.delete(pending.slot);
    pending.finish();
  };

  app.addHook('onSend', async (req, reply, payload) => {
    const pending = pendingOf.get(req);
    if (!pending) return payload;
    // A 5xx says the call did not go through (every effect runs in one transaction): a repeat may try again.
    if (reply.statusCode < 500 && typeof payload === 'string') {
      const type = reply.getHeader('content-type');
      save.run(
        pending.userId,
        pending.key,
        pending.fingerprint,
        reply.statusCode,
        typeof type === 'string' ? type : 'application/json; charset=utf-8',
        payload,
        core.seconds(),
      );
    }
    // Stored before it is written out: a repeat waiting for it is answered even if this one is lost.
    release(req);
    return payload;
  });
  app.addHook('onResponse', async (req) => release(req));
  app.addHook('onRequestAbort', async (req) => release(req));
}

/** Forgets keys older than their 24 hours. */
export function expireIdempotencyKeys(core: Core): void {
  core.db
    .prepare('DELETE FROM idempotency_keys WHERE created_at <= ?')
    .run(core.seconds() - IDEMPOTENCY_TTL_SECONDS);
}
