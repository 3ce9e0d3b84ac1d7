// What an order's card shows, from the record as the service sent it.
import { AppColors } from '../../../app/core/theme/app_colors';
import { OrderType, Status } from '../../../models/view_models/finance_operation/enums';
import type { Order } from '../../../models/view_models/finance_operation/order';

export interface OrderCardLook {
  readonly statusText: string;
  /** The status chip's text, and its fill: the same colour at 14 %. */
  readonly statusColor: string;
  readonly statusTint: string;
  readonly typeText: string;
  readonly paymentText: string;
  readonly hasPaymentMethod: boolean;
  readonly walletTitle: string;
  readonly isSell: boolean;
  /** The arrow, and the square behind it: the same colour at 12 %. */
  readonly directionColor: string;
  readonly directionTint: string;
  /** The card can be expanded: there is more to show than its first rows. */
  readonly hasDetails: boolean;
}

const STATUS_COLORS: Record<Status, readonly [color: string, tint: string]> = {
  [Status.PROCCESS]: [AppColors.textAccent, AppColors.chipAccent],
  [Status.FAILED]: [AppColors.danger, AppColors.chipDanger],
  [Status.VERIFIED]: [AppColors.success, AppColors.chipSuccess],
};
const UNKNOWN_STATUS = [AppColors.muted, AppColors.chipMuted] as const;

const orDash = (text: string | undefined) => {
  const t = text?.trim() ?? '';
  return t === '' ? '-' : t;
};

export function orderCardLook(order: Order): OrderCardLook {
  const status = order.parsedStatus;
  const hasPaymentMethod = (order.payment_method?.trim() ?? '') !== '';
  const walletTitle = order.wallet_title?.trim() ?? '';
  const isSell = order.parsedOrderType === OrderType.SELL;
  const [statusColor, statusTint] = status === undefined ? UNKNOWN_STATUS : STATUS_COLORS[status];
  return {
    statusText: orDash(order.status),
    statusColor,
    statusTint,
    typeText: orDash(order.order_type),
    paymentText: orDash(order.payment_method),
    hasPaymentMethod,
    walletTitle,
    isSell,
    directionColor: isSell ? AppColors.success : AppColors.danger,
    directionTint: isSell ? AppColors.wellSuccess : AppColors.wellDanger,
    hasDetails: hasPaymentMethod || (order.fee ?? 0) > 0 || walletTitle !== '',
  };
}
