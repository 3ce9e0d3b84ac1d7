// Base of the controllers that own one paged list: what their views read of the list and the loads
// they start, under one name each. A subclass makes the list and keeps only what is its own.
import type { FailureModel } from '../../app/core/errors/failure_model';
import { listErrorTitle } from '../../app/core/errors/failure_table';
import { Controller } from '../../kit/controller';
import type { PagedList, PagedResult } from './paged_list';
import type { FirstPageKind } from './paged_list_policy';

// The getters are plain on purpose: they read the list's observables, so an observer that reads one
// tracks the list itself, and a subclass may override one and annotate its own version.
export abstract class PagedListController<R extends PagedResult, T extends object> extends Controller {
  abstract readonly list: PagedList<R, T>;

  /** The records loaded so far, in server order. */
  get items(): readonly T[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }
  get isRetrying(): boolean {
    return this.list.isRetrying;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }
  /** The first-page failure the list keeps for its in-place error view. */
  get failure(): FailureModel | null {
    return this.list.failure;
  }
  /** Title of the full-page error: the first page failed with nothing to show. */
  get errorTitle(): string | null {
    return listErrorTitle(this.list.failure);
  }
  get errorMessage(): string | null {
    return this.list.failure?.message ?? null;
  }

  override onInit(): void {
    this.fetchInitial().catch((e: unknown) => console.error('First page of a list failed', e));
  }

  override onClose(): void {
    this.list.dispose();
  }

  fetchInitial(): Promise<void> {
    return this.loadFirstPage('initial');
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    return this.loadFirstPage('refresh');
  }

  /** The error view's retry button. */
  retry(): Promise<void> {
    return this.loadFirstPage('retry');
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Every first-page load passes here: a subclass whose own state goes with the rows resets it here. */
  protected loadFirstPage(kind: FirstPageKind): Promise<void> {
    return this.list.fetchFirstPage(kind);
  }
}
