// @vitest-environment node
import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppSnackBar } from '../app/core/notices/app_snack_bar';
import { Get } from '../kit/get';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { dropConnection, reply, type Handler } from '../testing/test_http_server';
import { OrderListController } from './order_list_controller';
import { withTestBed } from '../testing/test_bed';

const bed = withTestBed({ service: 'finance', handler: () => pages, session: 3600 });

LoggingInterceptor.enabled = false;

/** Two pages of orders; the second page's `next` is blanks only. */
const pages: Handler = (req, res) => {
  const second = req.query.get('offset') === '10';
  const ids = second ? [11, 12] : Array.from({ length: 10 }, (_, i) => i + 1);
  reply(res, 200, {
    Success: true,
    Result: {
      Orders: ids.map((id) => ({ id, order_type: 'خرید', status: 'موفق', amount: 0.5 })),
      Pagination: { next: second ? '   ' : `${bed.server.url}/api/v1/order/buySellByCategory/?offset=10` },
    },
  });
};

beforeEach(() => {
  Get.lazyPut(OrderListController, () => new OrderListController(), { fenix: true });
});

const ids = (c: OrderListController) => c.items.map((o) => o.id);

/** The tab shown: created on demand, its first page loaded. */
async function shown(): Promise<OrderListController> {
  const c = Get.find(OrderListController);
  await when(() => !c.isLoading);
  return c;
}

describe('OrderListController', () => {
  it('keeps expanded cards across a later page; a blank next ends the list; a reload collapses all', async () => {
    const c = await shown();
    const [third, fifth] = [c.items[2], c.items[4]];
    c.toggleOrderExpanded(third);
    c.toggleOrderExpanded(fifth);
    c.toggleOrderExpanded(fifth);
    await c.loadMore();
    expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([c.isOrderExpanded(third), c.isOrderExpanded(fifth), c.hasMore]).toEqual([true, false, false]);

    const reload = c.refresh();
    // The list empties at once: the placeholder shows until the first page.
    expect([c.items.length, c.isLoading]).toEqual([0, true]);
    await reload;
    expect(ids(c)).toHaveLength(10);
    // The same order again is a new record, shown closed; the old records are forgotten.
    expect(c.items.some((o) => c.isOrderExpanded(o))).toBe(false);
    expect(c.isOrderExpanded(third)).toBe(false);
  });

  it('after a failed later page keeps its address, and the next scroll asks for it again', async () => {
    const c = await shown();
    bed.server.handle(dropConnection);
    await c.loadMore();
    expect([ids(c).length, c.hasMore, c.nextUrl]).toEqual([10, true, expect.stringContaining('offset=10')]);
    expect(AppSnackBar.show).toHaveBeenCalledOnce();

    bed.server.handle(pages);
    c.list.resumePaging(); // a new scroll gesture
    await c.loadMore();
    expect(ids(c)).toHaveLength(12);
  });

  it('keeps a failed first page for the error view, with a notice', async () => {
    bed.server.handle((_req, res) => reply(res, 500, { Success: false, Error: 'خطای سرور' }));
    const c = await shown();
    expect([c.failure?.message, c.items.length]).toEqual(['خطای سرور', 0]);
    expect(AppSnackBar.show).toHaveBeenCalledOnce();
  });

  it('offline, a pull shows the orders last received, with their time, instead of the error view', async () => {
    const c = await shown();
    // Kept once the first page was shown.
    await new Promise((r) => setTimeout(r, 20));
    bed.server.handle(dropConnection);
    await c.refresh();
    expect([ids(c), c.failure, c.list.staleSince instanceof Date]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      null,
      true,
    ]);
    // The texts as the service sent them, not their wire names.
    expect([c.items[0].order_type, c.items[0].status]).toEqual(['خرید', 'موفق']);
  });
});
