// The signed-in session when the identity service fails: a lost renewal, an outage at start-up, a
// sign-out the service cannot confirm, and a store that cannot be read.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot, screenshotOnFailure } from './support/browser';
import {
  birthDateField,
  closeDialog,
  codeBornOn13700101,
  nationalIdField,
  notice,
  openDialog,
  openProfile,
  profileTitle,
  readNotice,
  saveButton,
  verifiedCard,
} from './support/profile';
import {
  clearIdentityFaults,
  codeField,
  freshMobile,
  homeTab,
  openApp,
  passSplash,
  phoneScreen,
  queueIdentityFault,
  recordCalls,
  restart,
  sandboxCode,
  signIn,
} from './support/sign_in';

const phone = phonePerJourney();

/** Past the sign-in's 15-minute access token: the app renews before its next request. */
const LATER_MS = 16 * 60_000;

/**
 * Gives null when nothing is stored. The tests compare the value before and after a step to tell
 * whether a renewal replaced the token, left it alone or ended the session.
 */
const storedRefreshToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.refresh_token'));

describe('a lost renewal', () => {
  it('keeps the filled identity form; the connection message shows and saving again succeeds', async () => {
    const page = await phone('lost-renewal-form');
    // Both recorders return arrays that keep growing as requests go out. They are attached before
    // the sign-in, so the counts below cover the whole journey.
    const refreshes = recordCalls(page, '/jwt/refresh/');
    const kyc = recordCalls(page, '/kyc/civilregistry/');
    await signIn(page);
    await openProfile(page);
    await saveButton(page).waitFor();
    const code = codeBornOn13700101(50);
    await nationalIdField(page).fill(code);
    await openDialog(page);
    await closeDialog(page, 'تأیید');
    expect(await birthDateField(page).inputValue()).toBe('1370/01/01');
    const refreshBefore = await storedRefreshToken(page);

    // The access token runs out while the form is open; its renewal loses the connection.
    await page.clock.setSystemTime(Date.now() + LATER_MS);
    // Three renewals are dropped, not one, so a repeat by the app within that number loses its
    // connection as well.
    await queueIdentityFault({ method: 'POST', path: '/jwt/refresh/', drop: true, times: 3 });
    await saveButton(page).click();
    await notice(page).waitFor();
    const text = (await notice(page).textContent()) ?? '';
    expect(text).toContain('اتصال');
    // A dropped connection may be reported with either of two messages; both are accepted, as long
    // as the text speaks of the connection.
    expect(text).toMatch(/مشکلی در برقراری اتصال رخ داده است|اتصال اینترنت یا DNS برقرار نیست/);
    await screenshot(page, 'lost-renewal-notice-430');
    await page.clock.runFor(6100);
    // Without a renewed token the identity form must not be sent at all. The fields and the stored
    // refresh token are then checked to be as they were, which is what makes a second try
    // possible.
    expect(kyc).toHaveLength(0);
    expect(await nationalIdField(page).inputValue()).toBe(code);
    expect(await birthDateField(page).inputValue()).toBe('1370/01/01');
    expect(await profileTitle(page).isVisible()).toBe(true);
    expect(await storedRefreshToken(page)).toBe(refreshBefore);

    // The service is back: the same tap renews and saves.
    await clearIdentityFaults();
    // Nothing is filled in again before this tap, so its success also proves that the form kept
    // usable values.
    await saveButton(page).click();
    await verifiedCard(page).waitFor();
    expect(await readNotice(page)).toContain('اطلاعات شما با موفقیت تایید شد');
    // One request over the whole journey: none from the failed tap, one from this tap. The
    // renewals number at least two, a lost one and the one that worked.
    expect(kyc).toHaveLength(1);
    expect(refreshes.length).toBeGreaterThanOrEqual(2);
    expect(await storedRefreshToken(page)).not.toBe(refreshBefore);
  });
});

describe('a refused renewal', () => {
  it.each([360, 430])(
    'ends the session with one notice on the phone screen, none of "cancelled" (%i wide)',
    async (width) => {
      const page = await phone(`refused-renewal-${width}`, width);
      await signIn(page);
      await openProfile(page);
      // The width goes into the number, giving 420 and 490, so the two runs do not ask for the
      // same national code, nor for that of the test above.
      await nationalIdField(page).fill(codeBornOn13700101(60 + width));
      await openDialog(page);
      await closeDialog(page, 'تأیید');
      await page.clock.setSystemTime(Date.now() + LATER_MS);
      // A 401 is an answer, unlike the dropped connection above: the service rejects the token
      // itself, so the session has to end here and not wait for another try.
      await queueIdentityFault({
        method: 'POST',
        path: '/jwt/refresh/',
        status: 401,
        body: { Success: false, Result: null, Error_Code: 'INVALID_TOKEN', Error: 'توکن نامعتبر است' },
      });
      await saveButton(page).click();
      await phoneScreen(page).waitFor();
      await notice(page).waitFor();
      // Waits until the running animations are over, so the text and the picture are taken from a
      // finished frame. The promise of an endless animation would stay pending.
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      const text = (await notice(page).textContent()) ?? '';
      expect(text).toContain('نشست شما به پایان رسید؛ لطفاً دوباره وارد شوید.');
      expect(text).not.toContain('لغو شد');
      await screenshot(page, `refused-renewal-notice-${width}`);
      // Nothing replaces it while it shows.
      await page.clock.runFor(2500);
      // The whole text is compared, so a later message from the save request that was given up
      // would show here as a change.
      expect(await notice(page).textContent()).toBe(text);
      expect(await storedRefreshToken(page)).toBeNull();
    },
  );
});

describe('an identity outage at start-up', () => {
  it('opens the master page with the stored session; once the service is back the profile loads', async () => {
    const page = await phone('outage-restart');
    const mobile = await signIn(page);
    // The pattern covers the service's calls under this path, and 1000 is meant to outlast the
    // whole start-up. The fault lives in the service, not in the page, so it has to be cleared
    // even when a step fails; hence the `finally`.
    await queueIdentityFault({ path: '/api/v1/*', times: 1000, status: 503, body: '' });
    try {
      // The new page starts 16 minutes on, with the stored access token out of date. Start-up
      // therefore meets the outage, and a 503 must not sign the user out as a 401 does.
      const again = await restart(page, 'outage-restart-again', Date.now() + LATER_MS);
      await passSplash(again);
      await expect.poll(() => homeTab(again).getAttribute('aria-current')).toBe('page');
      expect(await phoneScreen(again).count()).toBe(0);
      await openProfile(again);
      const alert = again.getByRole('alert');
      await expect.poll(() => alert.isVisible()).toBe(true);
      expect(await alert.textContent()).toContain('خطا در سرور رخ داده است');
      // Lets passing notices run out before the picture is taken; the alert with its retry button
      // has to remain, as it is tapped next.
      await again.clock.runFor(6100);
      await screenshot(again, 'outage-profile-error-430');

      await clearIdentityFaults();
      await alert.getByRole('button', { name: 'تلاش دوباره' }).click();
      // `signIn` returns the mobile without the leading zero that the profile shows.
      await expect.poll(() => again.getByText(`0${mobile}`).isVisible()).toBe(true);
    } finally {
      await clearIdentityFaults();
    }
  });
});

describe('signing out', () => {
  it('while the identity service fails opens the phone screen, and a restart stays signed out', async () => {
    const page = await phone('sign-out-outage');
    const logouts = recordCalls(page, '/user/logout/');
    await signIn(page);
    await openProfile(page);
    await queueIdentityFault({ method: 'POST', path: '/user/logout/', times: 3, status: 500, body: '' });
    try {
      await page.getByRole('button', { name: 'خروج از حساب' }).click();
      // `exact` matters because the word is also the beginning of the profile button's longer
      // name. The search is limited to the dialog for the same reason.
      await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
      await phoneScreen(page).waitFor();
      expect(await readNotice(page)).toContain('خروج از حساب انجام شد');
      expect(logouts.length).toBeGreaterThanOrEqual(1);
      // The service answered with an error, yet the token is gone from the device: signing out
      // locally does not depend on the service's agreement. The restart below proves it from
      // storage.
      expect(await storedRefreshToken(page)).toBeNull();

      const again = await restart(page, 'sign-out-outage-again');
      await passSplash(again);
      await expect.poll(() => phoneScreen(again).isVisible()).toBe(true);
      expect(await homeTab(again).count()).toBe(0);
    } finally {
      await clearIdentityFaults();
    }
  });
});

describe('a store that cannot be read', () => {
  it('still leaves the splash and reaches the phone screen, and signing in works', async () => {
    const page = await phone('store-unreadable');
    // Something is stored, and reading it fails.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true');
      Storage.prototype.getItem = () => {
        throw new DOMException('The store is unreadable', 'UnknownError');
      };
    });
    screenshotOnFailure(page, 'store-unreadable');
    await openApp(page);
    await passSplash(page);
    // It starts with an empty store, as on a first start.
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();
    await screenshot(page, 'store-unreadable-phone-430');
    const mobile = freshMobile();
    await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
    await phoneScreen(page).click();
    await codeField(page).waitFor();
    // The code is asked for after its field has appeared, that is, once the number has been sent
    // and a code issued for it.
    await codeField(page).fill(await sandboxCode(mobile));
    await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
  });
});
