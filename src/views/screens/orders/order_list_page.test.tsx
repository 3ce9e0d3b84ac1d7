import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { right } from '../../../app/config/either';
import { resetContainer } from '../../../testing/test_bed';
import { freshStore } from '../../../testing/test_session';
import { OrderListController } from '../../../controllers/order_list_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { ReceiptController } from '../../../controllers/receipt_controller';
import { Get } from '../../../kit/get';
import { ApiResponse } from '../../../models/view_models/api_response';
import { OrderListResult } from '../../../models/view_models/finance_operation/order';
import type { ApiResult } from '../../../repositories/base_repository';
import { FinanceRepository } from '../../../repositories/finance/finance_repository';
import OrderListPage from './order_list_page';

// Each card counts its renders, as the bench's test build does.
const renders: number[] = [];
vi.mock('./order_card', () => ({
  OrderCard: ({
    order,
    expanded,
    onToggle,
  }: {
    order: { id: number };
    expanded: boolean;
    onToggle(): void;
  }) => {
    renders.push(order.id);
    return (
      <article aria-label={`سفارش ${order.id}`}>
        <button type="button" onClick={onToggle}>
          {expanded ? 'بستن جزئیات' : 'مشاهده جزئیات'}
        </button>
      </article>
    );
  },
}));

/** Pages of ten orders, answered when the test says. */
class ScriptedOrders extends FinanceRepository {
  readonly waiting: ((r: ApiResult<OrderListResult>) => void)[] = [];
  override getBuySellOperationList(): Promise<ApiResult<OrderListResult>> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  async answer(from: number, more: boolean): Promise<void> {
    const page = OrderListResult.fromJson({
      Orders: Array.from({ length: 10 }, (_, i) => ({ id: from + i, order_type: 'خرید', status: 'موفق' })),
      Pagination: { next: more ? `next-${from + 10}` : null },
    });
    await act(async () => {
      this.waiting.shift()!(right(new ApiResponse(true, page, undefined, undefined)));
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

// The top bar's avatar asks for no profile here.
class QuietProfileController extends ProfileController {
  override onInit(): void {}
}

let orders: ScriptedOrders;
beforeEach(() => {
  renders.length = 0;
  orders = new ScriptedOrders();
  // happy-dom lays nothing out: a list tall enough for every row drawn, rows of 100 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'region' ? 10_000 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 100 : 0;
  });
  freshStore();
  resetContainer();
  Get.put(ReceiptController, new ReceiptController());
  Get.put(ProfileController, new QuietProfileController());
  Get.put(OrderListController, new OrderListController(orders));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('OrderListPage', () => {
  it('appending a page draws only its ten cards; opening one card draws that card alone', async () => {
    render(<OrderListPage />);
    await orders.answer(1, true);
    expect(renders).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));

    renders.length = 0;
    act(() => void Get.find(OrderListController).loadMore());
    await orders.answer(11, true);
    expect(renders).toEqual(Array.from({ length: 10 }, (_, i) => i + 11));

    renders.length = 0;
    const third = screen.getByRole('article', { name: 'سفارش 3' });
    act(() => {
      fireEvent.click(within(third).getByRole('button'));
    });
    expect(renders).toEqual([3]);
    expect(within(third).getByRole('button').textContent).toBe('بستن جزئیات');
  });
});
