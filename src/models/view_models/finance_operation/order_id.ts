/**
 * A payment's order number as a link or a route argument carries it: decimal digits only, not 0.
 * Null for anything else.
 */
export function parseOrderId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}
