import { describe, expect, it } from 'vitest';
import { formatCardNumberForUi, formatQuantity, formatToman } from './formatters';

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

describe('formatQuantity', () => {
  it.each<[number | string, string]>([
    [0.138, '0.138'],
    [3, '3'],
    ['3.0', '3'],
    ['1234.5000', '1,234.5'],
    [1234567.891, '1,234,567.891'],
    ['-1500000', '-1,500,000'],
    ['12345678901234567890.123456789', '12,345,678,901,234,567,890.123456789'],
    [1e-7, '0.0000001'],
    ['.5', '0.5'],
    ['0', '0'],
    ['-0', '0'],
    ['یک', 'یک'],
    ['1,000', '1,000'],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(formatQuantity(value)).toBe(expected);
  });

  it.each<[number, string]>([
    [0.198, '0.1980'],
    [1234.56789, '1,234.5679'],
    [0, '0.0000'],
  ])('%j with four decimals → %j', (value, expected) => {
    expect(formatQuantity(value, 4)).toBe(expected);
  });
});
