// Exact decimal quantities. Asset balances are kept as integers of a fixed minor unit (10^-6 of the
// asset's unit) so no binary float ever touches money.

const QUANTITY_SCALE = 6;
const SCALE_FACTOR = 10n ** BigInt(QUANTITY_SCALE);

// Any plain decimal literal: "2.5", "0.50", ".5", "1." (not "." alone).
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * Parses a non-negative decimal text ("2.5", "0.125", ".5", "1.") into minor units. Answers null when
 * the text is not a plain decimal or has more fraction digits than `maxDigits`.
 */
export function parseQuantity(text: string, maxDigits: number): bigint | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m || !/\d/.test(text)) return null;
  const fraction = (m[2] ?? '').replace(/0+$/, '');
  if (fraction.length > maxDigits) return null;
  const whole = BigInt(m[1] || '0');
  const frac = BigInt((fraction + '0'.repeat(QUANTITY_SCALE)).slice(0, QUANTITY_SCALE));
  return whole * SCALE_FACTOR + frac;
}

/** Minor units as decimal text with at least one fraction digit ("2.5", "3.0", "-0.125"). */
export function formatQuantity(minor: bigint | number): string {
  let v = BigInt(minor);
  const negative = v < 0n;
  if (negative) v = -v;
  const whole = v / SCALE_FACTOR;
  let fraction = (v % SCALE_FACTOR).toString().padStart(QUANTITY_SCALE, '0').replace(/0+$/, '');
  if (fraction === '') fraction = '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** Minor units as the plain decimal a person writes: no trailing zeros, no point for a whole ("2", "0.5"). */
export function plainQuantity(minor: bigint | number): string {
  return formatQuantity(minor).replace(/\.0$/, '');
}

/** Worth in toman of a quantity at a unit price, rounded down to whole toman. */
export function worthInToman(minor: bigint | number, unitPrice: number): bigint {
  return (BigInt(minor) * BigInt(unitPrice)) / SCALE_FACTOR;
}

/** Largest quantity (in minor units, a multiple of 10^-digits) that `toman` buys at `unitPrice`. */
export function quantityFor(toman: bigint, unitPrice: number, digits: number): bigint {
  const step = 10n ** BigInt(QUANTITY_SCALE - digits);
  const raw = (toman * SCALE_FACTOR) / BigInt(unitPrice);
  return (raw / step) * step;
}

/** Toman cost of a quantity at a unit price, rounded up so the seller is never short. */
export function costInToman(minor: bigint, unitPrice: number): bigint {
  const product = minor * BigInt(unitPrice);
  return (product + SCALE_FACTOR - 1n) / SCALE_FACTOR;
}

/**
 * Percentage fee of a toman amount, rounded down to whole toman (the app's preview shows the same
 * figure), then raised to min (when > 0) or cut to max.
 */
export function boundedFee(amount: bigint, percent: number, min: number, max: number | null): bigint {
  // percent has at most two decimals in the catalogue; work in basis points to stay exact.
  const bps = BigInt(Math.round(percent * 100));
  let fee = (amount * bps) / 10000n;
  if (min > 0 && fee < BigInt(min)) fee = BigInt(min);
  else if (max !== null && fee > BigInt(max)) fee = BigInt(max);
  return fee;
}
