// Where the last figures are kept (last_known_store.ts), and their removal at a sign-out, apart from
// the reading and writing: the session's end needs no JSON reader.
import { LocalStorageManager } from './local_storage_manager';

/** The kept lists, each under its own key. */
export const LAST_KNOWN_KEYS = {
  wallets: 'last_known_wallets',
  market: 'last_known_market',
  totalWorth: 'last_known_total_worth',
} as const;

export type LastKnownName = keyof typeof LAST_KNOWN_KEYS;

/** Removes every entry; each removal is tried even when another fails. */
export function clearLastKnown(): Promise<void> {
  return LocalStorageManager.removeAll(Object.values(LAST_KNOWN_KEYS));
}
