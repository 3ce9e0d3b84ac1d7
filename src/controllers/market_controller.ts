import { action, makeObservable, observable } from 'mobx';

import { NetworkConnectivity, type Connectivity } from '../app/config/connectivity';
import { Nav } from '../kit/navigator';
import type { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { GetMarketViewModel } from '../models/view_models/market/get_market_view_model';
import { Wallet } from '../models/view_models/market/wallet';
import type { Pagination } from '../models/view_models/pagination';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { Routes } from '../router/route_names';
import { BuySellOrderArgs } from '../bindings/buy_sell_order_args';
import type { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { walletPages } from './paging/wallet_pages';

/** Prices older than this are fetched again when the market tab comes back into view. */
const MARKET_STALE_AFTER_MS = 60_000;

/** Every tradable asset with its buy and sell price, page by page: the market tab. */
export class MarketController extends PagedListController<GetMarketViewModel, Wallet> {
  readonly list: PagedList<GetMarketViewModel, Wallet>;
  /** The last paging record received. */
  pagination: Pagination | undefined = undefined;
  /** When the last first page arrived (ms since the epoch); a next page does not count. */
  lastFetchedAt: number | undefined = undefined;
  private readonly _repository: WalletRepository;

  constructor(
    repository: WalletRepository = new WalletRepository(),
    connectivity: Connectivity = NetworkConnectivity,
  ) {
    super();
    this._repository = repository;
    this.list = walletPages({
      fetch: (nextUrl) => this._repository.getMarketPlace({ nextUrl }),
      policy: PagedListPolicies.market,
      events: {
        onPage: action((response, page) => {
          this.pagination = response.result?.Pagination;
          if (page === 'first') this.lastFetchedAt = Date.now();
        }),
        onFailure: action((_failure, page) => {
          if (page === 'first') this.pagination = undefined;
        }),
      },
      // Offline, the prices last received stand in for the error view, under their time.
      kept: { name: 'market', read: (json) => Wallet.fromJson(json), connectivity },
    });
    makeObservable(this, { pagination: observable.ref });
  }

  /** The market tab became the current page: prices a minute old or more are fetched again. */
  async onTabBecameActive(): Promise<void> {
    const last = this.lastFetchedAt;
    if (last !== undefined && Date.now() - last < MARKET_STALE_AFTER_MS) return;
    await this.refresh();
  }

  /** Opens the order screen for the asset and side. */
  openOrder(wallet: Wallet, type: MarketOrderType): void {
    void Nav.toNamed(Routes.buySellOrder, { arguments: new BuySellOrderArgs(wallet, type) });
  }
}
