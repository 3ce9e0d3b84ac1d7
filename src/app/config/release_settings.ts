// What a release build must be given. `npm run build:release` refuses to start, naming each setting,
// while any is missing, still a development or sample value, or too weak to ship. Build tooling only:
// the app never imports it.
import { BlockList, isIP } from 'node:net';
import { parse as parseHost } from 'tldts-icann';

import { DEV_API_KEY, DEV_PAYMENT_RETURN_URL, SAMPLE_SUPPORT } from './dev_defaults';
import { isUnderDomain } from './token_domains';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const SERVICES = ['VITE_IDENTITY_BASE_URL', 'VITE_WALLET_BASE_URL', 'VITE_FINANCE_BASE_URL'] as const;
const DOMAINS = ['VITE_API_DOMAIN', 'VITE_API_DOMAIN_SECONDARY'] as const;
const SUPPORT = {
  VITE_SUPPORT_PHONE: SAMPLE_SUPPORT.phone,
  VITE_SUPPORT_EMAIL: SAMPLE_SUPPORT.email,
  VITE_SUPPORT_ADDRESS: SAMPLE_SUPPORT.address,
} as const;
export const PIN_SETTINGS = ['VITE_CERT_PINS', 'VITE_CERT_PINS_EXPIRY'] as const;

/** Every setting a release needs (the pins may be waived with ALLOW_NO_PINNING=1). */
export const RELEASE_SETTING_NAMES: readonly string[] = [
  ...SERVICES,
  'VITE_API_KEY',
  ...DOMAINS,
  'VITE_PAYMENT_RETURN_URL',
  ...Object.keys(SUPPORT),
  ...PIN_SETTINGS,
];

/** The least entropy an API key may have, in bits. */
export const MIN_KEY_BITS = 128;

/** Certificate pins of the three services: base64 SHA-256 digests of public keys, and their end. */
export interface CertificatePinning {
  readonly pins: readonly string[];
  /** yyyy-MM-dd, as Android's network security configuration reads it. */
  readonly expires: string;
}

// Addresses no user's phone can reach the operator at, by what they are.
const ADDRESS_KINDS = (
  [
    ['a loopback address', ['127.0.0.0/8', '::1/128']],
    ['an unspecified address', ['0.0.0.0/8', '::/128']],
    [
      'a private address',
      ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '100.64.0.0/10', 'fc00::/7', 'fec0::/10'],
    ],
    ['a link-local address', ['169.254.0.0/16', 'fe80::/10']],
  ] as const
).map(([kind, subnets]) => {
  const list = new BlockList();
  for (const subnet of subnets) {
    const [net, prefix] = subnet.split('/');
    list.addSubnet(net, Number(prefix), isIP(net) === 4 ? 'ipv4' : 'ipv6');
  }
  return [kind, list] as const;
});

// Names that resolve only on the machine itself or its local network (RFC 6761, 6762, 8375).
const LOCAL_SUFFIXES = ['localhost', 'local', 'localdomain', 'internal', 'lan', 'home.arpa'];

/** Why a host cannot be one of the operator's public hosts, or null when it can. */
function hostProblem(host: string, { singleLabel = false } = {}): string | null {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  const family = isIP(bare);
  if (family !== 0) {
    const kind = ADDRESS_KINDS.find(([, list]) => list.check(bare, family === 4 ? 'ipv4' : 'ipv6'));
    return kind ? `is ${kind[0]} (${host})` : null;
  }
  if (LOCAL_SUFFIXES.some((s) => isUnderDomain(bare, s))) return `is a local network name (${host})`;
  if (!singleLabel && !bare.includes('.')) return `is not a public host name (${host})`;
  return null;
}

function httpsProblem(name: string, value: string, originOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address, got "${value}"`;
  const host = hostProblem(url.hostname);
  if (host) return `${name} ${host}: a release must reach the operator's public hosts`;
  if (url.username || url.password) return `${name} must not carry a user name or password`;
  if (originOnly && (url.pathname !== '/' || url.search || url.hash))
    return `${name} must be scheme and host only (the app adds /api/v1), got "${value}"`;
  return null;
}

function returnAddressProblem(name: string, value: string): string | null {
  const problem = httpsProblem(name, value, false);
  if (problem) return problem;
  if (new URL(value).hostname === new URL(DEV_PAYMENT_RETURN_URL).hostname)
    return `${name} is the placeholder ${DEV_PAYMENT_RETURN_URL}, a host no one can serve the App Link's verification for: set the operator's own address`;
  return null;
}

function domainProblem(name: string, value: string): string | null {
  if (!/^[a-z0-9.:[\]-]+$/i.test(value) || value.startsWith('.') || value.endsWith('.'))
    return `${name} must be a host name such as api.example.ir, got "${value}"`;
  const host = hostProblem(value, { singleLabel: true });
  if (host) return `${name} ${host}: the bearer token must go only to the operator's public hosts`;
  if (isIP(value.replace(/^\[|\]$/g, '')) !== 0) return null;
  if (value.split('.').length < 2)
    return `${name} has fewer than two labels ("${value}"): the bearer token would go to every host under it`;
  if (parseHost(value).domain === null)
    return `${name} is a public suffix ("${value}"): the bearer token would go to every host under it`;
  return null;
}

/**
 * A rough count of the bits of a key: its length times the bits of one character (from the kinds of
 * character it uses, capped by how many different ones it has), where a stretch that repeats earlier
 * text or steps through consecutive characters costs only its start and length.
 */
export function keyEntropyBits(key: string): number {
  if (key.length === 0) return 0;
  let pool: number;
  if (/^[0-9a-f]+$/.test(key) || /^[0-9A-F]+$/.test(key)) pool = 16;
  else
    pool =
      (/[0-9]/.test(key) ? 10 : 0) +
      (/[a-z]/.test(key) ? 26 : 0) +
      (/[A-Z]/.test(key) ? 26 : 0) +
      (/[^0-9a-zA-Z]/.test(key) ? 33 : 0);
  const perChar = Math.log2(Math.max(2, Math.min(pool, new Set(key).size)));
  const position = Math.log2(key.length);
  let bits = 0;
  for (let i = 0; i < key.length;) {
    const repeat = repeatAt(key, i);
    const run = runAt(key, i);
    if (Math.max(repeat, run) < 3) {
      bits += perChar;
      i += 1;
    } else if (repeat >= run) {
      bits += Math.min(2 * position, repeat * perChar);
      i += repeat;
    } else {
      bits += Math.min(perChar + 1 + position, run * perChar);
      i += run;
    }
  }
  return bits;
}

/** Length of the longest stretch at `i` that also starts earlier in the key. */
function repeatAt(key: string, i: number): number {
  let best = 0;
  for (let j = 0; j < i; j += 1) {
    let n = 0;
    while (i + n < key.length && key[j + n] === key[i + n]) n += 1;
    best = Math.max(best, n);
  }
  return best;
}

/** Length of the stretch at `i` whose characters go up or down by one each (abc, 987). */
function runAt(key: string, i: number): number {
  if (i + 1 >= key.length) return 1;
  const step = key.charCodeAt(i + 1) - key.charCodeAt(i);
  if (Math.abs(step) !== 1) return 1;
  let n = 2;
  while (i + n < key.length && key.charCodeAt(i + n) - key.charCodeAt(i + n - 1) === step) n += 1;
  return n;
}

function apiKeyProblem(name: string, value: string): string | null {
  if (value === DEV_API_KEY) return `${name} is the sandbox's development key`;
  if (!/^[A-Za-z0-9]{64}$/.test(value)) return `${name} must be 64 ASCII letters and digits`;
  const bits = Math.floor(keyEntropyBits(value));
  if (bits < MIN_KEY_BITS)
    return `${name} is too easy to guess: about ${bits} bits of entropy, at least ${MIN_KEY_BITS} needed (use a random key)`;
  return null;
}

/** Each service host must get the bearer token, and each token domain must be the home of one. */
function coverageProblems(env: BuildEnv): string[] {
  const hosts = SERVICES.map((name) => [name, hostOf(env[name])] as const);
  const domains = DOMAINS.map((name) => [name, env[name]?.trim() ?? ''] as const);
  const problems: string[] = [];
  for (const [name, host] of hosts) {
    if (host && !domains.some(([, d]) => isUnderDomain(host, d)))
      problems.push(
        `${name} (${host}) is under neither VITE_API_DOMAIN nor VITE_API_DOMAIN_SECONDARY: its requests would carry no bearer token`,
      );
  }
  for (const [name, domain] of domains) {
    if (hosts.every(([, host]) => host && !isUnderDomain(host, domain)))
      problems.push(
        `${name} (${domain}) covers none of the three service hosts: the bearer token would go to hosts that serve no part of the app`,
      );
  }
  return problems;
}

function hostOf(value: string | undefined): string | null {
  try {
    return new URL(value?.trim() ?? '').hostname;
  } catch {
    return null;
  }
}

const PIN = /^[A-Za-z0-9+/]{43}=$/;

function pinsOf(value: string): string[] {
  return value
    .split(/[\s,]+/)
    .filter((p) => p.length > 0)
    .map((p) => p.replace(/^sha256\//i, ''));
}

function pinningProblems(env: BuildEnv, today: string): string[] {
  const pins = env.VITE_CERT_PINS?.trim() ?? '';
  const expires = env.VITE_CERT_PINS_EXPIRY?.trim() ?? '';
  if (pins === '' && expires === '' && env.ALLOW_NO_PINNING === '1') return [];
  const waiver = ' (or set ALLOW_NO_PINNING=1 to make a release without certificate pinning, on purpose)';
  const problems: string[] = [];
  if (pins === '') problems.push(`VITE_CERT_PINS is missing${waiver}`);
  else {
    const list = pinsOf(pins);
    const bad = list.filter((p) => !PIN.test(p));
    if (bad.length > 0)
      problems.push(
        `VITE_CERT_PINS must be base64 SHA-256 digests of public keys (44 characters each), got "${bad.join('", "')}"`,
      );
    else if (new Set(list).size < 2)
      problems.push(
        'VITE_CERT_PINS needs at least two different pins: the current key and a backup key kept offline',
      );
  }
  if (expires === '') problems.push(`VITE_CERT_PINS_EXPIRY is missing${waiver}`);
  else if (!isCalendarDate(expires))
    problems.push(`VITE_CERT_PINS_EXPIRY must be a date written yyyy-MM-dd, got "${expires}"`);
  else if (expires <= today)
    problems.push(
      `VITE_CERT_PINS_EXPIRY (${expires}) has come: Android stops checking pins from that day, so the release would have none`,
    );
  return problems;
}

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * One line per setting a release build cannot be made with; empty when all are fit. `env` holds the
 * VITE_* settings and ALLOW_NO_PINNING; `now` dates the pins' expiry.
 */
export function releaseSettingProblems(env: BuildEnv, now = new Date()): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() ?? '';
  const check = (name: string, problemOf: (name: string, value: string) => string | null) => {
    const v = value(name);
    const problem = v === '' ? `${name} is missing` : problemOf(name, v);
    if (problem) problems.push(problem);
  };
  for (const name of SERVICES) check(name, (n, v) => httpsProblem(n, v, true));
  check('VITE_API_KEY', apiKeyProblem);
  for (const name of DOMAINS) check(name, domainProblem);
  check('VITE_PAYMENT_RETURN_URL', returnAddressProblem);
  for (const [name, sample] of Object.entries(SUPPORT)) {
    check(name, (n, v) => (v === sample ? `${n} is still the sample contact "${sample}"` : null));
  }
  // Whether the domains cover the hosts means something only once both are sound.
  const addressed = [...SERVICES, ...DOMAINS];
  if (!problems.some((p) => addressed.some((name) => p.startsWith(`${name} `))))
    problems.push(...coverageProblems(env));
  problems.push(...pinningProblems(env, now.toISOString().slice(0, 10)));
  return problems;
}

/** The pins of a release whose settings passed `releaseSettingProblems`; null when waived. */
export function releasePinning(env: BuildEnv): CertificatePinning | null {
  const pins = env.VITE_CERT_PINS?.trim() ?? '';
  if (pins === '') return null;
  return { pins: [...new Set(pinsOf(pins))], expires: env.VITE_CERT_PINS_EXPIRY?.trim() ?? '' };
}
