// Bank cards: the issuing bank by the card's first six digits, the Luhn check digit, and the account
// number and IBAN the bank answers for a card (derived from the card number, stable across calls).
import { createHash } from 'node:crypto';

export interface Bank {
  slug: string;
  name: string;
  /** Three-digit bank identifier inside an IR IBAN. */
  ibanCode: string;
  colour: string;
}

const BANK_LIST: readonly Bank[] = [
  { slug: 'melli', name: 'بانک ملی ایران', ibanCode: '017', colour: '#1E4C9A' },
  { slug: 'sepah', name: 'بانک سپه', ibanCode: '015', colour: '#0D47A1' },
  { slug: 'edbi', name: 'بانک توسعه صادرات', ibanCode: '020', colour: '#00695C' },
  { slug: 'keshavarzi', name: 'بانک کشاورزی', ibanCode: '016', colour: '#2E7D32' },
  { slug: 'maskan', name: 'بانک مسکن', ibanCode: '014', colour: '#E65100' },
  { slug: 'postbank', name: 'پست بانک ایران', ibanCode: '021', colour: '#33691E' },
  { slug: 'eghtesad', name: 'بانک اقتصاد نوین', ibanCode: '055', colour: '#6A1B9A' },
  { slug: 'parsian', name: 'بانک پارسیان', ibanCode: '054', colour: '#8D1B3D' },
  { slug: 'pasargad', name: 'بانک پاسارگاد', ibanCode: '057', colour: '#F9A825' },
  { slug: 'karafarin', name: 'بانک کارآفرین', ibanCode: '053', colour: '#558B2F' },
  { slug: 'saman', name: 'بانک سامان', ibanCode: '056', colour: '#0277BD' },
  { slug: 'sina', name: 'بانک سینا', ibanCode: '059', colour: '#1565C0' },
  { slug: 'shahr', name: 'بانک شهر', ibanCode: '061', colour: '#C62828' },
  { slug: 'saderat', name: 'بانک صادرات ایران', ibanCode: '019', colour: '#283593' },
  { slug: 'mellat', name: 'بانک ملت', ibanCode: '012', colour: '#B71C1C' },
  { slug: 'tejarat', name: 'بانک تجارت', ibanCode: '018', colour: '#1A237E' },
  { slug: 'refah', name: 'بانک رفاه کارگران', ibanCode: '013', colour: '#004D40' },
  { slug: 'ayandeh', name: 'بانک آینده', ibanCode: '062', colour: '#4E342E' },
];
// Maps, not plain objects: a name from a request ("__proto__", "constructor") must find nothing.
const BANKS = new Map(BANK_LIST.map((b) => [b.slug, b] as const));

const PREFIXES = new Map<string, string>([
  ['603799', 'melli'],
  ['589210', 'sepah'],
  ['627648', 'edbi'],
  ['603770', 'keshavarzi'],
  ['639217', 'keshavarzi'],
  ['628023', 'maskan'],
  ['627760', 'postbank'],
  ['627412', 'eghtesad'],
  ['622106', 'parsian'],
  ['639194', 'parsian'],
  ['502229', 'pasargad'],
  ['639347', 'pasargad'],
  ['627488', 'karafarin'],
  ['621986', 'saman'],
  ['639346', 'sina'],
  ['502806', 'shahr'],
  ['504706', 'shahr'],
  ['603769', 'saderat'],
  ['610433', 'mellat'],
  ['991975', 'mellat'],
  ['627353', 'tejarat'],
  ['585983', 'tejarat'],
  ['589463', 'refah'],
  ['636214', 'ayandeh'],
]);

export function bankOfCard(cardNumber: string): Bank | null {
  const slug = PREFIXES.get(cardNumber.slice(0, 6));
  return slug ? (BANKS.get(slug) ?? null) : null;
}

export function bankBySlug(slug: string): Bank | null {
  return BANKS.get(slug) ?? null;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Completes fifteen digits with their Luhn check digit. */
export function withLuhnDigit(fifteen: string): string {
  for (let d = 0; d <= 9; d++) if (luhnValid(`${fifteen}${d}`)) return `${fifteen}${d}`;
  throw new Error('unreachable');
}

function digitsFrom(seed: string, count: number): string {
  let out = '';
  let block = seed;
  while (out.length < count) {
    block = createHash('sha256').update(block).digest('hex');
    out += BigInt(`0x${block}`)
      .toString()
      .slice(0, count - out.length);
  }
  return out;
}

function mod97(numeric: string): number {
  let r = 0;
  for (const ch of numeric) r = (r * 10 + Number(ch)) % 97;
  return r;
}

/** The IBAN check of ISO 13616 ("IR" is 1827 once letters become numbers). */
export function ibanValid(iban: string): boolean {
  if (!/^IR\d{24}$/.test(iban)) return false;
  return mod97(`${iban.slice(4)}1827${iban.slice(2, 4)}`) === 1;
}

export function accountOfCard(cardNumber: string, bank: Bank): { accountNumber: string; iban: string } {
  const accountNumber = `${digitsFrom(`account:${cardNumber}`, 10)}`.replace(/^0/, '1');
  // BBAN: bank code, one account-type digit, the account number padded to 18 digits.
  const bban = `${bank.ibanCode}0${accountNumber.padStart(18, '0')}`;
  const check = 98 - mod97(`${bban}182700`);
  return { accountNumber, iban: `IR${String(check).padStart(2, '0')}${bban}` };
}
