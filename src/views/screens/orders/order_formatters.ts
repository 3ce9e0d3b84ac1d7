import { formatQuantity, formatToman } from '../../../app/config/formatters';

/** A whole number with "," between groups of three; "0" when absent. */
export function fmtInt(value: number | undefined): string {
  return value === undefined ? '0' : formatToman(String(value));
}

/** A real in its shortest decimal form, "," between groups of three in its whole part (1,234.5); "0" when absent. */
export function fmtNum(value: number | undefined): string {
  return value === undefined ? '0' : formatQuantity(value);
}
