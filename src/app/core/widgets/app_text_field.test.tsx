import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../../kit/text_controller';
import {
  CardNumberInputFormatter,
  FilteringTextInputFormatter,
  ThousandSeparatorInputFormatter,
} from '../../config/input_formatters';
import { AppTextField } from './app_text_field';

const amountFormatters = [FilteringTextInputFormatter.allow(/[\d,]/), new ThousandSeparatorInputFormatter()];

function field(): HTMLInputElement {
  return screen.getByRole('textbox') as HTMLInputElement;
}

describe('AppTextField', () => {
  it('formats every keystroke into the controller and leaves the caret at the end', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <AppTextField
        controller={controller}
        keyboardType="number"
        textDirection="rtl"
        hintText="مبلغ"
        inputFormatters={amountFormatters}
      />,
    );
    await user.type(field(), '1234567');
    expect(field().value).toBe('1,234,567');
    expect(controller.text).toBe('1,234,567');
    expect(controller.selection).toEqual({ start: 9, end: 9 });
    expect(field().selectionStart).toBe(9);

    // a digit inserted in the middle: regrouped, caret back at the end
    field().setSelectionRange(1, 1);
    await user.keyboard('9');
    expect(field().value).toBe('19,234,567');
    expect(field().selectionStart).toBe(10);
    expect(controller.selection).toEqual({ start: 10, end: 10 });
  });

  it('drops Persian digits and keeps the old text and caret when an edit is refused', async () => {
    const user = userEvent.setup();
    const controller = new TextController('1.5');
    render(
      <AppTextField
        controller={controller}
        keyboardType="decimal"
        inputFormatters={[new ThousandSeparatorInputFormatter()]}
      />,
    );
    field().focus();
    field().setSelectionRange(1, 1);
    await user.keyboard('.');
    expect(field().value).toBe('1.5');
    expect(controller.text).toBe('1.5');
    expect(field().selectionStart).toBe(1);

    const amount = new TextController();
    render(<AppTextField controller={amount} keyboardType="number" inputFormatters={amountFormatters} />);
    const second = screen.getAllByRole('textbox')[1] as HTMLInputElement;
    await user.type(second, '۱۲3۴');
    expect(second.value).toBe('3');
    expect(amount.text).toBe('3');
  });

  it('groups card numbers and stops at sixteen digits', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <AppTextField
        controller={controller}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new CardNumberInputFormatter()]}
      />,
    );
    await user.type(field(), '60379975 1234567899');
    expect(field().value).toBe('6037-9975-1234-5678');
    expect(controller.text).toBe('6037-9975-1234-5678');
  });

  it('calls onChanged only for non-empty text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const controller = new TextController();
    render(<AppTextField controller={controller} keyboardType="text" onChanged={onChanged} />);
    await user.type(field(), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    onChanged.mockClear();
    await user.clear(field());
    expect(controller.text).toBe('');
    // "ab" → "a" is reported, the emptied field is not
    expect(onChanged.mock.calls).toEqual([]);
    await user.type(field(), 'c');
    expect(onChanged.mock.calls).toEqual([['c']]);
  });

  it('shows text set by code and passes taps through when read-only', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const controller = new TextController();
    render(<AppTextField controller={controller} keyboardType="datetime" readOnly onTap={onTap} />);
    act(() => controller.setText('1370/01/01'));
    expect(field().value).toBe('1370/01/01');
    await user.click(field());
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.type(field(), '5');
    expect(controller.text).toBe('1370/01/01');
  });

  it('formats a pasted value once the input event arrives', () => {
    const controller = new TextController();
    render(<AppTextField controller={controller} keyboardType="number" inputFormatters={amountFormatters} />);
    fireEvent.change(field(), { target: { value: '12,34' } });
    expect(controller.text).toBe('1,234');
    expect(field().value).toBe('1,234');
  });
});
