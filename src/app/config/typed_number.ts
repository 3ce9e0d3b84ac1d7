// The one reader of numbers people type: amounts, quantities, card numbers, national codes. Persian
// and Arabic-Indic digits are the digits they stand for, "٬" groups and "٫" is the point. Text that is
// not such a number is never read as some other number: it is `invalid`, and its field says so.
import { stripBidiControls } from './bidi';
import { toAsciiNumber } from './persian_digits';

/** Shown under a field whose text is not a number of its kind. */
export const INVALID_NUMBER_MESSAGE = 'مقدار وارد شده معتبر نیست.';

export type TypedNumber =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  /** `text` is the number in plain ASCII, shortest form: "1500000", "0.5". */
  | { readonly kind: 'number'; readonly text: string };

const EMPTY: TypedNumber = { kind: 'empty' };
const INVALID: TypedNumber = { kind: 'invalid' };

/** Whole digits beyond this many are no sum or quantity anyone means (and lose exactness as a double). */
const MAX_WHOLE_DIGITS = 15;
const MAX_FRACTION_DIGITS = 15;

/** Left-to-right, right-to-left and Arabic letter marks, which a pasted number often carries. */
const DIRECTION_MARKS = /[\u200E\u200F\u061C]/g;
const SUM_UNGROUPED = /^\d+$/;
const SUM_GROUPED = /^\d{1,3}(?:,\d{3})+$/;
const QUANTITY = /^(\d*)(?:\.(\d*))?$/;

/**
 * What a field holds, as the reader sees it: invisible direction marks gone, digits and the Persian
 * separators in ASCII, one character for one otherwise. Nothing visible is dropped.
 */
export function fieldNumberText(text: string): string {
  return toAsciiNumber(stripBidiControls(text).replace(DIRECTION_MARKS, ''));
}

function wholePart(digits: string): string | null {
  const whole = digits.replace(/^0+(?=\d)/, '');
  return whole.length > MAX_WHOLE_DIGITS ? null : whole;
}

/** A toman sum: whole digits, either ungrouped or grouped with "," in threes throughout. */
export function readTomanSum(text: string): TypedNumber {
  const s = fieldNumberText(text).trim();
  if (s === '') return EMPTY;
  if (!SUM_UNGROUPED.test(s) && !SUM_GROUPED.test(s)) return INVALID;
  const whole = wholePart(s.replaceAll(',', ''));
  return whole === null ? INVALID : { kind: 'number', text: whole };
}

/**
 * A quantity: digits with at most one point (".5", "0.50" and "1." are 0.5, 0.5 and 1). No grouping:
 * "1,5" could be one and a half as well as fifteen, so it is neither.
 */
export function readQuantity(text: string): TypedNumber {
  const s = fieldNumberText(text).trim();
  if (s === '') return EMPTY;
  const m = QUANTITY.exec(s);
  if (!m || !/\d/.test(s)) return INVALID;
  const whole = wholePart(m[1] === '' ? '0' : m[1]);
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === null || fraction.length > MAX_FRACTION_DIGITS) return INVALID;
  return { kind: 'number', text: fraction === '' ? whole : `${whole}.${fraction}` };
}

/** The digits of the text, of any form, as ASCII, at most `max` of them; everything else dropped. */
export function keepDigits(text: string, max: number): string {
  return fieldNumberText(text)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}
