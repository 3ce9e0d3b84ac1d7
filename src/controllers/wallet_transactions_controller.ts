import { Controller } from '../kit/controller';
import type { WalletTransaction } from '../models/view_models/wallet/wallet_transaction';
import type { WalletTransactionsResult } from '../models/view_models/wallet/wallet_transactions_result';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { PagedList } from './paging/paged_list';
import { PagedListPolicies } from './paging/paged_list_policy';

/** The wallet code a history route was opened with, when it is a non-empty text. */
export function walletCodeArgument(argument: unknown): string | undefined {
  return typeof argument === 'string' && argument !== '' ? argument : undefined;
}

/** The movements of one wallet (or of the default wallets, without a filter), page by page. */
export class WalletTransactionsController extends Controller {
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
      },
      PagedListPolicies.transactions,
    );
  }

  get transactions(): readonly WalletTransaction[] {
    return this.list.items;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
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
  get lastResponse() {
    return this.list.lastResponse;
  }

  override onInit(): void {
    this.fetchInitial().catch((e: unknown) => console.error('Wallet history failed', e));
  }

  fetchInitial(): Promise<void> {
    return this.list.fetchFirstPage('initial');
  }

  refresh(): Promise<void> {
    return this.list.fetchFirstPage('refresh');
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }
}
