// What the app reads of its own access token, unchecked: its expiry when the renewal's answer gives
// none, and whom it names, to keep one user's cached figures from another's. Decoded with the JSON
// text reader, which the first screens never need before they are shown: the renewal loads this
// when it needs it, the lists that keep their last rows import it.
import { isJsonObject, readInt, type JsonObject } from '../models/json';
import { parseJson } from '../models/json_text';

/** The payload of a JWT-shaped token; undefined when it has no readable JSON object. Throws on bad base64 or UTF-8. */
function jwtPayload(token: string): JsonObject | undefined {
  const pieces = token.split('.');
  if (pieces.length < 2) return undefined;
  const b64 = pieces[1].replace(/-/g, '+').replace(/_/g, '/');
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  const payload = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  return isJsonObject(payload) ? payload : undefined;
}

/** The `exp` claim of a JWT, when it is an integer; the signature is not checked. */
export function jwtExp(token: string): number | undefined {
  try {
    const payload = jwtPayload(token);
    return payload === undefined ? undefined : readInt(payload, 'exp');
  } catch {
    return undefined;
  }
}

/**
 * Who the stored session belongs to, as its access token names the user (`sub`, else `user_id`);
 * the empty text when it names no one. Only for keeping one user's cached figures from another.
 */
export async function sessionOwner(tokens: {
  getAccessToken(): Promise<string | undefined>;
}): Promise<string> {
  return jwtOwner(await tokens.getAccessToken());
}

function jwtOwner(token: string | undefined): string {
  try {
    const payload = token === undefined ? undefined : jwtPayload(token);
    const owner = payload?.['sub'] ?? payload?.['user_id'];
    return owner === undefined || owner === null ? '' : String(owner);
  } catch {
    return '';
  }
}
