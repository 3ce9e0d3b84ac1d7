import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from '../../../kit/text_controller';
import { CardNumberInputFormatter, ThousandSeparatorInputFormatter } from '../../config/input_formatters';
import { AppTextField } from './app_text_field';

const amountFormatters = [new ThousandSeparatorInputFormatter()];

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

  it('reads Persian digits as the digits they are, and keeps text that is no sum as typed', async () => {
    const user = userEvent.setup();
    const amount = new TextController();
    render(<AppTextField controller={amount} keyboardType="number" inputFormatters={amountFormatters} />);
    await user.type(field(), '۱۵۰۰۰۰۰');
    expect(field().value).toBe('1,500,000');
    expect(amount.text).toBe('1,500,000');

    await user.clear(field());
    await user.type(field(), '12.5');
    expect(field().value).toBe('12.5');
    expect(amount.text).toBe('12.5');
  });

  it('says under the field why its text cannot be sent', () => {
    render(
      <AppTextField
        controller={new TextController('12,5')}
        keyboardType="number"
        ariaLabel="مبلغ"
        errorText="مقدار وارد شده معتبر نیست."
      />,
    );
    expect(field().getAttribute('aria-invalid')).toBe('true');
    const helper = document.getElementById(field().getAttribute('aria-describedby')!)!;
    expect(helper.textContent).toBe('مقدار وارد شده معتبر نیست.');
  });

  it('groups card numbers and stops at sixteen digits', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(
      <AppTextField
        controller={controller}
        keyboardType="number"
        inputFormatters={[new CardNumberInputFormatter()]}
      />,
    );
    await user.type(field(), '۶۰۳۷9975 1234567899');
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
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(controller.text).toBe('1,234,567');
    expect(field().value).toBe('1,234,567');
    // a pasted "12,34" could mean 12.34: kept as it came
    fireEvent.change(field(), { target: { value: '12,34' } });
    expect(controller.text).toBe('12,34');
  });
});
