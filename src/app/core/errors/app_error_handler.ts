import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import WifiOff from '@mui/icons-material/WifiOff';

import { AppSnackBar } from '../widgets/app_snack_bar';
import { FailureModel, FailureType } from './failure_model';
import { UNEXPECTED_FAILURE_MESSAGE, type FailureIcon } from './failure_ui';
import { AppPalette } from '../theme/app_palette';

/** Material red, red accent, orange and grey. */
export const FailureColors = {
  red: AppPalette.materialRed,
  redAccent: AppPalette.redAccent,
  orange: AppPalette.orange,
  grey: AppPalette.grey158,
} as const;

const PRESENTATION: Record<FailureType, { title: string; color: string; icon: FailureIcon }> = {
  [FailureType.server]: { title: 'خطا از سرور', color: FailureColors.red, icon: ErrorOutline },
  [FailureType.network]: { title: 'اتصال', color: FailureColors.orange, icon: WifiOff },
  [FailureType.cancel]: { title: 'لغو شد', color: FailureColors.grey, icon: CancelOutlined },
  [FailureType.unknown]: { title: 'خطای نامشخص', color: FailureColors.redAccent, icon: HelpOutline },
};

export const AppErrorHandler = {
  /** Shows a failure as the top notice. */
  handle(failure: FailureModel): void {
    const { title, color, icon } = PRESENTATION[failure.type];
    const message =
      failure.type === FailureType.unknown && failure.message.length === 0
        ? UNEXPECTED_FAILURE_MESSAGE
        : failure.message;
    AppSnackBar.show(message, { title, color, icon });
  },
};
