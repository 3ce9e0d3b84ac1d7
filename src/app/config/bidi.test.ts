import { describe, expect, it } from 'vitest';
import { ltrRuns, stripBidiControls } from './bidi';

describe('stripBidiControls', () => {
  it.each([
    ['\u202Eخطا در ثبت سفارش', 'خطا در ثبت سفارش'],
    ['کارت \u202D6037\u202C', 'کارت 6037'],
    ['\u202A\u202B\u202C\u202D\u202E', ''],
    ['\u2066\u2067\u2068\u2069x', 'x'],
    // marks and joiners are no controls: the non-joiner belongs to the word
    ['تراکنش\u200Cها\u200F', 'تراکنش\u200Cها\u200F'],
  ])('%j → %j', (text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });
});

describe('ltrRuns', () => {
  const runs = (text: string) => ltrRuns(text).map((p) => (p.ltr ? `[${p.text}]` : p.text));

  it.each([
    [
      'برداشت به کارت 6037-99**-****-7893 (بانک ملی)',
      ['برداشت به کارت ', '[6037-99**-****-7893]', ' (بانک ملی)'],
    ],
    ['ثبت 1405/10/13 02:47', ['ثبت ', '[1405/10/13 02:47]']],
    ['شبا IR12 3456 7890 1234.', ['شبا ', '[IR12 3456 7890 1234]', '.']],
    ['خرید 0.136 گرم (کارمزد 5,000 تومان)', ['خرید ', '[0.136]', ' گرم (کارمزد ', '[5,000]', ' تومان)']],
    ['شماره ۱۲ و ۱۳', ['شماره ', '[۱۲]', ' و ', '[۱۳]']],
    ['بدون عدد', ['بدون عدد']],
    ['', []],
  ])('%j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});
