import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import { AppErrorView } from './app_error_view';
import { FailureModel } from './failure_model';

function view(): HTMLElement {
  return screen.getByRole('alert');
}

describe('AppErrorView', () => {
  it.each([
    [undefined, undefined],
    [null, null],
    ['', ''],
    ['   ', '\n\t '],
  ])('title %j and message %j fall back to the defaults', (title, message) => {
    render(<AppErrorView title={title} message={message} isRetrying={false} />);
    expect(screen.getByText('خطا')).toBeTruthy();
    expect(screen.getByText('مشکلی رخ داده است. لطفاً دوباره تلاش کنید.')).toBeTruthy();
    expect(view().querySelector('[data-testid="WarningAmberRoundedIcon"]')).not.toBeNull();
  });

  it('trims the texts it is given', () => {
    render(<AppErrorView title="  عنوان  " message={'  پیام خطا \n'} isRetrying={false} />);
    expect(screen.getByText('عنوان').textContent).toBe('عنوان');
    expect(screen.getByText('پیام خطا').textContent).toBe('پیام خطا');
  });

  it('retries on a tap while idle', async () => {
    const onRetry = vi.fn();
    render(<AppErrorView isRetrying={false} onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'تلاش دوباره' });
    expect(button.querySelector('[data-testid="RefreshIcon"]')).not.toBeNull();
    await userEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('while retrying shows the waiting label with a spinner and ignores taps', async () => {
    const onRetry = vi.fn();
    render(<AppErrorView isRetrying onRetry={onRetry} />);
    expect(screen.queryByText('تلاش دوباره')).toBeNull();
    const button = screen.getByRole('button', { name: 'در حال تلاش...' });
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onRetry).not.toHaveBeenCalled();
  });

  it.each([
    [FailureModel.server('سرور پاسخ نداد.', 502), 'خطای سرور', 'سرور پاسخ نداد.', 'ErrorOutlineOutlinedIcon'],
    [FailureModel.server('درخواست نامعتبر است.'), 'خطا', 'درخواست نامعتبر است.', 'ErrorOutlineOutlinedIcon'],
    [FailureModel.network('اتصال برقرار نیست.'), 'مشکل اتصال', 'اتصال برقرار نیست.', 'WifiOffIcon'],
    [
      FailureModel.unknown(''),
      'خطای نامشخص',
      'خطای غیرمنتظره‌ای رخ داده است. لطفاً دوباره تلاش کنید.',
      'HelpOutlineOutlinedIcon',
    ],
  ])('shows the presentation of a failure (%s)', (failure, title, message, iconId) => {
    render(<AppErrorView failure={failure} isRetrying={false} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(view().querySelector(`[data-testid="${iconId}"]`)).not.toBeNull();
  });

  it('explicit texts and icon win over the failure', () => {
    render(
      <AppErrorView
        failure={FailureModel.network('اتصال برقرار نیست.')}
        title="کارت‌ها دریافت نشد"
        icon={CancelOutlinedIcon}
        isRetrying={false}
      />,
    );
    expect(screen.getByText('کارت‌ها دریافت نشد')).toBeTruthy();
    expect(screen.getByText('اتصال برقرار نیست.')).toBeTruthy();
    expect(view().querySelector('[data-testid="CancelOutlinedIcon"]')).not.toBeNull();
    expect(view().querySelector('[data-testid="WifiOffIcon"]')).toBeNull();
  });
});
