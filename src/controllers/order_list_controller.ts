import { action, makeObservable, observable } from 'mobx';

import type { Order, OrderListResult } from '../models/view_models/finance_operation/order';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies, type FirstPageKind } from './paging/paged_list_policy';

/** The user's buy and sell orders, page by page, and which cards are expanded: the orders tab. */
export class OrderListController extends PagedListController<OrderListResult, Order> {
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
    makeObservable<OrderListController, 'loadFirstPage'>(this, {
      loadFirstPage: action,
      toggleOrderExpanded: action,
    });
  }

  /** A first page replaces the rows, so the expanded positions go with them. */
  protected override loadFirstPage(kind: FirstPageKind): Promise<void> {
    if (!this.list.isLoading) this.expandedIndexes.clear();
    return super.loadFirstPage(kind);
  }

  isOrderExpanded(index: number): boolean {
    return this.expandedIndexes.has(index);
  }

  toggleOrderExpanded(index: number): void {
    if (this.expandedIndexes.has(index)) this.expandedIndexes.delete(index);
    else this.expandedIndexes.add(index);
  }
}
