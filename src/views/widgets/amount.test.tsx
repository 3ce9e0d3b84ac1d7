import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceVisibilityController } from '../../controllers/balance_visibility_controller';
import { Get } from '../../kit/get';
import { LocalStorageManager } from '../../services/local_storage_manager';
import { freshStore } from '../../testing/test_session';
import { Amount, BalanceEyeButton, TextWithAmounts } from './amount';

function Screen() {
  return (
    <>
      <BalanceEyeButton />
      <p data-testid="sum">
        <Amount>1,500,000</Amount> تومان
      </p>
      <p data-testid="desc">
        <TextWithAmounts>خرید 0.136 گرم طلای آبشده (کارمزد 5,000 تومان) سفارش ۱۲</TextWithAmounts>
      </p>
    </>
  );
}

describe('hidden amounts', () => {
  beforeEach(() => {
    freshStore();
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
  });
  afterEach(() => Get.reset());

  it('the eye hides every amount, numbers inside service texts too, and remembers the choice', async () => {
    render(<Screen />);
    const eye = screen.getByRole('button', { name: 'پنهان کردن مبالغ' });
    expect(screen.getByTestId('sum').textContent).toBe('1,500,000 تومان');
    act(() => {
      fireEvent.click(eye);
    });
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('sum').textContent).toBe('••••••مبلغ پنهان تومان');
    expect(screen.getByTestId('desc').textContent).toBe(
      'خرید •••••• گرم طلای آبشده (کارمزد •••••• تومان) سفارش ••••••',
    );
    await vi.waitFor(() => expect(LocalStorageManager.getBool('hide_balances')).toBe(true));

    // The next start reads the choice back.
    Get.reset();
    const next = Get.put(BalanceVisibilityController, new BalanceVisibilityController());
    expect(next.isHidden).toBe(true);
  });
});
