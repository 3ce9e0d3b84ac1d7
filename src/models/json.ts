// Strict readers of decoded JSON. Answers are decoded with lossless-json, so every number keeps the
// literal form the service wrote: an integer key must hold a literal without fraction or exponent,
// a fractional key one with a decimal point or an exponent. Each reader answers `undefined` for a
// missing key or null and throws a JsonTypeError naming the key for a value of another type.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`مقدار «${key}» باید ${expected} باشد، اما ${actual} است.`);
    this.name = 'JsonTypeError';
  }
}

/** Decodes JSON text keeping the literal form of numbers; throws a SyntaxError for bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value; lossless numbers are written with their original literal. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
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
  return v;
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
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, 'عدد صحیح در بازه مجاز', `عدد ${literal}`);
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
  return Number(v.value);
}

/** Either kind of number, as a double. */
export function readNum(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (!isLosslessNumber(v)) throw new JsonTypeError(key, 'عدد', jsonTypeName(v));
  return Number(v.value);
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
