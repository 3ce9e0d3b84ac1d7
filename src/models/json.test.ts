import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import {
  JsonShapeError,
  JsonTypeError,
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
} from './json';
import { parseJson, stringifyJson } from './json_text';

const doc = parseJson(
  `{"s":"متن","i":2,"neg":-7,"f":1.0,"e":1e3,"big":12345678901234567890,"b":false,"o":{"a":1},` +
    `"l":[{"x":1},{"x":2}],"mixed":[{"x":1},3],"n":null,"t":"2","safe":9007199254740991,` +
    `"beyond":9007199254740993,"bigf":9007199254740993.5,"huge":1e300}`,
) as JsonObject;

describe('strict readers', () => {
  it('answer undefined for a missing key and for null', () => {
    for (const read of [
      readString,
      readInt,
      readFractional,
      readNum,
      readAny,
      readBool,
      readObject,
      readObjectList,
    ]) {
      expect(read(doc, 'missing')).toBeUndefined();
      expect(read(doc, 'n')).toBeUndefined();
    }
  });

  it('reads a text without the controls that would reorder what is drawn around it', () => {
    const text = parseJson('{"s":"\u202E\u0628\u0631\u062f\u0627\u0634\u062a 12\u2066\u202C"}') as JsonObject;
    expect(readString(text, 's')).toBe('برداشت 12');
  });

  it('read values of their own type', () => {
    expect(readString(doc, 's')).toBe('متن');
    expect(readInt(doc, 'i')).toBe(2);
    expect(readInt(doc, 'neg')).toBe(-7);
    expect(readFractional(doc, 'f')).toBe(1);
    expect(readFractional(doc, 'e')).toBe(1000);
    expect(readNum(doc, 'i')).toBe(2);
    expect(readNum(doc, 'f')).toBe(1);
    expect(readBool(doc, 'b')).toBe(false);
    expect(readObject(doc, 'o')).toEqual({ a: new LosslessNumber('1') });
    expect(readObjectList(doc, 'l')).toHaveLength(2);
    expect(readAny(doc, 's')).toBe('متن');
    expect(numberText(readAny(doc, 'f') as LosslessNumber)).toBe('1.0');
  });

  it.each<[string, (j: JsonObject, k: string) => unknown, string]>([
    ['an integer literal under a fractional key', readFractional, 'i'],
    ['a fraction under an integer key', readInt, 'f'],
    ['an exponent under an integer key', readInt, 'e'],
    ['an integer beyond the safe range', readInt, 'big'],
    ['a numeric text under an integer key', readInt, 't'],
    ['a number under a string key', readString, 'i'],
    ['a text under a bool key', readBool, 's'],
    ['a text under a number key', readNum, 't'],
    ['a list under an object key', readObject, 'l'],
    ['an object under a list key', readObjectList, 'o'],
    ['a list holding a non-object', readObjectList, 'mixed'],
  ])('reject %s, naming the key', (_name, read, key) => {
    let error: unknown;
    try {
      read(doc, key);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toContain(`«${key}`);
  });

  it.each<[string, (j: JsonObject, k: string) => unknown, string]>([
    ['any number', readNum, 'beyond'],
    ['any number', readNum, 'big'],
    ['any number', readNum, 'huge'],
    ['a fractional', readFractional, 'bigf'],
    ['a fractional', readFractional, 'huge'],
    ['an integer', readInt, 'beyond'],
  ])('refuse %s beyond what a double holds exactly (%s)', (_kind, read, key) => {
    expect(() => read(doc, key)).toThrow(
      expect.objectContaining({ key, reason: 'عددی در پاسخ بزرگ‌تر از آن است که بی‌کم‌وکاست خوانده شود.' }),
    );
  });

  it('read the largest exact integer as a number, and any integer untouched as a value', () => {
    expect(readNum(doc, 'safe')).toBe(Number.MAX_SAFE_INTEGER);
    expect(readInt(doc, 'safe')).toBe(Number.MAX_SAFE_INTEGER);
    expect(numberText(readAny(doc, 'beyond') as LosslessNumber)).toBe('9007199254740993');
  });

  it('tell the person why without the key, and the log with it', () => {
    try {
      readInt(doc, 'f');
      throw new Error('not refused');
    } catch (e) {
      expect(e).toBeInstanceOf(JsonShapeError);
      expect((e as JsonShapeError).reason).toBe('مقداری در پاسخ نوع نادرست دارد.');
      expect((e as Error).message).toContain('«f»');
    }
  });

  it('refuse a record answer that carries none of its keys, present or null', () => {
    const keys = ['mobile', 'valid_sec'];
    expect(() => requireSomeKey({ foo: 1 } as unknown as JsonObject, keys, 'LoginViewModel')).toThrow(
      expect.objectContaining({ reason: 'اطلاعات لازم در پاسخ نیامده است.' }),
    );
    expect(() => requireSomeKey({}, keys, 'LoginViewModel')).toThrow(JsonShapeError);
    expect(() => requireSomeKey({ valid_sec: null }, keys, 'LoginViewModel')).not.toThrow();
    // Inherited members are not keys of the answer.
    expect(() =>
      requireSomeKey(parseJson('{"__proto__":{"mobile":"x"}}') as JsonObject, keys, 'L'),
    ).toThrow();
  });

  it('write lossless numbers back with their literal', () => {
    expect(stringifyJson({ f: readAny(doc, 'f') ?? null, k: 'v' })).toBe('{"f":1.0,"k":"v"}');
  });

  it('ignore inherited members', () => {
    const evil = parseJson('{"__proto__":{"s":"x"}}') as JsonObject;
    expect(readString(evil, 's')).toBeUndefined();
    expect(readString(evil, 'toString')).toBeUndefined();
  });
});
