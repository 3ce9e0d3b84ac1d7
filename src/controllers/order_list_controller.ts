import { action, makeObservable, observable } from 'mobx';

import { NetworkConnectivity, type Connectivity } from '../app/config/connectivity';
import { Order, type OrderListResult } from '../models/view_models/finance_operation/order';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';

/** The user's buy and sell orders, page by page, and which cards are expanded: the orders tab. */
export class OrderListController extends PagedListController<OrderListResult, Order> {
  readonly list: PagedList<OrderListResult, Order>;
  /**
   * The expanded cards, by record. A map, so a card reads only its own entry: opening one card, or
   * appending a page, draws no other card. Every reload empties the list and this together.
   */
  readonly expanded = observable.map<Order, true>(undefined, { deep: false });
  private readonly _repository: FinanceRepository;

  constructor(
    repository: FinanceRepository = new FinanceRepository(),
    connectivity: Connectivity = NetworkConnectivity,
  ) {
    super();
    this._repository = repository;
    this.list = new PagedList(
      {
        fetch: (nextUrl) => this._repository.getBuySellOperationList({ nextUrl }),
        items: (page) => page.Orders ?? [],
        follows: ['orders'],
      },
      PagedListPolicies.orders,
      // A first page replaces the rows, so their expanded state goes with them.
      { onPage: (_response, page) => page === 'first' && this._collapseAll() },
      // Offline, the orders last received stand in for the error view, as on the other tabs.
      { name: 'orders', write: (o) => o.asReceived(), read: (json) => Order.fromJson(json), connectivity },
    );
    makeObservable<OrderListController, '_collapseAll'>(this, {
      _collapseAll: action,
      toggleOrderExpanded: action,
    });
  }

  private _collapseAll(): void {
    this.expanded.clear();
  }

  isOrderExpanded(order: Order): boolean {
    return this.expanded.has(order);
  }

  toggleOrderExpanded(order: Order): void {
    if (this.expanded.has(order)) this.expanded.delete(order);
    else this.expanded.set(order, true);
  }
}
