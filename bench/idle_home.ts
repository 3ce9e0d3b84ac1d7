// Main-thread time of the home tab left alone for ten seconds at full CPU speed, once the start-up
// and the loading of the other routes are over: the banners' turns are all it may spend time on.
import type { Browser } from 'playwright-core';

import { newPhone } from '../e2e/support/browser';
import { seedStorage } from './bench_app';
import type { Screen } from './first_screen';
import { installPaintProbe, paintTimes } from './paint_probe';

export const IDLE_WINDOW_MS = 10_000;

export interface IdleCost {
  /** Milliseconds of main-thread tasks in the window. */
  taskMs: number;
  styleRecalcs: number;
  layouts: number;
}

type Metrics = Record<string, number>;

export async function idleCost(browser: Browser, home: Screen): Promise<IdleCost> {
  const { context, page } = await newPhone(browser);
  try {
    if (home.state) await seedStorage(page, home.state);
    await installPaintProbe(page, home.content);
    await page.goto(home.url);
    await paintTimes(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000); // the idle loading of the other routes
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = async (): Promise<Metrics> =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const before = await read();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await read();
    return {
      taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
      styleRecalcs: after.RecalcStyleCount - before.RecalcStyleCount,
      layouts: after.LayoutCount - before.LayoutCount,
    };
  } finally {
    await context.close();
  }
}
