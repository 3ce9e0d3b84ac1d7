import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../kit/controller';
import type { Order, OrderListResult } from '../models/view_models/finance_operation/order';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { PagedList } from './paging/paged_list';
import { PagedListPolicies } from './paging/paged_list_policy';

/** The user's buy and sell orders, page by page, and which cards are expanded: the orders tab. */
export class OrderListController extends Controller {
  readonly list: PagedList<OrderListResult, Order>;
  /**
   * Positions of the expanded cards. Positions stay valid because pages are only appended; every
   * reload empties the list and this set together.
   */
  readonly expandedIndexes = observable.set<number>();
  private readonly _repository: FinanceRepository;

  constructor(repository: FinanceRepository = new FinanceRepository()) {
    super();
    this._repository = repository;
    this.list = new PagedList(
      {
        fetch: (nextUrl) => this._repository.getBuySellOperationList({ nextUrl }),
        items: (page) => page.Orders ?? [],
      },
      PagedListPolicies.orders,
    );
    makeObservable(this, { fetchInitial: action, toggleOrderExpanded: action });
  }

  get orders(): readonly Order[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get failure() {
    return this.list.failure;
  }
  get nextUrl(): string | undefined {
    return this.list.nextUrl;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  override onInit(): void {
    this.fetchInitial().catch((e: unknown) => console.error('Order list failed', e));
  }

  fetchInitial(): Promise<void> {
    if (!this.list.isLoading) this.expandedIndexes.clear();
    return this.list.fetchFirstPage('initial');
  }

  /** Pull-to-refresh: the list empties at once and the placeholder shows until the first page. */
  refresh(): Promise<void> {
    return this.fetchInitial();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  isOrderExpanded(index: number): boolean {
    return this.expandedIndexes.has(index);
  }

  toggleOrderExpanded(index: number): void {
    if (this.expandedIndexes.has(index)) this.expandedIndexes.delete(index);
    else this.expandedIndexes.add(index);
  }
}
