// What an order's card shows, from the record as the service sent it.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../app/core/theme/app_colors';
import { OrderType } from '../../../models/view_models/finance_operation/enums';
import type { Order } from '../../../models/view_models/finance_operation/order';
import { assetUnit } from '../../../models/view_models/wallet/asset_unit';
import { statusColors, type StatusColors } from '../../widgets/status_colors';

export interface OrderCardLook {
  readonly statusText: string;
  readonly status: StatusColors;
  readonly typeText: string;
  readonly paymentText: string;
  readonly hasPaymentMethod: boolean;
  readonly walletTitle: string;
  /** What the order's quantity is counted in. */
  readonly unit: string;
  /** The side's arrow, its colour, and the square behind it: the same colour at 12 %. */
  readonly directionIcon: SvgIconComponent;
  readonly directionColor: string;
  readonly directionTint: string;
  /** The card can be expanded: there is more to show than its first rows. */
  readonly hasDetails: boolean;
}

/**
 * Undefined, "" and "  " all end as "-"; other text is returned trimmed.
 */
const orDash = (text: string | undefined) => {
  const t = text?.trim() ?? '';
  return t === '' ? '-' : t;
};

/** A buy brings the asset in (green, downward), a sale takes it out (red, upward), as in the market. */
function direction(order: Order): Pick<OrderCardLook, 'directionIcon' | 'directionColor' | 'directionTint'> {
  switch (order.parsedOrderType) {
    case OrderType.BUY:
      return {
        directionIcon: ArrowDownwardRounded,
        directionColor: AppColors.success,
        directionTint: AppColors.wellSuccess,
      };
    case OrderType.SELL:
      return {
        directionIcon: ArrowUpwardRounded,
        directionColor: AppColors.danger,
        directionTint: AppColors.wellDanger,
      };
    default:
      return {
        directionIcon: CircleOutlined,
        directionColor: AppColors.textWarm,
        directionTint: AppColors.wellNeutral,
      };
  }
}

export function orderCardLook(order: Order): OrderCardLook {
  const hasPaymentMethod = (order.payment_method?.trim() ?? '') !== '';
  const walletTitle = order.wallet_title?.trim() ?? '';
  return {
    statusText: orDash(order.status),
    status: statusColors(order.parsedStatus),
    typeText: orDash(order.order_type),
    paymentText: orDash(order.payment_method),
    hasPaymentMethod,
    walletTitle,
    unit: assetUnit(order.wallet),
    ...direction(order),
    hasDetails: hasPaymentMethod || (order.fee ?? 0) > 0 || walletTitle !== '',
  };
}
