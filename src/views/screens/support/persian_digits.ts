const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** The same text with its Western digits written as Persian ones. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}
