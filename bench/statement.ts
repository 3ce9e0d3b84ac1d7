// The statement of a wallet with 500 movements (made at once by the sandbox's trading-history
// control call), at 4× CPU: from the tap on "ساخت صورت‌حساب" to the frame after its pictures are
// shown — its 50 pages read, the statement worked out and every page drawn. Median of 5 rounds in one
// page, the sheet closed and opened again between them. Runs a test build against the bench sandbox.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { openSignedIn, startTestBuildSandbox } from './bench_app';
import type { BenchRow } from './types';

const MOVEMENTS = 500;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const BUDGET_MS = 3000;

interface Round {
  totalMs: number;
  /** From the start of the reading to the statement worked out (the marks the app leaves). */
  readMs: number;
  drawMs: number;
  pages: number;
}

// In-page code as text: tsx's output (with its name helpers) would not survive being sent there.
/** Taps the button and answers the milliseconds to the frame after the statement's pictures show. */
const MAKE = `(() => new Promise((resolve, reject) => {
  const dialog = document.querySelector('[role="dialog"]');
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent.trim() === 'ساخت صورت‌حساب');
  performance.clearMarks();
  const start = performance.now();
  button.click();
  const frame = () => {
    if (performance.now() - start > 60000) return reject(new Error('the statement was not made within a minute'));
    const ready = document.querySelector('[data-statement="ready"] [data-testid="statement-pages"] img');
    if (!ready) return requestAnimationFrame(frame);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      resolve({
        totalMs: performance.now() - start,
        readMs: at('mivra:statement-read') - at('mivra:statement-start'),
        drawMs: at('mivra:statement-drawn') - at('mivra:statement-read'),
        pages: document.querySelectorAll('[data-testid="statement-pages"] img').length,
      });
    };
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  requestAnimationFrame(frame);
}))()`;

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'صورت‌حساب' }).click();
  const sheet = page.getByRole('dialog', { name: /^صورت‌حساب/ });
  await sheet.getByRole('radio', { name: 'سه ماه اخیر' }).click();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (n: number) => Math.round(n);

/** Runs on a test build made for the bench sandbox's addresses (see test_build.ts). */
export async function benchStatement(outDir: string): Promise<BenchRow[]> {
  const sandbox = await startTestBuildSandbox(outDir);
  const browser = await launchBrowser();
  try {
    const mobile = '09120000090';
    const session = await sandbox.signIn(mobile);
    await sandbox.trades(mobile, MOVEMENTS);
    const { context, page } = await openSignedIn(browser, sandbox.urls.app!, session);
    await page.evaluate(() => void window.__e2e!.nav.toNamed('/wallet-detail', { arguments: 'USD' }));
    await page.locator('[data-route="/wallet-detail"] article').first().waitFor();
    const cdp = await context.newCDPSession(page);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await openSheet(page);
      // The sheet's code is in by now; what is timed is the statement itself.
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      rounds.push((await page.evaluate(MAKE)) as Round);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await context.close();
    const total = median(rounds.map((r) => r.totalMs));
    const pages = rounds[0].pages;
    return [
      {
        name: `statement of ${MOVEMENTS} movements (${MOVEMENTS / 10} pages read, ${pages} pictures drawn), ${CPU_SLOWDOWN}× CPU`,
        value: round(total),
        unit: 'ms',
        detail: `median of ${ROUNDS}: reading ${round(median(rounds.map((r) => r.readMs)))} ms, drawing ${round(median(rounds.map((r) => r.drawMs)))} ms; rounds ${rounds.map((r) => round(r.totalMs)).join(', ')}`,
        budget: `≤ ${BUDGET_MS} ms`,
        ok: total <= BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
