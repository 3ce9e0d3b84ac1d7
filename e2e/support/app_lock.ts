// The app lock as a journey sees it: the offer on the home tab, the PIN dialog, the lock screen.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { codeField, homeTab, phoneScreen, sandboxCode } from './sign_in';

export const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'رمز ورود به برنامه' });
export const lockPin = (page: Page) => lockScreen(page).getByLabel('رمز ورود به برنامه');
export const pinDialog = (page: Page) => page.locator('[role="dialog"][aria-labelledby="pin-flow-title"]');
export const offerCard = (page: Page) => page.getByRole('region', { name: 'رمز ورود به برنامه' });

/**
 * With the lock off, the first money action offers a PIN first: answered "go on without one", the
 * action goes on.
 */
export async function continueWithoutPin(page: Page): Promise<void> {
  await pinDialog(page).getByRole('button', { name: 'ادامه بدون رمز' }).click();
  await expect.poll(() => pinDialog(page).count()).toBe(0);
}

/** Types a PIN into the dialog's field of the step now shown. */
export async function enterInDialog(page: Page, pin: string): Promise<void> {
  const field = pinDialog(page).locator('input');
  await field.waitFor();
  await expect.poll(() => field.isEnabled()).toBe(true);
  await field.fill(pin);
}

/** Sets a PIN from the home tab's offer. */
export async function setPinFromOffer(page: Page, pin: string): Promise<void> {
  await offerCard(page).getByRole('button', { name: 'تعیین رمز' }).click();
  await enterInDialog(page, pin);
  await expect.poll(() => pinDialog(page).textContent()).toContain('دوباره');
  await enterInDialog(page, pin);
  await expect.poll(() => pinDialog(page).count()).toBe(0);
}

/** Types a PIN on the lock screen and waits for its check to end. */
export async function enterOnLockScreen(page: Page, pin: string): Promise<void> {
  await expect.poll(() => lockPin(page).isEnabled()).toBe(true);
  await lockPin(page).fill(pin);
  // The right PIN takes the field away: done then too, without waiting for a field that is gone.
  await expect
    .poll(() =>
      lockPin(page)
        .isEnabled({ timeout: 500 })
        .catch(async () => (await lockPin(page).count()) === 0),
    )
    .toBe(true);
}

/** The page is hidden (the app went to the background) or shown again. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From the phone screen (after a sign-out) to the master page. */
export async function signInFromPhoneScreen(page: Page, mobile: string): Promise<void> {
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await phoneScreen(page).click();
  await codeField(page).waitFor();
  await codeField(page).fill(await sandboxCode(mobile));
  await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
}
