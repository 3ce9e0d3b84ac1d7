import Big from 'big.js';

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

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Display form of an asset quantity: its exact decimal, "," between groups of three in the whole
 * part, no trailing zeros (1234.5000 → 1,234.5; 3.0 → 3), or exactly `fractionDigits` decimals.
 * Text that is no number is shown as it stands.
 */
export function formatQuantity(value: number | string, fractionDigits?: number): string {
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return text;
  const plain = new Big(text).toFixed(fractionDigits);
  const [whole, fraction] = plain.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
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
