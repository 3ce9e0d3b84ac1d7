// How soon the market list is on screen: in Chromium with the CPU slowed 4×, the time from tapping
// the market tab (the app loaded, a user signed in, the sandbox answering at once) until the first
// frame showing the first asset's prices has been drawn; beside it the same for tapping the home
// tab. Medians of 10, each in a fresh browser context; a round that fails is counted and shown.
import type { Browser } from 'playwright-core';

import { launchBrowser, newPhone } from '../e2e/support/browser';
import { seedStorage, startBenchApp, type BenchApp } from './bench_app';
import type { BenchRow } from './types';

const RUNS = 10;
const BUDGET_MS = 600;
const CPU_SLOWDOWN = 4;
/** A tab that never shows fails the run instead of holding the bench up. */
const GIVE_UP_MS = 20_000;

/** What is on screen once the home tab is shown. */
const HOME_CONTENT = '[role="tabpanel"][data-tab="0"] [aria-roledescription="carousel"]';

// Plain JavaScript in strings: tsx's output (with its name helpers) would not survive being sent to
// the page. Each taps a bar button and answers the milliseconds until the tab's content was painted,
// taken in the page, so no round trip to the driver counts.

/**
 * Until the first frame in which a price of the market list is painted inside the viewport. Two
 * things must hold: the browser has painted the price (its element-timing entry, reported once, for
 * its first paint, which may come while the market page is still beside the screen), and a frame
 * has been drawn with the price's box inside the viewport (a frame loop reads its box). The answer is
 * the later of the two, so a price painted before the pager brings it in is not missed.
 */
const TAP_MARKET = `
(() => new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll('nav button')].find((b) => b.getAttribute('aria-label') === 'بازار');
  if (!button) return reject(new Error('no market tab'));
  let painted = null;
  let inView = null;
  const observer = new PerformanceObserver((list) => {
    const first = list.getEntries().find((e) => e.identifier === 'market-price');
    if (first && painted === null) painted = first.renderTime || first.loadTime;
  });
  observer.observe({ type: 'element', buffered: false });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const done = (value) => {
    observer.disconnect();
    resolve(value);
  };
  const start = performance.now();
  button.click();
  const frame = () => {
    const now = performance.now();
    if (now - start > ${GIVE_UP_MS}) {
      observer.disconnect();
      return reject(new Error('no market price painted on screen within ${GIVE_UP_MS} ms (painted: ' + (painted !== null) + ', in view: ' + (inView !== null) + ')'));
    }
    if (inView === null) {
      const price = document.querySelector('[elementtiming="market-price"]');
      // Drawn in the frame this callback runs before: its end is the next task after it.
      if (price && onScreen(price)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (inView = performance.now());
        channel.port2.postMessage(0);
      }
    }
    if (inView !== null && painted !== null) return done(Math.max(inView, painted) - start);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
    if (performance.now() - start > ${GIVE_UP_MS}) return reject(new Error(selector + ' not on screen within ${GIVE_UP_MS} ms'));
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

async function oneRun(browser: Browser, app: BenchApp): Promise<{ market: number; home: number }> {
  const { context, page } = await newPhone(browser);
  try {
    await seedStorage(page, { session: app.session });
    await page.goto(app.url);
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

/** Runs against the bench's production build in `appDir`, served by its own sandbox. */
export async function benchMarketTab(appDir: string): Promise<BenchRow[]> {
  const app = await startBenchApp(appDir);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const runs: { market: number; home: number }[] = [];
    const failures: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      try {
        runs.push(await oneRun(browser, app));
      } catch (e) {
        failures.push(e instanceof Error ? e.message.split('\n')[0] : String(e));
      }
    }
    const list = (key: 'market' | 'home') => runs.map((r) => Math.round(r[key])).join(', ');
    const failed =
      failures.length > 0 ? `; ${failures.length} failed: ${[...new Set(failures)].join('; ')}` : '';
    const market = runs.length > 0 ? median(runs.map((r) => r.market)) : NaN;
    const home = runs.length > 0 ? median(runs.map((r) => r.home)) : NaN;
    return [
      {
        name: `market tab: tap to the first frame with a price painted on screen, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} rounds`,
        value: Math.round(market),
        unit: 'ms',
        detail: `runs ${list('market')}${failed}`,
        budget: `≤ ${BUDGET_MS} ms, every round`,
        ok: failures.length === 0 && market <= BUDGET_MS,
      },
      {
        name: `home tab, for comparison: tap to its banners painted, ${CPU_SLOWDOWN}× CPU, median of ${RUNS} rounds`,
        value: Math.round(home),
        unit: 'ms',
        detail: `runs ${list('home')}`,
        budget: '—',
        ok: true,
      },
    ];
  } finally {
    await browser?.close();
    await app.close();
  }
}
