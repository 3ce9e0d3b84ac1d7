import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppErrorHandler } from '../app/core/errors/app_error_handler';
import type { FailureModel } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { MarketOrderType } from '../models/view_models/finance_operation/enums';
import type { Wallet } from '../models/view_models/market/wallet';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { allowsSide } from './market_permissions';
import { fetchMarket } from './order/market_quotes';
import { MarketOrderCore, unitNameOf } from './order/market_order_core';

/**
 * The one-page order form: the side, the asset from the whole market list, the amount. The list is
 * read to its last page, so every tradable asset can be chosen; the chosen one's price is asked for
 * again while the form is in sight.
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
  /** When the list was fetched: the prices of its assets are of then. */
  private _listedAt = new Date();

  constructor(
    repository: WalletRepository = new WalletRepository(),
    core: MarketOrderCore = new MarketOrderCore(undefined, repository),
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

  /** In sight or not: the price refresh and the balance follow it (see MarketOrderCore.setShown). */
  setShown(shown: boolean): void {
    this.core.setShown(shown);
  }

  /**
   * Another side; an asset that cannot be traded on it gives way to the first one that can (and
   * stays when none can).
   */
  changeTab(side: MarketOrderType): void {
    if (side === this.selectedType) return;
    this.selectedType = side;
    const selected = this.selectedWallet;
    if (!selected) return;
    const wallet = allowsSide(selected, side)
      ? selected
      : (this.wallets.find((w) => allowsSide(w, side)) ?? selected);
    this.selectedWallet = wallet;
    this.core.configure(side, wallet, this._listedAt);
  }

  changeWallet(wallet: Wallet): void {
    this.selectedWallet = wallet;
    this.core.configure(this.selectedType, wallet, this._listedAt);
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
      const { wallets, failure } = await fetchMarket(this._repository);
      this._listedAt = new Date();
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
        if (chosen) this.core.configure(this.selectedType, chosen, this._listedAt);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
