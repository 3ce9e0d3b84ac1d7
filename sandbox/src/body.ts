// Readers for request bodies and queries: each refuses a missing or mistyped member with a Persian
// message naming the field, so the client sees exactly what to fix.
import { badRequest, Messages } from './envelope';

export type Body = Record<string, unknown>;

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

export function requiredInteger(body: Body, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) throw badRequest(`فیلد ${key} الزامی است.`, 'MISSING_FIELD');
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw badRequest(`فیلد ${key} باید عدد صحیح باشد.`, 'INVALID_TYPE');
  }
  return v;
}

/** An optional time stamp in whole seconds, given as a number or as decimal digits. */
export function optionalSeconds(body: Body, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  throw badRequest(`فیلد ${key} باید زمان به ثانیه باشد.`, 'INVALID_TYPE');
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
