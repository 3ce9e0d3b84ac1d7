import { describe, expect, it } from 'vitest';
import {
  CardNumberInputFormatter,
  DigitsInputFormatter,
  QuantityInputFormatter,
  ThousandSeparatorInputFormatter,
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

describe('ThousandSeparatorInputFormatter', () => {
  const f = new ThousandSeparatorInputFormatter();

  it.each([
    // old, new, kept
    ['123456|', '1234567|', '1,234,567|'],
    ['|', '1,500,000|', '1,500,000|'],
    ['00|', '007|', '007|'],
    ['000100|', '0001000|', '0,001,000|'],
    // digits of every form, as a Persian keyboard types them, grouped as they come
    ['|', '۱|', '1|'],
    ['150,000|', '150,000۰|', '1,500,000|'],
    ['|', '۱۵۰۰۰۰۰|', '1,500,000|'],
    ['|', '۱٬۵۰۰٬۰۰۰|', '1,500,000|'],
    ['|', '  25000 |', '25,000|'],
    // the caret ends at the end wherever the digit went in or out
    ['1,234|', '1,2|534', '12,534|'],
    ['1,234,567|', '|1,234,5678', '12,345,678|'],
    ['12,345|', '12,|45', '1,245|'],
    // a deleted separator comes straight back
    ['1,234|', '1|234', '1,234|'],
    // the field emptied: empty, not 0
    ['1|', '|', '|'],
  ])('%s → %s keeps %s', (oldV, newV, expected) => {
    expect(f.formatEditUpdate(v(oldV), v(newV))).toEqual(v(expected));
  });

  it.each([
    // a typed "," where no grouping one belongs could be a point: kept, never 125 or 1,234
    ['12|', '12,|', '12,|'],
    ['12,|', '12,5|', '12,5|'],
    ['|', '12,34|', '12,34|'],
    ['1,234,567|', '12,34|', '12,34|'],
    ['1,|', '1,0|', '1,0|'],
    // a point, a sign, an exponent, letters, inner spaces: kept as typed, digits in ASCII
    ['12|', '12.|', '12.|'],
    ['12.|', '12.5|', '12.5|'],
    ['1۲|', '-1۲|', '-12|'],
    ['1|', '1e|3', '1e|3'],
    ['12|', '12a|', '12a|'],
    ['1|2', '1 |2', '1 |2'],
  ])('keeps %s → %s as typed: %s', (oldV, newV, expected) => {
    expect(f.formatEditUpdate(v(oldV), v(newV))).toEqual(v(expected));
  });

  it('regroups again once the text is a sum', () => {
    expect(f.formatEditUpdate(v('12,5|'), v('125|'))).toEqual(v('125|'));
    expect(f.formatEditUpdate(v('125|'), v('1256|'))).toEqual(v('1,256|'));
  });

  it('uses "," as its separator', () => {
    expect(f.separator).toBe(',');
  });
});

describe('QuantityInputFormatter', () => {
  const f = new QuantityInputFormatter();
  it.each([
    ['۰٫۱۳۸|', '0.138|'],
    ['١٫٥|', '1.5|'],
    // nothing is dropped or moved: "1,5" stays "1,5" for the field to refuse
    ['1,5|', '1,5|'],
    ['۱|٬۵', '1|,5'],
    ['-1e3|', '-1e3|'],
    ['\u200F۱|', '1|'],
  ])('%s → %s', (newV, expected) => {
    expect(f.formatEditUpdate(v('|'), v(newV))).toEqual(v(expected));
  });
});

describe('DigitsInputFormatter', () => {
  const f = new DigitsInputFormatter(10);
  it.each([
    ['۰۰۱۲۳۴۵۶۷۸|', '0012345678|'],
    ['٠٠١٢٣|', '00123|'],
    ['12a3|4', '123|4'],
    ['001-234 567 89|', '0012345678|'],
    ['\u202E123|', '123|'],
    ['کد|', '|'],
  ])('%s → %s', (newV, expected) => {
    expect(f.formatEditUpdate(v('|'), v(newV))).toEqual(v(expected));
  });

  it('keeps ten of 5,000 pasted digits', () => {
    expect(f.formatEditUpdate(v('|'), v(`${'1'.repeat(5000)}|`))).toEqual(v('1111111111|'));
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
    ['۶۰۳۷۹۹۷۵۱۲۳۴۵۶۷۸|', '6037-9975-1234-5678|'],
    ['٦٠٣٧٩٩|', '6037-99|'],
    ['|', '|'],
    ['abc|', '|'],
  ])('%s → %s', (newV, expected) => {
    // the old value is not consulted
    expect(f.formatEditUpdate(v('9999|'), v(newV))).toEqual(v(expected));
  });
});
