import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppSnackBar } from '../notices/app_snack_bar';
import { colorValue } from '../theme/color_scheme';
import { AppSnackBarHost } from '../widgets/app_snack_bar_host';
import { AppErrorHandler } from './app_error_handler';
import { FailureModel } from './failure_model';

afterEach(() => {
  act(() => AppSnackBar._reset());
  vi.restoreAllMocks();
});

describe('AppErrorHandler.handle', () => {
  it.each([
    ['server, refused', FailureModel.server('پیام سرور', 400), 'خطا', '#F44336', ErrorOutline, 'پیام سرور'],
    ['server, 500', FailureModel.server('پیام سرور', 500), 'خطای سرور', '#F44336', ErrorOutline, 'پیام سرور'],
    ['network', FailureModel.network('قطع است'), 'اتصال', '#FF9800', WifiOff, 'قطع است'],
    ['cancel', FailureModel.cancel(), 'لغو شد', '#9E9E9E', CancelOutlined, 'درخواست کاربر لغو شد.'],
    ['unknown', FailureModel.unknown('نامعلوم'), 'خطای نامشخص', '#FF5252', HelpOutline, 'نامعلوم'],
    [
      'unknown, empty',
      FailureModel.unknown(''),
      'خطای نامشخص',
      '#FF5252',
      HelpOutline,
      'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.',
    ],
    ['server, no status, empty', FailureModel.server(''), 'خطا', '#F44336', ErrorOutline, ''],
    ['server, 503, empty', FailureModel.server('', 503), 'خطای سرور', '#F44336', ErrorOutline, ''],
  ])('%s', (_name, failure, title, color, icon, message) => {
    const show = vi.spyOn(AppSnackBar, 'show');
    render(<AppSnackBarHost />);
    act(() => AppErrorHandler.handle(failure));
    expect(show).toHaveBeenCalledWith(message, { title, tone: expect.anything(), icon, lingers: true });
    expect(colorValue(show.mock.calls[0][1]!.tone!.accent)).toBe(color);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(message);
  });

  it('shows no notice for a request that a forced sign-out stopped', () => {
    const show = vi.spyOn(AppSnackBar, 'show');
    render(<AppSnackBarHost />);
    act(() => AppErrorHandler.handle(FailureModel.sessionEnded()));
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
