// The market's prices as the order forms need them: the whole list, page after page, and a clock
// that asks for them again while a form is in front of the user.
import type { FailureModel } from '../../app/core/errors/failure_model';
import type { Wallet } from '../../models/view_models/market/wallet';
import type { WalletRepository } from '../../repositories/wallet/wallet_repository';

/** More pages than any market list has; stops a service whose `next` never ends. */
const MAX_MARKET_PAGES = 50;
/** How often an open order form asks for the price again. */
const QUOTE_REFRESH_MS = 10_000;

/**
 * The market list from its first page to its last, following the service's `next` addresses; a
 * failed page ends it, with what came before.
 */
export async function fetchMarket(
  repository: WalletRepository,
): Promise<{ wallets: Wallet[]; failure: FailureModel | null }> {
  const wallets: Wallet[] = [];
  const seen = new Set<string>();
  let next: string | undefined;
  for (let page = 0; page < MAX_MARKET_PAGES; page++) {
    const result = await repository.getMarketPlace({ nextUrl: next });
    if (result.tag === 'left') return { wallets, failure: result.value };
    const data = result.value.result;
    wallets.push(...(data?.Wallets ?? []));
    next = data?.Pagination?.next;
    if (next === undefined || next === '' || seen.has(next)) break;
    seen.add(next);
  }
  return { wallets, failure: null };
}

/**
 * Asks for fresh prices every ten seconds while its screen is in front of the user (its page on
 * top, the app in the foreground), and at once when the screen comes back into sight.
 */
export class QuoteClock {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _shown = false;

  constructor(private readonly _refresh: () => Promise<unknown>) {}

  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    clearInterval(this._timer);
    this._timer = undefined;
    if (!shown) return;
    void this._refresh();
    this._timer = setInterval(() => void this._refresh(), QUOTE_REFRESH_MS);
  }

  dispose(): void {
    this.setShown(false);
  }
}
