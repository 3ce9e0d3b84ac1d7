import { isLosslessNumber } from 'lossless-json';

// Secrets never reach a log line: credentials, tokens and one-time codes are shown masked.
export const MASK = '••••';

const SECRET_KEYS = new Set([
  'authorization',
  'proxy-authorization',
  'api-key',
  'api_key',
  'apikey',
  'x-api-key',
  'cookie',
  'set-cookie',
  'access_token',
  'refresh_token',
  'token',
  'verify_code',
  'code',
  'otp',
  'otp_code',
  'password',
]);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    SECRET_KEYS.has(k) ||
    k.endsWith('_token') ||
    k.endsWith('-token') ||
    k.startsWith('otp') ||
    k.includes('password') ||
    k.includes('secret')
  );
}

/** A copy of a body or header set with every secret member masked, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (isLosslessNumber(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A URL with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (isSecretKey(key)) {
      params.set(key, MASK);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, q)}?${params.toString()}` : url;
}

/** A text body that holds JSON is masked too; anything else is shown as it is. */
export function maskText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  try {
    return JSON.stringify(maskValue(JSON.parse(t)));
  } catch {
    return text;
  }
}
