// A route's argument sits beside its binding, and is imported from any layer that opens the route
// (the lint counts these modules among the records).

/**
 * The argument of `/payment-success` and `/payment-failed`: the payment's order number as decimal
 * digits, as the gateway's return link carries it.
 */
export interface PaymentResultArgs {
  readonly orderId: string;
}

/** The order number the argument names: decimal digits only, not 0; null for anything else. */
export function parsePaymentResultArgs(argument: unknown): number | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const value = (argument as Partial<PaymentResultArgs>).orderId;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}
