// How soon the market list is on screen: in Chromium with the CPU slowed 4×, the time from tapping
// the market tab (the app loaded, a user signed in, the sandbox answering at once) until the first
// frame showing the first asset's prices has been drawn; beside it the same for tapping the home
// tab. Medians of 5, each in a fresh browser context.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { testPorts } from '../src/app/config/dev_defaults';
import { TestSandbox } from '../sandbox/src/test_support';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import type { BenchRow } from './types';

const RUNS = 5;
const BUDGET_MS = 600;
const CPU_SLOWDOWN = 4;
// Apart from the test run's ports (base … base + 4) and the other measures'.
const PORTS = testPorts(Number(process.env.TEST_PORT_BASE ?? 18080) + 30);

/** What is on screen once the home tab is shown. */
const HOME_CONTENT = '[role="tabpanel"][data-tab="0"] [aria-roledescription="carousel"]';

function build(outDir: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_IDENTITY_BASE_URL: `http://127.0.0.1:${PORTS.identity}`,
      VITE_WALLET_BASE_URL: `http://127.0.0.1:${PORTS.wallet}`,
      VITE_FINANCE_BASE_URL: `http://127.0.0.1:${PORTS.finance}`,
    },
  });
  if (r.status !== 0) throw new Error('market bench build failed');
}

// Plain JavaScript in strings: tsx's output (with its name helpers) would not survive being sent to
// the page. Each taps a bar button and answers the milliseconds until the tab's content was painted,
// taken in the page, so no round trip to the driver counts.

/** Until a price of the market list is first presented: the browser's own paint time of it. */
const TAP_MARKET = `
(() => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('nav button')].find((b) => b.getAttribute('aria-label') === 'بازار');
  if (!button) return reject(new Error('no market tab'));
  let start = 0;
  new PerformanceObserver((list, observer) => {
    // Painted inside the screen: a price below the fold or beside it does not count.
    const painted = list.getEntries().find((e) => e.identifier === 'market-price' && e.intersectionRect.width > 0);
    if (!painted) return;
    observer.disconnect();
    resolve(painted.renderTime - start);
  }).observe({ type: 'element', buffered: false });
  start = performance.now();
  button.click();
}))`;

/**
 * Until the first frame showing \`selector\` on screen has been drawn (home was painted before, so the
 * browser reports no new paint of it): a message posted from that frame's callback.
 */
const TAP_SHOWN = `
(([label, selector]) => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('nav button')].find((b) => b.getAttribute('aria-label') === label);
  if (!button) return reject(new Error('no tab ' + label));
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const start = performance.now();
  button.click();
  const frame = () => {
    const el = document.querySelector(selector);
    if (el && onScreen(el)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

async function oneRun(
  browser: Browser,
  url: string,
  session: { access: string; refresh: string; exp: number },
): Promise<{ market: number; home: number }> {
  const { context, page } = await newPhone(browser);
  try {
    // The store's keys as the app persists them (JSON text per value); the app's own module would
    // bring its build settings, which exist only inside a Vite build.
    const stored = {
      has_seen_onboarding: 'true',
      access_token: JSON.stringify(session.access),
      refresh_token: JSON.stringify(session.refresh),
      access_exp_ts: String(session.exp),
    };
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
    await page.goto(url);
    await page.waitForSelector(HOME_CONTENT, { timeout: 30_000 });
    // Every route's chunk loaded and nothing in flight: the app is loaded.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const market = (await page.evaluate(`${TAP_MARKET}()`)) as number;
    // Let the pager come to rest before leaving the tab again.
    await page.waitForTimeout(1000);
    const home = (await page.evaluate(`${TAP_SHOWN}(${JSON.stringify(['خانه', HOME_CONTENT])})`)) as number;
    return { market, home };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchMarketTab(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivra-market-bench-'));
  let sandbox: TestSandbox | undefined;
  let browser: Browser | undefined;
  try {
    build(outDir);
    sandbox = await TestSandbox.start({ ports: PORTS, appDist: outDir, accessTtlSeconds: 6 * 3600 });
    const session = await sandbox.signIn('9121234567');
    browser = await launchBrowser();
    const runs: { market: number; home: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, sandbox.urls.app!, session));
    const market = median(runs.map((r) => r.market));
    const home = median(runs.map((r) => r.home));
    const list = (key: 'market' | 'home') => runs.map((r) => Math.round(r[key])).join(', ');
    return [
      {
        name: `market tab: tap to first card with prices painted, ${CPU_SLOWDOWN}× CPU (median of ${RUNS}: ${list('market')})`,
        value: Math.round(market),
        unit: 'ms',
        budget: `≤ ${BUDGET_MS} ms`,
        ok: market <= BUDGET_MS,
      },
      {
        name: `home tab, for comparison: tap to its banners painted, ${CPU_SLOWDOWN}× CPU (median of ${RUNS}: ${list('home')})`,
        value: Math.round(home),
        unit: 'ms',
        budget: '—',
        ok: true,
      },
    ];
  } finally {
    await browser?.close();
    await sandbox?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
