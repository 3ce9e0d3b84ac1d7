import { describe, expect, it } from 'vitest';

import { DEV_API_KEY } from './dev_defaults';
import { RELEASE_SETTING_NAMES, releaseSettingProblems } from './release_settings';

const FIT = {
  VITE_IDENTITY_BASE_URL: 'https://id.mivra.example',
  VITE_WALLET_BASE_URL: 'https://wallet.mivra.example:8443',
  VITE_FINANCE_BASE_URL: 'https://finance.mivra.example/',
  VITE_API_KEY: 'A1'.repeat(32),
  VITE_API_DOMAIN: 'mivra.example',
  VITE_API_DOMAIN_SECONDARY: 'mivra-cdn.example',
  VITE_PAYMENT_RETURN_URL: 'https://ir.mivra.wallet/',
};

describe('releaseSettingProblems', () => {
  it('passes a full set of operator settings', () => {
    expect(releaseSettingProblems(FIT)).toEqual([]);
  });

  it('names every missing or blank setting', () => {
    expect(releaseSettingProblems({ VITE_API_KEY: '   ' })).toEqual(
      RELEASE_SETTING_NAMES.map((name) => `${name} is missing`),
    );
  });

  it.each([
    ['VITE_IDENTITY_BASE_URL', 'http://id.mivra.example', 'must be an https address'],
    ['VITE_WALLET_BASE_URL', 'https://127.0.0.1:8082', 'still points at the local sandbox'],
    ['VITE_FINANCE_BASE_URL', 'https://finance.mivra.example/api/v1', 'scheme and host only'],
    ['VITE_FINANCE_BASE_URL', 'https://user:pw@finance.mivra.example', 'user name or password'],
    ['VITE_IDENTITY_BASE_URL', 'id.mivra.example', 'is not an address'],
    ['VITE_API_KEY', DEV_API_KEY, "the sandbox's development key"],
    ['VITE_API_KEY', 'short', '64 ASCII letters and digits'],
    ['VITE_API_DOMAIN', '127.0.0.1', 'still the development value'],
    ['VITE_API_DOMAIN_SECONDARY', 'localhost', 'still the development value'],
    ['VITE_API_DOMAIN', '.mivra.example', 'a host name'],
    ['VITE_PAYMENT_RETURN_URL', 'http://127.0.0.1:18080/', 'must be an https address'],
  ])('refuses %s = %s', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...FIT, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(problem);
  });
});
