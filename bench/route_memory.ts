// Retained heap after many pushes and pops of routes: a route that leaves the stack must leave
// nothing behind (its controllers closed, its views unmounted). Runs a test build in Chromium.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import { startStaticApp } from '../scripts/static_app';
import { Routes, type RouteName } from '../src/router/route_names';
import { benchPorts } from './ports';
import type { BenchRow } from './types';

const CYCLES = 100;
const RUNS = 5;
const BUDGET_MB = 1;
const ROUTES: RouteName[] = [Routes.onBoarding, Routes.loginCode, Routes.notifications, Routes.support];

async function settledHeap(cdp: CDPSession): Promise<number> {
  // The development build's debug lines are kept by the browser's console for the inspector; what
  // the app itself holds is what counts (a release build prints none).
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cycle(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const name = ROUTES[i % ROUTES.length];
    await page.evaluate((n) => {
      void window.__e2e!.nav.toNamed(n);
    }, name);
    await page.waitForFunction((n) => window.__e2e!.nav.current?.name === n, name);
    await page.evaluate(() => window.__e2e!.nav.back());
    await page.waitForFunction(() => window.__e2e!.nav.stack.length === 1);
  }
}

/**
 * Until every route's chunk is in: they load one at a time when the main thread is idle (each idle
 * wait up to 3 s), and code that arrived during the cycles would count as heap they kept.
 */
async function allCodeLoaded(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(4000);
  }
}

/** One run in a fresh context: the heap grown over the cycles, in MB. */
async function oneRun(browser: Browser, url: string): Promise<number> {
  const { page, context } = await newPhone(browser);
  try {
    await page.goto(url);
    // Past the splash: a first start with no session settles on the onboarding screen.
    await page.waitForFunction(() => window.__e2e?.nav.current?.name === '/on-boarding', undefined, {
      timeout: 15_000,
    });
    const cdp = await context.newCDPSession(page);
    await cycle(page, 10); // warm-up: caches filled
    await allCodeLoaded(page);
    const before = await settledHeap(cdp);
    await cycle(page, CYCLES);
    const after = await settledHeap(cdp);
    return Math.max(0, after - before) / (1024 * 1024);
  } finally {
    await context.close();
  }
}

/** Runs on a test build (see test_build.ts). */
export async function benchRouteMemory(outDir: string): Promise<BenchRow[]> {
  const server = await startStaticApp({ port: benchPorts().routeMemoryApp, root: outDir });
  const browser = await launchBrowser();
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    const worst = Math.max(...runs);
    const within = runs.filter((mb) => mb < BUDGET_MB).length;
    const mb = (n: number) => Math.round(n * 1000) / 1000;
    return [
      {
        name: `retained heap growth after ${CYCLES} push/pop cycles, worst of ${RUNS} runs`,
        value: mb(worst),
        unit: 'MB',
        detail: `runs ${runs.map(mb).join(', ')}; ${within} of ${RUNS} under ${BUDGET_MB} MB`,
        budget: `< ${BUDGET_MB} MB in ${RUNS} of ${RUNS}`,
        ok: within === RUNS,
      },
    ];
  } finally {
    await browser.close();
    await server.app.close();
  }
}
