import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import { NoticeTones } from '../theme/app_colors';
import { AppSnackBar, SNACK_SERVER_ERROR_TEXT } from './app_snack_bar';
import { AppSnackBarHost } from '../widgets/app_snack_bar_host';

function notices(): HTMLElement[] {
  return screen.queryAllByRole('status');
}

function show(message: string, opts?: Parameters<typeof AppSnackBar.show>[1]) {
  act(() => AppSnackBar.show(message, opts));
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('AppSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    act(() => AppSnackBar._reset());
    vi.useRealTimers();
  });

  it.each([
    ['a success', false, 4000],
    ['an error', true, 6000],
  ])('shows %s for its time', (_what, lingers, ms) => {
    render(<AppSnackBarHost />);
    show('درخواست ثبت شد', { title: 'موفق', lingers });
    expect(notices()).toHaveLength(1);
    expect(notices()[0].textContent).toContain('موفق');
    expect(notices()[0].textContent).toContain('درخواست ثبت شد');
    advance(ms - 1);
    expect(notices()).toHaveLength(1);
    advance(1);
    expect(notices()).toHaveLength(0);
  });

  it('a second notice waits for the first, then has its own full time', () => {
    render(<AppSnackBarHost />);
    show('اول');
    advance(2000);
    show('دوم', { lingers: true });
    expect(notices()).toHaveLength(1);
    expect(notices()[0].textContent).toContain('اول');
    advance(2000);
    expect(screen.queryByText('اول')).toBeNull();
    // a breath between the two, then the second for its six seconds
    advance(150);
    expect(notices()[0].textContent).toContain('دوم');
    advance(5999);
    expect(screen.getByText('دوم')).toBeTruthy();
    advance(1);
    expect(notices()).toHaveLength(0);
  });

  it('the same words again add nothing, and a burst keeps only the latest few waiting', () => {
    render(<AppSnackBarHost />);
    show('تکراری');
    show('تکراری');
    expect(AppSnackBar._waitingCount()).toBe(0);
    for (const m of ['۱', '۲', '۳', '۲', '۴']) show(m);
    expect(AppSnackBar._waitingCount()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    advance(150);
    expect(notices()[0].textContent).toContain('۲');
  });

  it('close removes the notice at once and its time running out later is harmless', () => {
    render(<AppSnackBarHost />);
    show('کپی شد');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(notices()).toHaveLength(0);
    advance(4000);
    expect(notices()).toHaveLength(0);
    // a new notice after the close still gets its own full period
    show('دوباره');
    advance(3999);
    expect(notices()).toHaveLength(1);
  });

  it('a call made before a host is mounted shows nothing, then or later', () => {
    expect(AppSnackBar._overlay()).toBeNull();
    show('زود');
    const { unmount } = render(<AppSnackBarHost />);
    expect(notices()).toHaveLength(0);
    advance(5000);
    expect(screen.queryByText('زود')).toBeNull();
    expect(AppSnackBar._overlay()).not.toBeNull();
    unmount();
    expect(AppSnackBar._overlay()).toBeNull();
  });

  it('an unmounted host takes its notice with it', () => {
    const { unmount } = render(<AppSnackBarHost />);
    show('در حال نمایش');
    unmount();
    render(<AppSnackBarHost />);
    expect(notices()).toHaveLength(0);
  });

  it('draws the card in the lightened colour (laid over white) with the given icon, and an empty message for a blank one', () => {
    render(<AppSnackBarHost />);
    show('   ', { tone: NoticeTones.success, icon: CheckCircleOutlinedIcon, title: 'عنوان' });
    const card = notices()[0];
    expect(card.textContent).toBe('عنوان');
    expect(card.querySelector('[data-testid="CheckCircleOutlinedIcon"]')).not.toBeNull();
    expect(getComputedStyle(card).backgroundColor.replace(/\s/g, '').toLowerCase()).toMatch(
      /#e5f8ea|rgb\(229,248,234\)/,
    );
  });

  it('falls back to the error look with the information icon and sits above the modal layer, below the top bar', () => {
    render(<AppSnackBarHost />);
    show('پیام');
    const card = notices()[0];
    expect(AppSnackBar._current()?.tone).toBe(NoticeTones.error);
    expect(card.querySelector('[data-testid="InfoOutlinedIcon"]')).not.toBeNull();
    const layer = getComputedStyle(card.parentElement!);
    expect(Number(layer.zIndex)).toBeGreaterThan(1300);
    expect(layer.top).toContain('48px + 8px');
  });
});

describe('AppSnackBar._sanitizeMessage', () => {
  const long = 'ا'.repeat(200);
  it.each([
    ['  سلام  ', 'سلام'],
    ['یک\r\nدو', 'یک دو'],
    ['یک\nدو\rسه', 'یک دو سه'],
    ['a   b', 'a b'],
    ['a \n b', 'a b'],
    ['a\t\tb', 'a\t\tb'],
    ['', ''],
    ['   ', ''],
    ['متن <body>خطا</body>', SNACK_SERVER_ERROR_TEXT],
    ['<html><p>x</p></html>', SNACK_SERVER_ERROR_TEXT],
    ['<!DOCTYPE html>', SNACK_SERVER_ERROR_TEXT],
    ['<HTML>', '<HTML>'],
    ['<BODY>', '<BODY>'],
    ['<!doctype html>', '<!doctype html>'],
    ['ب'.repeat(180), 'ب'.repeat(180)],
    ['ب'.repeat(181), 'ب'.repeat(179) + '…'],
    [long, 'ا'.repeat(179) + '…'],
  ])('%j → %j', (input, expected) => {
    const out = AppSnackBar._sanitizeMessage(input);
    expect(out).toBe(expected);
    expect(out.length).toBeLessThanOrEqual(180);
  });
});
