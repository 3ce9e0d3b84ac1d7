import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lighten } from '../../config/helpers';
import { colorValue } from '../theme/color_scheme';
import { AppSnackBar } from './app_snack_bar';
import { AppSnackBarHost } from '../widgets/app_snack_bar_host';
import { Notice } from './notice';

afterEach(() => {
  act(() => AppSnackBar._reset());
  vi.restoreAllMocks();
});

describe('Notice', () => {
  it.each([
    ['success', Notice.success, '#28A7454D', CheckCircleOutline, false],
    ['error', Notice.error, '#DC3545', ErrorOutline, true],
    ['warning', Notice.warning, '#DC3545', WarningAmberRounded, true],
    ['info', Notice.info, '#634C05', InfoOutlined, false],
    ['copied', Notice.copied, lighten('#634C05', 0.15), InfoOutlined, false],
  ] as const)('%s draws its colour and icon, and stays its time', (_kind, show, color, icon, lingers) => {
    const snack = vi.spyOn(AppSnackBar, 'show');
    render(<AppSnackBarHost />);
    act(() => show('پیام', { title: 'عنوان' }));
    expect(snack).toHaveBeenCalledWith('پیام', { title: 'عنوان', tone: expect.anything(), icon, lingers });
    expect(colorValue(snack.mock.calls[0][1]!.tone!.accent)).toBe(color);
    expect(screen.getByRole('status').textContent).toBe('عنوانپیام');
  });
});
