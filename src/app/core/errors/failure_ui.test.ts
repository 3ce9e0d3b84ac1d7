import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import { describe, expect, it } from 'vitest';

import { FailureModel } from './failure_model';
import { toUi } from './failure_ui';

describe('toUi', () => {
  it.each([
    ['server without status', FailureModel.server('m'), 'خطا', 'm', ErrorOutline],
    ['server 499', FailureModel.server('m', 499), 'خطا', 'm', ErrorOutline],
    ['server 500', FailureModel.server('m', 500), 'خطای سرور', 'm', ErrorOutline],
    ['network', FailureModel.network('n'), 'مشکل اتصال', 'n', WifiOff],
    ['cancel', FailureModel.cancel(), 'لغو شد', 'درخواست کاربر لغو شد.', CancelOutlined],
    ['unknown', FailureModel.unknown('u'), 'خطای نامشخص', 'u', HelpOutline],
    [
      'unknown, empty',
      FailureModel.unknown('  '),
      'خطای نامشخص',
      'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.',
      HelpOutline,
    ],
  ])('%s', (_name, failure, title, message, icon) => {
    expect(toUi(failure)).toEqual({ title, message, icon, picture: 'errorr_view' });
  });
});
