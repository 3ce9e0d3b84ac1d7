// What an order's card shows, from the record as the service sent it.
import { AppPalette } from '../../../app/core/theme/app_palette';
import { OrderType, Status } from '../../../models/view_models/finance_operation/enums';
import type { Order } from '../../../models/view_models/finance_operation/order';

export interface OrderCardLook {
  readonly statusText: string;
  readonly statusColor: string;
  readonly typeText: string;
  readonly paymentText: string;
  /**
   * Tells a real method from a blank one, which paymentText can't do plainly because it holds "-"
   * then.
   */
  readonly hasPaymentMethod: boolean;
  readonly walletTitle: string;
  readonly isSell: boolean;
  readonly directionColor: string;
  /** The card can be expanded: there is more to show than its first rows. */
  readonly hasDetails: boolean;
}

/**
 * Typed as a Record over Status, so adding a status without a colour here fails to compile.
 */
const STATUS_COLORS: Record<Status, string> = {
  [Status.PROCCESS]: AppPalette.darkBlue,
  [Status.FAILED]: AppPalette.errorRed,
  [Status.VERIFIED]: AppPalette.successGreen,
};

/**
 * Undefined, "" and "  " all end as "-"; other text is returned trimmed.
 */
const orDash = (text: string | undefined) => {
  const t = text?.trim() ?? '';
  return t === '' ? '-' : t;
};

export function orderCardLook(order: Order): OrderCardLook {
  // Undefined when the text matches no known status; the card then shows that text in grey.
  const status = order.parsedStatus;
  const hasPaymentMethod = (order.payment_method?.trim() ?? '') !== '';
  // Kept as "" and not "-", since the emptiness is tested for hasDetails and by the card.
  const walletTitle = order.wallet_title?.trim() ?? '';
  const isSell = order.parsedOrderType === OrderType.SELL;
  return {
    statusText: orDash(order.status),
    statusColor: status === undefined ? AppPalette.grey204 : STATUS_COLORS[status],
    typeText: orDash(order.order_type),
    paymentText: orDash(order.payment_method),
    hasPaymentMethod,
    walletTitle,
    isSell,
    directionColor: isSell ? AppPalette.successGreen : AppPalette.errorRed,
    hasDetails: hasPaymentMethod || (order.fee ?? 0) > 0 || walletTitle !== '',
  };
}
