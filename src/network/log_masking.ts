import { isLosslessNumber } from 'lossless-json';

// Nothing secret or personal reaches a log line, in any build: credentials, tokens and one-time
// codes, and the user's mobile number, national code, birth date, names, card numbers and IBANs are
// shown masked, by member name and, inside any other text, by their shape.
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

const PERSONAL_KEYS = new Set([
  'mobile',
  'mobile_number',
  'phone',
  'phone_number',
  'national_id',
  'national_code',
  'birth_day',
  'birth_date',
  'first_name',
  'last_name',
  'father_name',
  'full_name',
  'owner',
  'card_number',
  'iban',
  'sheba',
  'account_number',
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

/** A member whose value is masked whole: a secret or a piece of the user's personal data. */
export function isMaskedKey(key: string): boolean {
  return isSecretKey(key) || PERSONAL_KEYS.has(key.toLowerCase());
}

// Personal numbers inside free text ("کد تایید به شماره 09121234567 ارسال شد."): IBANs, and runs of
// ten or more digits (mobile numbers, national codes, card numbers, also written in groups).
const IBAN = /IR\d{2}[\d ]{20,28}\d/gi;
const LONG_NUMBER = /\+?[0-9۰-۹٠-٩](?:[ -]?[0-9۰-۹٠-٩]){9,}/g;

/** A text with every IBAN and long number in it masked. */
export function maskPersonalText(text: string): string {
  return text.replace(IBAN, MASK).replace(LONG_NUMBER, MASK);
}

/** A copy of a body or header set with every secret and personal member masked, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (isLosslessNumber(value)) return value;
  if (typeof value === 'string') return maskPersonalText(value);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isMaskedKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** A URL with the values of secret and personal query parameters masked, and long numbers in it. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return maskPersonalText(url);
  const params = new URLSearchParams(url.slice(q + 1));
  const masked = new URLSearchParams();
  let changed = false;
  for (const [key, value] of params) {
    const shown = isMaskedKey(key) ? MASK : maskPersonalText(value);
    changed ||= shown !== value;
    masked.append(key, shown);
  }
  const path = maskPersonalText(url.slice(0, q));
  return changed ? `${path}?${masked.toString()}` : `${path}${url.slice(q)}`;
}

/** A text body that holds JSON is masked member by member; any other text by the shapes above. */
export function maskText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return maskPersonalText(text);
  try {
    return JSON.stringify(maskValue(JSON.parse(t)));
  } catch {
    return maskPersonalText(text);
  }
}
