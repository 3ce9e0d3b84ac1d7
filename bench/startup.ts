// The start-up measures, in one run against one build: time from navigation to the first screen's
// content at 4× CPU for the phone screen and the signed-in home tab, beside the plain-HTML floor;
// the JavaScript fetched before each; the frames between the splash and each screen; Lighthouse's
// mobile score of both; and what an idle home tab costs.
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startBenchApp } from './bench_app';
import { startFloor } from './floor_server';
import { framesOfStart, gzipKb, median, rootStartMs, startOnce, type Screen } from './first_screen';
import { IDLE_WINDOW_MS, idleCost } from './idle_home';
import { lighthouseOnce, type LighthouseRun } from './lighthouse_score';
import type { BenchRow } from './types';

const RUNS = 5;
const CONTENT_BUDGET_MS = 2300;
/** JavaScript fetched before each first screen is painted, gzip. */
const FIRST_SCREEN_JS_BUDGET_KB = { phone: 160, home: 200 } as const;
/**
 * Home starts behind a two-second splash unlike it, which alone holds Speed Index, and with it the
 * score, below 98: its line is 95, and each run prints the most it could score (its cap).
 */
const LIGHTHOUSE_BUDGET = { phone: 98, home: 95 } as const;
const HOME_TBT_BUDGET_MS = 100;
const IDLE_BUDGET_MS = 50;
const ROOT_START_BUDGET_MS = 12;

const PHONE_FIELD = 'input[aria-label="شماره همراه"]';
const HOME_CONTENT = ['[aria-roledescription="carousel"] h2', 'section[aria-label="خدمات مشتریان"] button'];

const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;

/** Details of the Lighthouse runs, for the notes under the table. */
export interface StartupNotes {
  lighthouse: Record<string, LighthouseRun[]>;
  frames: Record<string, number>;
}

export async function benchStartup(
  appDir: string,
  workDir: string,
): Promise<{ rows: BenchRow[]; notes: StartupNotes }> {
  const app = await startBenchApp(appDir);
  const floor = await startFloor(join(workDir, 'floor'));
  const screens: Record<'floor' | 'phone' | 'home', Screen> = {
    floor: { name: 'plain-HTML floor', url: floor.url, content: [PHONE_FIELD] },
    phone: { name: 'phone field', url: app.url, state: {}, content: [PHONE_FIELD] },
    home: {
      name: 'home tab content (signed in)',
      url: app.url,
      state: { session: app.session },
      content: HOME_CONTENT,
    },
  };
  const rows: BenchRow[] = [];
  const notes: StartupNotes = { lighthouse: {}, frames: {} };
  const browser = await launchBrowser();
  try {
    // Interleaved, so a change in the machine's load falls on all three alike.
    const runs = { floor: [] as number[], phone: [] as number[], home: [] as number[] };
    const scripts: Record<string, string[]> = {};
    for (let i = 0; i < RUNS; i++) {
      for (const key of ['floor', 'phone', 'home'] as const) {
        const run = await startOnce(browser, screens[key]);
        runs[key].push(run.painted);
        scripts[key] = run.scripts;
      }
    }
    const floorMs = median(runs.floor);
    rows.push({
      name: 'plain-HTML phone screen (the floor), navigation to phone field painted, 4× CPU',
      value: round(floorMs),
      unit: 'ms',
      detail: `runs ${spread(runs.floor)}`,
      budget: '—',
      ok: true,
    });
    for (const key of ['phone', 'home'] as const) {
      const ms = median(runs[key]);
      rows.push({
        name: `navigation to ${screens[key].name} painted, 4× CPU`,
        value: round(ms),
        unit: 'ms',
        detail: `${round(ms / floorMs, 1)}× the floor; runs ${spread(runs[key])}`,
        budget: `≤ ${CONTENT_BUDGET_MS} ms`,
        ok: ms <= CONTENT_BUDGET_MS,
      });
    }
    for (const key of ['phone', 'home'] as const) {
      const kb = gzipKb(appDir, scripts[key]);
      rows.push({
        name: `JavaScript fetched before the ${screens[key].name} is painted (gzip)`,
        value: round(kb, 1),
        unit: 'KB',
        detail: `${scripts[key].length} files`,
        budget: `≤ ${FIRST_SCREEN_JS_BUDGET_KB[key]} KB`,
        ok: kb <= FIRST_SCREEN_JS_BUDGET_KB[key],
      });
    }
    for (const key of ['phone', 'home'] as const) {
      const report = await framesOfStart(browser, screens[key]);
      notes.frames[key] = report.frames.length;
      rows.push({
        name: `frames between the splash and the ${screens[key].name} whose centre pixel is white, 4× CPU`,
        value: report.white.length,
        unit: '',
        detail: `of ${report.frames.length} frames`,
        budget: '0',
        ok: report.white.length === 0,
      });
    }
    const root = [];
    for (let i = 0; i < RUNS; i++) root.push(await rootStartMs(browser, screens.home));
    const rootMs = median(root);
    rows.push({
      name: "the root's start (bindings, route table, start-up decision), home with a stored session, 1× CPU",
      value: round(rootMs, 1),
      unit: 'ms',
      detail: `runs ${root.map((n) => round(n, 1)).join(', ')}`,
      budget: `< ${ROOT_START_BUDGET_MS} ms`,
      ok: rootMs < ROOT_START_BUDGET_MS,
    });
    const idle = await idleCost(browser, screens.home);
    rows.push({
      name: `main-thread time of ${IDLE_WINDOW_MS / 1000} s of idle home, 1× CPU`,
      value: round(idle.taskMs),
      unit: 'ms',
      detail: `${idle.styleRecalcs} style recalculations, ${idle.layouts} layouts`,
      budget: `≤ ${IDLE_BUDGET_MS} ms`,
      ok: idle.taskMs <= IDLE_BUDGET_MS,
    });
  } finally {
    await browser.close();
  }
  try {
    for (const key of ['phone', 'home'] as const) {
      const scores: LighthouseRun[] = [];
      for (let i = 0; i < RUNS; i++) scores.push(await lighthouseOnce(screens[key].url, screens[key].state!));
      notes.lighthouse[key] = scores;
      const score = median(scores.map((s) => s.score));
      const caps = key === 'home' ? `; caps ${scores.map((s) => s.cap).join(', ')}` : '';
      rows.push({
        name: `Lighthouse mobile performance, ${key === 'phone' ? 'phone screen' : 'home (stored session)'}`,
        value: score,
        unit: '',
        detail: `runs ${scores.map((s) => s.score).join(', ')}${caps}`,
        budget: `≥ ${LIGHTHOUSE_BUDGET[key]}${key === 'home' ? ` (cap ${median(scores.map((s) => s.cap))})` : ''}`,
        ok: score >= LIGHTHOUSE_BUDGET[key],
      });
      if (key === 'home') {
        const tbt = median(scores.map((s) => s.metrics.tbt));
        rows.push({
          name: 'Lighthouse Total Blocking Time, home (stored session)',
          value: round(tbt),
          unit: 'ms',
          detail: `runs ${scores.map((s) => round(s.metrics.tbt)).join(', ')}`,
          budget: `≤ ${HOME_TBT_BUDGET_MS} ms`,
          ok: tbt <= HOME_TBT_BUDGET_MS,
        });
      }
    }
  } finally {
    await floor.close();
    await app.close();
  }
  return { rows, notes };
}
