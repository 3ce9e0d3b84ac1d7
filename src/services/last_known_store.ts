// The last figures a list or the home total received, kept so that without a connection the app
// shows them, with their time, instead of an error. They belong to the signed-in user: each entry
// names its owner, and signing out removes them all (`clearLastKnown`, last_known_keys.ts).
import { isJsonObject, type JsonValue } from '../models/json';
import { parseJson, stringifyJson } from '../models/json_text';
import { LAST_KNOWN_KEYS, type LastKnownName } from './last_known_keys';
import { LocalStorageManager } from './local_storage_manager';

export type { LastKnownName } from './last_known_keys';

export interface LastKnown {
  /** When the figures were received, in milliseconds since the epoch. */
  readonly savedAt: number;
  readonly data: JsonValue;
}

export const LastKnownStore = {
  async save(name: LastKnownName, owner: string, data: JsonValue): Promise<void> {
    const entry = { owner, savedAt: Date.now(), data };
    await LocalStorageManager.setString(LAST_KNOWN_KEYS[name], stringifyJson(entry));
  },

  /** The entry kept for `owner`; none for another user's, and none for one that cannot be read. */
  read(name: LastKnownName, owner: string): LastKnown | undefined {
    try {
      const text = LocalStorageManager.getString(LAST_KNOWN_KEYS[name]);
      if (text === undefined) return undefined;
      const entry = parseJson(text);
      if (!isJsonObject(entry) || entry['owner'] !== owner) return undefined;
      const savedAt = Number(entry['savedAt']);
      if (!Number.isFinite(savedAt) || !('data' in entry)) return undefined;
      return { savedAt, data: entry['data'] };
    } catch {
      return undefined;
    }
  },
};
