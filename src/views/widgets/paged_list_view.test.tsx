import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { left, right } from '../../app/config/either';
import { FailureModel } from '../../app/core/errors/failure_model';
import { AppSnackBar } from '../../app/core/notices/app_snack_bar';
import { PagedList, type PagedResult } from '../../controllers/paging/paged_list';
import { PagedListPolicies, type PagedListPolicy } from '../../controllers/paging/paged_list_policy';
import { ApiResponse } from '../../models/view_models/api_response';
import { Pagination } from '../../models/view_models/pagination';
import type { ApiResult } from '../../repositories/base_repository';
import { PagedListView } from './paged_list_view';
import { PAGINATION_LOADING_TEXT } from './pagination_bottom_loader';

interface Row {
  id: string;
}
interface Page extends PagedResult {
  rows: Row[];
}

const renders: string[] = [];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const Card = observer(function Card({ row }: { row: Row }) {
  renders.push(row.id);
  return <p>ردیف {row.id}</p>;
});

let answers: ((r: ApiResult<Page>) => void)[] = [];
let asked: (string | undefined)[] = [];
const fetch = (url?: string) => {
  asked.push(url);
  return new Promise<ApiResult<Page>>((r) => answers.push(r));
};
async function answer(from: number, count: number, next: string | undefined): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => ({ id: String(from + i) }));
  await act(async () => {
    answers.shift()!(
      right(
        new ApiResponse(true, { rows, Pagination: new Pagination(undefined, next) }, undefined, undefined),
      ),
    );
    await new Promise((r) => setTimeout(r, 0));
  });
}
async function fail(): Promise<void> {
  await act(async () => {
    answers.shift()!(left(FailureModel.network('اتصال برقرار نشد.')));
    await new Promise((r) => setTimeout(r, 0));
  });
}

function mount(policy: PagedListPolicy = PagedListPolicies.wallets) {
  const list = new PagedList<Page, Row>({ fetch, items: (p) => p.rows }, policy);
  const refresh = vi.fn(() => list.fetchFirstPage('refresh'));
  render(
    <PagedListView
      list={list}
      label="فهرست"
      renderItem={(row) => <Card row={row} />}
      loadMore={() => list.loadMore()}
      refresh={refresh}
      renderError={(f) => <p>خطا: {f.message}</p>}
      empty={<p>خالی</p>}
    />,
  );
  return { list, refresh };
}

/**
 * happy-dom lays nothing out: the list's scroller is given a height, and each row one (in px), so the
 * windowed rows have a viewport to fill.
 */
function fakeLayout(viewport: number, row: number): void {
  const size = (name: 'clientHeight' | 'offsetHeight' | 'scrollHeight', pick: (el: HTMLElement) => number) =>
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return pick(this);
    });
  size('clientHeight', (el) => (el.getAttribute('role') === 'region' ? viewport : 0));
  size('offsetHeight', (el) => (el.getAttribute('role') === 'listitem' ? row : 0));
  // The scroller's content: the rows' full height, drawn or not.
  size('scrollHeight', (el) =>
    el.getAttribute('role') === 'region'
      ? Number.parseFloat(el.querySelector<HTMLElement>('[role="list"]')?.style.height ?? '0') || 0
      : 0,
  );
}

beforeEach(() => {
  fakeLayout(2000, 100);
  renders.length = 0;
  answers = [];
  asked = [];
  vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PagedListView', () => {
  it('placeholder, rows with the loader row while the next page loads, then the end of the list', async () => {
    const { list } = mount();
    act(() => {
      void list.fetchFirstPage();
    });
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
    await answer(1, 10, 'next-2');
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(screen.queryByText(PAGINATION_LOADING_TEXT)).toBeNull();

    // a list that cannot scroll (as here) asks for more on any scroll notification
    fireEvent.scroll(screen.getByRole('region', { name: 'فهرست' }));
    expect(asked).toEqual([undefined, 'next-2']);
    expect(screen.getByText(PAGINATION_LOADING_TEXT)).toBeTruthy();
    await answer(11, 3, '');
    expect(screen.getAllByRole('listitem')).toHaveLength(13);
    expect(screen.queryByText(PAGINATION_LOADING_TEXT)).toBeNull();
    fireEvent.scroll(screen.getByRole('region', { name: 'فهرست' }));
    expect(asked).toHaveLength(2);
  });

  it('appending a page draws only the new cards', async () => {
    const { list } = mount();
    act(() => {
      void list.fetchFirstPage();
    });
    await answer(1, 10, 'next-2');
    renders.length = 0;
    act(() => {
      void list.loadMore();
    });
    await answer(11, 10, 'next-3');
    expect(renders).toEqual(['11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
  });

  it('a later page that fails keeps the rows; a new gesture asks again, layout moves do not', async () => {
    const { list } = mount();
    act(() => {
      void list.fetchFirstPage();
    });
    await answer(1, 10, 'next-2');
    const region = screen.getByRole('region', { name: 'فهرست' });
    fireEvent.scroll(region);
    await fail();
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    fireEvent.scroll(region);
    expect(asked).toHaveLength(2);
    fireEvent.touchStart(region, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(region, { touches: [{ clientY: 200 }] });
    expect(asked).toEqual([undefined, 'next-2', 'next-2']);
  });

  it('the error view in place of the rows, the empty state when nothing came', async () => {
    const { list } = mount();
    act(() => {
      void list.fetchFirstPage();
    });
    await fail();
    expect(screen.getByText('خطا: اتصال برقرار نشد.')).toBeTruthy();
    act(() => {
      void list.fetchFirstPage('retry');
    });
    // the retry clears the failure at once; the list state shows until the answer
    expect(screen.getByText('خالی')).toBeTruthy();
    await answer(1, 0, undefined);
    expect(screen.getByText('خالی')).toBeTruthy();
  });

  it('a pull from the top far enough refreshes and spins until the answer; a short pull does nothing', async () => {
    const { list, refresh } = mount();
    act(() => {
      void list.fetchFirstPage();
    });
    await answer(1, 3, '');
    const region = screen.getByRole('region', { name: 'فهرست' });
    const drag = (to: number) => {
      fireEvent.touchStart(region, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(region, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(region);
    };
    drag(150);
    expect(refresh).not.toHaveBeenCalled();
    drag(300);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeTruthy();
    // the rows stay while the wallet list refreshes
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    await answer(7, 2, '');
    expect(screen.queryByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('a header scrolls with the rows and the empty state; a placeholder of its own replaces the bars', async () => {
    const list = new PagedList<Page, Row>({ fetch, items: (p) => p.rows }, PagedListPolicies.withdrawals);
    render(
      <PagedListView
        list={list}
        label="فهرست"
        header={<p>فرم</p>}
        placeholder={<p>در حال آماده شدن</p>}
        renderItem={(row) => <Card row={row} />}
        loadMore={() => list.loadMore()}
        empty={<p>خالی</p>}
      />,
    );
    act(() => void list.fetchFirstPage());
    expect(screen.getByText('در حال آماده شدن')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBe(null);
    await answer(0, 0, undefined);
    const region = () => screen.getByRole('region', { name: 'فهرست' }).textContent;
    expect(region()).toBe('فرمخالی');
    act(() => void list.fetchFirstPage('refresh'));
    await answer(0, 2, undefined);
    expect(region()).toBe('فرمردیف 0ردیف 1');
  });
});

describe('PagedListView with more rows than fit', () => {
  /** Rows of a long list that are in the document, by their place among the loaded rows. */
  const drawn = () => screen.getAllByRole('listitem').map((r) => Number(r.getAttribute('aria-posinset')));
  async function longList(rows: number) {
    fakeLayout(800, 100);
    const list = new PagedList<Page, Row>({ fetch, items: (p) => p.rows }, PagedListPolicies.wallets);
    render(
      <PagedListView
        list={list}
        label="فهرست"
        renderItem={(row) => <CardButton row={row} />}
        loadMore={() => list.loadMore()}
        empty={<p>خالی</p>}
        // Rows not drawn yet count as tall as the drawn ones (a design unit is a pixel here).
        rowEstimate={100}
      />,
    );
    act(() => void list.fetchFirstPage());
    await answer(1, rows, 'next');
    const region = screen.getByRole('region', { name: 'فهرست' });
    const scrollTo = (top: number) =>
      act(() => {
        region.scrollTop = top;
        fireEvent.scroll(region);
      });
    return { list, region, scrollTo };
  }
  const CardButton = observer(function CardButton({ row }: { row: Row }) {
    renders.push(row.id);
    return <button type="button">ردیف {row.id}</button>;
  });

  it('holds only the rows near the viewport, each with its place among all loaded rows', async () => {
    const { scrollTo } = await longList(50);
    // 8 rows fill the 800 px; 4 more are drawn below them.
    expect(drawn()).toEqual(range(1, 12));
    const rows = screen.getAllByRole('listitem');
    expect(rows.every((r) => r.getAttribute('aria-setsize') === '50')).toBe(true);
    expect(screen.getByRole('list').style.height).toBe('5000px');

    scrollTo(3000);
    expect(drawn()).toEqual(range(27, 42));
    expect(screen.getByText('ردیف 30')).toBeTruthy();
    expect(screen.queryByText('ردیف 1')).toBeNull();
  });

  it('keeps the row that holds the focus drawn, wherever the list is scrolled', async () => {
    const { scrollTo } = await longList(50);
    act(() => screen.getByRole('button', { name: 'ردیف 2' }).focus());
    scrollTo(3000);
    expect(drawn()).toEqual([2, ...range(27, 42)]);
    expect(document.activeElement?.textContent).toBe('ردیف 2');
    act(() => screen.getByRole('button', { name: 'ردیف 30' }).focus());
    scrollTo(0);
    expect(drawn()).toEqual([...range(1, 12), 30]);
  });

  it('appending a page at the end of a long list draws the new rows that come into view, nothing else', async () => {
    const { list, region, scrollTo } = await longList(200);
    scrollTo(200 * 100 - 800);
    renders.length = 0;
    act(() => void list.loadMore());
    await answer(201, 10, 'next');
    // The rows of the new page under the viewport's edge; none of the 200 before them again.
    expect(renders).toEqual(range(201, 204).map(String));
    expect(region.querySelectorAll('[role="listitem"]').length).toBeLessThanOrEqual(8 + 2 * 4);
  });
});

describe('PagedListView over the last rows received', () => {
  it('says above the rows when they were received', async () => {
    const { list } = mount();
    void list.fetchFirstPage();
    await answer(1, 2, undefined);
    expect(screen.queryByTestId('last-known-banner')).toBeNull();
    act(() => {
      runInAction(() => (list.staleSince = new Date(2026, 2, 1, 14, 5)));
    });
    expect(screen.getByTestId('last-known-banner').textContent).toBe('آخرین اطلاعات دریافت‌شده — ساعت ۱۴:۰۵');
    expect(screen.getByText('ردیف 1')).toBeTruthy();
  });
});
