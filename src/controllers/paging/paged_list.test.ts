import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { left, right } from '../../app/config/either';
import { FailureModel } from '../../app/core/errors/failure_model';
import { AppSnackBar } from '../../app/core/notices/app_snack_bar';
import { ApiResponse } from '../../models/view_models/api_response';
import { Pagination } from '../../models/view_models/pagination';
import type { ApiResult } from '../../repositories/base_repository';
import { Get } from '../../kit/get';
import { MoneyChanges } from '../money_changes';
import { PagedList, type PagedResult } from './paged_list';
import { PagedListPolicies, type PagedListPolicy } from './paged_list_policy';

interface Row {
  id: string;
}
interface Page extends PagedResult {
  rows: Row[];
}

/** A service whose answers the test releases one by one, in any order. */
class ScriptedService {
  readonly asked: (string | undefined)[] = [];
  private readonly _pending: ((r: ApiResult<Page>) => void)[] = [];

  fetch = (nextUrl?: string): Promise<ApiResult<Page>> => {
    this.asked.push(nextUrl);
    return new Promise((resolve) => this._pending.push(resolve));
  };

  /** Answers the `index`-th still open request with a page. */
  async page(ids: string[], next?: string | null, index = 0): Promise<void> {
    const pagination = next === null ? undefined : new Pagination(undefined, next);
    this._take(index)(
      right(
        new ApiResponse(
          true,
          { rows: ids.map((id) => ({ id })), Pagination: pagination },
          undefined,
          undefined,
        ),
      ),
    );
    await settle();
  }

  async fail(message = 'سرور در دسترس نیست.', index = 0): Promise<void> {
    this._take(index)(left(FailureModel.network(message)));
    await settle();
  }

  async noData(index = 0): Promise<void> {
    this._take(index)(right(new ApiResponse<Page>(true, undefined, undefined, undefined)));
    await settle();
  }

  get open(): number {
    return this._pending.length;
  }

  private _take(index: number): (r: ApiResult<Page>) => void {
    const [resolve] = this._pending.splice(index, 1);
    if (!resolve) throw new Error('no open request');
    return resolve;
  }
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const ids = (list: PagedList<Page, Row>) => list.items.map((r) => r.id);
const NEXT2 = 'http://svc/api/v1/x/?limit=10&offset=10';
const NEXT3 = 'http://svc/api/v1/x/?limit=10&offset=20';

let service: ScriptedService;
let notices: MockInstance<typeof AppSnackBar.show>;

function listOf(policy: PagedListPolicy = PagedListPolicies.wallets): PagedList<Page, Row> {
  return new PagedList<Page, Row>({ fetch: service.fetch, items: (p) => p.rows }, policy);
}

/** A list showing pages 1 and 2 with page 3 announced. */
async function twoPagesShown(policy?: PagedListPolicy): Promise<PagedList<Page, Row>> {
  const list = listOf(policy);
  const first = list.fetchFirstPage();
  await service.page(['a', 'b'], NEXT2);
  await first;
  const more = list.loadMore();
  await service.page(['c', 'd'], NEXT3);
  await more;
  return list;
}

beforeEach(() => {
  service = new ScriptedService();
  notices = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PagedList, the reference rules', () => {
  it('pages through to the end: every record once, in order, nothing asked after the last page', async () => {
    const list = await twoPagesShown();
    const last = list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    await service.page(['e'], '');
    await last;
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(service.asked).toEqual([undefined, NEXT2, NEXT3]);
    expect([list.hasMore, list.isLoadingMore, list.nextUrl]).toEqual([false, false, undefined]);
    await list.loadMore();
    expect(service.asked).toHaveLength(3);
  });

  it.each<[string, string | null | undefined, boolean]>([
    ['absent paging', null, false],
    ['absent next', undefined, false],
    ['empty next', '', false],
    ['a blank next (only the order history trims)', ' ', true],
    ['a relative next', '/api/v1/x/?offset=10', true],
  ])('%s', async (_name, next, more) => {
    const list = listOf();
    const first = list.fetchFirstPage();
    await service.page(['a'], next);
    await first;
    expect(list.hasMore).toBe(more);
    void list.loadMore();
    // the address goes back exactly as the service wrote it
    expect(service.asked).toEqual(more ? [undefined, next] : [undefined]);
  });

  it('overlapping loads: one first page at a time, one next page at a time', async () => {
    const list = listOf();
    const a = list.fetchFirstPage();
    const b = list.fetchFirstPage('refresh');
    const c = list.fetchFirstPage('retry');
    expect(service.asked).toEqual([undefined]);
    await service.page(['a'], NEXT2);
    await Promise.all([a, b, c]);
    void list.loadMore();
    void list.loadMore();
    expect(service.asked).toEqual([undefined, NEXT2]);
    expect(list.isLoadingMore).toBe(true);
  });

  it('a refresh keeps the shown rows until its answer; a next page still running is dropped', async () => {
    const list = await twoPagesShown();
    const more = list.loadMore();
    const refresh = list.fetchFirstPage('refresh');
    expect([list.isRefreshing, list.isLoading]).toEqual([true, false]);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    expect(service.asked).toEqual([undefined, NEXT2, NEXT3, undefined]);
    // the late third page arrives first, then the fresh first page
    await service.page(['e'], '', 0);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    await service.page(['A', 'B'], NEXT2, 0);
    await Promise.all([more, refresh]);
    expect(ids(list)).toEqual(['A', 'B']);
    expect([list.isRefreshing, list.isLoadingMore, list.hasMore, list.nextUrl]).toEqual([
      false,
      false,
      true,
      NEXT2,
    ]);
  });

  it('a failure on page 1 with nothing shown: notice, failure kept, list reset', async () => {
    const list = listOf();
    const first = list.fetchFirstPage();
    expect(list.isLoading).toBe(true);
    await service.fail('ارتباط برقرار نشد.');
    await first;
    expect(list.failure?.message).toBe('ارتباط برقرار نشد.');
    expect(notices).toHaveBeenCalledTimes(1);
    expect(notices.mock.calls[0][0]).toBe('ارتباط برقرار نشد.');
    expect([list.items, list.hasMore, list.nextUrl, list.lastResponse, list.isLoading]).toEqual([
      [],
      false,
      undefined,
      undefined,
      false,
    ]);
    // the retry button clears the failure at once
    const retry = list.fetchFirstPage('retry');
    expect([list.failure, list.isRetrying, list.isLoading]).toEqual([null, true, false]);
    await service.page(['a'], '');
    await retry;
    expect([ids(list), list.failure, list.isRetrying]).toEqual([['a'], null, false]);
  });

  it('a failure on page 3 keeps pages 1 and 2; the next scroll gesture asks for page 3 again', async () => {
    const list = await twoPagesShown();
    const third = list.loadMore();
    await service.fail();
    await third;
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    expect(notices).toHaveBeenCalledTimes(1);
    expect([list.failure, list.hasMore, list.isPagingPaused, list.nextUrl]).toEqual([
      null,
      true,
      true,
      NEXT3,
    ]);
    // layout moving the list is no gesture: nothing is asked
    await list.loadMore();
    expect(service.asked).toHaveLength(3);
    list.resumePaging();
    const again = list.loadMore();
    await service.page(['e'], '');
    await again;
    expect(service.asked).toEqual([undefined, NEXT2, NEXT3, NEXT3]);
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('a refresh over shown rows that fails keeps them and brings back the paging state', async () => {
    const list = await twoPagesShown();
    const refresh = list.fetchFirstPage('refresh');
    await service.fail();
    await refresh;
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd']);
    expect([list.nextUrl, list.hasMore, list.failure?.message, list.isRefreshing]).toEqual([
      NEXT3,
      true,
      'سرور در دسترس نیست.',
      false,
    ]);
  });

  it('a refresh of an empty list sets isLoading; an answer without data is an empty page', async () => {
    const list = listOf();
    const refresh = list.fetchFirstPage('refresh');
    expect([list.isLoading, list.isRefreshing]).toEqual([true, false]);
    await service.noData();
    await refresh;
    expect([list.items, list.hasMore, list.failure]).toEqual([[], false, null]);
  });

  it('an exception of the call resets the flags and reaches the caller', async () => {
    const list = new PagedList<Page, Row>(
      {
        fetch: () => Promise.reject(new TypeError('bug')),
        items: (p) => p.rows,
      },
      PagedListPolicies.wallets,
    );
    await expect(list.fetchFirstPage()).rejects.toThrow('bug');
    expect(list.isLoading).toBe(false);
  });

  it('gives each record its own key for as long as it is shown', async () => {
    const list = await twoPagesShown();
    const keys = list.items.map((r) => list.idOf(r));
    expect(new Set(keys).size).toBe(4);
    expect(list.items.map((r) => list.idOf(r))).toEqual(keys);
  });
});

describe('PagedList, the members that differ', () => {
  it('transactions: a refresh clears the rows at once and shows the loading state', async () => {
    const list = await twoPagesShown(PagedListPolicies.transactions);
    const refresh = list.fetchFirstPage('refresh');
    expect([list.items, list.isLoading, list.isRefreshing, list.hasMore]).toEqual([[], true, false, true]);
    await service.fail();
    await refresh;
    expect([list.items, list.failure, list.hasMore]).toEqual([[], null, false]);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('market: loads kept apart, a quiet first failure, no data as a failure, a later failure stops paging', async () => {
    const list = await twoPagesShown(PagedListPolicies.market);
    void list.loadMore();
    await list.fetchFirstPage('refresh');
    expect(service.asked).toHaveLength(3);
    await service.fail();
    expect([list.hasMore, list.isPagingPaused]).toEqual([false, false]);

    const fresh = listOf(PagedListPolicies.market);
    const first = fresh.fetchFirstPage();
    void fresh.loadMore();
    await service.noData();
    await first;
    expect(fresh.failure?.message).toBe('پاسخ سرور نامعتبر است.');
    // the first failure shows no notice; only the later-page one above did
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('order history: a next of blanks ends the list, a real one is kept untrimmed', async () => {
    const list = listOf(PagedListPolicies.orders);
    const first = list.fetchFirstPage();
    await service.page(['a'], '   ');
    await first;
    expect([list.hasMore, list.nextUrl]).toEqual([false, undefined]);
    const again = list.fetchFirstPage('refresh');
    await service.page(['a'], ` ${NEXT2}`);
    await again;
    expect(list.nextUrl).toBe(` ${NEXT2}`);
  });

  it('cards: no guard, only the newest first page is applied; an error only when nothing is shown', async () => {
    const list = listOf(PagedListPolicies.cards);
    const a = list.fetchFirstPage();
    const b = list.fetchFirstPage();
    expect(service.asked).toHaveLength(2);
    await service.page(['new'], '', 1);
    await service.page(['old'], '', 0);
    await Promise.all([a, b]);
    expect([ids(list), list.isLoading]).toEqual([['new'], false]);

    const kept = list.fetchFirstPage();
    await service.fail();
    await kept;
    expect([ids(list), list.failure]).toEqual([['new'], null]);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('deposits: failures are quiet and kept', async () => {
    const list = await twoPagesShown(PagedListPolicies.deposits);
    const third = list.loadMore();
    await service.fail();
    await third;
    expect(list.failure?.message).toBe('سرور در دسترس نیست.');
    expect(notices).not.toHaveBeenCalled();
  });

  it('withdrawals: an exception of the call is a failure like the others', async () => {
    const list = new PagedList<Page, Row>(
      { fetch: () => Promise.reject(new Error('socket')), items: (p) => p.rows },
      PagedListPolicies.withdrawals,
    );
    await list.fetchFirstPage();
    expect(list.failure).not.toBeNull();
    expect(list.isLoading).toBe(false);
  });
});

describe('PagedList, a list of the money an action changes', () => {
  let changes: MoneyChanges;
  const followingOrders = (policy: PagedListPolicy = PagedListPolicies.orders) =>
    new PagedList<Page, Row>(
      { fetch: service.fetch, items: (p) => p.rows, follows: ['orders'] },
      policy,
      {},
      undefined,
    );
  beforeEach(() => {
    Get.reset();
    changes = Get.put(MoneyChanges, new MoneyChanges());
  });
  afterEach(() => Get.reset());

  async function shownWith(list: PagedList<Page, Row>, rows: string[]): Promise<void> {
    const first = list.fetchFirstPage();
    await service.page(rows, NEXT2);
    await first;
  }

  it('out of sight it waits; once shown it asks again, the rows staying until the answer', async () => {
    // The orders clear their rows on a pull; a reload because of a change keeps them.
    const list = followingOrders();
    await shownWith(list, ['a', 'b']);
    changes.mark('balances');
    changes.mark('orders');
    expect(service.open).toBe(0);

    list.setShown(true);
    expect(service.open).toBe(1);
    expect([ids(list), list.isRefreshing, list.isLoading]).toEqual([['a', 'b'], true, false]);
    await service.page(['new', 'a', 'b'], '');
    expect([ids(list), list.isRefreshing]).toEqual([['new', 'a', 'b'], false]);
    // Nothing changed since: shown again, it does not ask.
    list.setShown(false);
    list.setShown(true);
    expect(service.open).toBe(0);
  });

  it('on screen it asks at once, over a load that was running, and a failure leaves the rows', async () => {
    const list = followingOrders(PagedListPolicies.wallets);
    await shownWith(list, ['a']);
    list.setShown(true);
    const pull = list.fetchFirstPage('refresh');
    changes.mark('orders');
    // The running load may have been answered before the change: its answer no longer counts.
    expect(service.open).toBe(2);
    await service.page(['old'], '', 0);
    await pull;
    expect([ids(list), list.isFirstPageLoading]).toEqual([['a'], true]);
    await service.fail();
    expect([ids(list), list.isFirstPageLoading]).toEqual([['a'], false]);
    expect(notices).toHaveBeenLastCalledWith('سرور در دسترس نیست.', expect.anything());
  });

  it('a pull after the change counts as the reload, and a disposed list follows nothing', async () => {
    const list = followingOrders(PagedListPolicies.wallets);
    await shownWith(list, ['a']);
    changes.mark('orders');
    const pull = list.fetchFirstPage('refresh');
    await service.page(['b'], '');
    await pull;
    list.setShown(true);
    expect(service.open).toBe(0);

    list.dispose();
    changes.mark('orders');
    expect(service.open).toBe(0);
  });
});
