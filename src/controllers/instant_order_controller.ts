import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { Wallet } from '../models/view_models/market/wallet';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { allowsSide } from './market_permissions';
import { MarketOrderCore, unitNameOf } from './order/market_order_core';

/** More pages than any market list has; stops a service whose `next` never ends. */
const MAX_MARKET_PAGES = 50;

/**
 * The one-page order form: the side, the asset from the whole market list, the amount. The list is
 * read to its last page, so every tradable asset can be chosen.
 */
export class InstantOrderController extends Controller {
  readonly core: MarketOrderCore;
  isLoading = false;
  failure: FailureModel | null = null;
  wallets: readonly Wallet[] = [];
  selectedWallet: Wallet | undefined = undefined;
  selectedType: MarketOrderType = MarketOrderType.buy;

  private readonly _repository: WalletRepository;
  private _loading: Promise<void> | null = null;

  constructor(
    repository: WalletRepository = new WalletRepository(),
    core: MarketOrderCore = new MarketOrderCore(),
  ) {
    super();
    this._repository = repository;
    this.core = core;
    makeObservable(this, {
      isLoading: observable,
      failure: observable.ref,
      wallets: observable.ref,
      selectedWallet: observable.ref,
      selectedType: observable,
      changeTab: action,
      changeWallet: action,
    });
  }

  override onInit(): void {
    this._loadMarketPlace().catch((e: unknown) => console.error('Instant order list failed', e));
  }

  override onClose(): void {
    this.core.dispose();
  }

  /** Pull-to-refresh and retry: the list again, and the default asset again. */
  refresh(): Promise<void> {
    return this._loadMarketPlace();
  }

  isWalletEnabledForTab(wallet: Wallet, side: MarketOrderType): boolean {
    return allowsSide(wallet, side);
  }

  changeTab(side: MarketOrderType): void {
    if (side === this.selectedType) return;
    this.selectedType = side;
    if (this.selectedWallet) this.core.configure(side, this.selectedWallet);
  }

  changeWallet(wallet: Wallet): void {
    this.selectedWallet = wallet;
    this.core.configure(this.selectedType, wallet);
  }

  get isBuy(): boolean {
    return this.selectedType === MarketOrderType.buy;
  }

  /** The unit of the selected asset. */
  get valueTypeLabel(): string {
    return unitNameOf(this.selectedWallet, this.isBuy);
  }

  onAmountChanged(text: string): void {
    this.core.onAmountChanged(text);
  }

  submit(): Promise<void> {
    return this.core.submit();
  }

  /** One load at a time; a pull while it runs waits for the same load. */
  private _loadMarketPlace(): Promise<void> {
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failure = null;
    });
    try {
      const { wallets, failure } = await this._allPages();
      if (failure !== null && wallets.length === 0) {
        runInAction(() => {
          this.failure = failure;
          this.wallets = [];
        });
        AppErrorHandler.handle(failure);
        return;
      }
      // A later page that failed leaves the assets of the earlier ones to choose from.
      if (failure !== null) AppErrorHandler.handle(failure);
      runInAction(() => {
        this.wallets = wallets;
        const chosen = wallets.find((w) => allowsSide(w, this.selectedType)) ?? wallets[0];
        this.selectedWallet = chosen;
        if (chosen) this.core.configure(this.selectedType, chosen);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The market list from its first page to its last, following the service's `next` addresses. */
  private async _allPages(): Promise<{ wallets: Wallet[]; failure: FailureModel | null }> {
    const wallets: Wallet[] = [];
    const seen = new Set<string>();
    let next: string | undefined;
    for (let page = 0; page < MAX_MARKET_PAGES; page++) {
      const result = await this._repository.getMarketPlace({ nextUrl: next });
      if (result.tag === 'left') return { wallets, failure: result.value };
      const data = result.value.result;
      wallets.push(...(data?.Wallets ?? []));
      next = data?.Pagination?.next;
      if (next === undefined || next === '' || seen.has(next)) break;
      seen.add(next);
    }
    return { wallets, failure: null };
  }
}
