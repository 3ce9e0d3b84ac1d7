// What a money action's result sheet says: what was done, with the figures of the service's answer,
// its state, the receipt of it, and where the person goes next.
import { formatCardNumberForUi, formatClock } from '../../app/config/formatters';
import type { CardClass } from '../../models/view_models/finance_operation/bank_card';
import type { AddNewBankCardViewModel } from '../../models/view_models/finance_operation/bank_card';
import type { BuySellViewModel } from '../../models/view_models/finance_operation/buy_sell_view_model';
import type { DoWithdrawViewModel } from '../../models/view_models/finance_operation/withdraw';
import { quantity, text, toman, TOMAN, type Receipt, type ReceiptRow } from './receipt';

/** Where a result leads: the orders tab, or the wallet tab. */
export type NextStep = 'orders' | 'wallet';

export interface ActionResult {
  /** What was done, as the sheet's heading says it: "سفارش خرید انجام شد". */
  readonly heading: string;
  /** The figures, state and reference; also what "رسید" opens. */
  readonly receipt: Receipt;
  /** Something to know besides the figures: the price moved between the preview and the order. */
  readonly note: string | null;
  /** The service's own sentence, when it sent one. */
  readonly message: string | null;
  readonly next: NextStep | null;
}

const sentence = (message: string | undefined) => {
  const t = message?.trim() ?? '';
  return t === '' ? null : t;
};
const now = () => `ساعت ${formatClock(new Date())}`;
const stamp = () => Date.now().toString(36);

export interface PlacedOrder {
  readonly answer: BuySellViewModel | undefined;
  readonly isBuy: boolean;
  /** The asset's name ("طلای آب‌شده"). */
  readonly asset: string;
  /** The asset's unit ("گرم"). */
  readonly unit: string;
  /** The unit price the preview used, in toman. */
  readonly previewedPrice: number;
}

/** A buy or a sale done at market price, with what the service charged. */
export function orderResult(order: PlacedOrder): ActionResult {
  const { answer, isBuy, asset, unit } = order;
  const side = isBuy ? 'خرید' : 'فروش';
  const price = answer?.unit_buy_price;
  const rows: ReceiptRow[] = [
    { label: 'نوع', value: side },
    { label: 'دارایی', value: text(asset) },
    { label: 'مقدار', value: quantity(answer?.amount), isAmount: true, unit },
    { label: 'قیمت واحد', value: toman(price), unit: TOMAN },
    { label: 'کارمزد', value: toman(answer?.fee), isAmount: true, unit: TOMAN },
    { label: 'زمان', value: now() },
  ];
  const moved = price !== undefined && Math.trunc(price) !== Math.trunc(order.previewedPrice);
  return {
    heading: `سفارش ${side} انجام شد`,
    receipt: {
      title: `رسید ${side}`,
      headline: {
        label: isBuy ? 'مبلغ پرداختی' : 'مبلغ دریافتی',
        value: toman(answer?.total_price),
        isAmount: true,
        unit: TOMAN,
      },
      rows,
      status: 'انجام شد',
      tone: 'success',
      reference: '-',
      fileName: `receipt-order-${stamp()}.png`,
    },
    note: moved
      ? `قیمت تا ثبت سفارش تغییر کرد: قیمت اجرا ${toman(price)} تومان بود و پیش‌نمایش با ${toman(order.previewedPrice)} تومان.`
      : null,
    message: sentence(answer?.message),
    next: 'orders',
  };
}

/** A withdrawal asked for: the amount left the balance and waits for its payout. */
export function withdrawResult(
  answer: DoWithdrawViewModel | undefined,
  asked: { amount: number; card: CardClass | null },
): ActionResult {
  const card = asked.card;
  const destination =
    answer?.desc?.trim() ||
    [card?.bank_name?.trim(), card?.card_number && formatCardNumberForUi(card.card_number)]
      .filter(Boolean)
      .join(' ');
  return {
    heading: 'درخواست برداشت ثبت شد',
    receipt: {
      title: 'رسید برداشت موجودی',
      headline: { label: 'مبلغ', value: toman(answer?.amount ?? asked.amount), isAmount: true, unit: TOMAN },
      rows: [
        { label: 'نوع', value: 'برداشت موجودی' },
        { label: 'مقصد', value: text(destination) },
        { label: 'زمان', value: now() },
      ],
      status: 'در انتظار واریز',
      tone: 'pending',
      reference: '-',
      fileName: `receipt-withdraw-${stamp()}.png`,
    },
    note: 'مبلغ از موجودی شما کسر شد و پس از بررسی به کارت واریز می‌شود.',
    message: sentence(answer?.message),
    next: 'wallet',
  };
}

function cardRows(card: {
  bank_name?: string;
  owner?: string;
  account_number?: string;
  iban?: string;
}): ReceiptRow[] {
  const rows: ReceiptRow[] = [{ label: 'بانک', value: text(card.bank_name) }];
  if (card.owner?.trim()) rows.push({ label: 'صاحب کارت', value: card.owner.trim() });
  if (card.account_number?.trim()) rows.push({ label: 'شماره حساب', value: card.account_number.trim() });
  if (card.iban?.trim()) rows.push({ label: 'شماره شبا', value: card.iban.trim(), groupedAs: 'iban' });
  rows.push({ label: 'زمان', value: now() });
  return rows;
}

/** A card registered; the service answered its owner, account and IBAN. */
export function cardAddedResult(answer: AddNewBankCardViewModel | undefined, typed: string): ActionResult {
  const number = formatCardNumberForUi(answer?.card_number ?? typed);
  return {
    heading: 'کارت بانکی ثبت شد',
    receipt: {
      title: 'رسید ثبت کارت بانکی',
      headline: { label: 'شماره کارت', value: number, groupedAs: 'card' },
      rows: cardRows(answer ?? {}),
      status: 'ثبت شد',
      tone: 'success',
      reference: '-',
      fileName: `receipt-card-${stamp()}.png`,
    },
    note: null,
    message: sentence(answer?.message),
    next: null,
  };
}

/** A card taken off the list. */
export function cardDeletedResult(card: CardClass, message: string | undefined): ActionResult {
  return {
    heading: 'کارت بانکی حذف شد',
    receipt: {
      title: 'رسید حذف کارت بانکی',
      headline: { label: 'شماره کارت', value: formatCardNumberForUi(card.card_number), groupedAs: 'card' },
      rows: cardRows(card),
      status: 'حذف شد',
      tone: 'success',
      reference: card.id === undefined ? '-' : String(card.id),
      fileName: `receipt-card-${stamp()}.png`,
    },
    note: null,
    message: sentence(message),
    next: null,
  };
}
