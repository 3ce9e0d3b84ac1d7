// The wallet tab and the market tab page through the same kind of answer, a page of `Wallets`, and
// keep their rows for offline use the same way; only the call, the policy and the store name differ.
import type { Connectivity } from '../../app/config/connectivity';
import type { JsonObject } from '../../models/json';
import type { ApiResult } from '../../repositories/base_repository';
import type { LastKnownName } from '../../services/last_known_store';
import type { MoneyTopic } from '../money_changes';
import { PagedList, type PagedListEvents, type PagedResult } from './paged_list';
import type { PagedListPolicy } from './paged_list_policy';

export interface WalletPagesOptions<R, W> {
  fetch(nextUrl?: string): Promise<ApiResult<R>>;
  policy: PagedListPolicy;
  events?: PagedListEvents<R>;
  /** The money the rows show, if it is the user's (see PagedListSource). */
  follows?: readonly MoneyTopic[];
  /** Where the rows last received are kept for the signed-in user, and how one is read back. */
  kept: { name: LastKnownName; read(json: JsonObject): W; connectivity: Connectivity };
}

/** A paged list of an answer's `Wallets`, whose last rows stand in for the error view when offline. */
export function walletPages<
  R extends PagedResult & { readonly Wallets?: readonly W[] },
  W extends object & { toJson(): JsonObject },
>(options: WalletPagesOptions<R, W>): PagedList<R, W> {
  const { fetch, policy, events = {}, kept, follows } = options;
  return new PagedList<R, W>({ fetch, items: (page) => page.Wallets ?? [], follows }, policy, events, {
    name: kept.name,
    write: (w) => w.toJson(),
    read: kept.read,
    connectivity: kept.connectivity,
  });
}
