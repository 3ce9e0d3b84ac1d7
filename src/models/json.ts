// Strict readers of decoded JSON. Answers are decoded with lossless-json, so every number keeps the
// literal form the service wrote: an integer key must hold a literal without fraction or exponent,
// a fractional key one with a decimal point or an exponent, and a number the app computes with
// must fit a double exactly (an integer beyond 2^53 does not; a key held as text keeps it whole).
// Each reader answers `undefined` for a missing key or null and throws a JsonTypeError naming the
// key for a value of another type.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { stripBidiControls } from '../app/config/bidi';

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * An answer that does not have the shape its record needs. `message` names the key, for the debug
 * console; `reason` names none, for a person: a key means nothing to the user.
 */
export class JsonShapeError extends Error {
  constructor(
    message: string,
    readonly reason: string,
  ) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

const REASON_TYPE = 'مقداری در پاسخ نوع نادرست دارد.';
const REASON_RANGE = 'عددی در پاسخ بزرگ‌تر از آن است که بی‌کم‌وکاست خوانده شود.';
const REASON_MISSING = 'اطلاعات لازم در پاسخ نیامده است.';

export class JsonTypeError extends JsonShapeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
    reason = REASON_TYPE,
  ) {
    super(`مقدار «${key}» باید ${expected} باشد، اما ${actual} است.`, reason);
    this.name = 'JsonTypeError';
  }
}

/**
 * Refuses an object that carries none of a record's keys: a `Result` that shares no key with the
 * record it is read as is not that record (`{"foo":1}` is no answer to a code request). Pages are
 * exempt: a page without its list is an empty page.
 */
export function requireSomeKey(json: JsonObject, keys: readonly string[], record: string): void {
  if (keys.some((k) => Object.prototype.hasOwnProperty.call(json, k))) return;
  const found = Object.keys(json);
  throw new JsonShapeError(
    `پاسخ ${record} هیچ‌یک از کلیدهای خود را ندارد (${found.length > 0 ? found.join('، ') : 'شیء خالی'}).`,
    REASON_MISSING,
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A name for the JSON type of a value, for messages. */
function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'خالی';
  if (Array.isArray(value)) return 'فهرست';
  if (isLosslessNumber(value) || typeof value === 'number') return 'عدد';
  if (typeof value === 'string') return 'متن';
  if (typeof value === 'boolean') return 'مقدار منطقی';
  return 'شیء';
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const v = json[key];
  return v === null || v === undefined ? undefined : v;
}

const INTEGER_LITERAL = /^-?\d+$/;

/** The literal of a number: a lossless number's own text, or the shortest text of a plain number. */
function literalOf(value: LosslessNumber | number): string {
  return isLosslessNumber(value) ? value.value : String(value);
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'متن', jsonTypeName(v));
  // Every text a service sends comes through here: none may reorder what the app draws around it.
  return stripBidiControls(v);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'مقدار منطقی', jsonTypeName(v));
  return v;
}

/** A number written without fraction or exponent, within the safe integer range. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!(isLosslessNumber(v) || typeof v === 'number'))
    throw new JsonTypeError(key, 'عدد صحیح', jsonTypeName(v));
  const literal = literalOf(v);
  if (!INTEGER_LITERAL.test(literal)) throw new JsonTypeError(key, 'عدد صحیح', `عدد ${literal}`);
  const n = Number(literal);
  if (!Number.isSafeInteger(n)) {
    throw new JsonTypeError(key, 'عدد صحیح در بازه مجاز', `عدد ${literal}`, REASON_RANGE);
  }
  return n;
}

/** A number literal as a double; refused when its size is beyond what a double holds exactly. */
function exactDouble(key: string, literal: string): number {
  const n = Number(literal);
  if (!(Math.abs(n) <= Number.MAX_SAFE_INTEGER)) {
    throw new JsonTypeError(key, 'عدد در بازه مجاز', `عدد ${literal}`, REASON_RANGE);
  }
  return n;
}

/**
 * A number written with a decimal point or an exponent. (A plain JavaScript number has lost its
 * literal form; it is accepted as it is.)
 */
export function readFractional(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (!isLosslessNumber(v)) throw new JsonTypeError(key, 'عدد اعشاری', jsonTypeName(v));
  if (INTEGER_LITERAL.test(v.value)) {
    throw new JsonTypeError(key, 'عدد اعشاری', `عدد صحیح ${v.value}`);
  }
  return exactDouble(key, v.value);
}

/** Either kind of number, as a double. */
export function readNum(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (!isLosslessNumber(v)) throw new JsonTypeError(key, 'عدد', jsonTypeName(v));
  return exactDouble(key, v.value);
}

/** Whatever stands under the key, untouched (numbers stay lossless). */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  return present(json, key);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'شیء', jsonTypeName(v));
  return v;
}

/** A list whose elements are all objects. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'فهرستی از شیء‌ها', jsonTypeName(v));
  return v.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, 'شیء', jsonTypeName(item));
    return item;
  });
}

/** Shortest decimal text of a number as the service wrote it (1500000.0 stays 1500000.0). */
export function numberText(value: LosslessNumber | number): string {
  return literalOf(value);
}

/** Null for an absent value, as writers put it. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
