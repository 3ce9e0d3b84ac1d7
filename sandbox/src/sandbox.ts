// Starts the four services (and optionally the built app) over one store.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { DEV_API_KEY, DEV_PAYMENT_RETURN_URL } from '../../src/app/config/dev_defaults';
import { createAppServer } from './app_server';
import { registerControlRoutes } from './control';
import { Core, SERVICES, type ServiceName } from './core';
import { openDatabase } from './db';
import { registerFinanceRoutes } from './finance_routes';
import { registerGatewayRoutes } from './gateway_routes';
import { registerIdentityRoutes } from './identity_routes';
import { expireIdempotencyKeys } from './idempotency';
import { housekeeping } from './ledger';
import { PriceBoard } from './prices';
import { createServiceApp, MAX_CONNECTIONS, REQUEST_TIMEOUT_MS } from './service_app';
import { normalReturnUrl } from './return_urls';
import { registerWalletRoutes } from './wallet_routes';

type SandboxPorts = Record<ServiceName | 'app', number>;

/** The Vite dev server and the Android app's WebView (Capacitor's https scheme). */
const DEFAULT_CORS_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'https://localhost'];
export const DEFAULT_CARD_BIND_SECONDS = 30 * 86_400;

function normalOrigin(text: string): string {
  const origin = new URL(text.trim()).origin;
  if (origin === 'null') throw new Error(`not an origin: ${text}`);
  return origin;
}

export interface SandboxOptions {
  /** Interface to listen on; default 127.0.0.1. */
  host?: string;
  /** Ports per service; 0 (the default) picks a free one. */
  ports?: Partial<SandboxPorts>;
  /** SQLite file, or ':memory:' (the default). */
  dbFile?: string;
  /** Test control calls under /__sandbox/; default off. */
  control?: boolean;
  /** Value every /api/v1 request must carry in Api-Key; default the app's development key. */
  apiKey?: string;
  /** Default 900 (15 minutes). */
  accessTtlSeconds?: number;
  /** Lifetime of a one-time code; default 120. */
  codeTtlSeconds?: number;
  /** Default 30 days. */
  refreshTtlSeconds?: number;
  /** Time from a withdrawal request to its payout; default 60. */
  withdrawSettleSeconds?: number;
  /** Lifetime of an unpaid payment link; default 15 minutes. */
  depositTtlSeconds?: number;
  /** Code requests one client address may make in 10 minutes, over all numbers; default 30. */
  codeRequestsPerAddress?: number;
  /** Interval of price steps; 0 freezes prices at their base. Default 15. */
  priceTickSeconds?: number;
  /** HMAC key of access tokens and stored codes; default a random key per run, kept in memory. */
  jwtSecret?: string;
  /** Built app to serve on the app port; nothing is served there when absent. */
  appDist?: string;
  /**
   * The only addresses a payment may name as its return address (`callback`), so the gateway cannot
   * send a user to any other site. Default: the app's build default (`https://ir.mivra.wallet/`).
   * The served app's own address (`<app>/`) is always added.
   */
  returnUrls?: readonly string[];
  /**
   * Origins of the app's pages that may call the services from a browser. Default: the Vite dev
   * server (`http://127.0.0.1:5173`, `http://localhost:5173`) and the Android app's WebView
   * (`https://localhost`). The served app's own origin is always added.
   */
  corsOrigins?: readonly string[];
  /** How long a deleted card stays bound to its last owner; default 30 days. */
  cardBindSeconds?: number;
  /** Time to receive a whole request, headers and body; default 15 s. */
  requestTimeoutMs?: number;
  /** Connections each service keeps open at once; default 256. */
  maxConnections?: number;
  /**
   * Addresses to write into absolute links (next pages, icons, payment links) instead of the scheme
   * and host of the request, for a sandbox behind a proxy.
   */
  publicUrls?: Partial<Record<ServiceName, string>>;
  /** Console lines ("[OTP] …"); default console.log. */
  log?: (line: string) => void;
  /** Clock in milliseconds; default Date.now. */
  now?: () => number;
}

export interface SandboxHandle {
  /** Base URLs (scheme, host and port) of the services; the app's address when it is served. */
  urls: Record<ServiceName, string> & { app: string | null };
  close(): Promise<void>;
}

function urlOf(app: FastifyInstance, host: string): string {
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDatabase(options.dbFile ?? ':memory:');
  // Without a configured key each run makes its own and keeps it only in memory: after a restart
  // access tokens are refused once and renewed with the stored refresh tokens.
  const secret = options.jwtSecret ?? randomBytes(48).toString('base64url');
  const prices = new PriceBoard(now, (options.priceTickSeconds ?? 15) * 1000);
  const core = new Core(
    db,
    {
      apiKey: options.apiKey ?? DEV_API_KEY,
      control: options.control ?? false,
      accessTtlSeconds: options.accessTtlSeconds ?? 900,
      codeTtlSeconds: options.codeTtlSeconds ?? 120,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 86_400,
      withdrawSettleSeconds: options.withdrawSettleSeconds ?? 60,
      depositTtlSeconds: options.depositTtlSeconds ?? 15 * 60,
      codeRequestsPerAddress: options.codeRequestsPerAddress ?? 30,
      publicUrls: options.publicUrls ?? {},
      returnUrls: new Set((options.returnUrls ?? [DEV_PAYMENT_RETURN_URL]).map(normalReturnUrl)),
      corsOrigins: new Set((options.corsOrigins ?? DEFAULT_CORS_ORIGINS).map(normalOrigin)),
      cardBindSeconds: options.cardBindSeconds ?? DEFAULT_CARD_BIND_SECONDS,
      requestTimeoutMs: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      maxConnections: options.maxConnections ?? MAX_CONNECTIONS,
    },
    now,
    prices,
    secret,
    log,
  );
  if (core.settings.apiKey.trim() === '') throw new Error('startSandbox: the API key must not be empty');

  const register: Record<ServiceName, (app: FastifyInstance) => void> = {
    identity: (app) => registerIdentityRoutes(app, core),
    wallet: (app) => registerWalletRoutes(app, core),
    finance: (app) => registerFinanceRoutes(app, core),
    gateway: (app) => registerGatewayRoutes(app, core),
  };
  const started: FastifyInstance[] = [];
  const timer = setInterval(() => {
    housekeeping(db, core.seconds());
    expireIdempotencyKeys(core);
  }, 1000);
  timer.unref();
  const close = async () => {
    clearInterval(timer);
    await Promise.allSettled(started.map((a) => a.close()));
    if (db.open) db.close();
  };

  try {
    housekeeping(db, core.seconds());
    const urls = { app: null } as SandboxHandle['urls'];
    for (const service of SERVICES) {
      const app = createServiceApp(core, service);
      register[service](app);
      registerControlRoutes(app, core, service);
      await app.listen({ host, port: options.ports?.[service] ?? 0 });
      started.push(app);
      urls[service] = urlOf(app, host);
      core.listenUrls[service] = urls[service];
    }
    if (options.appDist) {
      const app = createAppServer(options.appDist);
      await app.listen({ host, port: options.ports?.app ?? 0 });
      started.push(app);
      urls.app = urlOf(app, host);
      // The browser build returns to itself, and reads the services' answers from its own origin.
      core.settings.returnUrls.add(normalReturnUrl(`${urls.app}/`));
      core.settings.corsOrigins.add(normalOrigin(urls.app));
    }
    return { urls, close };
  } catch (e) {
    await close();
    throw e;
  }
}
