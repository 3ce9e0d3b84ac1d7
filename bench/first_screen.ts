// Time from navigation to a screen's content painted, at 4× CPU, and the JavaScript fetched before
// it; the app's phone and home screens and the plain-HTML floor, each from a cold start.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { newPhone } from '../e2e/support/browser';
import { seedStorage, type StoredState } from './bench_app';
import { installPaintProbe, paintTimes, type PaintTimes } from './paint_probe';
import { traceFrames, whiteFrames, type FrameReport } from './white_frames';

const CPU_SLOWDOWN = 4;
/** The user-timing entry of src/views/widgets/root_start.ts (not imported: it needs the build's defines). */
const ROOT_START_MEASURE = 'mivra:root-start';

export interface Screen {
  name: string;
  url: string;
  /** What the store holds at the start; none for a page that is not the app. */
  state?: StoredState;
  /** Every element of the content; painted when all of them are. */
  content: readonly string[];
}

export interface StartRun extends PaintTimes {
  /** Paths of the scripts whose download ended before the content was painted. */
  scripts: string[];
}

async function open(browser: Browser, screen: Screen) {
  const { context, page } = await newPhone(browser);
  if (screen.state) await seedStorage(page, screen.state);
  await installPaintProbe(page, screen.content);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One cold start of the screen in a fresh context (empty cache). */
export async function startOnce(browser: Browser, screen: Screen): Promise<StartRun> {
  const { context, page } = await open(browser, screen);
  try {
    await page.goto(screen.url, { waitUntil: 'commit' });
    const times = await paintTimes(page);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= before)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      times.painted,
    );
    return { ...times, scripts };
  } finally {
    await context.close();
  }
}

/** How long the root's start took in one cold start of the screen, at full CPU speed. */
export async function rootStartMs(browser: Browser, screen: Screen): Promise<number> {
  const { context, page } = await newPhone(browser);
  try {
    if (screen.state) await seedStorage(page, screen.state);
    await page.goto(screen.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => performance.getEntriesByName(name)[0]?.duration,
      ROOT_START_MEASURE,
      { timeout: 20_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The frames of one cold start, checked for white ones. */
export async function framesOfStart(browser: Browser, screen: Screen): Promise<FrameReport> {
  const { context, page } = await open(browser, screen);
  try {
    const frames = await traceFrames(browser, page, async () => {
      await page.goto(screen.url, { waitUntil: 'commit' });
      await paintTimes(page);
    });
    return whiteFrames(frames);
  } finally {
    await context.close();
  }
}

/** Gzip size of the build's scripts, in KB (the .gz copy the build made, or made here). */
export function gzipKb(distDir: string, paths: readonly string[]): number {
  let bytes = 0;
  for (const p of new Set(paths)) {
    const file = join(distDir, p);
    bytes += existsSync(`${file}.gz`)
      ? readFileSync(`${file}.gz`).length
      : gzipSync(readFileSync(file)).length;
  }
  return bytes / 1024;
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
