import { AppColors } from '../../app/core/theme/app_colors';
import { Status } from '../../models/view_models/finance_operation/enums';

export interface StatusColors {
  /** The chip's fill: the status colour at 14 %. */
  readonly fill: string;
  /** The text on that fill: the same hue, dark enough to read at 4.5:1. */
  readonly text: string;
}

/** The status chip of a movement or an order, by its parsed status. */
export function statusColors(status: Status | undefined): StatusColors {
  switch (status) {
    case Status.PROCCESS:
      return { fill: AppColors.chipNote, text: AppColors.textNote };
    case Status.FAILED:
      return { fill: AppColors.chipDanger, text: AppColors.dangerTextOnTint };
    case Status.VERIFIED:
      return { fill: AppColors.chipSuccess, text: AppColors.successText };
    default:
      return { fill: AppColors.chipMuted, text: AppColors.textSubtle };
  }
}
