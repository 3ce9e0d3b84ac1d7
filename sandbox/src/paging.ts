// Offset paging shared by every list: limit (at most 50) and offset in, Pagination out, with absolute
// next/previous addresses built from the request's own scheme and host.
import type { FastifyRequest } from 'fastify';

import { badRequest } from './envelope';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

export interface Page {
  limit: number;
  offset: number;
}

function intParam(raw: unknown, key: string, min: number): number | null {
  if (raw === undefined || raw === '') return null;
  const text = String(Array.isArray(raw) ? raw[0] : raw).trim();
  if (!/^\d{1,9}$/.test(text) || Number(text) < min) {
    throw badRequest(`پارامتر ${key} باید عدد صحیح ${min === 0 ? 'نامنفی' : 'مثبت'} باشد.`, 'INVALID_QUERY');
  }
  return Number(text);
}

export function readPage(query: unknown): Page {
  const q = (query ?? {}) as Record<string, unknown>;
  const limit = intParam(q.limit, 'limit', 1) ?? DEFAULT_LIMIT;
  const offset = intParam(q.offset, 'offset', 0) ?? 0;
  return { limit: Math.min(limit, MAX_LIMIT), offset };
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Scheme and host the client used to reach this service, or the configured public address. A Host
 * header of unexpected shape falls back to the address the service listens on.
 */
export function requestOrigin(req: FastifyRequest, publicUrl: string | null, listenUrl: string): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = req.host;
  if (!HOST_HEADER.test(host)) return listenUrl;
  return `${req.protocol}://${host}`;
}

function pageUrl(origin: string, req: FastifyRequest, limit: number, offset: number): string {
  const url = new URL(req.url, 'http://placeholder');
  const parts: string[] = [];
  for (const [key, value] of url.searchParams) {
    if (key === 'limit' || key === 'offset') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  parts.push(`limit=${limit}`, `offset=${offset}`);
  return `${origin}${url.pathname}?${parts.join('&')}`;
}

export interface Pagination {
  count: number;
  next: string | null;
  previous: string | null;
  limit: number;
  offset: number;
  page_count: number;
}

export function pagination(req: FastifyRequest, origin: string, page: Page, count: number): Pagination {
  const { limit, offset } = page;
  const next = offset + limit < count ? pageUrl(origin, req, limit, offset + limit) : null;
  const previous = offset > 0 ? pageUrl(origin, req, limit, Math.max(0, offset - limit)) : null;
  return { count, next, previous, limit, offset, page_count: Math.ceil(count / limit) };
}
