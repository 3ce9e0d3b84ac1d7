import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { ProfileController } from '../../../controllers/profile_controller';
import { ProfileRepository } from '../../../repositories/sso/profile_repository';
import { appTheme, createRtlCache } from '../../widgets/app_theme';
import { useBirthDateDialog } from './birth_date_dialog_host';

// Nothing is loaded here; the controller is only asked for a birth date.
function Harness({ controller }: { controller: ProfileController }) {
  const { context, dialog } = useBirthDateDialog();
  return (
    <>
      <button
        type="button"
        onClick={() => void controller.selectBirthDatePersian(context, controller.birthDateController)}
      >
        تاریخ
      </button>
      {dialog}
    </>
  );
}

function mount(): ProfileController {
  const controller = new ProfileController(new ProfileRepository());
  render(
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={appTheme}>
        <Harness controller={controller} />
      </ThemeProvider>
    </CacheProvider>,
  );
  return controller;
}

async function open(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'تاریخ' }));
  // The calendar is a chunk of its own: its first load is slow on a busy machine.
  return screen.findByRole('dialog', {}, { timeout: 10_000 });
}

function heading(dialog: HTMLElement): string {
  return dialog.querySelector('.MuiPickersCalendarHeader-label')!.textContent!;
}

function selectedDay(dialog: HTMLElement): string | null {
  return within(dialog).queryByRole('gridcell', { selected: true })?.textContent ?? null;
}

function day(dialog: HTMLElement, text: string): HTMLElement {
  return within(dialog)
    .getAllByRole('gridcell')
    .find((c) => c.textContent === text)!;
}

function press(dialog: HTMLElement, name: string): void {
  fireEvent.click(within(dialog).getByRole('button', { name }));
}

async function closed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function showYears(dialog: HTMLElement): Promise<HTMLElement[]> {
  press(dialog, 'نمای تقویم باز است، رفتن به نمای سال');
  return within(dialog).findAllByRole('radio');
}

describe('birth-date dialog', () => {
  it('starts at 1370/01/01 and "تأیید" without a change writes 1370/01/01', async () => {
    const c = mount();
    const dialog = await open();
    expect(heading(dialog)).toBe('فروردین ۱۳۷۰');
    expect(selectedDay(dialog)).toBe('۱');
    press(dialog, 'تأیید');
    await closed();
    expect(c.birthDateController.text).toBe('1370/01/01');
    expect(c.birthDate).toBe('1370/01/01');
  });

  it('"انصراف" leaves the field as it was, and the next opening starts at 1370/01/01 again', async () => {
    const c = mount();
    c.birthDateController.setText('1360/05/05');
    let dialog = await open();
    fireEvent.click(day(dialog, '۱۵'));
    expect(selectedDay(dialog)).toBe('۱۵');
    press(dialog, 'انصراف');
    await closed();
    expect(c.birthDateController.text).toBe('1360/05/05');
    expect(c.birthDate).toBe('');

    dialog = await open();
    expect(heading(dialog)).toBe('فروردین ۱۳۷۰');
    expect(selectedDay(dialog)).toBe('۱');
  });

  it('a tap outside does not close it', async () => {
    mount();
    const dialog = await open();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('choosing 1399/7/3 writes 1399/07/03', async () => {
    const c = mount();
    const dialog = await open();
    const years = await showYears(dialog);
    fireEvent.click(years.find((y) => y.textContent === '۱۳۹۹')!);
    await waitFor(() => expect(heading(dialog)).toBe('فروردین ۱۳۹۹'));
    for (const month of ['اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر']) {
      press(dialog, 'ماه آینده');
      await waitFor(() => expect(heading(dialog)).toBe(`${month} ۱۳۹۹`));
    }
    fireEvent.click(day(dialog, '۳'));
    press(dialog, 'تأیید');
    await closed();
    expect(c.birthDateController.text).toBe('1399/07/03');
  });

  it('offers 1300/01/01 to today and nothing outside', async () => {
    // 2026-01-03 is 1404/10/13.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 3, 12));
    try {
      mount();
      const dialog = await open();
      const years = (await showYears(dialog)).map((y) => y.textContent);
      expect(years[0]).toBe('۱۳۰۰');
      expect(years.at(-1)).toBe('۱۴۰۴');
      expect(years).toHaveLength(105);

      // Farvardin 1300: nothing before it.
      fireEvent.click((await within(dialog).findAllByRole('radio'))[0]);
      await waitFor(() => expect(heading(dialog)).toBe('فروردین ۱۳۰۰'));
      expect(within(dialog).getByRole('button', { name: 'ماه گذشته' })).toHaveProperty('disabled', true);

      // Dey 1404: today is the last day offered.
      const last = await showYears(dialog);
      fireEvent.click(last.at(-1)!);
      await waitFor(() => expect(heading(dialog)).toMatch(/۱۴۰۴$/));
      while (heading(dialog) !== 'دی ۱۴۰۴') {
        await act(async () => {
          press(dialog, 'ماه آینده');
        });
      }
      expect(within(dialog).getByRole('button', { name: 'ماه آینده' })).toHaveProperty('disabled', true);
      expect(day(dialog, '۱۳')).toHaveProperty('disabled', false);
      expect(day(dialog, '۱۴')).toHaveProperty('disabled', true);
    } finally {
      vi.useRealTimers();
    }
  });
});
