import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardClass } from '../../../models/view_models/finance_operation/bank_card';
import defaultLogo from '../../../assets/svgs/empty_card_list.svg';
import { BankCardListItem, formatCardForList } from './bank_card_list_item';

const card = (fields: Partial<ConstructorParameters<typeof CardClass>[0]>) =>
  new CardClass({ id: 1, card_number: '6037991234567893', ...fields });

function renderItem(c: CardClass, expanded = true) {
  const actions = {
    onDelete: vi.fn(),
    onToggle: vi.fn(),
    onCopyCardNumber: vi.fn(),
    onCopyAccountNumber: c.account_number ? vi.fn() : null,
    onCopyIban: c.iban ? vi.fn() : null,
  };
  const view = render(<BankCardListItem card={c} deleting={false} expanded={expanded} {...actions} />);
  return { ...actions, container: view.container };
}

describe('BankCardListItem', () => {
  it.each([
    [undefined, '---- ---- ---- ----'],
    ['', '---- ---- ---- ----'],
    ['6037 9912 3456 7893', '6037-9912-3456-7893'],
    ['60379912345678931', '6037-9912-3456-7893-1'],
    ['603799', '6037-99'],
  ])('writes the stored number %j as %s', (number, shown) => {
    expect(formatCardForList(number)).toBe(shown);
  });

  it.each([null, 42, '', '   '])('a logo of %j shows the default picture', (logo) => {
    const { container } = renderItem(card({ bank_logo: logo }));
    const pictures = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual([defaultLogo]);
  });

  it('a logo that fails to load falls back to the default picture', () => {
    const { container } = renderItem(card({ bank_logo: 'https://x.example/melli.svg' }));
    const logo = container.querySelector('img[src="https://x.example/melli.svg"]')!;
    fireEvent.error(logo);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([defaultLogo]);
  });

  it('without account number and IBAN the details hold only the delete control', () => {
    const { onDelete } = renderItem(card({ bank_name: undefined }));
    expect(screen.getByText('بانک نامشخص')).toBeTruthy();
    expect(screen.queryByText('شماره حساب')).toBe(null);
    expect(screen.queryByText('شماره شبا')).toBe(null);
    expect(screen.getAllByRole('button', { name: /کپی/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'کپی شماره کارت',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'حذف کارت' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('the toggle reads as the details are shown or hidden', () => {
    const { onToggle } = renderItem(card({}), false);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده جزئیات' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('BankCardListItem numbers', () => {
  it('writes the card number in groups read left to right, the IBAN in groups of four, the account whole', () => {
    renderItem(card({ iban: 'IR120170000000123456789012', account_number: '0123456789' }));
    const number = screen.getByTestId('card-number');
    const groups = [...number.querySelectorAll('bdi > span')].map((s) => s.textContent);
    expect(groups).toEqual(['6037', '9912', '3456', '7893']);
    expect(number.querySelector('bdi')!.getAttribute('dir')).toBe('ltr');
    expect(number.textContent).toBe('6037-9912-3456-7893');
    const iban = screen.getByText('IR12').closest('bdi')!;
    expect([...iban.querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      'IR12',
      '0170',
      '0000',
      '0012',
      '3456',
      '7890',
      '12',
    ]);
    expect(screen.getByText('0123456789').closest('bdi')!.getAttribute('dir')).toBe('ltr');
  });
});
