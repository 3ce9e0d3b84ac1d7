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

beforeEach(() => {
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
