// A server list that arrives in pages: the first page fills it, the `next` address the service gave
// with a page fetches the following one, a refresh asks for the first page again. What differs
// between the app's lists is a PagedListPolicy value, never a copy of this.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { left } from '../../app/config/either';
import { AppErrorHandler } from '../../app/core/errors/app_error_handler';
import { FailureFactory } from '../../app/core/errors/failure_factory';
import { FailureType, type FailureModel } from '../../app/core/errors/failure_model';
import type { ApiResponse } from '../../models/view_models/api_response';
import type { Pagination } from '../../models/view_models/pagination';
import type { ApiResult } from '../../repositories/base_repository';
import { MoneyFollower, type MoneyTopic } from '../money_changes';
import { LastKnownPages, type LastKnownOptions, type Recalled } from './last_known_pages';
import {
  STALE_RELOAD,
  type BusyFlag,
  type FirstPageKind,
  type FirstPageRule,
  type PagedListPolicy,
} from './paged_list_policy';

/** A page answer that may carry paging data, as every list answer of the services does. */
export interface PagedResult {
  readonly Pagination?: Pagination;
}

export interface PagedListSource<R extends PagedResult, T extends object> {
  /** Asks for a page: the first one without an address, else the page at that address, unchanged. */
  fetch(nextUrl?: string): Promise<ApiResult<R>>;
  /** The records of a page, in server order. */
  items(result: R): readonly T[];
  /**
   * The money the records show: when an action of the user changes it, the list is stale, and it
   * asks for its first page again as soon as it is shown, its rows staying until the answer.
   */
  readonly follows?: readonly MoneyTopic[];
}

/** Told about every page applied and every failure handled, for members that keep more state. */
export interface PagedListEvents<R> {
  onPage?(response: ApiResponse<R>, page: 'first' | 'next'): void;
  onFailure?(failure: FailureModel, page: 'first' | 'next'): void;
}

/** What a list view reads of a paged list and may call. */
export interface PagedListState<T extends object> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly failure: FailureModel | null;
  readonly policy: PagedListPolicy;
  /** The rows are the last ones received, at this time, shown for want of a connection. */
  readonly staleSince?: Date | null;
  idOf(item: T): number;
  resumePaging(): void;
  /** Whether the list is in front of the user (a stale one reloads then). */
  setShown(shown: boolean): void;
}

export class PagedList<R extends PagedResult, T extends object> implements PagedListState<T> {
  /** The records loaded so far, in server order. */
  items: T[] = [];
  /** A first-page load that is neither a refresh over shown records nor a retry is running. */
  isLoading = false;
  /** A refresh is running (over shown records, for the lists that keep them). */
  isRefreshing = false;
  /** A first-page load started from the error view's retry button is running. */
  isRetrying = false;
  isLoadingMore = false;
  /** The service announced a further page. */
  hasMore = true;
  /** The `next` address of the last page received, when it announces a further page. */
  nextUrl: string | undefined = undefined;
  /** The last first-page failure kept for an in-place view (and, where the policy says, later ones). */
  failure: FailureModel | null = null;
  /** A later page failed; the next scroll gesture asks for it again. */
  isPagingPaused = false;
  /** The whole envelope of the last page received. */
  lastResponse: ApiResponse<R> | undefined = undefined;
  /** The rows shown are the last ones received before the connection went, at this time. */
  staleSince: Date | null = null;

  readonly policy: PagedListPolicy;
  private readonly _source: PagedListSource<R, T>;
  private readonly _events: PagedListEvents<R>;
  private readonly _lastKnown: LastKnownPages<T> | undefined;
  private readonly _follower: MoneyFollower | undefined;
  private readonly _ids = new WeakMap<T, number>();
  private _nextId = 1;
  /** Bumped by every first-page load; an answer of an older one is dropped. */
  private _generation = 0;

  /** With `lastKnown`, the last good rows are kept and shown, with their time, when offline. */
  constructor(
    source: PagedListSource<R, T>,
    policy: PagedListPolicy,
    events: PagedListEvents<R> = {},
    lastKnown?: LastKnownOptions<T>,
  ) {
    this._source = source;
    this.policy = policy;
    this._events = events;
    this._lastKnown = lastKnown && new LastKnownPages(lastKnown, () => void this.fetchFirstPage('refresh'));
    this._follower = source.follows && new MoneyFollower(source.follows, () => this.fetchFirstPage('stale'));
    makeObservable<this, '_setFlag' | '_endFirstPage'>(this, {
      items: observable.shallow,
      isLoading: observable,
      isRefreshing: observable,
      isRetrying: observable,
      isLoadingMore: observable,
      hasMore: observable,
      nextUrl: observable,
      failure: observable.ref,
      isPagingPaused: observable,
      lastResponse: observable.ref,
      staleSince: observable.ref,
      resumePaging: action,
      removeWhere: action,
      _setFlag: action,
      _endFirstPage: action,
    });
  }

  /** A key for React that stays with a record for as long as it is shown. */
  idOf(item: T): number {
    let id = this._ids.get(item);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(item, id);
    }
    return id;
  }

  get isFirstPageLoading(): boolean {
    return this.isLoading || this.isRefreshing || this.isRetrying;
  }

  /**
   * Loads the first page; completes when its answer has been handled. A reload because the money
   * shown changed (`stale`) keeps the rows until the answer and takes over from a load that runs, whose
   * answer may be older than the change.
   */
  async fetchFirstPage(kind: FirstPageKind | 'stale' = 'initial'): Promise<void> {
    const guard = kind === 'stale' ? 'none' : this.policy.firstPageGuard;
    if (guard !== 'none' && this.isFirstPageLoading) return;
    if (guard === 'anyLoad' && this.isLoadingMore) return;

    this._follower?.askedNow();
    const rule: FirstPageRule = kind === 'stale' ? STALE_RELOAD : this.policy[kind];
    const shown = this.items.length > 0;
    const kept = shown && rule.keepsShown;
    const saved = { nextUrl: this.nextUrl, hasMore: this.hasMore };
    const flag: BusyFlag = shown ? rule.flag : (rule.flagWhenEmpty ?? rule.flag);
    const generation = ++this._generation;

    runInAction(() => {
      this[flag] = true;
      this.failure = null;
      this.isPagingPaused = false;
      if (!kept) {
        this.hasMore = true;
        this.nextUrl = undefined;
        this.items = [];
      }
    });
    try {
      const result = await this._fetch(undefined);
      if (generation !== this._generation) return;
      const failure = this._failureOf(result);
      if (failure === null && result.tag === 'right') {
        runInAction(() => this._applyPage(result.value, 'first'));
        this._keepRows();
        this._events.onPage?.(result.value, 'first');
        return;
      }
      // Fresh rows still on screen stay, with the usual notice; kept ones stand in for the error view.
      const recalled = kept && this.staleSince === null ? undefined : await this._recallWhenOffline(failure!);
      if (generation !== this._generation) return;
      if (recalled) {
        this._showRecalled(recalled);
        return;
      }
      this._firstPageFailed(failure!, rule, { shown: kept, saved });
    } finally {
      if (generation === this._generation) this._endFirstPage();
    }
  }

  /** Loads the page at the stored `next` address; completes when its answer has been handled. */
  async loadMore(): Promise<void> {
    const url = this.nextUrl;
    if (!this.hasMore || this.isLoadingMore || this.isPagingPaused || !this._counts(url)) return;
    if (this.policy.nextPageWaitsForFirstPage && this.isFirstPageLoading) return;

    const generation = this._generation;
    this._setFlag('isLoadingMore', true);
    try {
      const result = await this._fetch(url);
      // A first page asked for meanwhile owns the list now; this page belongs to the old one.
      if (generation !== this._generation) return;
      const failure = this._failureOf(result);
      if (failure === null && result.tag === 'right') {
        runInAction(() => this._applyPage(result.value, 'next'));
        this._keepRows();
        this._events.onPage?.(result.value, 'next');
        return;
      }
      this._laterPageFailed(failure!);
    } finally {
      this._setFlag('isLoadingMore', false);
    }
  }

  /** The list's screen is gone: nothing waits for the connection or a change of money any more. */
  dispose(): void {
    this._lastKnown?.dispose();
    this._follower?.dispose();
  }

  setShown(shown: boolean): void {
    this._follower?.setShown(shown);
  }

  /** Drops shown records the service no longer has (one the user deleted), without a reload. */
  removeWhere(gone: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !gone(item));
  }

  /** A new scroll gesture after a later page failed: the next trigger asks for it again. */
  resumePaging(): void {
    this.isPagingPaused = false;
  }

  private _setFlag(flag: BusyFlag | 'isLoadingMore', value: boolean): void {
    this[flag] = value;
  }

  private _endFirstPage(): void {
    this.isLoading = false;
    this.isRefreshing = false;
    this.isRetrying = false;
  }

  private async _fetch(url: string | undefined): Promise<ApiResult<R>> {
    if (this.policy.exceptions === 'rethrow') return this._source.fetch(url);
    try {
      return await this._source.fetch(url);
    } catch (e) {
      return left(FailureFactory.fromException(e));
    }
  }

  /** The failure an answer stands for, if any: a failure value, or no data where that counts as one. */
  private _failureOf(result: ApiResult<R>): FailureModel | null {
    if (result.tag === 'left') return result.value;
    const noData = this.policy.noData;
    return result.value.result === undefined && noData !== 'emptyPage' ? noData : null;
  }

  private _counts(next: string | undefined): next is string {
    if (next === undefined) return false;
    return this.policy.nextCounts === 'nonBlank' ? next.trim() !== '' : next !== '';
  }

  private _applyPage(response: ApiResponse<R>, page: 'first' | 'next'): void {
    const data = response.result;
    const received = data === undefined ? [] : this._source.items(data);
    this.lastResponse = response;
    if (page === 'first') {
      this.items = [...received];
      this.failure = null;
    } else if (received.length > 0) {
      this.items.push(...received);
    }
    const next = data?.Pagination?.next;
    this.nextUrl = this._counts(next) ? next : undefined;
    this.hasMore = this.nextUrl !== undefined;
  }

  /** Fresh rows are shown: they are kept as the last known ones. */
  private _keepRows(): void {
    if (!this._lastKnown) return;
    if (this.staleSince !== null) runInAction(() => (this.staleSince = null));
    this._lastKnown.stop();
    void this._lastKnown.keep(this.items);
  }

  private async _recallWhenOffline(failure: FailureModel): Promise<Recalled<T> | undefined> {
    if (!this._lastKnown || failure.type !== FailureType.network) return undefined;
    return this._lastKnown.recall();
  }

  /** The last rows received stand in for the error view, marked with their time, until a fetch works. */
  private _showRecalled({ items, savedAt }: Recalled<T>): void {
    runInAction(() => {
      this.items = items;
      this.staleSince = savedAt;
      this.failure = null;
      this.nextUrl = undefined;
      this.hasMore = false;
      this.isPagingPaused = false;
    });
    this._lastKnown?.watch();
  }

  private _firstPageFailed(
    failure: FailureModel,
    rule: FirstPageRule,
    { shown, saved }: { shown: boolean; saved: { nextUrl: string | undefined; hasMore: boolean } },
  ): void {
    const keep = this.policy.keepsFailure;
    runInAction(() => {
      if (keep === 'always' || (keep === 'whenNothingShown' && !shown)) this.failure = failure;
      if (shown && rule.restoresOnFailure) {
        this.nextUrl = saved.nextUrl;
        this.hasMore = saved.hasMore;
      } else {
        this._resetOnFailure();
      }
    });
    if (rule.notice === 'always' || (rule.notice === 'whenShown' && shown)) AppErrorHandler.handle(failure);
    this._events.onFailure?.(failure, 'first');
  }

  private _resetOnFailure(): void {
    this.items = [];
    this.lastResponse = undefined;
    this.nextUrl = undefined;
    this.hasMore = false;
  }

  private _laterPageFailed(failure: FailureModel): void {
    const { notice, then, keepsFailure } = this.policy.laterPage;
    runInAction(() => {
      if (then === 'stopPaging') this.hasMore = false;
      else this.isPagingPaused = true;
      if (keepsFailure) this.failure = failure;
    });
    if (notice) AppErrorHandler.handle(failure);
    this._events.onFailure?.(failure, 'next');
  }
}
