import { describe, expect, it } from 'vitest';
import { keepDigits, readQuantity, readTomanSum, type TypedNumber } from './typed_number';

const n = (text: string): TypedNumber => ({ kind: 'number', text });
const INVALID: TypedNumber = { kind: 'invalid' };
const EMPTY: TypedNumber = { kind: 'empty' };
const LONG_DIGITS = '9'.repeat(5000);

describe('readTomanSum', () => {
  it.each<[string, TypedNumber]>([
    // digits of every form
    ['1500000', n('1500000')],
    ['۱۵۰۰۰۰۰', n('1500000')],
    ['١٥٠٠٠٠٠', n('1500000')],
    ['۱5۰0', n('1500')],
    // grouping: "," or "٬" in threes throughout, or none at all
    ['1,500,000', n('1500000')],
    ['۱٬۵۰۰٬۰۰۰', n('1500000')],
    ['0,500', n('500')],
    ['12,5', INVALID],
    ['1,5', INVALID],
    ['1,0000', INVALID],
    ['15,00,000', INVALID],
    [',100000', INVALID],
    [',,100000', INVALID],
    ['100000,', INVALID],
    ['1,,000', INVALID],
    // a point: a sum is whole toman, so 12.5 is not 125
    ['12.5', INVALID],
    ['۱۲٫۵', INVALID],
    ['10000.0', INVALID],
    ['1.', INVALID],
    // sign, exponent, hex
    ['-1', INVALID],
    ['+1000', INVALID],
    ['1e3', INVALID],
    ['1E5', INVALID],
    ['0x10', INVALID],
    // spaces: around the number they mean nothing, inside it they are not grouping
    ['  25000  ', n('25000')],
    ['1 000', INVALID],
    ['1\u00A0000', INVALID],
    // leading zeros, zero
    ['007', n('7')],
    ['0', n('0')],
    // invisible direction marks of a pasted number, and a bidi override
    ['\u200F۱۵۰۰\u200E', n('1500')],
    ['\u202E0001', n('1')],
    // letters and other scripts' digits
    ['12a', INVALID],
    ['تومان', INVALID],
    ['１２', INVALID],
    // very long text
    ['999999999999999', n('999999999999999')],
    ['999,999,999,999,999', n('999999999999999')],
    ['9999999999999999', INVALID],
    [`000000${'1'.repeat(15)}`, n('1'.repeat(15))],
    // nothing
    ['', EMPTY],
    ['   ', EMPTY],
  ])('%j → %j', (text, expected) => {
    expect(readTomanSum(text)).toEqual(expected);
  });
});

describe('readQuantity', () => {
  it.each<[string, TypedNumber]>([
    ['2.5', n('2.5')],
    ['.5', n('0.5')],
    ['0.50', n('0.5')],
    ['1.', n('1')],
    ['01', n('1')],
    ['0.000', n('0')],
    ['۱٫۵', n('1.5')],
    ['١٫٥', n('1.5')],
    ['۱.۵', n('1.5')],
    ['15', n('15')],
    // "," could be a point or grouping: it is neither, never 15
    ['1,5', INVALID],
    ['1٬5', INVALID],
    ['1,000.5', INVALID],
    ['1.2.3', INVALID],
    ['.', INVALID],
    ['-1', INVALID],
    ['+1', INVALID],
    ['1e3', INVALID],
    ['1e-3', INVALID],
    ['0x10', INVALID],
    ['Infinity', INVALID],
    ['NaN', INVALID],
    [' 0.25 ', n('0.25')],
    ['0. 25', INVALID],
    ['1/5', INVALID],
    [`0.${'1'.repeat(15)}`, n(`0.${'1'.repeat(15)}`)],
    [`0.${'1'.repeat(16)}`, INVALID],
    [`0.5${'0'.repeat(40)}`, n('0.5')],
    ['', EMPTY],
    ['\u200E', EMPTY],
  ])('%j → %j', (text, expected) => {
    expect(readQuantity(text)).toEqual(expected);
  });
});

it('reads 5,000 digits as no sum and no quantity', () => {
  for (const text of [LONG_DIGITS, `${LONG_DIGITS}.5`, `0.${LONG_DIGITS}`]) {
    expect(readTomanSum(text)).toEqual(INVALID);
    expect(readQuantity(text)).toEqual(INVALID);
  }
});

describe('keepDigits', () => {
  it.each([
    ['۰۰۱۲۳۴۵۶۷۸', 10, '0012345678'],
    ['٠٠١٢٣٤٥٦٧٨٩', 10, '0012345678'],
    ['001-234 567\u202E8', 10, '0012345678'],
    ['abc', 10, ''],
    ['6037 9975 1234 5678 9999', 16, '6037997512345678'],
  ])('%j, at most %i → %j', (text, max, expected) => {
    expect(keepDigits(text, max)).toBe(expected);
  });

  it('keeps ten of 5,000 digits', () => {
    expect(keepDigits(LONG_DIGITS, 10)).toBe('9999999999');
  });
});
