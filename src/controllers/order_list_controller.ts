import { action, makeObservable, observable } from 'mobx';

import type { Order, OrderListResult } from '../models/view_models/finance_operation/order';
import { FinanceRepository } from '../repositories/finance/finance_repository';
import { HistoryFilter } from './history/history_filter';
import { ORDER_ROWS, type OrderKind } from './history/history_rows';
import { FilteredList } from './paging/filtered_list';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies, type FirstPageKind } from './paging/paged_list_policy';
import { StatementSlot } from './statement/statement_slot';

/** The user's buy and sell orders, page by page, and which cards are expanded: the orders tab. */
export class OrderListController extends PagedListController<OrderListResult, Order> {
  readonly list: PagedList<OrderListResult, Order>;
  /**
   * The expanded cards, by record. A map, so a card reads only its own entry: opening one card, or
   * appending a page, draws no other card. Every reload empties the list and this together.
   */
  readonly expanded = observable.map<Order, true>(undefined, { deep: false });
  /** The kind and days the tab shows, kept while the master page is open. */
  readonly filter = new HistoryFilter<Order, OrderKind>(ORDER_ROWS);
  /** The rows the filter keeps: what the tab lists. */
  readonly visible: FilteredList<OrderListResult, Order>;
  readonly statement = new StatementSlot((m, range) => m.ordersExport(range));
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
    this.visible = new FilteredList(this.list, () => this.filter.predicate);
    makeObservable<OrderListController, 'loadFirstPage'>(this, {
      loadFirstPage: action,
      toggleOrderExpanded: action,
    });
  }

  /** A first page replaces the rows, so their expanded state goes with them. */
  protected override loadFirstPage(kind: FirstPageKind): Promise<void> {
    if (!this.list.isLoading) this.expanded.clear();
    return super.loadFirstPage(kind);
  }

  /** The next page the tab asks for, through its filter. */
  override loadMore(): Promise<void> {
    return this.visible.loadMore();
  }

  override onClose(): void {
    this.visible.dispose();
    this.statement.close();
    super.onClose();
  }

  isOrderExpanded(order: Order): boolean {
    return this.expanded.has(order);
  }

  toggleOrderExpanded(order: Order): void {
    if (this.expanded.has(order)) this.expanded.delete(order);
    else this.expanded.set(order, true);
  }
}
