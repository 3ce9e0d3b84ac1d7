import { action, makeObservable, observable, runInAction } from 'mobx';

import { FailureFactory } from '../app/core/errors/failure_factory';
import { FailureModel, FailureType } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import type { Wallet } from '../models/view_models/wallet/wallet';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { sessionOwner } from '../services/jwt_claims';
import { LastKnownStore } from '../services/last_known_store';
import { TokenStore } from '../services/token_store';

/** The toman wallet: its balance is already in toman. */
const TOMAN_WALLET = 'IRT';
/** A user has a dozen wallets; this many pages means the service keeps sending the same one. */
const MAX_PAGES = 20;
/** Shown again within this long, the figure is not fetched again. */
const FRESH_MS = 5_000;

/** The toman wallet's balance plus every other wallet's worth in toman. */
function totalWorth(wallets: readonly Wallet[]): number {
  let total = 0;
  for (const w of wallets) {
    total += w.symbol === TOMAN_WALLET ? (w.balance ?? w.equal_to ?? 0) : (w.equal_to ?? 0);
  }
  return Math.round(total);
}

/** The home tab's total worth: every page of the balances, summed, with the time it was fetched. */
export class TotalWorthController extends Controller {
  /** The figure shown; none until one was fetched (or kept from an earlier fetch). */
  total: number | undefined = undefined;
  /** When `total` was fetched. */
  fetchedAt: Date | undefined = undefined;
  /** `total` is the last one fetched before the connection was lost. */
  isStale = false;
  isLoading = false;
  /** The last fetch failed and there is no figure to show. */
  failure: FailureModel | null = null;

  private readonly _repository = new WalletRepository();
  private readonly _tokenStore = Get.find(TokenStore);

  constructor() {
    super();
    makeObservable<TotalWorthController, '_show'>(this, {
      total: observable,
      fetchedAt: observable.ref,
      isStale: observable,
      isLoading: observable,
      failure: observable.ref,
      _show: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  /** The home tab came into view: its figure is fetched again unless it is only seconds old. */
  onShown(): void {
    const at = this.fetchedAt;
    if (!this.isStale && this.failure === null && at && Date.now() - at.getTime() < FRESH_MS) return;
    void this.load();
  }

  /** Fetches every page of the balances; the figure on screen stays until the new one is in. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const wallets = await this._fetchAll();
      const owner = await sessionOwner(this._tokenStore);
      if (wallets instanceof FailureModel) {
        this._failed(wallets, owner);
        return;
      }
      const total = totalWorth(wallets);
      this._show(total, new Date(), false, null);
      LastKnownStore.save('totalWorth', owner, String(total)).catch((e: unknown) =>
        console.warn('[WALLET] the total worth could not be kept', e),
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async _fetchAll(): Promise<Wallet[] | FailureModel> {
    const wallets: Wallet[] = [];
    let nextUrl: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      let result;
      try {
        result = await this._repository.getWalletBalance({ nextUrl });
      } catch (e) {
        return FailureFactory.fromException(e);
      }
      if (result.tag === 'left') return result.value;
      wallets.push(...(result.value.result?.Wallets ?? []));
      nextUrl = result.value.result?.Pagination?.next;
      if (nextUrl === undefined || nextUrl === '') return wallets;
    }
    return FailureModel.unknown('فهرست کیف پول‌ها کامل دریافت نشد.');
  }

  /** Without a connection the last figure kept for this user stands, marked with its time. */
  private _failed(failure: FailureModel, owner: string): void {
    if (failure.type === FailureType.network) {
      const kept = LastKnownStore.read('totalWorth', owner);
      const text = kept?.data;
      if (
        kept &&
        typeof text === 'string' &&
        /^[0-9]+$/.test(text) &&
        (this.total === undefined || this.isStale)
      ) {
        this._show(Number(text), new Date(kept.savedAt), true, null);
        return;
      }
    }
    if (this.total !== undefined) {
      // A figure is on screen: it stays, marked as not the latest.
      runInAction(() => (this.isStale = true));
      return;
    }
    this._show(undefined, undefined, false, failure);
  }

  private _show(
    total: number | undefined,
    at: Date | undefined,
    stale: boolean,
    failure: FailureModel | null,
  ): void {
    this.total = total;
    this.fetchedAt = at;
    this.isStale = stale;
    this.failure = failure;
  }
}
