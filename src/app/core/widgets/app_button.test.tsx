/*
 * Renders the buttons into a test DOM and checks them from outside. One group taps an
 * AppFillButton by its accessible name, then rerenders it without an action and compares computed
 * styles, so the inert button must keep its look. The other renders AppButton at each size and
 * reads its width as CSS text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppButtonType, AppWidgetSize } from '../../config/widget_enums';
import { AppButton, AppFillButton } from './app_button';
import { ButtonStartLoader } from './button_start_loader';

describe('AppFillButton', () => {
  it('runs its action on a tap', async () => {
    const onTap = vi.fn();
    render(<AppFillButton text="ثبت" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action shows the same and ignores taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppFillButton text="ثبت" onTap={onTap} />);
    const active = getComputedStyle(screen.getByRole('button'));
    // A computed style is a live object, so the values are copied before the rerender; read later,
    // they would already describe the inert button.
    const look = { bg: active.backgroundColor, width: active.width, height: active.height };

    rerender(<AppFillButton text="ثبت" startWidget={<ButtonStartLoader />} />);
    const button = screen.getByRole('button', { name: 'ثبت' });
    // The disabled button has pointer-events: none, on which user-event would throw; 0 turns that
    // check off so the click is still attempted.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onTap).not.toHaveBeenCalled();
    const inert = getComputedStyle(button);
    expect({ bg: inert.backgroundColor, width: inert.width, height: inert.height }).toEqual(look);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('AppButton width class', () => {
  it.each([
    [AppWidgetSize.giant, '387'],
    [AppWidgetSize.large, '301'],
    [AppWidgetSize.medium, '172'],
    [AppWidgetSize.small, '129'],
    [AppWidgetSize.tiny, '86'],
  ])('%s is that share of the 430-unit screen', (size, units) => {
    render(
      <AppButton
        size={size}
        text="خرید"
        color="#01286D"
        height={42}
        type={AppButtonType.filled}
        textStyle={{ color: '#FFFFFF' }}
        radius={14}
      />,
    );
    // Only the unit count right after "calc(" is pinned, for example 430 × 0.9 = 387 for giant;
    // the scale factor behind the asterisk is left open.
    expect(getComputedStyle(screen.getByRole('button')).width).toMatch(new RegExp(`^calc\\(${units}\\s*\\*`));
  });
});
