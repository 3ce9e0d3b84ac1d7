// The production build the start-up measures load, served pre-compressed by a sandbox on the bench
// ports, and a signed-in session to start it with.
import { spawnSync } from 'node:child_process';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhone } from '../e2e/support/browser';

import { TestSandbox } from '../sandbox/src/test_support';
import { benchPorts } from './ports';

/** What a start finds in the store: the onboarding was seen; with `session`, a user is signed in. */
export interface StoredState {
  session?: { access: string; refresh: string; exp: number };
}

export interface BenchApp {
  url: string;
  /** Tokens of a signed-in user, fresh for the whole run. */
  session: NonNullable<StoredState['session']>;
  close(): Promise<void>;
}

/** Builds the app for the bench sandbox's addresses into `outDir`. */
export function buildBenchApp(outDir: string): void {
  const ports = benchPorts().sandbox;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_IDENTITY_BASE_URL: `http://127.0.0.1:${ports.identity}`,
      VITE_WALLET_BASE_URL: `http://127.0.0.1:${ports.wallet}`,
      VITE_FINANCE_BASE_URL: `http://127.0.0.1:${ports.finance}`,
    },
  });
  if (r.status !== 0) throw new Error('bench build failed');
}

export async function startBenchApp(outDir: string): Promise<BenchApp> {
  const sandbox = await TestSandbox.start({
    ports: benchPorts().sandbox,
    appDist: outDir,
    // Long enough that no access token runs out during the run.
    accessTtlSeconds: 6 * 3600,
  });
  try {
    const session = await sandbox.signIn('9121234567');
    return { url: sandbox.urls.app!, session, close: () => sandbox.close() };
  } catch (e) {
    await sandbox.close();
    throw e;
  }
}

/**
 * The store's entries in the browser's preferences (localStorage, JSON text per value), under the
 * keys of src/services/token_store.ts (not imported: it needs the build's defines).
 */
export function storageEntries(state: StoredState): Record<string, string> {
  const entries: Record<string, string> = { has_seen_onboarding: 'true' };
  if (state.session) {
    entries.access_token = JSON.stringify(state.session.access);
    entries.refresh_token = JSON.stringify(state.session.refresh);
    entries.access_exp_ts = String(state.session.exp);
  }
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [`CapacitorStorage.${k}`, v]));
}

/** Writes the store's entries before the app's first script runs (once per page). */
export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storageEntries(state));
}

/** The bench sandbox serving a test build (see test_build.ts), its tokens good for the whole run. */
export function startTestBuildSandbox(outDir: string): Promise<TestSandbox> {
  return TestSandbox.start({ ports: benchPorts().sandbox, appDist: outDir, accessTtlSeconds: 6 * 3600 });
}

/**
 * A fresh phone with the test build open on the master page for a signed-in user, every route's
 * chunk loaded and nothing in flight.
 */
export async function openSignedIn(
  browser: Browser,
  url: string,
  session: NonNullable<StoredState['session']>,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser);
  await seedStorage(page, { session });
  await page.goto(url);
  await page.waitForFunction(() => window.__e2e?.nav.current?.name === '/master', undefined, {
    timeout: 20_000,
  });
  await page.waitForLoadState('networkidle');
  return { context, page };
}
