// The profile screen as a journey sees it: its controls, the notice, the birth-date dialog.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { registryRecord, withCheckDigit } from '../../sandbox/src/registry';

/**
 * A national code of the civil-registry stand-in whose holder was born on 1370/01/01, the day the
 * dialog opens at; `k` picks one of many, since a code can verify only one account.
 */
export function codeBornOn13700101(k: number): string {
  const code = withCheckDigit(String(17_400 * k + 40).padStart(9, '0'));
  expect(registryRecord(code)?.birthDay).toBe('1370/01/01');
  return code;
}

export const profileTitle = (page: Page) => page.getByRole('heading', { name: 'حساب کاربری' });
export const notice = (page: Page) => page.getByRole('status');
export const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیره اطلاعات' });
export const nationalIdField = (page: Page) => page.getByRole('textbox', { name: 'کد ملی' });
export const birthDateField = (page: Page) => page.locator('#profile-birth-date');
export const dialog = (page: Page) => page.getByRole('dialog');
export const verifiedCard = (page: Page) => page.getByTestId('verified-info-card');

/** Every tab of the master page has its own bar; the avatar of the tab in view. */
async function barAvatar(page: Page) {
  const width = page.viewportSize()!.width;
  for (const avatar of await page.getByRole('button', { name: 'پروفایل' }).all()) {
    const box = await avatar.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return avatar;
  }
  throw new Error('no avatar in view');
}

export async function openProfile(page: Page): Promise<void> {
  await (await barAvatar(page)).click();
  await profileTitle(page).waitFor();
}

/** The notice's text, then the notice is closed, as a person who read it closes it. */
export async function readNotice(page: Page): Promise<string> {
  await notice(page).waitFor();
  const text = (await notice(page).textContent()) ?? '';
  await notice(page).getByRole('button', { name: 'بستن' }).click();
  await expect.poll(() => notice(page).count()).toBe(0);
  return text;
}

/** Opens the birth-date dialog; its calendar comes from a chunk of its own. */
export async function openDialog(page: Page): Promise<void> {
  await birthDateField(page).click();
  await dialog(page).waitFor();
  // Its fade-in has finished.
  await expect
    .poll(() =>
      dialog(page).evaluate((el) => getComputedStyle(el.closest('.MuiDialog-container') ?? el).opacity),
    )
    .toBe('1');
}

/** Closes the dialog with one of its buttons and lets its exit transition finish. */
export async function closeDialog(page: Page, button: 'انصراف' | 'تأیید'): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await page.clock.runFor(500);
  await expect.poll(() => dialog(page).count()).toBe(0);
}
