import { describe, expect, it } from 'vitest';

import { formatQuantity, parseQuantity } from './decimal';
import { frac, NumberLiteral, writeJson } from './json_writer';

describe('writeJson', () => {
  it.each([
    [frac(1), '1.0'],
    [frac(0), '0.0'],
    [frac(-3), '-3.0'],
    [frac(0.5), '0.5'],
    [frac(1500000), '1500000.0'],
    [frac(1e21), '1e+21'],
    [2, '2'],
    [new NumberLiteral('2.500'), '2.500'],
  ])('writes %o as %s', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('keeps key order, writes null, drops undefined and escapes strings like JSON', () => {
    const value = { b: 'تومان "x"\n', a: [frac(2), null, true], c: undefined, d: { e: 7 } };
    expect(writeJson(value)).toBe('{"b":"تومان \\"x\\"\\n","a":[2.0,null,true],"d":{"e":7}}');
    expect(JSON.parse(writeJson(value))).toEqual({ b: 'تومان "x"\n', a: [2, null, true], d: { e: 7 } });
  });

  it('refuses values that are not JSON', () => {
    expect(() => writeJson(Number.NaN)).toThrow();
    expect(() => frac(Number.POSITIVE_INFINITY)).toThrow();
    expect(() => new NumberLiteral('1.')).toThrow();
  });
});

describe('decimal quantities', () => {
  it.each([
    ['2.5', 3, 2_500_000n],
    ['0.125', 3, 125_000n],
    ['3', 3, 3_000_000n],
    ['1.2300', 2, 1_230_000n],
    ['0.1234', 3, null],
    ['1e3', 3, null],
    ['-1', 3, null],
    ['.5', 3, 500_000n],
    ['1.', 3, 1_000_000n],
    ['0.50', 1, 500_000n],
    ['.', 3, null],
    ['', 3, null],
  ])('reads %s with %i digits as %s', (text, digits, minor) => {
    expect(parseQuantity(text, digits)).toBe(minor);
  });

  it.each([
    [2_500_000n, '2.5'],
    [3_000_000n, '3.0'],
    [0n, '0.0'],
    [-125_000n, '-0.125'],
    [1n, '0.000001'],
  ])('writes %s minor units as %s', (minor, text) => {
    expect(formatQuantity(minor)).toBe(text);
  });
});
