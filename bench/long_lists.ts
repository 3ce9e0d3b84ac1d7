// Lists at a year of use: a user with 50 and with 2,000 orders (and as many movements in the bought
// wallet's history), made by the sandbox's trading-history control call. For a wallet's history and
// the orders tab: elements in the document and JS heap after scrolling through every row, the time
// to append the second and the last page at 4× CPU, long tasks during fast flings at 1×, and the
// cards drawn when the second and third page are appended. Runs a test build (render counts) against
// the bench's sandbox.
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import type { TestSandbox } from '../sandbox/src/test_support';
import { openSignedIn, startTestBuildSandbox } from './bench_app';
import type { BenchRow } from './types';

const SHORT = 50;
const LONG = Number(process.env.BENCH_LONG_ROWS ?? 2000);
const PAGE_SIZE = 10;
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.5;
const LONG_TASK_MS = 50;
const CARDS_BUDGET = PAGE_SIZE;

interface ListKind {
  key: 'history' | 'orders';
  name: string;
  /** The scroller of the list, once it is open. */
  region: string;
  /** The render counter of its cards (test builds only). */
  card: string;
  open(page: Page): Promise<void>;
}

const LISTS: ListKind[] = [
  {
    key: 'history',
    name: "a wallet's history",
    region: '[data-route="/wallet-detail"] [role="region"]',
    card: 'TransactionCard',
    open: (page) =>
      page.evaluate(() => void window.__e2e!.nav.toNamed('/wallet-detail', { arguments: 'USD' })),
  },
  {
    key: 'orders',
    name: 'orders',
    region: '[role="region"][aria-label="سفارش\u200cها"]',
    card: 'OrderCard',
    open: (page) =>
      page.getByRole('navigation').getByRole('button', { name: 'سفارشات', exact: true }).click(),
  },
];

// In-page code as text: tsx's output (with its name helpers) would not survive being sent there.

/** The rows the list has loaded: every row carries the count, or (unwindowed) every row is there. */
const LOADED = `((region) => {
  const row = region.querySelector('[role="listitem"]');
  const size = row ? Number(row.getAttribute('aria-setsize')) : 0;
  return size || region.querySelectorAll('[role="listitem"]').length;
})`;

/**
 * Scrolls the list to its end, then answers the milliseconds until the frame after the list holds
 * `expected` rows (the page asked for, answered, drawn and presented). Scrolls again only when a
 * second has gone by with no page on its way, so no page beyond the one measured is asked for.
 */
const APPEND = `(([selector, expected, giveUpMs]) => new Promise((resolve, reject) => {
  const region = document.querySelector(selector);
  const loaded = ${LOADED};
  const start = performance.now();
  let scrolled = start;
  region.scrollTop = region.scrollHeight;
  const frame = () => {
    const now = performance.now();
    if (loaded(region) >= expected) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      requestAnimationFrame(() => channel.port2.postMessage(0));
      return;
    }
    if (now - start > giveUpMs) return reject(new Error('the list did not reach ' + expected + ' rows, it has ' + loaded(region)));
    if (now - scrolled > 1000) {
      scrolled = now;
      region.scrollTop = region.scrollHeight - region.clientHeight - 1;
      region.scrollTop = region.scrollHeight;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

/** Long tasks and frame gaps while `run` flings the list; answers them once it has come to rest. */
const WATCH_START = `(() => {
  const w = { tasks: [], gaps: [], last: performance.now(), on: true };
  w.observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) w.tasks.push(e.duration); });
  w.observer.observe({ type: 'longtask' });
  const frame = (t) => {
    if (!w.on) return;
    if (t - w.last > 50) w.gaps.push(t - w.last);
    w.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__fling = w;
})()`;
const WATCH_END = `(() => {
  const w = window.__fling;
  w.on = false;
  w.observer.disconnect();
  return { tasks: w.tasks, gaps: w.gaps };
})()`;

interface ListFigures {
  elements: number;
  heapMb: number;
  appendSecondMs: number;
  appendLastMs: number;
  longTasks: number[];
  frameGaps: number[];
  /** How far the flings carried the list, in px. */
  flungPx: number;
  /** Cards drawn while the second and the third page were appended. */
  cards: [number, number];
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // The development build's request log is kept by the browser's console for the inspector; what
  // the app itself holds is what counts (a release build logs nothing).
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function append(page: Page, kind: ListKind, expected: number): Promise<number> {
  return (await page.evaluate(`${APPEND}(${JSON.stringify([kind.region, expected, 60_000])})`)) as number;
}

/** Holds the request for the page that ends a list of `rows` until released. */
function holdLastPage(page: Page, rows: number) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const isLast = (url: URL) => url.searchParams.get('offset') === String(rows - PAGE_SIZE);
  const handler = async (route: Route) => {
    await released;
    await route.continue();
  };
  return {
    ready: page.route(isLast, handler),
    release,
    done: () => page.unroute(isLast, handler),
  };
}

const rendered = (page: Page, kind: ListKind) =>
  page.evaluate((name) => window.__e2e!.renders[name] ?? 0, kind.card);

const SWIPES = 20;

/** Fast flings down the list with a finger, each carrying on by itself after the finger lifts. */
async function fling(
  page: Page,
  cdp: CDPSession,
  kind: ListKind,
): Promise<{ tasks: number[]; gaps: number[]; distance: number }> {
  const box = (await page.locator(kind.region).boundingBox())!;
  await page.locator(kind.region).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  await page.evaluate(WATCH_START);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', from - step * Math.round(box.height * 0.07));
    await touch('touchEnd');
    await page.waitForTimeout(120);
  }
  // Until the last fling has run out.
  await page.waitForTimeout(1500);
  const watched = (await page.evaluate(WATCH_END)) as { tasks: number[]; gaps: number[] };
  const distance = await page.locator(kind.region).evaluate((el) => el.scrollTop);
  return { ...watched, distance };
}

async function measureList(
  context: BrowserContext,
  page: Page,
  kind: ListKind,
  rows: number,
): Promise<ListFigures> {
  const cdp = await context.newCDPSession(page);
  await kind.open(page);
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(`${selector} [role="listitem"]`).length > 0 && n > 0,
    [kind.region, rows] as const,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(500);
  // The second and third pages at 4× CPU, counting the cards they draw.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let before = await rendered(page, kind);
  const appendSecondMs = await append(page, kind, 2 * PAGE_SIZE);
  const second = (await rendered(page, kind)) - before;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  before = await rendered(page, kind);
  await append(page, kind, 3 * PAGE_SIZE);
  const third = (await rendered(page, kind)) - before;
  // A list may ask ahead (a history asks at 80 % of its length), so the last page is held back
  // until its own measured append, or it would already be there.
  const last = holdLastPage(page, rows);
  await last.ready;
  // Through all but the last page at full speed, then the last at 4× CPU.
  for (let n = 4 * PAGE_SIZE; n < rows; n += PAGE_SIZE) await append(page, kind, n);
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const lastAppended = append(page, kind, rows);
  last.release();
  const appendLastMs = await lastAppended;
  await last.done();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(500);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heap = await heapMb(cdp);
  const { tasks, gaps, distance } = await fling(page, cdp, kind);
  await cdp.detach();
  return {
    elements,
    heapMb: heap,
    appendSecondMs,
    appendLastMs,
    longTasks: tasks,
    frameGaps: gaps,
    flungPx: distance,
    cards: [second, third],
  };
}

const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;

function rowsOf(kind: ListKind, short: ListFigures, long: ListFigures): BenchRow[] {
  const ratio = (a: number, b: number) => round(a / b, 2);
  const at = `${LONG} rows against ${SHORT}`;
  const elements = ratio(long.elements, short.elements);
  const heap = ratio(long.heapMb, short.heapMb);
  const append = ratio(long.appendLastMs, long.appendSecondMs);
  const worst = Math.max(0, ...long.longTasks);
  return [
    {
      name: `${kind.name}: elements in the document after scrolling through all rows, ${at}`,
      value: elements,
      unit: '×',
      detail: `${long.elements} against ${short.elements}`,
      budget: `≤ ${RATIO_BUDGET}×`,
      ok: elements <= RATIO_BUDGET,
    },
    {
      name: `${kind.name}: JS heap after GC once scrolled through all rows, ${at}`,
      value: heap,
      unit: '×',
      detail: `${round(long.heapMb, 1)} MB against ${round(short.heapMb, 1)} MB`,
      budget: `≤ ${RATIO_BUDGET}×`,
      ok: heap <= RATIO_BUDGET,
    },
    {
      name: `${kind.name}: appending the last page against the second, ${LONG} rows, ${CPU_SLOWDOWN}× CPU`,
      value: append,
      unit: '×',
      detail: `${round(long.appendLastMs)} ms against ${round(long.appendSecondMs)} ms; at ${SHORT} rows ${round(short.appendLastMs)} against ${round(short.appendSecondMs)} ms`,
      budget: `≤ ${RATIO_BUDGET}×`,
      ok: append <= RATIO_BUDGET,
    },
    {
      name: `${kind.name}: longest task during fast flings through ${LONG} rows, 1× CPU`,
      value: round(worst),
      unit: 'ms',
      detail: `${long.longTasks.length} long tasks, ${long.frameGaps.length} frame gaps > 50 ms over ${round(long.flungPx)} px; at ${SHORT} rows ${short.longTasks.length} and ${short.frameGaps.length} over ${round(short.flungPx)} px`,
      budget: `no task > ${LONG_TASK_MS} ms`,
      ok: long.longTasks.every((t) => t <= LONG_TASK_MS),
    },
    ...[0, 1].map((i) => ({
      name: `${kind.name}: cards rendered when page ${i + 2} is appended`,
      value: short.cards[i],
      unit: 'cards',
      budget: `≤ ${CARDS_BUDGET}`,
      ok: short.cards[i] <= CARDS_BUDGET,
    })),
  ];
}

/** Runs on a test build made for the bench sandbox's addresses (see test_build.ts). */
export async function benchLongLists(outDir: string): Promise<BenchRow[]> {
  const sandbox = await startTestBuildSandbox(outDir);
  const browser = await launchBrowser();
  try {
    const sessions = new Map<number, Awaited<ReturnType<TestSandbox['signIn']>>>();
    for (const [i, rows] of [SHORT, LONG].entries()) {
      const mobile = `091200000${i + 1}0`;
      sessions.set(rows, await sandbox.signIn(mobile));
      await sandbox.trades(mobile, rows);
    }
    const rows: BenchRow[] = [];
    for (const kind of LISTS) {
      const figures: ListFigures[] = [];
      for (const n of [SHORT, LONG]) {
        const { context, page } = await openSignedIn(browser, sandbox.urls.app!, sessions.get(n)!);
        try {
          figures.push(await measureList(context, page, kind, n));
        } finally {
          await context.close();
        }
      }
      rows.push(...rowsOf(kind, figures[0], figures[1]));
    }
    return rows;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
