import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceVisibilityController } from '../../../controllers/balance_visibility_controller';
import { Get } from '../../../kit/get';
import { freshStore } from '../../../testing/test_session';

import { Wallet } from '../../../models/view_models/wallet/wallet';
import { WalletItemCard, balanceText, worthAmount } from './wallet_item_card';

describe('WalletItemCard', () => {
  beforeEach(() => {
    freshStore();
    Get.put(BalanceVisibilityController, new BalanceVisibilityController());
  });
  afterEach(() => Get.reset());

  it.each([
    [{ symbol: 'IRT', balance: 2500 }, '2,500'],
    [{ symbol: 'IRT', balance: 1500000 }, '1,500,000'],
    [{ symbol: 'AUX-18', balance: 2.5 }, '2.5'],
    [{ symbol: 'AUX-18', balance: 1234.567 }, '1,234.567'],
    [{ symbol: 'USD', balance: 3 }, '3'],
    [{ symbol: 'USD', balance: 0 }, '0'],
    [{ symbol: 'USD' }, '-'],
  ])('%j shows the balance %s', (values, text) => {
    expect(balanceText(new Wallet(values))).toBe(text);
  });

  it('an asset shows its name, its balance in its unit and its worth in toman; the toman wallet no worth', () => {
    expect(worthAmount(new Wallet({ equal_to: 12_000_000 }))).toBe('12,000,000');
    const { container, rerender } = render(
      <WalletItemCard
        wallet={
          new Wallet({
            symbol: 'AUX-18',
            currency: 'طلای آب‌شده',
            balance: 2.5,
            equal_to: 12_000_000,
            issue_code: 'AU',
            currency_code: 'X-18',
            icon: 'https://h/au.svg',
          })
        }
        onOpen={() => {}}
      />,
    );
    const card = screen.getByRole('button');
    expect(card.textContent).toBe('طلای آب‌شده2.5 گرممعادل: 12,000,000 تومان');
    // no raw code under the name
    expect(card.textContent).not.toMatch(/AUX|X-18/);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://h/au.svg');
    rerender(
      <WalletItemCard
        wallet={new Wallet({ symbol: 'IRT', balance: 5, equal_to: 5, icon: 'au.svg' })}
        onOpen={() => {}}
      />,
    );
    expect(screen.queryByText(/معادل/)).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('IRT5 تومان');
    // not an address: the app's logo instead
    expect(container.querySelector('img')!.getAttribute('src')).not.toBe('au.svg');
  });

  it('a tap hands its wallet over', () => {
    const onOpen = vi.fn();
    const wallet = new Wallet({ symbol: 'USD', currency: 'دلار آمریکا', balance: 1 });
    render(<WalletItemCard wallet={wallet} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(wallet);
  });

  it('with amounts hidden shows neither the balance nor the worth', () => {
    act(() => Get.find(BalanceVisibilityController).toggle());
    render(
      <WalletItemCard
        wallet={new Wallet({ symbol: 'AUX-18', currency: 'طلای آب‌شده', balance: 2.5, equal_to: 12_000_000 })}
        onOpen={() => {}}
      />,
    );
    const card = screen.getByRole('button');
    expect(card.textContent).not.toMatch(/[0-9]/);
    expect(card.querySelectorAll('[data-hidden-amount]')).toHaveLength(2);
  });
});
