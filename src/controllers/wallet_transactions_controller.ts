import type { WalletTransaction } from '../models/view_models/wallet/wallet_transaction';
import type { WalletTransactionsResult } from '../models/view_models/wallet/wallet_transactions_result';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';

/** The movements of one wallet (or of the default wallets, without a filter), page by page. */
export class WalletTransactionsController extends PagedListController<
  WalletTransactionsResult,
  WalletTransaction
> {
  readonly list: PagedList<WalletTransactionsResult, WalletTransaction>;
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
        follows: ['balances'],
      },
      PagedListPolicies.transactions,
    );
  }
}
