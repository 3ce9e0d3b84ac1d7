// Settings of a sandbox started from the command line, read from environment variables. The defaults
// are the development ones the app's build points at.
import { DEV_API_KEY, DEV_PORTS } from '../../src/app/config/dev_defaults';
import { DEFAULT_CARD_BIND_SECONDS, type SandboxOptions } from './sandbox';

const DEFAULT_DB_FILE = '.sandbox/sandbox.db';

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | undefined {
  const v = env[key]?.trim();
  return v ? v : undefined;
}

function int(env: Env, key: string, fallback: number, min: number): number {
  const v = text(env, key);
  if (v === undefined) return fallback;
  if (!/^\d+$/.test(v) || Number(v) < min)
    throw new Error(`${key} must be a whole number of at least ${min}, got "${v}"`);
  return Number(v);
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const v = text(env, key)?.toLowerCase();
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`${key} must be 1 or 0, got "${v}"`);
}

export function optionsFromEnv(env: Env = process.env, defaults: { control?: boolean } = {}): SandboxOptions {
  const publicUrls: SandboxOptions['publicUrls'] = {};
  for (const service of ['identity', 'wallet', 'finance', 'gateway'] as const) {
    const v = text(env, `SANDBOX_PUBLIC_${service.toUpperCase()}_URL`);
    if (v) publicUrls[service] = v;
  }
  const list = (key: string) =>
    text(env, key)
      ?.split(',')
      .map((u) => u.trim())
      .filter((u) => u !== '');
  const returnUrls = list('SANDBOX_RETURN_URLS');
  const corsOrigins = list('SANDBOX_CORS_ORIGINS');
  return {
    host: text(env, 'SANDBOX_HOST') ?? '127.0.0.1',
    ports: {
      app: int(env, 'SANDBOX_APP_PORT', DEV_PORTS.app, 0),
      identity: int(env, 'SANDBOX_IDENTITY_PORT', DEV_PORTS.identity, 0),
      wallet: int(env, 'SANDBOX_WALLET_PORT', DEV_PORTS.wallet, 0),
      finance: int(env, 'SANDBOX_FINANCE_PORT', DEV_PORTS.finance, 0),
      gateway: int(env, 'SANDBOX_GATEWAY_PORT', DEV_PORTS.gateway, 0),
    },
    dbFile: text(env, 'SANDBOX_DB_FILE') ?? DEFAULT_DB_FILE,
    control: flag(env, 'SANDBOX_CONTROL', defaults.control ?? false),
    apiKey: text(env, 'SANDBOX_API_KEY') ?? DEV_API_KEY,
    accessTtlSeconds: int(env, 'SANDBOX_ACCESS_TTL_SECONDS', 900, 1),
    codeTtlSeconds: int(env, 'SANDBOX_CODE_TTL_SECONDS', 120, 1),
    refreshTtlSeconds: int(env, 'SANDBOX_REFRESH_TTL_SECONDS', 30 * 86_400, 60),
    withdrawSettleSeconds: int(env, 'SANDBOX_WITHDRAW_SETTLE_SECONDS', 60, 0),
    depositTtlSeconds: int(env, 'SANDBOX_DEPOSIT_TTL_SECONDS', 15 * 60, 60),
    codeRequestsPerAddress: int(env, 'SANDBOX_CODE_REQUESTS_PER_ADDRESS', 30, 1),
    priceTickSeconds: int(env, 'SANDBOX_PRICE_TICK_SECONDS', 15, 0),
    cardBindSeconds: int(env, 'SANDBOX_CARD_BIND_SECONDS', DEFAULT_CARD_BIND_SECONDS, 0),
    jwtSecret: text(env, 'SANDBOX_TOKEN_SECRET'),
    appDist: text(env, 'SANDBOX_APP_DIST') === '-' ? undefined : (text(env, 'SANDBOX_APP_DIST') ?? 'dist'),
    publicUrls,
    ...(returnUrls ? { returnUrls } : {}),
    ...(corsOrigins ? { corsOrigins } : {}),
  };
}
