import { formatToman } from '../../../app/config/formatters';
import { doubleText } from '../../../models/record';

/** A whole number with "," between groups of three; "0" when absent. */
export function fmtInt(value: number | undefined): string {
  return value === undefined ? '0' : formatToman(String(value));
}

/** A real in its shortest decimal form, grouped when whole (1500000.0 → 1,500,000, 2.75 stays); "0" when absent. */
export function fmtNum(value: number | undefined): string {
  return value === undefined ? '0' : formatToman(doubleText(value));
}
