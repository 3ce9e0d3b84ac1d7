import { groupCardDigits } from './input_formatters';
import { toPersianDigits } from './persian_digits';

/** Display form of an amount in toman: whole numbers get "," between groups of three digits. */
export function formatToman(text: string): string {
  let s = text.trim();
  if (s.endsWith('.0')) s = s.slice(0, -2);
  // Whole numbers only, with an optional sign; anything else is shown as it stands.
  if (!/^[+-]?[0-9]+$/.test(s)) return s;
  const decimal = BigInt(s).toString();
  return decimal.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** Display form of a stored card number: its digits in groups of four. */
export function formatCardNumberForUi(text: string | null | undefined): string {
  return groupCardDigits(text ?? '');
}

/** The time of day of a moment, as the app writes when figures were fetched: ۱۴:۰۵. */
export function formatClock(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return toPersianDigits(`${two(at.getHours())}:${two(at.getMinutes())}`);
}

/** A plain decimal with "," between groups of three in its whole part: -1234567.5 → -1,234,567.5. */
export function groupDigits(plain: string): string {
  const [whole, fraction] = plain.split('.');
  const digits = whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return fraction === undefined ? digits : `${digits}.${fraction}`;
}
