import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BalanceVisibilityController } from '../../../controllers/balance_visibility_controller';
import { orderResult, withdrawResult } from '../../../controllers/receipt/action_results';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { ResultSheetController } from '../../../controllers/result_sheet_controller';
import { Get } from '../../../kit/get';
import { Nav } from '../../../kit/navigator';
import { BuySellViewModel } from '../../../models/view_models/finance_operation/buy_sell_view_model';
import { Routes } from '../../../router/route_names';
import { mountScreens, stubPage } from '../../../testing/screen_test_support';
import { resetContainer } from '../../../testing/test_bed';
import { freshStore } from '../../../testing/test_session';
import { ResultSheetHost } from './result_sheet_host';

let results: ResultSheetController;

beforeEach(() => {
  freshStore();
  resetContainer();
  Get.put(BalanceVisibilityController, new BalanceVisibilityController());
  Get.put(ReceiptController, new ReceiptController());
  results = Get.put(ResultSheetController, new ResultSheetController());
});
afterEach(() => {
  act(() => Get.reset());
  vi.useRealTimers();
});

const SOLD = orderResult({
  answer: new BuySellViewModel({
    amount: 0.5,
    fee: 12_250,
    unit_buy_price: 4_950_000,
    total_price: 2_462_750,
    message: 'سفارش فروش 0.5 گرم طلای آب‌شده با موفقیت انجام شد (شماره 3).',
  }),
  isBuy: false,
  asset: 'طلای آب‌شده',
  unit: 'گرم',
  previewedPrice: 4_900_000,
});

describe('ResultSheet', () => {
  it('shows what was done with the service’s figures until closed; back closes it before the page', async () => {
    mountScreens([stubPage(Routes.master), stubPage(Routes.buySellOrder)], Routes.master);
    act(() => void Nav.toNamed(Routes.buySellOrder));
    render(<ResultSheetHost />);
    act(() => void results.show(SOLD));
    const sheet = await screen.findByRole('dialog', { name: 'سفارش فروش انجام شد' });
    expect(within(sheet).getByTestId('result-headline').textContent).toBe('2,462,750 تومان');
    expect(sheet.querySelector('[data-figure="مقدار"]')?.textContent).toBe('0.5 گرم');
    expect(within(sheet).getByRole('note').textContent).toContain('4,950,000');
    // A tap outside leaves it; back closes it and leaves the page where it was.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(results.result).not.toBeNull();
    act(() => void Nav.systemBack());
    expect(results.result).toBeNull();
    expect(Nav.current?.name).toBe(Routes.buySellOrder);
  });

  it('"رسید" opens the receipt over it; the next step closes it and opens the tab', async () => {
    mountScreens([stubPage(Routes.master), stubPage(Routes.withdraw)], Routes.master);
    act(() => void Nav.toNamed(Routes.withdraw));
    render(<ResultSheetHost />);
    act(() => void results.show(withdrawResult(undefined, { amount: 500_000, card: null })));
    const sheet = await screen.findByRole('dialog', { name: 'درخواست برداشت ثبت شد' });
    // The buttons take no tap the moment the sheet appears: it may be the rest of the tap that sent the form.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    fireEvent.click(within(sheet).getByRole('button', { name: 'رسید' }));
    expect(Get.find(ReceiptController).receipt?.title).toBe('رسید برداشت موجودی');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازگشت به کیف پول' }));
    expect(results.result).toBeNull();
    // The master page's code is fetched for the step.
    await waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual([Routes.master]));
  });
});
