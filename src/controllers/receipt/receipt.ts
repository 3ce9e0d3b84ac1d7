// What a receipt shows of an order, a payment or a withdrawal of the histories: texts ready to draw,
// the amounts marked so the hidden-amounts choice covers them.
import { formatQuantity, formatToman } from '../../app/config/formatters';
import type { MoneyRequest } from '../../models/view_models/finance_operation/money_request';
import type { Order } from '../../models/view_models/finance_operation/order';
import { OrderType, Status } from '../../models/view_models/finance_operation/enums';
import { assetUnit } from '../../models/view_models/wallet/asset_unit';

export type ReceiptTone = 'success' | 'pending' | 'failed' | 'unknown';

export interface ReceiptRow {
  readonly label: string;
  readonly value: string;
  /** An amount of money or an asset quantity: hidden with the others. */
  readonly isAmount?: boolean;
  /** The unit after an amount ("تومان"), which stays when the amount is hidden. */
  readonly unit?: string;
  /** A date, a number or a code: read left to right, isolated from the Persian around it. */
  readonly ltr?: boolean;
  /** A long number read left to right that wraps only between its groups. */
  readonly groupedAs?: 'card' | 'iban';
  /** The side of a trade, drawn in its colour: green for buying, red for selling. */
  readonly side?: 'buy' | 'sell';
}

export interface Receipt {
  /** The sheet's heading: "رسید خرید", "رسید افزایش اعتبار", … */
  readonly title: string;
  /** The large figure at the top. */
  readonly headline: ReceiptRow;
  readonly rows: readonly ReceiptRow[];
  readonly status: string;
  readonly tone: ReceiptTone;
  /** The service's number of the record; "-" without one. */
  readonly reference: string;
  /** Name of the picture when it is shared. */
  readonly fileName: string;
}

export const TOMAN = 'تومان';

/** A text of the service, or "-" when it gave none. */
export function text(value: string | undefined): string {
  const t = value?.trim() ?? '';
  return t === '' ? '-' : t;
}

function toneOf(status: Status | undefined): ReceiptTone {
  switch (status) {
    case Status.VERIFIED:
      return 'success';
    case Status.PROCCESS:
      return 'pending';
    case Status.FAILED:
      return 'failed';
    default:
      return 'unknown';
  }
}

/** Whole toman with "," between groups of three. */
export const toman = (n: number | undefined) => formatToman(String(Math.trunc(n ?? 0)));
/** An asset quantity as the service wrote it, whole ones grouped. */
export const quantity = (n: number | undefined) => (n === undefined ? '0' : formatQuantity(n));
const reference = (id: number | undefined) => (id === undefined ? '-' : String(id));

/** A buy or sell order of the order history. */
export function orderReceipt(order: Order): Receipt {
  const kind = text(order.order_type);
  const type = order.parsedOrderType;
  const side = type === OrderType.SELL ? 'sell' : type === OrderType.BUY ? 'buy' : undefined;
  const sideText = side === 'sell' ? 'فروش' : side === 'buy' ? 'خرید' : kind;
  return {
    title: `رسید ${sideText}`,
    headline: { label: 'مبلغ نهایی', value: toman(order.price), isAmount: true, unit: TOMAN },
    rows: [
      { label: 'نوع', value: kind, side },
      { label: 'دارایی', value: text(order.wallet_title ?? order.wallet) },
      { label: 'مقدار', value: quantity(order.amount), isAmount: true, unit: assetUnit(order.wallet) },
      { label: 'قیمت واحد', value: toman(order.unit_price), unit: TOMAN, ltr: true },
      { label: 'کارمزد', value: quantity(order.fee), isAmount: true, unit: TOMAN },
      { label: 'روش پرداخت', value: text(order.payment_method) },
      { label: 'تاریخ', value: text(order.issue_date_TO_shamsi), ltr: true },
    ],
    status: text(order.status),
    tone: toneOf(order.parsedStatus),
    reference: reference(order.id),
    fileName: `receipt-order-${reference(order.id)}.png`,
  };
}

function moneyRequestReceipt(
  request: MoneyRequest,
  what: { title: string; kind: string; file: string; withDescription: boolean },
): Receipt {
  const rows: ReceiptRow[] = [
    { label: 'نوع', value: what.kind },
    { label: 'دارایی', value: TOMAN },
  ];
  if (what.withDescription) rows.push({ label: 'مقصد', value: text(request.desc) });
  rows.push({ label: 'تاریخ', value: text(request.issue_date), ltr: true });
  return {
    title: what.title,
    headline: { label: 'مبلغ', value: toman(request.amount), isAmount: true, unit: TOMAN },
    rows,
    status: text(request.status),
    tone: toneOf(request.parsedStatus),
    reference: reference(request.id),
    fileName: `receipt-${what.file}-${reference(request.id)}.png`,
  };
}

/** A payment into the toman wallet, of the increase-credit history. */
export function depositReceipt(deposit: MoneyRequest): Receipt {
  return moneyRequestReceipt(deposit, {
    title: 'رسید افزایش اعتبار',
    kind: 'افزایش اعتبار',
    file: 'deposit',
    withDescription: false,
  });
}

/** A withdrawal to a bank card, of the withdrawal history. */
export function withdrawReceipt(withdraw: MoneyRequest): Receipt {
  return moneyRequestReceipt(withdraw, {
    title: 'رسید برداشت موجودی',
    kind: 'برداشت موجودی',
    file: 'withdraw',
    withDescription: true,
  });
}
