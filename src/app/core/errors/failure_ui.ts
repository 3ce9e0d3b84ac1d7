import type SvgIcon from '@mui/material/SvgIcon';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import WifiOff from '@mui/icons-material/WifiOff';

import { FailureModel, FailureType } from './failure_model';

type FailureIcon = typeof SvgIcon;

/** What an in-place error view shows of a failure. */
export interface FailureUi {
  readonly title: string;
  readonly message: string;
  readonly icon: FailureIcon;
}

export const UNEXPECTED_FAILURE_MESSAGE = 'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.';

/** A refusal of what the user sent (below 500, or no status) is not the server's fault. */
export function serverFailureTitle(status: number | null): string {
  return status === null || status < 500 ? 'خطا' : 'خطای سرور';
}

export function toUi(failure: FailureModel): FailureUi {
  switch (failure.type) {
    case FailureType.server:
      return {
        title: serverFailureTitle(failure.status),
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
