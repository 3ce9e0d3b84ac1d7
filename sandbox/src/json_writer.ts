// JSON writer that keeps the literal form of numbers. The app reads answers losslessly and rejects an
// integer literal where a fractional one is expected, which JSON.stringify cannot express (it writes
// 1.0 as 1). Fractional values are wrapped so the writer always gives them a decimal point.

const NUMBER_LITERAL = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number the reader expects as fractional: always written with a decimal point or an exponent. */
export class Fractional {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  }
}

/** A number written exactly as the given decimal text (for example an exact asset quantity "2.500"). */
export class NumberLiteral {
  constructor(readonly text: string) {
    if (!NUMBER_LITERAL.test(text)) throw new Error(`not a JSON number literal: ${text}`);
  }
}

export function frac(value: number): Fractional {
  return new Fractional(value);
}

function fractionalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Text already written by `writeJson`, inserted as it is (for answers parts that never change). */
export class RawJson {
  private constructor(readonly text: string) {}

  static of(value: unknown): RawJson {
    return new RawJson(writeJson(value));
  }
}

function write(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      throw new Error(`cannot write a ${typeof value} as JSON`);
  }
  if (value instanceof Fractional) return fractionalText(value.value);
  if (value instanceof NumberLiteral) return value.text;
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i > 0 ? ',' : '') + write(value[i]);
    return out + ']';
  }
  let out = '{';
  let first = true;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const item = (value as Record<string, unknown>)[key];
    if (item === undefined) continue;
    out += (first ? '' : ',') + JSON.stringify(key) + ':' + write(item);
    first = false;
  }
  return out + '}';
}

export function writeJson(value: unknown): string {
  return write(value);
}
