// The user's balances as a money form needs them: what is there to spend or to sell, fetched over
// every page of the wallets, fetched again when a money action changed them.
import Big from 'big.js';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { FailureFactory } from '../app/core/errors/failure_factory';
import { FailureModel } from '../app/core/errors/failure_model';
import type { Wallet } from '../models/view_models/wallet/wallet';
import { WalletRepository } from '../repositories/wallet/wallet_repository';
import { MoneyFollower } from './money_changes';

/** The toman wallet: its balance is already in toman. */
export const TOMAN_WALLET = 'IRT';
/** A user has a dozen wallets; this many pages means the service keeps sending the same one. */
const MAX_PAGES = 20;

/** Every page of the user's wallets, or the failure that stopped it. */
export async function fetchAllWallets(repository: WalletRepository): Promise<Wallet[] | FailureModel> {
  const wallets: Wallet[] = [];
  let nextUrl: string | undefined;
  for (let page = 0; page < MAX_PAGES; page++) {
    let result;
    try {
      result = await repository.getWalletBalance({ nextUrl });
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

/** A wallet's balance as an exact decimal (the service writes it as a number literal). */
function exact(balance: number | undefined): Big | null {
  if (balance === undefined || !Number.isFinite(balance)) return null;
  try {
    return new Big(String(balance));
  } catch {
    return null;
  }
}

/**
 * What the user holds of each asset, for a money form: loaded when the form is first in sight, and
 * again whenever a money action changed the balances while it is (or once it comes back into sight).
 */
export class AvailableBalances {
  /** Balance by wallet symbol; null until the first answer. */
  bySymbol: ReadonlyMap<string, Big> | null = null;
  isLoading = false;
  /** The last load failed (the figures shown, if any, are older). */
  failed = false;

  private readonly _repository: WalletRepository;
  private readonly _follower = new MoneyFollower(['balances'], () => this.load());
  private _asked = false;

  constructor(repository: WalletRepository = new WalletRepository()) {
    this._repository = repository;
    makeObservable<AvailableBalances, '_set'>(this, {
      bySymbol: observable.ref,
      isLoading: observable,
      failed: observable,
      _set: action,
    });
  }

  /** The balance of one wallet; null while unknown. */
  of(symbol: string | undefined): Big | null {
    if (symbol === undefined) return null;
    return this.bySymbol?.get(symbol) ?? (this.bySymbol ? new Big(0) : null);
  }

  /** In sight: loaded the first time, and again when stale. */
  setShown(shown: boolean): void {
    if (shown && !this._asked) void this.load();
    this._follower.setShown(shown);
  }

  async load(): Promise<void> {
    if (this.isLoading) return;
    this._asked = true;
    this._follower.askedNow();
    runInAction(() => (this.isLoading = true));
    try {
      const wallets = await fetchAllWallets(this._repository);
      if (wallets instanceof FailureModel) {
        this._set(this.bySymbol, true);
        return;
      }
      const map = new Map<string, Big>();
      for (const w of wallets) {
        const b = exact(w.balance);
        if (w.symbol !== undefined && b !== null) map.set(w.symbol, b);
      }
      this._set(map, false);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  dispose(): void {
    this._follower.dispose();
  }

  private _set(bySymbol: ReadonlyMap<string, Big> | null, failed: boolean): void {
    this.bySymbol = bySymbol;
    this.failed = failed;
  }
}
