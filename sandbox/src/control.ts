// Test-only calls, present only while control is on: read the last one-time code, queue faults,
// change the access-token lifetime, move a price, make a long trading history at once, and wipe
// everything.
import type { FastifyInstance } from 'fastify';

import { bodyObject, type Body } from './body';
import { TRADABLE } from './catalogue';
import type { Core, Fault, ServiceName } from './core';
import { wipeData } from './db';
import { badRequest, notFound, ok } from './envelope';
import { registerTradeHistoryRoute } from './control_trades';
import { CONTROL_PREFIX } from './service_app';
import { normaliseMobile } from './users';

function intField(body: Body, key: string, min: number, max: number, fallback: number): number {
  const v = body[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw badRequest(`فیلد ${key} باید عدد صحیح بین ${min} و ${max} باشد.`, 'INVALID_CONTROL');
  }
  return v;
}

function readFault(input: unknown): Fault {
  const body = bodyObject(input);
  const known = ['method', 'path', 'times', 'status', 'body', 'delayMs', 'drop'];
  const unknown = Object.keys(body).filter((k) => !known.includes(k));
  if (unknown.length > 0) throw badRequest(`فیلد ناشناخته: ${unknown.join(', ')}`, 'INVALID_CONTROL');
  const { method, path, body: raw, drop } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw badRequest('فیلد path باید مسیری با "/" در آغاز باشد.', 'INVALID_CONTROL');
  }
  if (method !== undefined && method !== null && typeof method !== 'string') {
    throw badRequest('فیلد method باید متن باشد.', 'INVALID_CONTROL');
  }
  if (drop !== undefined && drop !== null && typeof drop !== 'boolean' && drop !== 'after') {
    throw badRequest('فیلد drop باید true، false یا "after" باشد.', 'INVALID_CONTROL');
  }
  const statusGiven = body.status !== undefined && body.status !== null;
  const status = statusGiven ? intField(body, 'status', 100, 599, 500) : null;
  const delayMs = intField(body, 'delayMs', 0, 120_000, 0);
  if (status === null && !drop && delayMs === 0) {
    throw badRequest('دست‌کم یکی از status، delayMs یا drop لازم است.', 'INVALID_CONTROL');
  }
  const prefix = path.endsWith('*');
  return {
    method: typeof method === 'string' && method.trim() !== '' ? method.trim().toUpperCase() : null,
    path: prefix ? path.slice(0, -1) : path,
    prefix,
    times: intField(body, 'times', 1, 10_000, 1),
    status,
    body: raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw),
    delayMs,
    drop: drop === true ? 'before' : drop === 'after' ? 'after' : null,
  };
}

function resetCore(core: Core): void {
  wipeData(core.db);
  core.lastCodes.clear();
  core.codeRequests.clear();
  core.codeRequestsByAddress.clear();
  for (const list of core.faults.values()) list.length = 0;
  core.accessTtlSeconds = core.settings.accessTtlSeconds;
  core.prices.reset();
}

export function registerControlRoutes(app: FastifyInstance, core: Core, service: ServiceName): void {
  if (!core.settings.control) return;

  if (service === 'identity') {
    app.get(`${CONTROL_PREFIX}otp`, async (req, reply) => {
      const raw = (req.query as Record<string, unknown>).mobile;
      const mobile = typeof raw === 'string' ? normaliseMobile(raw) : null;
      const code = mobile ? core.lastCodes.get(mobile) : undefined;
      if (!code) throw notFound('برای این شماره کدی صادر نشده است.', 'NO_CODE');
      // Plain object on purpose: tests read `code` directly.
      return reply.send({ code });
    });
  }
  if (service === 'finance') registerTradeHistoryRoute(app, core);
  if (service === 'wallet') {
    // An asset's middle price, in toman: the market's buy and sell prices follow from it.
    app.post(`${CONTROL_PREFIX}price`, async (req) => {
      const body = bodyObject(req.body);
      const unknown = Object.keys(body).filter((k) => k !== 'symbol' && k !== 'mid');
      if (unknown.length > 0) throw badRequest(`فیلد ناشناخته: ${unknown.join(', ')}`, 'INVALID_CONTROL');
      const asset = TRADABLE.find((a) => a.symbol === body.symbol);
      if (!asset) throw notFound('دارایی با این نماد وجود ندارد.', 'ASSET_NOT_FOUND');
      const mid = intField(body, 'mid', 1, 1_000_000_000_000, 0);
      if (mid === 0) throw badRequest('فیلد mid الزامی است.', 'INVALID_CONTROL');
      core.prices.setMid(asset, mid);
      return ok({ symbol: asset.symbol, ...core.prices.quote(asset) });
    });
  }

  app.post(`${CONTROL_PREFIX}faults`, async (req) => {
    const fault = readFault(req.body);
    const list = core.faults.get(service)!;
    list.push(fault);
    return ok({ service, queued: list.length });
  });

  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    const list = core.faults.get(service)!;
    const cleared = list.length;
    list.length = 0;
    return ok({ service, cleared });
  });

  app.post(`${CONTROL_PREFIX}config`, async (req) => {
    const body = bodyObject(req.body);
    const unknown = Object.keys(body).filter((k) => k !== 'accessTtlSeconds');
    if (unknown.length > 0) throw badRequest(`فیلد ناشناخته: ${unknown.join(', ')}`, 'INVALID_CONTROL');
    core.accessTtlSeconds = intField(body, 'accessTtlSeconds', 1, 86_400 * 30, core.accessTtlSeconds);
    return ok({ accessTtlSeconds: core.accessTtlSeconds });
  });

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    resetCore(core);
    return ok({ reset: true });
  });
}
