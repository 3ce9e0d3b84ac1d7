// The amount of an order as people type it: "1,000,000" for a sum, ".5", "0.50", "1." or Persian
// digits for a quantity. The preview reads it as the number it means, and the order carries that
// number in one plain form.
import Big from 'big.js';

import { toAsciiNumber } from '../../app/config/persian_digits';

const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** The typed text without separators and surrounding blanks, its digits and point in ASCII. */
export function normalizeAmountText(text: string): string {
  return toAsciiNumber(text).replaceAll(',', '').trim();
}

/** A plain decimal ("12", "0.5", ".5", "1.") as an exact number; null for anything else. */
export function readDecimal(text: string): Big | null {
  const canonical = canonicalDecimal(text);
  return canonical === null ? null : new Big(canonical);
}

/**
 * The text the service is sent: a plain decimal in its shortest form ("0.5" for ".5" and "0.50",
 * "1" for "1." and "01"); anything else unchanged, for the service to judge.
 */
export function canonicalAmount(text: string): string {
  return canonicalDecimal(text) ?? text;
}

function canonicalDecimal(text: string): string | null {
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) return null;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (whole === '' && fraction === '' && !/\d/.test(text)) return null;
  const integer = whole === '' ? '0' : whole;
  return fraction === '' ? integer : `${integer}.${fraction}`;
}
