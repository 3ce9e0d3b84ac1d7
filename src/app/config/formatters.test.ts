import { describe, expect, it } from 'vitest';
import { formatCardNumberForUi, formatToman } from './formatters';

describe('formatToman', () => {
  it.each([
    ['1500000.0', '1,500,000'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234', '-1,234'],
    ['  25000  ', '25,000'],
    ['+0012000', '12,000'],
    ['-0', '0'],
    ['1234567890123456789012', '1,234,567,890,123,456,789,012'],
    ['12.5', '12.5'],
    ['12.0.0', '12.0'],
    ['تومان', 'تومان'],
    ['۱۲۳۴', '۱۲۳۴'],
    ['1,000', '1,000'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(formatToman(input)).toBe(expected);
  });
});

describe('formatCardNumberForUi', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['بدون رقم', ''],
    ['6037 9975 1234 5678', '6037-9975-1234-5678'],
    ['6037-99751234-5678', '6037-9975-1234-5678'],
    ['60379975123456781234', '6037-9975-1234-5678'],
    ['603799', '6037-99'],
    ['6037', '6037'],
  ])('%j → %j', (input, expected) => {
    expect(formatCardNumberForUi(input)).toBe(expected);
  });
});
