// A paged list's last good rows, kept in the store for the signed-in user, and shown with their
// time when the list cannot be fetched for want of a connection. While they show, the list is
// fetched again when the connection returns and, in case the connection never went but the
// service did, every little while.
import type { Connectivity } from '../../app/config/connectivity';
import type { JsonObject } from '../../models/json';
import { Get } from '../../kit/get';
import { isJsonObject } from '../../models/json';
import { sessionOwner } from '../../services/jwt_claims';
import { LastKnownStore, type LastKnownName } from '../../services/last_known_store';
import { TokenStore } from '../../services/token_store';

/** Rows beyond these are not kept. */
const MAX_KEPT = 200;
export const LAST_KNOWN_RETRY_MS = 30_000;

export interface LastKnownOptions<T> {
  /** Where in the store the rows are kept. */
  readonly name: LastKnownName;
  write(item: T): JsonObject;
  read(json: JsonObject): T;
  readonly connectivity: Connectivity;
}

export interface Recalled<T> {
  readonly items: T[];
  readonly savedAt: Date;
}

export class LastKnownPages<T> {
  private readonly _tokenStore = Get.find(TokenStore);
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(
    private readonly _options: LastKnownOptions<T>,
    /** Fetches the list again. */
    private readonly _refetch: () => void,
  ) {
    // Listening from the start: in a browser the platform's network code is loaded on first use,
    // which cannot happen once the connection is gone.
    this._stopListening = _options.connectivity.onReconnect(() => {
      if (this._timer !== undefined) this._refetch();
    });
  }

  /** Keeps the rows now shown, fetched a moment ago. */
  async keep(items: readonly T[]): Promise<void> {
    try {
      const owner = await sessionOwner(this._tokenStore);
      const rows = items.slice(0, MAX_KEPT).map((item) => this._options.write(item));
      await LastKnownStore.save(this._options.name, owner, rows);
    } catch (e) {
      console.warn(`[LIST] the last ${this._options.name} could not be kept`, e);
    }
  }

  /** The rows kept for the signed-in user, if any could be read back. */
  async recall(): Promise<Recalled<T> | undefined> {
    const owner = await sessionOwner(this._tokenStore);
    const kept = LastKnownStore.read(this._options.name, owner);
    if (!kept || !Array.isArray(kept.data)) return undefined;
    try {
      const items = kept.data.map((row) => {
        if (!isJsonObject(row)) throw new TypeError('a kept row is not an object');
        return this._options.read(row);
      });
      return items.length > 0 ? { items, savedAt: new Date(kept.savedAt) } : undefined;
    } catch (e) {
      console.warn(`[LIST] the kept ${this._options.name} could not be read`, e);
      return undefined;
    }
  }

  /** The kept rows are on screen: fetch again on reconnection and now and then. */
  watch(): void {
    this._timer ??= setInterval(() => this._refetch(), LAST_KNOWN_RETRY_MS);
  }

  /** Fresh rows are on screen. */
  stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }

  /** The list is gone. */
  dispose(): void {
    this.stop();
    this._stopListening?.();
    this._stopListening = undefined;
  }
}
