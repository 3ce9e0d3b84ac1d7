// Records declare their keys once, in a field table; the reader and the writer follow from it. A
// record's fields bear the names of their JSON keys, so the table is the wire contract as it stands.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import {
  isJsonObject,
  numberText,
  readAny,
  readBool,
  readFractional,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readString,
  requireSomeKey,
  type JsonObject,
  type JsonValue,
} from './json';
import { stringifyJson } from './json_text';

/** How one key is read (undefined for missing or null; a wrong type throws) and written back. */
export interface Field<T> {
  read(json: JsonObject, key: string): T | undefined;
  write(value: T): JsonValue;
}

// The table's value types are erased on purpose: each field keeps its own in `FieldValue`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, Field<any>>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** A record's values: every key optional, as the services may leave any of them out. */
export type Values<F extends FieldTable> = { readonly [K in keyof F]?: FieldValue<F[K]> };

/** A record that can write itself. */
export interface Writable {
  toJson(): JsonObject;
}

/** Anything with a reader, for nested records. */
export interface Readable<T> {
  fromJson(json: JsonObject): T;
}

const same = <T extends JsonValue>(v: T): JsonValue => v;

export const string: Field<string> = { read: readString, write: same };
export const bool: Field<boolean> = { read: readBool, write: same };
export const integer: Field<number> = { read: readInt, write: same };
/** Written with a decimal point, so what a record writes its own reader accepts again. */
export const fractional: Field<number> = { read: readFractional, write: fractionalLiteral };
/** Either kind of number, kept as a double. */
export const anyNumber: Field<number> = { read: readNum, write: same };
/** Either kind of number, kept as an integer with the fraction cut off toward zero. */
export const truncatedNumber: Field<number> = {
  read: (json, key) => {
    const n = readNum(json, key);
    return n === undefined ? undefined : Math.trunc(n);
  },
  write: same,
};
/** Whatever stands under the key, untouched. */
export const anyValue: Field<JsonValue> = { read: readAny, write: same };
/** Any value held as text: a string unchanged, a number in its shortest decimal text. */
export const anyAsText: Field<string> = {
  read: (json, key) => {
    const v = readAny(json, key);
    return v === undefined ? undefined : valueText(v);
  },
  write: same,
};

/** A nested record. */
export function object<T extends Writable>(record: Readable<T>): Field<T> {
  return {
    read: (json, key) => {
      const o = readObject(json, key);
      return o === undefined ? undefined : record.fromJson(o);
    },
    write: (value) => value.toJson(),
  };
}

/** A list of records; a missing or null list reads as an empty one. */
export function listOf<T extends Writable>(record: Readable<T>): Field<readonly T[]> {
  return {
    read: (json, key) => (readObjectList(json, key) ?? []).map((item) => record.fromJson(item)),
    write: (items) => items.map((item) => item.toJson()),
  };
}

/** Reads every key of the table; a present key of a wrong type throws, naming it. */
export function readFields<F extends FieldTable>(table: F, json: JsonObject): Values<F> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(table)) {
    const value: unknown = field.read(json, key);
    if (value !== undefined) out[key] = value;
  }
  return out as Values<F>;
}

/**
 * Reads a record that stands alone as an answer's `Result` (not a page): an object that carries
 * none of the table's keys is refused rather than read as a record with every field empty.
 */
export function readAnswer<F extends FieldTable>(table: F, json: JsonObject, record: string): Values<F> {
  requireSomeKey(json, Object.keys(table), record);
  return readFields(table, json);
}

/** Writes every key of the table in its order, an absent value as null. */
function writeFields<F extends FieldTable>(table: F, values: Values<F>): JsonObject {
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(table)) {
    const value = (values as Record<string, unknown>)[key];
    out[key] = value === undefined ? null : field.write(value);
  }
  return out;
}

/**
 * Base class of a record: the constructor takes the values, `toJson` writes them. Each record adds
 * its own static `fromJson` (a plain function, so it can be handed around unbound).
 */
export function RecordOf<F extends FieldTable>(table: F) {
  class RecordBase {
    constructor(values: Values<F>) {
      Object.assign(this, values);
    }
    toJson(): JsonObject {
      return writeFields(table, this as unknown as Values<F>);
    }
  }
  return RecordBase as unknown as new (values: Values<F>) => Values<F> & Writable;
}

/** Shortest decimal text of a double; whole numbers keep a ".0" (1500000 → "1500000.0"). */
export function doubleText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** A number as text: integer literals as written, fractional ones as the double they stand for. */
function numberLiteralText(v: LosslessNumber | number): string {
  const literal = numberText(v);
  return /^-?\d+$/.test(literal) ? literal : doubleText(Number(literal));
}

function valueText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || isLosslessNumber(v)) return numberLiteralText(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v) || isJsonObject(v)) return stringifyJson(v);
  return String(v);
}

function fractionalLiteral(n: number): JsonValue {
  return Number.isFinite(n) ? new LosslessNumber(doubleText(n)) : n;
}

/** A request's values: all of them given. */
export type RequiredValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** Base class of a request record: every value given at construction, written in the table's order. */
export function RequestOf<F extends FieldTable>(table: F) {
  class RequestBase {
    constructor(values: RequiredValues<F>) {
      Object.assign(this, values);
    }
    toJson(): JsonObject {
      return writeFields(table, this as unknown as Values<F>);
    }
  }
  return RequestBase as unknown as new (values: RequiredValues<F>) => RequiredValues<F> & Writable;
}
