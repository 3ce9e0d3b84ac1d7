import type SvgIcon from '@mui/material/SvgIcon';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import WifiOff from '@mui/icons-material/WifiOff';

import { FailureModel, FailureType } from './failure_model';

export type FailureIcon = typeof SvgIcon;

/** What an in-place error view shows of a failure. */
export interface FailureUi {
  readonly title: string;
  readonly message: string;
  readonly icon: FailureIcon;
}

export const UNEXPECTED_FAILURE_MESSAGE = 'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.';

export function toUi(failure: FailureModel): FailureUi {
  switch (failure.type) {
    case FailureType.server:
      return {
        title: failure.status === null || failure.status < 500 ? 'خطا' : 'خطای سرور',
        message: failure.message,
        icon: ErrorOutline,
      };
    case FailureType.network:
      return { title: 'مشکل اتصال', message: failure.message, icon: WifiOff };
    case FailureType.cancel:
      return { title: 'لغو شد', message: failure.message, icon: CancelOutlined };
    case FailureType.unknown:
      return {
        title: 'خطای نامشخص',
        message: failure.message.length > 0 ? failure.message : UNEXPECTED_FAILURE_MESSAGE,
        icon: HelpOutline,
      };
  }
}
