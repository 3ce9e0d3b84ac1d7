// Lighthouse's mobile performance score of a screen (its default settings: a mid-range phone,
// simulated slow 4G and 4× CPU), in a fresh headless Chromium per run, the store seeded first.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';
import { storageEntries, type StoredState } from './bench_app';
import { benchPorts } from './ports';

export interface LighthouseRun {
  score: number;
  /**
   * The score the run would have had with no blocking time at all (its other metrics as they were),
   * by Lighthouse's own weights and curves: the most the screen can score as it starts.
   */
  cap: number;
  /** Milliseconds (CLS unitless), as Lighthouse simulated them. */
  metrics: { fcp: number; lcp: number; tbt: number; si: number; cls: number };
}

// Chromium's sandbox cannot start as root; anyone else keeps it.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Puts the store's entries into the profile's localStorage for the app's origin. */
async function seed(port: number, url: string, state: StoredState): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // Any address of the origin that is not the app: a missing file answers 404 without a script.
    await page.goto(new URL('/bench-seed.txt', url).href);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storageEntries(state));
    await page.close();
  } finally {
    await browser.close(); // only lets go of the connection
  }
}

/** One run; a browser that fails to come up or drops the connection gets two more tries. */
export async function lighthouseOnce(url: string, state: StoredState): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseRun(url, state);
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

async function lighthouseRun(url: string, state: StoredState): Promise<LighthouseRun> {
  const port = benchPorts().lighthouse;
  const chrome = await launch({
    chromePath: findChromium(),
    port,
    chromeFlags: CHROME_FLAGS,
    logLevel: 'silent',
  });
  try {
    await seed(port, url, state);
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      // The seeded store must survive; the profile is new, so the cache is empty anyway.
      disableStorageReset: true,
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance.score;
    if (!lhr || score === null || score === undefined)
      throw new Error(`Lighthouse gave no score: ${lhr?.runtimeError?.message ?? 'no result'}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const refs = lhr.categories.performance.auditRefs.filter((r) => r.weight > 0);
    const weights = refs.reduce((sum, r) => sum + r.weight, 0);
    const capped = refs.reduce(
      (sum, r) => sum + r.weight * (r.id === 'total-blocking-time' ? 1 : (lhr.audits[r.id]?.score ?? 0)),
      0,
    );
    return {
      score: Math.round(score * 100),
      cap: Math.round((capped / weights) * 1000) / 10,
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        si: metric('speed-index'),
        cls: metric('cumulative-layout-shift'),
      },
    };
  } finally {
    chrome.kill();
  }
}
