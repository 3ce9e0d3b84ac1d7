// What a release build must be given. `npm run build:release` refuses to start while any of these
// is missing, still the sandbox's value, or (for an address) not https. Build tooling only: the app
// never imports it.
import { DEV_API_KEY } from './dev_defaults';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

type Kind = 'service' | 'apiKey' | 'domain' | 'returnAddress';

const REQUIRED: readonly { name: string; kind: Kind }[] = [
  { name: 'VITE_IDENTITY_BASE_URL', kind: 'service' },
  { name: 'VITE_WALLET_BASE_URL', kind: 'service' },
  { name: 'VITE_FINANCE_BASE_URL', kind: 'service' },
  { name: 'VITE_API_KEY', kind: 'apiKey' },
  { name: 'VITE_API_DOMAIN', kind: 'domain' },
  { name: 'VITE_API_DOMAIN_SECONDARY', kind: 'domain' },
  { name: 'VITE_PAYMENT_RETURN_URL', kind: 'returnAddress' },
];

export const RELEASE_SETTING_NAMES: readonly string[] = REQUIRED.map((s) => s.name);

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '10.0.2.2', '0.0.0.0']);

function httpsProblem(name: string, value: string, originOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address, got "${value}"`;
  if (LOCAL_HOSTS.has(url.hostname)) return `${name} still points at the local sandbox: "${value}"`;
  if (url.username || url.password) return `${name} must not carry a user name or password`;
  if (originOnly && (url.pathname !== '/' || url.search || url.hash))
    return `${name} must be scheme and host only (the app adds /api/v1), got "${value}"`;
  return null;
}

function problemOf(name: string, kind: Kind, value: string): string | null {
  switch (kind) {
    case 'service':
      return httpsProblem(name, value, true);
    case 'returnAddress':
      return httpsProblem(name, value, false);
    case 'apiKey':
      if (value === DEV_API_KEY) return `${name} is the sandbox's development key`;
      if (!/^[A-Za-z0-9]{64}$/.test(value)) return `${name} must be 64 ASCII letters and digits`;
      return null;
    case 'domain':
      if (LOCAL_HOSTS.has(value.toLowerCase())) return `${name} is still the development value "${value}"`;
      if (!/^[a-z0-9.-]+$/i.test(value) || value.startsWith('.') || value.endsWith('.'))
        return `${name} must be a host name such as api.example.ir, got "${value}"`;
      return null;
  }
}

/** One line per setting a release build cannot be made with; empty when all are fit. */
export function releaseSettingProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const { name, kind } of REQUIRED) {
    const value = env[name]?.trim() ?? '';
    const problem = value === '' ? `${name} is missing` : problemOf(name, kind, value);
    if (problem) problems.push(problem);
  }
  return problems;
}
