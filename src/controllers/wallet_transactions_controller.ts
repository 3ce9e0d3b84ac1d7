import type { WalletTransaction } from '../models/view_models/wallet/wallet_transaction';
import type { WalletTransactionsResult } from '../models/view_models/wallet/wallet_transactions_result';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { HistoryFilter } from './history/history_filter';
import { MOVEMENT_ROWS, type MovementKind } from './history/history_rows';
import { FilteredList } from './paging/filtered_list';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { StatementSlot } from './statement/statement_slot';

/** The movements of one wallet (or of the default wallets, without a filter), page by page. */
export class WalletTransactionsController extends PagedListController<
  WalletTransactionsResult,
  WalletTransaction
> {
  readonly list: PagedList<WalletTransactionsResult, WalletTransaction>;
  /** The kind and days the screen shows, kept while it is open. */
  readonly filter = new HistoryFilter<WalletTransaction, MovementKind>(MOVEMENT_ROWS);
  /** The rows the filter keeps: what the screen lists. */
  readonly visible: FilteredList<WalletTransactionsResult, WalletTransaction>;
  /** The statement sheet; only a single wallet's history has one (its balances are that wallet's). */
  readonly statement: StatementSlot | null;
  private readonly _repository: WalletRepository;

  constructor(
    /** Wallet codes to list; absent means the service's default list. */
    readonly walletFilter?: readonly string[],
    repository: WalletRepository = new WalletRepository(),
  ) {
    super();
    this._repository = repository;
    this.list = new PagedList(
      {
        fetch: (nextUrl) => this._repository.getTransactionsList({ nextUrl, wallets: this.walletFilter }),
        items: (page) => page.Transactions ?? [],
      },
      PagedListPolicies.transactions,
    );
    this.visible = new FilteredList(this.list, () => this.filter.predicate);
    const code = walletFilter?.length === 1 ? walletFilter[0] : undefined;
    this.statement =
      code === undefined
        ? null
        : new StatementSlot((m, range) => {
            const name = this.list.items.find((t) => t.wallet_title)?.wallet_title ?? code;
            return m.walletExport(code, `کیف پول ${name}`, range);
          });
  }

  /** The next page the screen asks for, through its filter. */
  override loadMore(): Promise<void> {
    return this.visible.loadMore();
  }

  override onClose(): void {
    this.visible.dispose();
    this.statement?.close();
    super.onClose();
  }
}
