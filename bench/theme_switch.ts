// Switching the colour scheme on the home tab: the phone's setting turned to dark and back, which
// the app follows. The scheme is one attribute on the root and every colour a custom property of
// it, so a switch costs one style recalculation and at most the one layout of the frame that paints
// it; nothing renders again. Counted by Chromium's own metrics over the half second after each of
// several switches, at full CPU speed, the app loaded with a signed-in user and left to settle; the
// same span left alone, beside it, shows what home does by itself (its banners turning).
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhone } from '../e2e/support/browser';
import { seedStorage, startBenchApp } from './bench_app';
import type { BenchRow } from './types';

const SWITCHES = 6;
const WINDOW_MS = 500;
const LAYOUT_BUDGET = 1;
/** What is on screen once the home tab is shown. */
const HOME_CONTENT = '[role="tabpanel"][data-tab="0"] [aria-roledescription="carousel"]';

interface Cost {
  layouts: number;
  styleRecalcs: number;
  styleMs: number;
  scriptMs: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** What happens in the page within the window after `act`. */
async function costOf(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Cost> {
  const before = await metrics(cdp);
  await act();
  await page.waitForTimeout(WINDOW_MS);
  const after = await metrics(cdp);
  return {
    layouts: after.LayoutCount - before.LayoutCount,
    styleRecalcs: after.RecalcStyleCount - before.RecalcStyleCount,
    styleMs: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
  };
}

const scheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.colorScheme ?? 'light');

export async function benchThemeSwitch(appDir: string): Promise<BenchRow[]> {
  const app = await startBenchApp(appDir);
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhone(browser);
    await seedStorage(page, { session: app.session });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(app.url);
    await page.locator(HOME_CONTENT).first().waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000); // the idle loading of the other routes
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const switches: Cost[] = [];
    const idle: Cost[] = [];
    for (let i = 0; i < SWITCHES; i++) {
      const to = i % 2 === 0 ? 'dark' : 'light';
      switches.push(await costOf(page, cdp, () => page.emulateMedia({ colorScheme: to })));
      if ((await scheme(page)) !== to) throw new Error(`the app did not follow the phone to ${to}`);
      idle.push(await costOf(page, cdp, async () => undefined));
    }
    const worst = (costs: Cost[], key: keyof Cost) => Math.max(...costs.map((c) => c[key]));
    const layouts = worst(switches, 'layouts');
    return [
      {
        name: 'switching the colour scheme on home, 1× CPU: layouts after a switch, worst of 6',
        value: layouts,
        unit: '',
        // The recalculations are the page's and each picture's own (an SVG follows the scheme too).
        detail: `runs ${switches.map((c) => c.layouts).join(', ')}; at most ${worst(switches, 'styleRecalcs')} style recalculations in ${worst(switches, 'styleMs').toFixed(1)} ms and ${worst(switches, 'scriptMs').toFixed(1)} ms of script; left alone the same ${WINDOW_MS} ms: ${worst(idle, 'layouts')} layouts, ${worst(idle, 'styleRecalcs')} recalculations`,
        budget: `≤ ${LAYOUT_BUDGET} layout`,
        ok: layouts <= LAYOUT_BUDGET,
      },
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
