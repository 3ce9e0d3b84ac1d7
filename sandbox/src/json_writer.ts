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

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`cannot write ${value} as JSON`);
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof Fractional) {
    out.push(fractionalText(value.value));
  } else if (value instanceof NumberLiteral) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    throw new Error(`cannot write a ${typeof value} as JSON`);
  }
}

export function writeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}
