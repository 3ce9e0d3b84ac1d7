// JSON text in and out, keeping the literal form of numbers (the readers in json.ts then check it).
// Apart from the readers: the parser is needed only where text is read, which the first screens
// never do before they are shown.
import { parse, stringify } from 'lossless-json';

import type { JsonValue } from './json';

/** Decodes JSON text keeping the literal form of numbers; throws a SyntaxError for bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value; lossless numbers are written with their original literal. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}
