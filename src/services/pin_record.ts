// What the store keeps of a PIN, apart from the hashing: the start reads it to know whether a lock
// is on, before the lock's own code is there.

/** What is stored of a PIN. `iterations` travels with it, so a later build can raise the cost. */
export interface PinRecord {
  readonly v: 1;
  readonly iterations: number;
  /** base64 */
  readonly salt: string;
  /** base64 of the 256-bit PBKDF2-HMAC-SHA-256 digest */
  readonly hash: string;
}

export function isPinRecord(value: unknown): value is PinRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    r.v === 1 &&
    Number.isInteger(r.iterations) &&
    (r.iterations as number) > 0 &&
    typeof r.salt === 'string' &&
    typeof r.hash === 'string'
  );
}
