// Idempotency keys of the calls that move money or create a record. A call's answer is written in
// the same transaction as its effect, so an effect that committed can always be replayed, even
// after the process was killed between the commit and the answer; a call that did not commit
// (refused, or cut off) leaves no record and its repeat is handled afresh. Repeats of a key still
// being handled wait for it; the same key with another call or body is refused.
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import type { Core, ServiceName } from './core';
import { ApiError, badRequest, ok } from './envelope';
import { RawJson } from './json_writer';
import { requireCaller } from './users';

const IDEMPOTENCY_HEADER = 'idempotency-key';
const IDEMPOTENCY_TTL_SECONDS = 24 * 3600;

/** The routes, per service, whose repeats must not repeat their effect (method and route pattern). */
const IDEMPOTENT_CALLS: Partial<Record<ServiceName, readonly string[]>> = {
  finance: [
    'POST /api/v1/order/buySell/',
    'POST /api/v1/irt/withdraw/',
    'POST /api/v1/irt/deposit4App/',
    'POST /api/v1/card/submit/',
    'DELETE /api/v1/card/submit/:id/',
  ],
};

const M = {
  badKey: 'کلید یکتایی درخواست (Idempotency-Key) باید ۱ تا ۲۵۵ نویسه قابل‌چاپ باشد.',
  reused: 'این کلید یکتایی پیش‌تر برای درخواست دیگری به کار رفته است.',
};

const JSON_TYPE = 'application/json; charset=utf-8';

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

/** The call as the router matched it: method and route pattern, whatever the path's spelling. */
function callOf(req: FastifyRequest): string | null {
  const route = req.routeOptions.url;
  return route === undefined ? null : `${req.method} ${route.replace(/\/?$/, '/')}`;
}

/** Keys in a fixed order, so the same JSON always gives the same text (bodies are at most 64 deep). */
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
 * What makes two requests the same: the call, its path parameters and the body without
 * `issue_date` — the client's clock, which this service does not use — so a re-send built a second
 * later still matches.
 */
function fingerprintOf(call: string, params: unknown, body: unknown): string {
  let content = body;
  if (content !== null && typeof content === 'object' && !Array.isArray(content)) {
    const rest = { ...(content as Record<string, unknown>) };
    delete rest.issue_date;
    content = rest;
  }
  return createHash('sha256')
    .update(`${call}\n${canonical(params ?? null)}\n${canonical(content ?? null)}`)
    .digest('hex');
}

/** One statement per database, prepared once. */
const saveStatements = new WeakMap<Core['db'], Statement<unknown[]>>();

function saveStatement(core: Core) {
  let stmt = saveStatements.get(core.db);
  if (!stmt) {
    stmt = core.db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, content_type, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
         content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
    );
    saveStatements.set(core.db, stmt);
  }
  return stmt;
}

const committed = new WeakSet<FastifyRequest>();

/**
 * Runs a money call's effect and, when the request carries an idempotency key, writes the success
 * answer for that key in the same transaction. Answers what to send: the envelope, already written
 * as the text a replay will send byte for byte. A refusal thrown by `effect` rolls both back.
 */
export function commit(core: Core, req: FastifyRequest, effect: () => unknown): RawJson {
  return core.db.transaction(() => {
    const answer = RawJson.of(ok(effect()));
    const pending = pendingOf.get(req);
    if (pending) {
      saveStatement(core).run(
        pending.userId,
        pending.key,
        pending.fingerprint,
        200,
        JSON_TYPE,
        answer.text,
        core.seconds(),
      );
    }
    committed.add(req);
    return answer;
  })();
}

export function registerIdempotency(app: FastifyInstance, core: Core, service: ServiceName): void {
  const calls = new Set(IDEMPOTENT_CALLS[service] ?? []);
  if (calls.size === 0) return;
  const db = core.db;
  const inFlight = new Map<string, Pending>();
  const find = db.prepare(
    'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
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
    const call = callOf(req);
    if (header === undefined || call === null || !calls.has(call)) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_FORM.test(key)) throw badRequest(M.badKey, 'INVALID_IDEMPOTENCY_KEY');
    // Keys belong to a user; a refused token is answered as usual and nothing is kept, so the
    // client's re-send after renewing its token is handled normally.
    const { user } = await requireCaller(core, req, service);
    const fingerprint = fingerprintOf(call, req.params, req.body);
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
    if (pendingOf.has(req) && reply.statusCode < 300 && !committed.has(req)) {
      // A keyed call answered success without writing its answer with its effect: a fault of this
      // service, to be fixed where the route forgot `commit`.
      core.log(`[sandbox] ${req.method} ${req.routeOptions.url} answered without keeping its answer`);
    }
    // The answer is already stored (or there is none to keep): a repeat waiting for it may go on.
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
