// @vitest-environment node
import { observable, runInAction, when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right } from '../../app/config/either';
import { FailureModel } from '../../app/core/errors/failure_model';
import { AppSnackBar } from '../../app/core/notices/app_snack_bar';
import { ApiResponse } from '../../models/view_models/api_response';
import { Pagination } from '../../models/view_models/pagination';
import type { ApiResult } from '../../repositories/base_repository';
import { FilteredList, type ListFilter } from './filtered_list';
import { PagedList, type PagedResult } from './paged_list';
import { PagedListPolicies } from './paged_list_policy';

interface Row {
  readonly n: number;
  /** Newest first: the day falls as the list goes on. */
  readonly day: number;
  readonly kind: 'in' | 'out';
}
interface Page extends PagedResult {
  rows: Row[];
}

/**
 * A history of `pages` pages of ten rows, one day apart, every third row money in; it answers each
 * page at once, except the pages named in `failing`, which fail until taken out.
 */
function history(pages: number) {
  const asked: number[] = [];
  const failing = new Set<number>();
  const fetch = (next?: string): Promise<ApiResult<Page>> => {
    const page = next === undefined ? 0 : Number(next);
    asked.push(page);
    if (failing.has(page)) return Promise.resolve(left(FailureModel.network('اتصال برقرار نشد.')));
    const rows = Array.from({ length: 10 }, (_, i): Row => {
      const n = page * 10 + i;
      return { n, day: 1000 - n, kind: n % 3 === 0 ? 'in' : 'out' };
    });
    const more = page + 1 < pages ? String(page + 1) : undefined;
    return Promise.resolve(
      right(
        new ApiResponse(true, { rows, Pagination: new Pagination(undefined, more) }, undefined, undefined),
      ),
    );
  };
  return { fetch, asked, failing };
}

const filter = observable.box<ListFilter<Row> | null>(null, { deep: false });
const byKind = (kind: Row['kind']): ListFilter<Row> => ({ matches: (r) => r.kind === kind });
const byDays = (from: number, to: number): ListFilter<Row> => ({
  matches: (r) => r.day >= from && r.day <= to,
  isPast: (r) => r.day < from,
});

function setUp(pages: number) {
  const service = history(pages);
  const list = new PagedList<Page, Row>(
    { fetch: service.fetch, items: (p) => p.rows },
    PagedListPolicies.transactions,
  );
  const shown = new FilteredList(list, () => filter.get());
  return { service, list, shown };
}

/** Until no page is being loaded, by the list or the filter. */
const idle = (shown: FilteredList<Page, Row>) =>
  when(() => !shown.isLoadingMore && !shown.list.isFirstPageLoading);
const numbers = (shown: FilteredList<Page, Row>) => shown.items.map((r) => r.n);

/** The first page shown, then a filter chosen, as on the screen. */
async function choose(shown: FilteredList<Page, Row>, next: ListFilter<Row> | null): Promise<void> {
  await shown.list.fetchFirstPage();
  runInAction(() => filter.set(next));
  await idle(shown);
}

beforeEach(() => {
  runInAction(() => filter.set(null));
  vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FilteredList', () => {
  it('without a filter is the list itself: its rows, and one page per end reached', async () => {
    const { list, shown, service } = setUp(3);
    await list.fetchFirstPage();
    expect(shown.items).toBe(list.items);
    await shown.loadMore();
    expect([numbers(shown).length, service.asked]).toEqual([20, [0, 1]]);
  });

  it('loads pages until a screenful of rows match, then a screenful more each time the end is reached', async () => {
    const { shown, service } = setUp(8);
    await choose(shown, byKind('in'));
    // Every third row matches: ten of them take three pages.
    expect(numbers(shown)).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24, 27]);
    expect(service.asked).toEqual([0, 1, 2]);
    await shown.loadMore();
    expect(numbers(shown)).toHaveLength(20);
    expect(service.asked.at(-1)).toBe(5);
    // The list's own end ends the search.
    await shown.loadMore();
    expect([numbers(shown).length, shown.hasMore, service.asked.at(-1)]).toEqual([27, false, 7]);
  });

  it('stops at the first row older than the range: the lists are newest first', async () => {
    const { shown, service } = setUp(20);
    // Days 985 down to 970: rows 15 to 30. A screenful is in once the third page is.
    await choose(shown, byDays(970, 985));
    expect([numbers(shown).length, service.asked, shown.hasMore]).toEqual([15, [0, 1, 2], true]);
    // The fourth page holds row 30 and then older ones: nothing further can match.
    await shown.loadMore();
    expect(numbers(shown)).toEqual(Array.from({ length: 16 }, (_, i) => 15 + i));
    expect([service.asked, shown.hasMore]).toEqual([[0, 1, 2, 3], false]);
    await shown.loadMore();
    expect(service.asked).toHaveLength(4);
  });

  it('shows the placeholder while it searches with nothing to show, then the empty state', async () => {
    const { list, shown } = setUp(3);
    runInAction(() => filter.set(byDays(0, 10)));
    const loading = list.fetchFirstPage();
    expect(shown.isLoading).toBe(true);
    await loading;
    await idle(shown);
    expect([shown.items.length, shown.isLoading, shown.hasMore]).toEqual([0, false, false]);
  });

  it('a failed page stops the search, and a new gesture takes it up again at that page', async () => {
    const { shown, service } = setUp(8);
    service.failing.add(2);
    await choose(shown, byKind('in'));
    expect([numbers(shown).length, service.asked]).toEqual([7, [0, 1, 2]]);
    expect(AppSnackBar.show).toHaveBeenCalledOnce();

    service.failing.clear();
    shown.resumePaging();
    await idle(shown);
    expect(numbers(shown)).toHaveLength(10);
    expect(service.asked).toEqual([0, 1, 2, 2]);
  });

  it('asks for nothing once its screen is gone', async () => {
    const { list, shown, service } = setUp(8);
    runInAction(() => filter.set(byKind('in')));
    shown.dispose();
    await list.fetchFirstPage();
    await idle(shown);
    expect(service.asked).toEqual([0]);
  });
});
