/*
 * Drives the app from its first start through the phone and code screens to the master page, and
 * then through restarts with a valid, an expired and a refused session. The journeys are judged by
 * three things: the screen that is visible, the names on the navigator's stack and the requests
 * recorded by path. Restarts open a new page in the same browser context, so stored tokens carry
 * over while the page's clock can be set ahead. The access token's lifetime and the queued faults
 * are held by the identity service, so they are set before the page that meets them opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot, screenshotOnFailure } from './support/browser';
import { checkScreen, PHONES, settle } from './support/screen_check';
import {
  codeField,
  freshMobile,
  homeTab,
  isCall,
  openApp,
  passSplash,
  phoneScreen,
  queueIdentityFault,
  recordCalls,
  restart,
  sandboxCode,
  setAccessTtl,
  signIn,
  trackRequests,
} from './support/sign_in';

const phone = phonePerJourney();

/** Screenshots of finished frames: waits for every running animation that has an end. */
async function settled(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

const onboarding = (page: Page) => page.getByTestId('onboarding');
const splash = (page: Page) => page.getByTestId('splash');
const numberField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
/**
 * `exact` compares the whole sentence, so a number shown with its typed blanks or with extra
 * digits does not match.
 */
const prompt = (page: Page, mobile: string) =>
  page.getByText(`کد ارسال شده به شماره ${mobile} را وارد نمایید`, { exact: true });
const notice = (page: Page) => page.getByRole('status');

describe('first start', () => {
  it('shows the splash for two seconds, then onboarding, whose button leads to the phone screen for good', async () => {
    const page = await phone('first-start');
    const start = Date.now();
    const loaded = await openApp(page, start);
    // The length of the browser's history before leaving onboarding; an equal length afterwards
    // shows that the phone screen took over the entry and did not add one.
    const entries = await page.evaluate(() => history.length);
    expect(await splash(page).isVisible()).toBe(true);
    // Built behind the splash, not shown.
    expect(await onboarding(page).isVisible()).toBe(false);
    // The clock runs on by itself here. The two seconds count from the page's start.
    await expect.poll(() => onboarding(page).isVisible(), { timeout: 5000 }).toBe(true);
    // Measured on the page's clock from the start that was handed to `openApp`. Polling adds a
    // little, so this is slightly later than the true moment, which the upper limit below allows
    // for.
    const shownAt = (await page.evaluate(() => Date.now())) - start;
    expect(shownAt).toBeGreaterThanOrEqual(2000);
    // Two seconds after the start, or at once if the app took longer than that to come up.
    expect(shownAt).toBeLessThan(Math.max(2000, loaded) + 1000);
    expect(await page.getByText('سرمایه‌گذاری طلایی، آینده‌ای مطمئن').isVisible()).toBe(true);
    await settled(page, 'onboarding-430');

    await page.getByRole('button', { name: 'ورود' }).click();
    await expect.poll(() => phoneScreen(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/login-phone');

    // No history entry was left behind for the browser's back to reach, and the device's back
    // (the navigator's) stays on the phone screen.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The phone screen is the only entry on the stack, so back has nothing beneath it to return to
    // and must not bring onboarding up again.
    await page.evaluate(() => window.__e2e!.nav.back());
    expect(await phoneScreen(page).isVisible()).toBe(true);
    // Gone once the phone screen has faded in over it.
    await expect.poll(() => onboarding(page).count()).toBe(0);
    expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/login-phone']);

    const again = await restart(page, 'first-start-restart');
    await passSplash(again);
    await expect.poll(() => phoneScreen(again).isVisible()).toBe(true);
    expect(await onboarding(again).count()).toBe(0);
  });
});

describe('signing in', () => {
  it('refuses an empty number, sends a padded one trimmed, refuses a wrong code, and signs in with the issued one', async () => {
    const page = await phone('sign-in');
    const logins = recordCalls(page, '/user/login/');
    const verifications = recordCalls(page, '/jwt/create/');
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();
    await settled(page, 'login-phone-430');

    // The second input is made of blanks, which a plain check for an empty string would let
    // through. The notice must be gone before the next round, or that round would read the message
    // of the one before.
    for (const typed of ['', '   ']) {
      await numberField(page).fill(typed);
      await phoneScreen(page).click();
      await expect.poll(() => notice(page).textContent()).toContain('لطفاً شماره همراه خود را وارد کنید');
      expect(await notice(page).textContent()).toContain('خطا');
      await page.clock.runFor(6100); // the notice goes away
    }
    // Both inputs are refused inside the app, before any request to the service.
    expect(logins).toHaveLength(0);

    const mobile = freshMobile();
    await numberField(page).fill(`  ${mobile}   `);
    await phoneScreen(page).click();
    await expect.poll(() => prompt(page, mobile).isVisible()).toBe(true);
    // Comparing the full list checks two things at once: one request was sent, and the number in
    // it has lost the blanks around it.
    expect(logins.map((r) => r.postDataJSON() as unknown)).toEqual([{ zip_code: '0098', mobile }]);
    expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual([
      '/login-phone',
      '/login-code',
    ]);
    // Held still while the countdown is read, so no second passes unseen.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const countdown = page.getByText(/^ارسال مجدد کد تا \d+ ثانیه$/);
    // If no digits are found this becomes NaN, which fails both comparisons below.
    const left = Number((await countdown.textContent())?.match(/\d+/)?.[0]);
    // The sandbox's codes live 120 seconds; the screen came up a moment ago.
    expect(left).toBeGreaterThan(110);
    expect(left).toBeLessThanOrEqual(120);
    // Runs the countdown to seven seconds whatever it started from: with 118 left, 111 seconds
    // pass. A single-digit value is chosen to show the padding to two digits.
    await page.clock.runFor((left - 7) * 1000);
    await expect.poll(() => countdown.textContent()).toBe('ارسال مجدد کد تا 07 ثانیه');
    await settled(page, 'login-code-430');
    // Time has to flow again from here, since the notice and the screen change below run on the
    // page's timers.
    await page.clock.resume();

    const code = await sandboxCode(mobile);
    // Raises the first digit by one and turns 9 into 0, so 48213 becomes 58213. The result has the
    // right length and is certain to differ from the issued code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await codeField(page).fill(wrong);
    await expect.poll(() => notice(page).textContent()).toContain('کد تایید اشتباه است.');
    // After a refusal the field empties itself, so the right code can be typed without deleting
    // the wrong one.
    await expect.poll(() => codeField(page).inputValue()).toBe('');
    expect(await page.getByTestId('code-cell').allTextContents()).toEqual(['', '', '', '', '']);
    expect(verifications.map((r) => r.postDataJSON() as unknown)).toEqual([
      { mobile_number: mobile, verify_code: wrong },
    ]);

    // Filling in the last digit is enough to send the code; no button is tapped. Afterwards the
    // stack holds the master page alone, so back cannot lead to the sign-in screens.
    await codeField(page).fill(code);
    await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
    expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/master']);
    expect(verifications).toHaveLength(2);
  });
});

describe('restarting', () => {
  it('opens the master page straight away with a valid session', async () => {
    const page = await phone('restart-valid');
    await signIn(page);
    const again = await restart(page, 'restart-valid-again');
    const refreshes = recordCalls(again, '/jwt/refresh/');
    await passSplash(again);
    await expect.poll(() => homeTab(again).getAttribute('aria-current')).toBe('page');
    expect(await phoneScreen(again).count()).toBe(0);
    // No time was skipped, so the stored access token is still good and start-up has no reason to
    // renew it.
    expect(refreshes).toHaveLength(0);
  });

  it('renews an expired access token once and opens the master page', async () => {
    const page = await phone('restart-renew');
    await signIn(page);
    // Fifteen minutes later the sign-in's access token has run out; the renewed one lives two hours.
    await setAccessTtl(7200);
    try {
      const later = Date.now() + 16 * 60_000;
      await page.close();
      // Opened by hand, not through `restart`, so that the recorders are attached before the app
      // loads. The renewal happens during start-up and would otherwise be missed.
      const again = await page.context().newPage();
      screenshotOnFailure(again, 'restart-renew-again');
      const refreshes = recordCalls(again, '/jwt/refresh/');
      const network = trackRequests(again);
      await openApp(again, later);
      await passSplash(again);
      await expect.poll(() => homeTab(again).getAttribute('aria-current')).toBe('page');
      // Waits for the network to fall quiet before counting, so a late second renewal would be
      // caught.
      await network.idle();
      expect(refreshes).toHaveLength(1);
      expect(await phoneScreen(again).count()).toBe(0);
    } finally {
      // Back to the fifteen minutes that the other tests count on when they skip sixteen. It
      // stands in `finally` because the setting outlives this page.
      await setAccessTtl(900);
    }
  });

  it('opens the phone screen when the renewal is refused', async () => {
    const page = await phone('restart-refused');
    await signIn(page);
    await queueIdentityFault({
      method: 'POST',
      path: '/jwt/refresh/',
      status: 401,
      body: {
        Success: false,
        Result: null,
        Error_Code: 'INVALID_REFRESH_TOKEN',
        Error: 'نشست پایان یافته است.',
      },
    });
    await page.close();
    const again = await page.context().newPage();
    screenshotOnFailure(again, 'restart-refused-again');
    // Statuses are collected from the responses, not the requests, so the list shows that the
    // queued refusal was really delivered. A single '401' also means that the app did not ask
    // again.
    const refreshes: string[] = [];
    again.on('response', (r) => {
      if (isCall(r.request(), '/jwt/refresh/')) refreshes.push(String(r.status()));
    });
    await openApp(again, Date.now() + 16 * 60_000);
    await passSplash(again);
    await expect.poll(() => phoneScreen(again).isVisible()).toBe(true);
    expect(refreshes).toEqual(['401']);
    expect(await homeTab(again).count()).toBe(0);
    expect(await again.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/login-phone']);
  });
});

describe('sign-in screens at phone sizes', () => {
  it.each(PHONES)('are readable, reachable and fit at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`layout-${width}`, size);
    await openApp(page);
    await checkScreen(page, 'splash', { title: 'میورا کارت' });
    await screenshot(page, `splash-${width}`);
    await passSplash(page);
    // Screen name, page title and the step that opens the screen. The order is binding: each step
    // starts from the screen the one before it left open.
    const screens: [string, string, () => Promise<void>][] = [
      ['onboarding', 'میورا کارت', () => onboarding(page).waitFor()],
      [
        'login-phone',
        'میورا کارت | ورود',
        async () => {
          await page.getByRole('button', { name: 'ورود' }).click();
          await phoneScreen(page).waitFor();
        },
      ],
      [
        'login-phone-notice',
        'میورا کارت | ورود',
        async () => {
          await phoneScreen(page).click();
          await page.getByRole('status').waitFor();
        },
      ],
      [
        'login-code',
        'میورا کارت | کد تایید',
        async () => {
          // Lets the notice of the step before run out, so it does not cover the code screen.
          await page.clock.runFor(6100);
          const mobile = freshMobile();
          await numberField(page).fill(mobile);
          await phoneScreen(page).click();
          await prompt(page, mobile).waitFor();
          // Three digits leave part of the five cells empty, so the picture shows both filled and
          // empty ones, and the code is not complete enough to be sent.
          await codeField(page).pressSequentially('123');
        },
      ],
    ];
    for (const [name, title, open] of screens) {
      await open();
      await checkScreen(page, name, { title });
      await settled(page, `${name}-${width}`);
    }
  });
});
