// The session inspection screen of a test build, against the sandbox: masked tokens, scenario A's
// renewal before the ping, and the forced-expiry test that renews before every request.
import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { Routes } from '../src/router/route_names';
import { axeViolations } from './support/axe';
import { phonePerJourney, screenshot } from './support/browser';
import { checkScreen, PHONES } from './support/screen_check';
import { openApp, passSplash, recordCalls, signIn } from './support/sign_in';

const phone = phonePerJourney();

const title = (page: Page) => page.getByRole('heading', { name: 'تست رفرش' });
const summary = (page: Page) => page.getByTestId('session-summary');
const scenarioA = (page: Page) =>
  page.getByRole('button', { name: 'سناریو A: اکسپایر اکسس → کال خودکار رفرش → پینگ' });
const showState = (page: Page) => page.getByRole('button', { name: 'نمایش وضعیت توکن‌ها' });
const forcedExpiry = (page: Page) => page.getByRole('button', { name: 'test', exact: true });

async function openDebugScreen(page: Page): Promise<void> {
  await page.evaluate((name) => void window.__e2e!.nav.toNamed(name), Routes.authDebug);
  await title(page).waitFor();
  await expect.poll(() => summary(page).textContent()).toMatch(/^AT=/);
}

/** The three lines of the summary. */
async function lines(page: Page): Promise<string[]> {
  return ((await summary(page).textContent()) ?? '').split('\n');
}

/** The stored tokens, as the page's own store holds them. */
async function storedTokens(page: Page): Promise<{ access: string; refresh: string }> {
  // Each value is kept as its JSON text.
  return page.evaluate(() => ({
    access: JSON.parse(localStorage.getItem('CapacitorStorage.access_token') ?? '""') as string,
    refresh: JSON.parse(localStorage.getItem('CapacitorStorage.refresh_token') ?? '""') as string,
  }));
}

function isWalletCall(r: Request): boolean {
  return (
    r.method() !== 'OPTIONS' && r.url().startsWith(`${inject('walletUrl')}/api/v1/wallet/balanceByCategory/`)
  );
}

describe('session inspection screen', () => {
  it('shows three empty lines without a session', async () => {
    const page = await phone('auth-debug-empty');
    await openApp(page);
    await passSplash(page);
    await openDebugScreen(page);
    expect(await lines(page)).toEqual(['AT=∅', 'RT=∅', 'EXP_TS=null']);
  });

  it('masks the session, renews once in scenario A before the ping, and shows the renewed session', async () => {
    const page = await phone('auth-debug-scenario-a');
    await signIn(page);
    await openDebugScreen(page);
    const before = await storedTokens(page);
    const [at, rt, exp] = await lines(page);
    expect(at).toBe(`AT=${before.access.slice(0, 6)}…${before.access.slice(-6)}`);
    expect(rt).toBe(`RT=${before.refresh.slice(0, 6)}…${before.refresh.slice(-6)}`);
    expect(exp).toMatch(/^EXP_TS=\d{10}$/);
    expect(await axeViolations(page)).toEqual([]);

    const renewals = recordCalls(page, '/jwt/refresh/');
    const pings: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().replace(/\/$/, '') === inject('identityUrl')) pings.push(r);
    });
    await scenarioA(page).click();
    const message = page.getByText(/^Auto-refresh path executed\./);
    await message.waitFor();
    expect(await message.textContent()).toBe(
      `Auto-refresh path executed. status=200, url=${inject('identityUrl')}`,
    );
    expect(renewals).toHaveLength(1);
    expect(pings).toHaveLength(1);
    const after = await storedTokens(page);
    expect(after.access).not.toBe(before.access);
    expect(await pings[0].headerValue('authorization')).toBe(`Bearer ${after.access}`);
    expect((await lines(page))[0]).toBe(`AT=${after.access.slice(0, 6)}…${after.access.slice(-6)}`);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
    await screenshot(page, 'auth-debug-scenario-a');
  });

  it('after the forced-expiry test every request renews first, and the screen fits three widths', async () => {
    const page = await phone('auth-debug-forced-expiry');
    const debug: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'debug' && m.text().startsWith('[DEBUG]')) debug.push(m.text());
    });
    await signIn(page);
    await openDebugScreen(page);
    const renewals = recordCalls(page, '/jwt/refresh/');
    const walletCalls: Request[] = [];
    page.on('request', (r) => {
      if (isWalletCall(r)) walletCalls.push(r);
    });

    await forcedExpiry(page).click();
    await expect.poll(() => debug).toEqual(['[DEBUG] wallet success after refresh test']);
    expect([renewals.length, walletCalls.length]).toEqual([1, 1]);

    // Two requests in a row, each after the last one's answer: each renews first.
    await showState(page).click();
    for (const n of [2, 3]) {
      await forcedExpiry(page).click();
      await expect.poll(() => debug.length).toBe(n);
    }
    expect([renewals.length, walletCalls.length]).toEqual([3, 3]);
    const { access } = await storedTokens(page);
    expect((await lines(page))[0]).not.toBe(`AT=${access.slice(0, 6)}…${access.slice(-6)}`);
    await showState(page).click();
    await expect
      .poll(async () => (await lines(page))[0])
      .toBe(`AT=${access.slice(0, 6)}…${access.slice(-6)}`);

    for (const [width, height] of [
      [360, 640],
      [430, 963],
      [480, 1056],
    ]) {
      await page.setViewportSize({ width, height });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      // Text of 12 px at least, touch areas of 48 × 48 at least, nothing wider than the screen.
      const sizes = await page.evaluate(() => {
        // The page's own content (the routes below it stay mounted); the shared top bar sizes its
        // title and circles with the screen.
        const main = [...document.querySelectorAll('[data-route]')].at(-1)!.querySelector('main')!;
        const texts = [...main.querySelectorAll('*')].filter((e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
        );
        const buttons = [...main.querySelectorAll('button')];
        return {
          font: Math.min(...texts.map((e) => parseFloat(getComputedStyle(e).fontSize))),
          touch: Math.min(
            ...buttons.map((b) =>
              Math.min(b.getBoundingClientRect().width, b.getBoundingClientRect().height),
            ),
          ),
        };
      });
      expect(sizes.font).toBeGreaterThanOrEqual(12);
      expect(sizes.touch).toBeGreaterThanOrEqual(48);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() =>
        Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))),
      );
      await screenshot(page, `auth-debug-${width}`);
    }
  });
});

describe('session inspection screen at phone sizes', () => {
  it.each(PHONES)('is readable, reachable and fits at $width × $height', async (size) => {
    const page = await phone(`auth-debug-${size.width}`, size);
    await signIn(page);
    await openDebugScreen(page);
    await checkScreen(page, 'the session inspection screen', { title: 'میورا کارت | تست رفرش' });
  });
});
