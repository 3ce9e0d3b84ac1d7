import { describe, expect, it } from 'vitest';
import { toAsciiDigits, toAsciiNumber, toPersianDigits } from './persian_digits';

describe('digits', () => {
  it.each([
    ['91001234', '۹۱۰۰۱۲۳۴'],
    ['1370/01/01', '۱۳۷۰/۰۱/۰۱'],
    ['بدون عدد', 'بدون عدد'],
  ])('%s ↔ %s', (latin, persian) => {
    expect(toPersianDigits(latin)).toBe(persian);
    expect(toAsciiDigits(persian)).toBe(latin);
  });

  it('reads Arabic-Indic digits too', () => {
    expect(toAsciiDigits('١٢٣٤٥')).toBe('12345');
  });

  it('reads the Persian decimal and thousands separators of a number', () => {
    expect(toAsciiNumber('۱٬۲۵۰٫۵')).toBe('1,250.5');
  });
});
