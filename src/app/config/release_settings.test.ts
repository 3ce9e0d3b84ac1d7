import { describe, expect, it } from 'vitest';

import { DEV_API_KEY, SAMPLE_SUPPORT } from './dev_defaults';
import {
  keyEntropyBits,
  MIN_KEY_BITS,
  RELEASE_SETTING_NAMES,
  releasePinning,
  releaseSettingProblems,
} from './release_settings';

const CURRENT_PIN = 'SLvQ+tRLoHnTTVG0SI/hIPTI9af5oXs8rx6VQ/LB8Pk=';
const BACKUP_PIN = 'CMCAWSJQH5nAQbZU5sp+cbvgr4HxFLmfG7t4cMa13XM=';
const NOW = new Date('2026-03-01T10:00:00Z');

const FIT = {
  VITE_IDENTITY_BASE_URL: 'https://id.mivra.example',
  VITE_WALLET_BASE_URL: 'https://wallet.mivra.example:8443',
  VITE_FINANCE_BASE_URL: 'https://finance.mivra-pay.example/',
  VITE_API_KEY: 'PnG7KZwU11prFYRGDpS3sdQyjQzgIa5CcKvnPfTOCuJzAooBCu8aXYdtcZyCG9dM',
  VITE_API_DOMAIN: 'mivra.example',
  VITE_API_DOMAIN_SECONDARY: 'mivra-pay.example',
  VITE_PAYMENT_RETURN_URL: 'https://pay.mivra.example/return',
  VITE_SUPPORT_PHONE: '02188776655',
  VITE_SUPPORT_EMAIL: 'help@mivra.example',
  VITE_SUPPORT_ADDRESS: 'تهران، خیابان آزادی، پلاک ۱',
  VITE_CERT_PINS: `${CURRENT_PIN},${BACKUP_PIN}`,
  VITE_CERT_PINS_EXPIRY: '2026-09-01',
};

const problemsWith = (change: Record<string, string | undefined>) =>
  releaseSettingProblems({ ...FIT, ...change }, NOW);

describe('releaseSettingProblems', () => {
  it('passes a full set of operator settings, and reads back their pins', () => {
    expect(releaseSettingProblems(FIT, NOW)).toEqual([]);
    expect(releasePinning(FIT)).toEqual({ pins: [CURRENT_PIN, BACKUP_PIN], expires: '2026-09-01' });
  });

  it('names every missing or blank setting', () => {
    const problems = releaseSettingProblems({ VITE_API_KEY: '   ' }, NOW);
    for (const name of RELEASE_SETTING_NAMES) {
      expect(problems.filter((p) => p.startsWith(`${name} is missing`))).toHaveLength(1);
    }
    expect(problems).toHaveLength(RELEASE_SETTING_NAMES.length);
  });

  it.each([
    ['VITE_IDENTITY_BASE_URL', 'http://id.mivra.example', 'must be an https address'],
    ['VITE_FINANCE_BASE_URL', 'https://finance.mivra-pay.example/api/v1', 'scheme and host only'],
    ['VITE_FINANCE_BASE_URL', 'https://user:pw@finance.mivra-pay.example', 'user name or password'],
    ['VITE_IDENTITY_BASE_URL', 'id.mivra.example', 'is not an address'],
    // loopback, private and link-local addresses, however they are written
    ['VITE_WALLET_BASE_URL', 'https://127.0.0.1:8082', 'is a loopback address'],
    ['VITE_WALLET_BASE_URL', 'https://0x7f.1', 'is a loopback address'],
    ['VITE_WALLET_BASE_URL', 'https://[::1]', 'is a loopback address'],
    ['VITE_WALLET_BASE_URL', 'https://[::ffff:127.0.0.1]', 'is a loopback address'],
    ['VITE_WALLET_BASE_URL', 'https://0.0.0.0', 'is an unspecified address'],
    ['VITE_WALLET_BASE_URL', 'https://192.168.1.10', 'is a private address'],
    ['VITE_WALLET_BASE_URL', 'https://10.0.2.2', 'is a private address'],
    ['VITE_WALLET_BASE_URL', 'https://172.20.0.5', 'is a private address'],
    ['VITE_WALLET_BASE_URL', 'https://[fd12:3456::1]', 'is a private address'],
    ['VITE_WALLET_BASE_URL', 'https://169.254.10.1', 'is a link-local address'],
    ['VITE_WALLET_BASE_URL', 'https://[fe80::1]', 'is a link-local address'],
    ['VITE_WALLET_BASE_URL', 'https://localhost', 'is a local network name'],
    ['VITE_WALLET_BASE_URL', 'https://wallet.localhost', 'is a local network name'],
    ['VITE_WALLET_BASE_URL', 'https://wallet.local', 'is a local network name'],
    ['VITE_WALLET_BASE_URL', 'https://wallet', 'is not a public host name'],
    ['VITE_PAYMENT_RETURN_URL', 'https://192.168.1.10/return', 'is a private address'],
    ['VITE_PAYMENT_RETURN_URL', 'http://127.0.0.1:18080/', 'must be an https address'],
    ['VITE_PAYMENT_RETURN_URL', 'https://ir.mivra.wallet/', 'is the placeholder'],
    ['VITE_PAYMENT_RETURN_URL', 'https://ir.mivra.wallet/pay', 'is the placeholder'],
    // the key
    ['VITE_API_KEY', DEV_API_KEY, "the sandbox's development key"],
    ['VITE_API_KEY', 'short', '64 ASCII letters and digits'],
    ['VITE_API_KEY', 'a'.repeat(64), 'too easy to guess'],
    ['VITE_API_KEY', 'A1'.repeat(32), 'too easy to guess'],
    ['VITE_API_KEY', 'R3l3as3K3y'.repeat(6) + 'abcd', 'too easy to guess'],
    ['VITE_API_KEY', 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ab', 'too easy to guess'],
    // the token domains
    ['VITE_API_DOMAIN', 'ir', 'fewer than two labels'],
    ['VITE_API_DOMAIN', 'co.ir', 'is a public suffix'],
    ['VITE_API_DOMAIN', '127.0.0.1', 'is a loopback address'],
    ['VITE_API_DOMAIN_SECONDARY', 'localhost', 'is a local network name'],
    ['VITE_API_DOMAIN_SECONDARY', '192.168.1.10', 'is a private address'],
    ['VITE_API_DOMAIN', '.mivra.example', 'a host name'],
    // the support contacts
    ['VITE_SUPPORT_PHONE', SAMPLE_SUPPORT.phone, 'still the sample contact'],
    ['VITE_SUPPORT_EMAIL', SAMPLE_SUPPORT.email, 'still the sample contact'],
    ['VITE_SUPPORT_ADDRESS', SAMPLE_SUPPORT.address, 'still the sample contact'],
    ['VITE_SUPPORT_PHONE', undefined, 'is missing'],
    // the pins
    ['VITE_CERT_PINS', CURRENT_PIN, 'at least two different pins'],
    ['VITE_CERT_PINS', `${CURRENT_PIN} sha256/${CURRENT_PIN}`, 'at least two different pins'],
    ['VITE_CERT_PINS', `${CURRENT_PIN},not-a-pin`, 'base64 SHA-256 digests'],
    ['VITE_CERT_PINS', undefined, 'ALLOW_NO_PINNING=1'],
    ['VITE_CERT_PINS_EXPIRY', '2026-03-01', 'has come'],
    ['VITE_CERT_PINS_EXPIRY', '2026-02-30', 'yyyy-MM-dd'],
    ['VITE_CERT_PINS_EXPIRY', '1/9/2026', 'yyyy-MM-dd'],
  ])('refuses %s = %s', (name, value, problem) => {
    const problems = problemsWith({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });

  it('refuses token domains that leave a service without the token, or cover no service', () => {
    expect(problemsWith({ VITE_FINANCE_BASE_URL: 'https://finance.mivra.dev' })).toEqual([
      'VITE_FINANCE_BASE_URL (finance.mivra.dev) is under neither VITE_API_DOMAIN nor VITE_API_DOMAIN_SECONDARY: its requests would carry no bearer token',
      'VITE_API_DOMAIN_SECONDARY (mivra-pay.example) covers none of the three service hosts: the bearer token would go to hosts that serve no part of the app',
    ]);
    // "mivra.example" is not under "ra.example", nor is "evilmivra.example" under "mivra.example"
    expect(problemsWith({ VITE_API_DOMAIN: 'ra.example' })).toHaveLength(3);
    expect(problemsWith({ VITE_IDENTITY_BASE_URL: 'https://evilmivra.example' })[0]).toContain(
      'VITE_IDENTITY_BASE_URL (evilmivra.example) is under neither',
    );
    // one domain may serve all three
    const single = { VITE_FINANCE_BASE_URL: 'https://finance.mivra.example' };
    expect(problemsWith({ ...single, VITE_API_DOMAIN_SECONDARY: 'mivra.example' })).toEqual([]);
  });

  it('builds without pins only when ALLOW_NO_PINNING=1 says so', () => {
    const unpinned = { VITE_CERT_PINS: undefined, VITE_CERT_PINS_EXPIRY: undefined };
    expect(problemsWith(unpinned)).toHaveLength(2);
    expect(problemsWith({ ...unpinned, ALLOW_NO_PINNING: 'yes' })).toHaveLength(2);
    expect(problemsWith({ ...unpinned, ALLOW_NO_PINNING: '1' })).toEqual([]);
    expect(releasePinning({ ...FIT, ...unpinned })).toBeNull();
    // pins given anyway are checked and used
    expect(problemsWith({ ALLOW_NO_PINNING: '1', VITE_CERT_PINS: CURRENT_PIN })).toHaveLength(1);
  });
});

describe('keyEntropyBits', () => {
  it('gives a random key of letters and digits far more than the least, and patterns far less', () => {
    // A key drawn at random from 62 characters carries about 5.95 bits a character.
    expect(keyEntropyBits(FIT.VITE_API_KEY)).toBeGreaterThan(300);
    expect(keyEntropyBits(DEV_API_KEY)).toBeGreaterThan(MIN_KEY_BITS * 1.5);
    // A pattern costs its first stretch and little more, whatever its characters.
    expect(keyEntropyBits('abcd'.repeat(16))).toBeLessThan(40);
  });
});
