// A paged list narrowed to the rows a filter keeps. The services take no filter, so the filter runs
// on the pages already loaded, and further pages are loaded until enough rows show, the list ends,
// or (the lists being newest first) a row older than the filter's range has come.
import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { FailureModel } from '../../app/core/errors/failure_model';
import type { PagedList, PagedListState, PagedResult } from './paged_list';
import type { PagedListPolicy } from './paged_list_policy';

export interface ListFilter<T> {
  /** The row is shown. */
  matches(item: T): boolean;
  /** No row from this one on, in the list's order, can match: no further page is needed. */
  isPast?(item: T): boolean;
}

/** Rows a filtered list fills up to by itself, and adds each time its end is reached: a screenful. */
const FILL_ROWS = 10;

export class FilteredList<R extends PagedResult, T extends object> implements PagedListState<T> {
  /** Pages are being loaded to find more rows the filter keeps. */
  isFilling = false;
  private readonly _stop: IReactionDisposer;
  private _closed = false;

  constructor(
    readonly list: PagedList<R, T>,
    private readonly _filter: () => ListFilter<T> | null,
  ) {
    makeObservable<this, '_setFilling'>(this, {
      isFilling: observable,
      items: computed,
      isPast: computed,
      _setFilling: action,
    });
    // A filter chosen, a page arrived, a first page loaded or paging resumed: fill the screen again.
    this._stop = reaction(
      () => [
        this._filter(),
        this.list.items.length,
        this.list.isFirstPageLoading,
        this.list.isLoadingMore,
        this.list.isPagingPaused,
      ],
      () => void this._fillTo(FILL_ROWS),
    );
  }

  get items(): readonly T[] {
    const filter = this._filter();
    return filter ? this.list.items.filter((item) => filter.matches(item)) : this.list.items;
  }

  /** A row older than the filter's range has been loaded: the rest of the list cannot match. */
  get isPast(): boolean {
    const isPast = this._filter()?.isPast;
    if (!isPast) return false;
    const items = this.list.items;
    // The oldest rows come last; one with no readable day tells nothing, so the search goes on.
    for (let i = items.length - 1; i >= 0; i--) if (isPast(items[i])) return true;
    return false;
  }

  get hasMore(): boolean {
    return this.list.hasMore && !this.isPast;
  }

  /** The first page loads, or nothing shows yet while pages are searched. */
  get isLoading(): boolean {
    return this.list.isLoading || (this.items.length === 0 && this.hasMore && this.isLoadingMore);
  }

  get isLoadingMore(): boolean {
    return this.isFilling || this.list.isLoadingMore;
  }

  get failure(): FailureModel | null {
    return this.list.failure;
  }

  get policy(): PagedListPolicy {
    return this.list.policy;
  }

  get staleSince(): Date | null {
    return this.list.staleSince;
  }

  idOf(item: T): number {
    return this.list.idOf(item);
  }

  resumePaging(): void {
    this.list.resumePaging();
  }

  /** The end of the shown rows was reached: a further screenful, or the next page without a filter. */
  loadMore(): Promise<void> {
    if (!this._filter()) return this.list.loadMore();
    return this._fillTo(this.items.length + FILL_ROWS);
  }

  /** The screen is gone: no further page is asked for. */
  dispose(): void {
    this._closed = true;
    this._stop();
  }

  private _setFilling(on: boolean): void {
    this.isFilling = on;
  }

  private async _fillTo(rows: number): Promise<void> {
    if (this.isFilling || !this._filter()) return;
    const list = this.list;
    this._setFilling(true);
    try {
      while (!this._closed && this._filter() && this.items.length < rows && this.hasMore) {
        if (list.isFirstPageLoading || list.isPagingPaused || list.failure) return;
        const before = { count: list.items.length, next: list.nextUrl };
        await list.loadMore();
        // Refused (another load runs) or failed: the list's own state says what comes next.
        if (list.items.length === before.count && list.nextUrl === before.next) return;
      }
    } finally {
      runInAction(() => this._setFilling(false));
    }
  }
}
