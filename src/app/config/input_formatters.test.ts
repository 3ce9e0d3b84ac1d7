import { describe, expect, it } from 'vitest';
import {
  CardNumberInputFormatter,
  FilteringTextInputFormatter,
  ThousandSeparatorInputFormatter,
  applyInputFormatters,
  type TextEditingValue,
} from './input_formatters';

/** A value written with "|" marking a collapsed caret, or "[" "]" marking a selection. */
function v(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    const text = marked.replace('|', '');
    return { text, selection: { start: caret, end: caret } };
  }
  const start = marked.indexOf('[');
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

const amountFilters = [FilteringTextInputFormatter.allow(/[\d,]/), new ThousandSeparatorInputFormatter()];
const cardFilters = [FilteringTextInputFormatter.digitsOnly, new CardNumberInputFormatter()];

describe('ThousandSeparatorInputFormatter', () => {
  const f = new ThousandSeparatorInputFormatter();

  it.each([
    // old, new, kept
    ['123456|', '1234567|', '1,234,567|'],
    ['|', '12,34|', '1,234|'],
    ['|', '.|', '0.|'],
    ['1,234|', '1,234.|', '1,234.|'],
    ['1,234.567|', '1,234.5678|', '1,234.5678|'],
    ['00|', '007|', '007|'],
    ['000100|', '0001000|', '0,001,000|'],
    ['|', '.5|', '0.5|'],
    // the caret ends at the end wherever the edit was made
    ['1,234|', '1,2|534', '12,534|'],
    ['1,234,567|', '|1,234,5678', '12,345,678|'],
    // a deleted separator comes straight back
    ['1,234|', '1|234', '1,234|'],
    // the field emptied: empty, not 0
    ['1|', '|', '|'],
  ])('%s → %s keeps %s', (oldV, newV, expected) => {
    expect(f.formatEditUpdate(v(oldV), v(newV))).toEqual(v(expected));
  });

  it.each([
    ['1.2|', '1.2.|3'],
    ['1.2|', '1.2.3|'],
    ['12|', '12a|'],
    ['12|', '-12|'],
    ['1|2', '1 |2'],
  ])('refuses %s → %s and keeps the old value with its caret', (oldV, newV) => {
    const old = v(oldV);
    expect(f.formatEditUpdate(old, v(newV))).toEqual(old);
  });

  it('uses "," as its separator', () => {
    expect(f.separator).toBe(',');
  });
});

describe('CardNumberInputFormatter', () => {
  const f = new CardNumberInputFormatter();
  it.each([
    ['6037|', '6037|'],
    ['60379|', '6037-9|'],
    ['6037997512345678|', '6037-9975-1234-5678|'],
    ['60379975123456789012|', '6037-9975-1234-5678|'],
    ['6037 99ab75-1|', '6037-9975-1|'],
    ['60|37-9', '6037-9|'],
    ['|', '|'],
    ['abc|', '|'],
  ])('%s → %s', (newV, expected) => {
    // the old value is not consulted
    expect(f.formatEditUpdate(v('9999|'), v(newV))).toEqual(v(expected));
  });
});

describe('FilteringTextInputFormatter', () => {
  it.each([
    // allow [\d,]: letters, spaces and non-ASCII digits vanish, the caret follows the kept text
    [FilteringTextInputFormatter.allow(/[\d,]/), '12a3|4', '123|4'],
    [FilteringTextInputFormatter.allow(/[\d,]/), '۱۲۳4,5|', '4,5|'],
    [FilteringTextInputFormatter.allow(/[\d,]/), '[x12y]', '[12]'],
    [FilteringTextInputFormatter.digitsOnly, '٠١٢|3', '|3'],
    [FilteringTextInputFormatter.digitsOnly, '09 12|', '0912|'],
    [FilteringTextInputFormatter.deny(/\s/), 'a b |c', 'ab|c'],
  ])('%#: %s → %s', (filter, newV, expected) => {
    expect(filter.formatEditUpdate(v('|'), v(newV))).toEqual(v(expected));
  });
});

describe('formatter chains as the screens use them', () => {
  it.each([
    ['|', '۱۲۳۴۵|', '|'],
    ['12|', '12۳|', '12|'],
    ['1,234|', '1,234ab5|', '12,345|'],
    ['|', '1 000 000|', '1,000,000|'],
  ])('amount %s → %s keeps %s', (oldV, newV, expected) => {
    expect(applyInputFormatters(amountFilters, v(oldV), v(newV))).toEqual(v(expected));
  });

  it.each([
    ['|', '۶۰۳۷۹۹|', '|'],
    ['|', '6037 9975 1234 5678 99|', '6037-9975-1234-5678|'],
  ])('card %s → %s keeps %s', (oldV, newV, expected) => {
    expect(applyInputFormatters(cardFilters, v(oldV), v(newV))).toEqual(v(expected));
  });
});
