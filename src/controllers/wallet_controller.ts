import { computed, makeObservable } from 'mobx';

import { Notice } from '../app/core/notices/notice';
import type { WalletDetailArgs } from '../bindings/wallet_detail_args';
import { Get } from '../kit/get';
import { Nav } from '../kit/navigator';
import { NetworkConnectivity, type Connectivity } from '../app/config/connectivity';
import { Wallet } from '../models/view_models/wallet/wallet';
import type { WalletListResult } from '../models/view_models/wallet/wallet_list_result';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { Routes } from '../router/route_names';
import type { PagedList } from './paging/paged_list';
import { PagedListController } from './paging/paged_list_controller';
import { PagedListPolicies } from './paging/paged_list_policy';
import { walletPages } from './paging/wallet_pages';
import { WalletTransactionsController } from './wallet_transactions_controller';

/** What the wallet list shows for a failure that came without a message of its own. */
export const WALLET_FAILURE_FALLBACK = 'مشکلی در برقراری ارتباط با سرور رخ داد.';
const WALLET_CODE_MISSING = 'شناسه کیف پول یافت نشد';

/** A wallet's code for its history: the first of symbol, Latin name and asset code that is present. */
export function walletCodeOf(wallet: Wallet): string {
  return wallet.symbol ?? wallet.currency_en ?? wallet.currency_code ?? '';
}

/** The user's wallets with their balances, page by page: the wallet tab. */
export class WalletController extends PagedListController<WalletListResult, Wallet> {
  readonly list: PagedList<WalletListResult, Wallet>;
  private readonly _repository: WalletRepository;

  constructor(
    repository: WalletRepository = new WalletRepository(),
    connectivity: Connectivity = NetworkConnectivity,
  ) {
    super();
    this._repository = repository;
    this.list = walletPages({
      fetch: (nextUrl) => this._repository.getWalletBalance({ nextUrl }),
      policy: PagedListPolicies.wallets,
      follows: ['balances'],
      // Offline, the balances last received stand in for the error view.
      kept: { name: 'wallets', read: (json) => Wallet.fromJson(json), connectivity },
    });
    makeObservable(this, { errorMessage: computed });
  }

  /** Text of the last first-page failure, while it stands. */
  override get errorMessage(): string | null {
    const failure = this.list.failure;
    if (failure === null) return null;
    const message = failure.message.trim();
    return message === '' ? WALLET_FAILURE_FALLBACK : message;
  }

  /** Opens a wallet's history, always with a fresh history controller for that wallet. */
  openWallet(wallet: Wallet): void {
    const code = walletCodeOf(wallet);
    if (code === '') {
      Notice.error(WALLET_CODE_MISSING);
      return;
    }
    if (Get.isRegistered(WalletTransactionsController)) Get.delete(WalletTransactionsController);
    const args: WalletDetailArgs = code;
    void Nav.toNamed(Routes.walletDetail, { arguments: args });
  }
}
