// Readers for request bodies and queries: each refuses a missing or mistyped member with a Persian
// message naming the field, so the client sees exactly what to fix. Bodies are parsed keeping the
// literal form of every number, so 1e5 or 10000.0 is never taken for the integer 100000.
import { isLosslessNumber, parse } from 'lossless-json';

import { badRequest, Messages } from './envelope';

export type Body = Record<string, unknown>;

/** Deeper bodies are refused before they are parsed: nothing in this service nests past a few levels. */
const MAX_BODY_DEPTH = 64;

/** The literal of each number member, per object or array of a parsed body. */
const literals = new WeakMap<object, Map<string, string>>();

/** Nesting depth of JSON text, counted without recursion (brackets inside strings do not count). */
function depthOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * A JSON request body: numbers become plain numbers with their literal kept aside (`numberLiteral`).
 * A body nested deeper than `MAX_BODY_DEPTH`, broken JSON, or one key given twice with different
 * values is refused.
 */
export function parseJsonBody(text: string): unknown {
  if (depthOf(text) > MAX_BODY_DEPTH) throw badRequest(Messages.tooDeep, 'BODY_TOO_DEEP');
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    throw badRequest(Messages.malformedJson, 'MALFORMED_JSON');
  }
  const root = { value };
  const stack: object[] = [root];
  while (stack.length > 0) {
    const holder = stack.pop() as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const item = holder[key];
      if (isLosslessNumber(item)) {
        let kept = literals.get(holder);
        if (!kept) literals.set(holder, (kept = new Map()));
        kept.set(key, item.value);
        holder[key] = Number(item.value);
      } else if (item !== null && typeof item === 'object') stack.push(item);
    }
  }
  return root.value;
}

/** How a number member was written in the body ("1e5", "10000.0"); undefined for other values. */
function numberLiteral(body: object, key: string): string | undefined {
  return typeof (body as Body)[key] === 'number' ? literals.get(body)?.get(key) : undefined;
}

/** The text of a member given as a string, or as a number in the literal it was written in. */
function textOrLiteral(body: Body, key: string): string | null {
  const v = body[key];
  if (typeof v === 'string') return asciiDigits(v).trim();
  if (typeof v === 'number') return numberLiteral(body, key) ?? String(v);
  return null;
}

export function bodyObject(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw badRequest(Messages.bodyNotObject);
  return body as Body;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits to ASCII, so numbers typed on a Persian keyboard are accepted. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN_DIGITS.indexOf(d);
    return String(p >= 0 ? p : ARABIC_DIGITS.indexOf(d));
  });
}

export function requiredString(body: Body, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) throw badRequest(`فیلد ${key} الزامی است.`, 'MISSING_FIELD');
  if (typeof v !== 'string') throw badRequest(`فیلد ${key} باید متن باشد.`, 'INVALID_TYPE');
  return v.trim();
}

export function optionalString(body: Body, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`فیلد ${key} باید متن باشد.`, 'INVALID_TYPE');
  return v.trim();
}

function required(body: Body, key: string): unknown {
  const v = body[key];
  if (v === undefined || v === null) throw badRequest(`فیلد ${key} الزامی است.`, 'MISSING_FIELD');
  return v;
}

/** A JSON integer written as an integer literal (no fraction, no exponent). */
export function requiredInteger(body: Body, key: string): number {
  const v = required(body, key);
  const literal = typeof v === 'number' ? numberLiteral(body, key) : undefined;
  if (literal === undefined || !/^-?\d{1,15}$/.test(literal)) {
    throw badRequest(`فیلد ${key} باید عدد صحیح باشد.`, 'INVALID_TYPE');
  }
  return v as number;
}

/**
 * A toman amount: a JSON number written as plain digits. Anything else (a text, a sign, a fraction,
 * an exponent, 10000.0) is refused with `message`, changing nothing.
 */
export function requiredAmount(body: Body, key: string, message: string): number {
  const v = required(body, key);
  const literal = typeof v === 'number' ? numberLiteral(body, key) : undefined;
  if (literal === undefined || !/^\d{1,15}$/.test(literal)) throw badRequest(message, 'INVALID_AMOUNT');
  return v as number;
}

/** A toman sum given as text (or a number literal) of plain digits; null when it is not one. */
export function plainDigits(body: Body, key: string): bigint | null {
  const text = textOrLiteral(body, key);
  return text !== null && /^\d{1,15}$/.test(text) ? BigInt(text) : null;
}

/** A quantity given as text (or a number literal) of digits with at most one point; null otherwise. */
export function plainDecimal(body: Body, key: string): string | null {
  const text = textOrLiteral(body, key);
  return text !== null && /^(\d+\.?\d*|\.\d+)$/.test(text) && text.length <= 32 ? text : null;
}

/** The earliest and the latest time stamp a client's clock can plausibly show (2000 to 2100). */
const PLAUSIBLE_SECONDS = { from: 946_684_800, to: 4_102_444_800 } as const;

/**
 * An optional time stamp in whole seconds since the epoch, as a number or as decimal digits, within
 * `PLAUSIBLE_SECONDS`. The service keeps its own clock; this only refuses values no clock shows.
 */
export function optionalSeconds(body: Body, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' || typeof v === 'number' ? textOrLiteral(body, key) : null;
  const seconds = text !== null && /^\d{1,12}$/.test(text) ? Number(text) : NaN;
  if (!(seconds >= PLAUSIBLE_SECONDS.from && seconds < PLAUSIBLE_SECONDS.to)) {
    throw badRequest(`فیلد ${key} باید زمانی معتبر به ثانیه از مبدأ یونیکس باشد.`, 'INVALID_ISSUE_DATE');
  }
  return seconds;
}

/** A query value holding a JSON array of texts (`["riyal", "fiat"]`); a bare text counts as one item. */
export function queryList(query: unknown, key: string): string[] | null {
  const raw = (query as Record<string, unknown> | undefined)?.[key];
  if (raw === undefined) return null;
  const text = (Array.isArray(raw) ? String(raw[0]) : String(raw)).trim();
  if (text === '') return null;
  if (!text.startsWith('['))
    return text
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(`پارامتر ${key} باید آرایه JSON باشد.`, 'INVALID_QUERY');
  }
  if (!Array.isArray(parsed) || parsed.some((s) => typeof s !== 'string')) {
    throw badRequest(`پارامتر ${key} باید آرایه‌ای از متن باشد.`, 'INVALID_QUERY');
  }
  return parsed as string[];
}
