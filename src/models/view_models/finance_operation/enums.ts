// Classifications of finance records. Each member's value is its wire spelling, which the writers use;
// the parsers accept the many spellings the services send.

export enum Status {
  PROCCESS = 'Proccess',
  FAILED = 'Failed',
  VERIFIED = 'Verified',
}

export enum OrderType {
  BUY = 'Buy',
  SELL = 'Sell',
}

export enum PaymentMethod {
  WALLET = 'Wallet',
}

/** The side an order screen trades; it has no wire spelling of its own. */
export enum MarketOrderType {
  buy = 'buy',
  sell = 'sell',
}

// Matched exactly after trimming, first match wins.
const STATUS_TEXTS: readonly (readonly [string, Status])[] = [
  ['در انتظار', Status.PROCCESS],
  ['در حال بررسی', Status.PROCCESS],
  ['درحال بررسی', Status.PROCCESS],
  ['رد شده', Status.FAILED],
  ['ناموفق', Status.FAILED],
  ['واریز شده', Status.VERIFIED],
  ['موفق', Status.VERIFIED],
  ['تایید شده', Status.VERIFIED],
  ['Proccess', Status.PROCCESS],
  ['PROCESS', Status.PROCCESS],
  ['process', Status.PROCCESS],
  ['Failed', Status.FAILED],
  ['FAIL', Status.FAILED],
  ['fail', Status.FAILED],
  ['Verified', Status.VERIFIED],
  ['VERIFIED', Status.VERIFIED],
  ['verified', Status.VERIFIED],
];

const ORDER_TYPE_TEXTS: ReadonlyMap<string, OrderType> = new Map([
  ['خرید', OrderType.BUY],
  ['buy', OrderType.BUY],
  ['Buy', OrderType.BUY],
  ['BUY', OrderType.BUY],
  ['فروش', OrderType.SELL],
  ['sell', OrderType.SELL],
  ['Sell', OrderType.SELL],
  ['SELL', OrderType.SELL],
]);

const PAYMENT_METHOD_TEXTS: ReadonlyMap<string, PaymentMethod> = new Map([
  ['کیف پول', PaymentMethod.WALLET],
  ['wallet', PaymentMethod.WALLET],
  ['Wallet', PaymentMethod.WALLET],
]);

export function statusFromString(text: string | undefined): Status | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return STATUS_TEXTS.find(([spelling]) => spelling === t)?.[1];
}

export function orderTypeFromString(text: string | undefined): OrderType | undefined {
  return text === undefined ? undefined : ORDER_TYPE_TEXTS.get(text.trim());
}

export function paymentMethodFromString(text: string | undefined): PaymentMethod | undefined {
  return text === undefined ? undefined : PAYMENT_METHOD_TEXTS.get(text.trim());
}

/** The wire spelling of a recognised text, else the text as received. */
export function wireOr<E extends string>(parsed: E | undefined, received: string | undefined): string | null {
  return parsed ?? received ?? null;
}
