/*
 * Checks in a phone-sized browser page what the app shows at start-up and how its top notices take
 * turns. One browser serves the whole run, while openApp gives a test its own page, loaded and
 * ready, together with the console lines it has printed. The tests then reach into the app through
 * window.__e2e, to navigate or raise a notice, and move time on with page.clock.runFor. The fake
 * clock has to be in place before the address is opened, so that the app's timers are set on it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newPhone, screenshot, screenshotOnFailure } from './support/browser';
import { PHONES, checkScreen } from './support/screen_check';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch itself failed, browser is still undefined; the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

async function openApp(
  name: string,
  size?: { width: number; height: number },
): Promise<{ page: Page; logs: string[] }> {
  const { page } = await newPhone(browser, size);
  screenshotOnFailure(page, name);
  const logs: string[] = [];
  // Attached before the page loads, or the lines printed during start-up would be missed. The same
  // array is returned to the test and goes on filling after that.
  page.on('console', (m) => logs.push(m.text()));
  // The clock is ours: the start-up decision and the notice timers move only when the test says.
  await page.clock.install();
  await page.goto(appUrl('/'));
  // The load event can come before the app has set its hook, and the tests use window.__e2e with a
  // non-null assertion.
  await page.waitForFunction(() => window.__e2e !== undefined);
  return { page, logs };
}

describe('start-up', () => {
  it('shows the splash in Persian, right to left, in Vazirmatn, after two environment lines', async () => {
    const { page, logs } = await openApp('splash');
    const text = page.getByText('سامانه هوشمند مدیریت دارایی‌ها');
    await expect.poll(() => text.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa');

    // The face really used for the text, not a fallback.
    await page.evaluate(() => document.fonts.ready);
    // A browser fetches a declared face only when some text needs it, so a loaded 700 face means
    // bold text asked for it and got it.
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family}/${f.weight}`),
    );
    expect(faces).toContain('Vazirmatn/700');

    // With the m flag, ^ matches at the start of any line inside a multi-line message; the other
    // branch accepts a line that follows a box-drawing bar.
    const env = logs.filter((l) => /(^|│ )(APP|ANDROID) /m.test(l));
    expect(env).toHaveLength(2);
    expect(env[0]).toMatch(/APP میورا کارت v\d+\.\d+\.\d+\+\d+/);
    expect(env[1]).toMatch(/ANDROID \S+ .+ SDK 0/);
    await screenshot(page, 'splash-430');
    await page.close();
  });

  it('shows the Persian not-found page for a name that is not in the table (names are case-sensitive)', async () => {
    const { page } = await openApp('not-found');
    await page.evaluate(() => {
      // Not a name of the table, on purpose: the typed navigator would refuse it.
      void (window.__e2e!.nav.toNamed as (name: string) => Promise<unknown>)('/SPLASH');
    });
    await expect.poll(() => page.getByText('صفحه مورد نظر پیدا نشد').isVisible()).toBe(true);
    expect(await page.title()).toBe('میورا کارت | صفحه پیدا نشد');
    await page.close();
  });
});

describe('top notices', () => {
  it('shows one notice at a time, in turn: an error for six seconds, then the next for four', async () => {
    const { page } = await openApp('notices');
    await page.evaluate(() => window.__e2e!.notice('error', 'اولین پیام', { title: 'خطا' }));
    await expect.poll(() => page.getByText('اولین پیام').isVisible()).toBe(true);

    await page.clock.runFor(2000);
    await page.evaluate(() => window.__e2e!.notice('success', 'دومین پیام'));
    // The second waits its turn: the first is not cut short.
    expect(await page.getByText('اولین پیام').isVisible()).toBe(true);
    expect(await page.getByText('دومین پیام').count()).toBe(0);
    await screenshot(page, 'notice-430');
    // 2000 + 3500 = 5500 ms, still short of the error's six seconds; the 800 after it makes 6300,
    // just past them.
    await page.clock.runFor(3500);
    expect(await page.getByText('اولین پیام').isVisible()).toBe(true);
    await page.clock.runFor(800);
    await expect.poll(() => page.getByText('دومین پیام').isVisible()).toBe(true);
    expect(await page.getByText('اولین پیام').count()).toBe(0);

    // The second, a success, gets its own full four seconds.
    await page.clock.runFor(3500);
    expect(await page.getByText('دومین پیام').isVisible()).toBe(true);
    // The second notice came up between 6000 and 6300 ms, so it is due to go between 10000 and
    // 10300. The check above was at 9800, and this step reaches 10500.
    await page.clock.runFor(700);
    await expect.poll(() => page.getByText('دومین پیام').count()).toBe(0);
    await page.close();
  });

  it('an error closed by its button lets the next one in at once', async () => {
    const { page } = await openApp('notices-closed');
    await page.evaluate(() => window.__e2e!.notice('error', 'اولین پیام'));
    await page.evaluate(() => window.__e2e!.notice('info', 'دومین پیام'));
    await expect.poll(() => page.getByText('اولین پیام').isVisible()).toBe(true);
    await page.getByRole('status').getByRole('button', { name: 'بستن' }).click();
    // Far less than an error's six seconds, so only the button can have let the second notice in.
    await page.clock.runFor(300);
    await expect.poll(() => page.getByText('دومین پیام').isVisible()).toBe(true);
    await page.close();
  });
});

describe('notices at phone sizes', () => {
  // The const assertion keeps the literal names, so that each one fits the kind parameter of
  // notice.
  const KINDS = [
    'success',
    'error',
    'warning',
    'info',
    'copied',
    'serverFailure',
    'networkFailure',
    'cancelled',
    'unknownFailure',
  ] as const;

  it.each(PHONES)('every kind of notice reads at $width × $height', async (size) => {
    const { page } = await openApp(`notice-kinds-${size.width}`, size);
    for (const kind of KINDS) {
      // The callback runs inside the page and can't see the test's variables, so the kind is
      // passed in as an argument.
      await page.evaluate(
        (k) =>
          window.__e2e!.notice(k, 'متن یک پیام که ممکن است در دو خط نوشته شود تا خوانایی آن سنجیده شود', {
            title: 'عنوان پیام',
          }),
        kind,
      );
      await page.getByRole('status').waitFor();
      await checkScreen(page, `the ${kind} notice`);
      if (kind === 'success' || kind === 'serverFailure')
        await screenshot(page, `notice-${kind}-${size.width}`);
    }
    await page.close();
  });
});
