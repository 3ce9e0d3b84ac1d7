import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PaymentResultBinding } from '../../../bindings/payment_result_binding';
import { Nav } from '../../../kit/navigator';
import { Routes } from '../../../router/route_names';
import {
  listPage,
  refused,
  startFinanceService,
  type FinanceService,
} from '../../../testing/finance_service';
import { mountScreens, stackNames, stubPage } from '../../../testing/screen_test_support';
import { putScreenControllers } from '../../../testing/test_app';
import { Get } from '../../../kit/get';
import { ReceiptController } from '../../../controllers/receipt_controller';
import PaymentResultPage from './payment_result_page';

let finance: FinanceService;

beforeAll(async () => {
  finance = await startFinanceService();
});
afterAll(() => finance.close());
beforeEach(() => {
  putScreenControllers();
  Get.put(ReceiptController, new ReceiptController());
  mountScreens(
    [
      stubPage(Routes.master),
      { name: Routes.paymentSuccess, page: PaymentResultPage, binding: new PaymentResultBinding('success') },
      { name: Routes.paymentFailed, page: PaymentResultPage, binding: new PaymentResultBinding('failed') },
    ],
    Routes.master,
  );
});
afterEach(() => Get.reset());

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('PaymentResultPage', () => {
  it('asks the service; when it cannot answer, checking again shows the paid payment', async () => {
    finance.routes['/irt/deposit/'] = refused(503, 'سرویس مالی در دسترس نیست.');
    act(() => void Nav.toNamed(Routes.paymentSuccess, { arguments: { orderId: '8' } }));
    expect(await screen.findByText('در حال بررسی وضعیت پرداخت...')).toBeTruthy();
    expect(await screen.findByText('وضعیت پرداخت دریافت نشد')).toBeTruthy();
    expect(screen.getByText('سرویس مالی در دسترس نیست.')).toBeTruthy();
    expect(title()).toBe('نتیجه پرداخت');

    finance.routes['/irt/deposit/'] = listPage('Deposits', [{ id: 8, amount: 25_000_000, status: 'موفق' }]);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی دوباره' }));
    expect(await screen.findByText('پرداخت با موفقیت انجام شد')).toBeTruthy();
    expect([
      title(),
      screen.getByTestId('payment-amount').textContent,
      screen.getByText(/^شماره تراکنش:/).textContent,
    ]).toEqual(['پرداخت موفق', '25,000,000 تومان', 'شماره تراکنش: 8']);
    fireEvent.click(screen.getByRole('button', { name: 'رسید' }));
    expect(Get.find(ReceiptController).receipt?.headline.value).toBe('25,000,000');

    fireEvent.click(screen.getByRole('button', { name: 'بازگشت به کیف پول' }));
    expect(stackNames()).toEqual([Routes.master]);
  });

  it('the failed page without a number shows no transaction line and goes back on "تلاش دوباره"', async () => {
    act(() => void Nav.toNamed(Routes.paymentFailed));
    expect(await screen.findByText('پرداخت انجام نشد')).toBeTruthy();
    expect(title()).toBe('پرداخت ناموفق');
    expect(screen.queryByText(/شماره تراکنش/)).toBe(null);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(stackNames()).toEqual([Routes.master]);
  });
});
