import { action, makeObservable, observable, runInAction } from 'mobx';

import { FailureModel, FailureType } from '../app/core/errors/failure_model';
import { Controller } from '../kit/controller';
import { Get } from '../kit/get';
import type { Wallet } from '../models/view_models/wallet/wallet';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { sessionOwner } from '../services/jwt_claims';
import { LastKnownStore } from '../services/last_known_store';
import { fetchAllWallets, TOMAN_WALLET } from './balances';
import { MoneyFollower } from './money_changes';
import { TokenStore } from '../services/token_store';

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
  /** A money action changed the balances: the figure is fetched again once it is in sight. */
  private readonly _balances = new MoneyFollower(['balances'], () => this.load());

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

  override onClose(): void {
    this._balances.dispose();
  }

  /** Whether the figure is in front of the user; one made stale by a money action is fetched then. */
  setShown(shown: boolean): void {
    this._balances.setShown(shown);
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
    this._balances.askedNow();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const wallets = await fetchAllWallets(this._repository);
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
