/*
 * Takes a bank card through its life in the browser: refused, added, shown, copied and deleted,
 * with and without the app lock. The tests sign in on a phone page and turn the same mobile into a
 * session token, so identity checks and extra cards can be set up directly at the sandbox while
 * the page stays open. Order matters: the service takes a card after the identity is verified,
 * which the first test shows by trying too early. Request recorders start before the steps they
 * judge, so an empty record means nothing was sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { checkScreen, PHONES } from './support/screen_check';
import { addCard, checkFailingThenSlowList, freshCardNumber, verifyIdentity } from './support/finance';
import { api, sessionOf } from './support/sandbox_user';
import { drawnChars, leftToRight } from './support/bidi';
import { recordCalls, signIn } from './support/sign_in';
import { continueWithoutPin, enterInDialog, pinDialog, setPinFromOffer } from './support/app_lock';

const phone = phonePerJourney();

/**
 * The lookahead asks for one more digit after each group of four, so no dash trails: six digits
 * 621986 give 6219-86, and four digits stay bare.
 */
const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1-');
/**
 * Uses the digit as an index into the Persian digits, so 621 becomes ۶۲۱. In JavaScript \d matches
 * ASCII digits alone, and other characters pass through unchanged.
 */
const persianDigits = (digits: string) => digits.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const notice = (page: Page) => page.getByRole('status');
const field = (page: Page) => page.getByRole('textbox', { name: 'شماره کارت' });

async function openAddCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'افزودن کارت جدید' }).click();
  await page.getByRole('heading', { name: 'افزودن کارت بانکی' }).waitFor();
}

describe('bank cards', () => {
  it('refused before identity verification; after it added, shown with its bank, copied and deleted', async () => {
    const page = await phone('bank-cards');
    // Reading the clipboard back further down needs this permission, so it is granted before the
    // copy button is tapped.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const mobile = await signIn(page);
    // Started before the form opens, so a request for the wrong number could not slip by. The list
    // grows as the journey goes on.
    const posts = recordCalls(page, '/card/submit/');
    const card = freshCardNumber();

    await page.getByRole('button', { name: 'کارت‌های بانکی' }).click();
    await page.getByText('هیچ کارت بانکی ثبت نشده است').waitFor();
    await openAddCard(page);

    // Dashes appear while typing; a wrong check digit is refused here and nothing is sent.
    const wrong = `${card.slice(0, 15)}${(Number(card[15]) + 1) % 10}`;
    // The wrong number is the card with its last digit raised by one, 9 wrapping to 0, so it keeps
    // 16 digits. Real key presses, stopped after six, show the dash arriving mid-number.
    await field(page).pressSequentially(wrong.slice(0, 6));
    expect(await field(page).inputValue()).toBe(grouped(wrong.slice(0, 6)));
    await field(page).pressSequentially(wrong.slice(6));
    expect(await field(page).inputValue()).toBe(grouped(wrong));
    await page.getByRole('button', { name: 'ثبت کارت' }).click();
    await page.getByText('شماره کارت معتبر نمی‌باشد').waitFor();
    // The card list is read with GET from the same path, hence the filter on POST.
    expect(posts.filter((r) => r.method() === 'POST')).toEqual([]);

    // Before the identity is verified the service refuses the card with its own message.
    await field(page).fill(card);
    await page.getByRole('button', { name: 'ثبت کارت' }).click();
    await continueWithoutPin(page);
    await expect
      .poll(() => notice(page).textContent())
      .toContain('برای ثبت کارت بانکی، ابتدا احراز هویت را کامل کنید.');
    // The refused number stays in the field, so the next submit sends it again without retyping.
    expect(await field(page).inputValue()).toBe(grouped(card));

    // Verified at the sandbox for the same mobile, with the page left as it is: the open form has
    // to succeed without a reload.
    await verifyIdentity(await sessionOf(mobile));
    await page.getByRole('button', { name: 'ثبت کارت' }).dblclick();
    const item = page.getByRole('article', { name: 'کارت بانک ملی' });
    await item.waitFor();
    await expect.poll(() => notice(page).textContent()).toContain('کارت بانکی با موفقیت ثبت شد');
    // The refused try and one request for the double tap, each with a key of its own.
    const keys = posts.filter((r) => r.method() === 'POST').map((r) => r.headers()['idempotency-key']);
    // Counted from the start of the journey: none for the wrong number, one for the refused try,
    // one for the double tap.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(await item.textContent()).toContain(grouped(card));

    await item.getByRole('button', { name: 'کپی شماره کارت' }).click();
    await expect.poll(() => notice(page).textContent()).toContain('شماره کارت در کلیپبورد کپی شد');
    // The page shows the number with dashes, but the copy must hold the bare 16 digits.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(card);

    await item.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await item.getByText('شماره شبا').waitFor();
    await screenshot(page, 'cards-430');
    await item.getByRole('button', { name: 'حذف کارت' }).click();
    const dialog = page.getByRole('dialog', { name: 'آیا از حذف این کارت از لیست خود اطمینان دارید؟' });
    await dialog.waitFor();
    // Back closes the dialog first; the card page stays.
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'کارت بانکی' }).waitFor();
    // Closing the dialog with back must not count as a yes.
    expect(await item.count()).toBe(1);
    await item.getByRole('button', { name: 'حذف کارت' }).click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'بله، حذف کنید' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText('هیچ کارت بانکی ثبت نشده است').waitFor();
    expect(await item.count()).toBe(0);
  });

  it('with the lock on, deleting a card asks for the PIN over the confirmation; back closes the check first', async () => {
    const page = await phone('bank-cards-step-up');
    const token = await sessionOf(await signIn(page));
    // Has to come before addCard, since the service refuses a card from an unverified user.
    await verifyIdentity(token);
    await addCard(token, freshCardNumber());
    await setPinFromOffer(page, '2580');
    await page.clock.runFor(3100);
    const deletes: string[] = [];
    // Listens before the first confirmation, so a DELETE sent ahead of the PIN would be caught.
    // Keeping the pathname leaves out the host.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: 'کارت‌های بانکی' }).click();
    const item = page.getByRole('article', { name: 'کارت بانک ملی' });
    await item.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await item.getByRole('button', { name: 'حذف کارت' }).click();
    const confirm = page.getByRole('dialog', { name: 'آیا از حذف این کارت از لیست خود اطمینان دارید؟' });
    await confirm.getByRole('button', { name: 'بله، حذف کنید' }).click();
    await pinDialog(page).waitFor();
    await checkScreen(page, 'the PIN asked before a card is deleted', { title: 'میورا کارت | کارت بانکی' });
    await screenshot(page, 'cards-delete-step-up-430');
    // Two layers are open, the PIN check over the confirmation. One back takes off the upper one
    // and the confirmation must still be there.
    await page.goBack();
    await expect.poll(() => pinDialog(page).count()).toBe(0);
    await confirm.waitFor();
    // Neither the tapped confirmation nor the abandoned PIN check may have sent a delete.
    expect(deletes).toEqual([]);

    await confirm.getByRole('button', { name: 'بله، حذف کنید' }).click();
    await enterInDialog(page, '2580');
    await confirm.waitFor({ state: 'hidden' });
    await page.getByText('هیچ کارت بانکی ثبت نشده است').waitFor();
    // Exactly one request after the right PIN, its path ending in the numeric id of the card.
    expect(deletes).toEqual([expect.stringMatching(/^\/api\/v1\/card\/submit\/\d+\/$/)]);
  });

  it.each(PHONES)('the card pages look finished at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`bank-cards-${width}`, size);
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    await verifyIdentity(token);
    // The opener is passed as a function because the helper has to open the list itself; nothing
    // has opened it before this point.
    await checkFailingThenSlowList(page, {
      path: '/card/submit/',
      open: () => page.getByRole('button', { name: 'کارت‌های بانکی' }).click(),
      where: 'cards',
      title: 'میورا کارت | کارت بانکی',
      width,
    });
    await page.getByText('هیچ کارت بانکی ثبت نشده است').waitFor();
    await checkScreen(page, 'no cards', { title: 'میورا کارت | کارت بانکی' });
    await screenshot(page, `cards-empty-${width}`);
    // A bank with a long name, beside the card the form adds.
    await addCard(token, freshCardNumber('603769'));
    await openAddCard(page);
    const typed = freshCardNumber('621986');
    // Typed as a Persian keyboard types it.
    await field(page).pressSequentially(persianDigits(typed));
    // The field turns Persian digits into ASCII ones and groups them, so ۶۲۱۹۸۶ reads back as
    // 6219-86.
    expect(await field(page).inputValue()).toBe(grouped(typed));
    await checkScreen(page, 'add card', { title: 'میورا کارت | افزودن کارت بانکی' });
    await screenshot(page, `cards-add-${width}`);
    await page.getByRole('button', { name: 'ثبت کارت' }).click();
    await continueWithoutPin(page);
    const saman = page.getByRole('article', { name: 'کارت بانک سامان' });
    await saman.waitFor();
    // all() takes the articles present at that moment without waiting, which is why the new card
    // is awaited first.
    for (const card of await page.getByRole('article').all()) {
      await card.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    }
    await saman.getByText('شماره حساب').waitFor();
    await checkScreen(page, 'cards', { title: 'میورا کارت | کارت بانکی' });
    await screenshot(page, `cards-list-${width}`);
    // Every number at 14 px or more as drawn, left to right, whole: the IBAN too, on as many lines as it needs.
    const cards = (await api('finance', 'GET', '/card/submit/', token)).Cards as {
      iban: string;
      card_number: string;
    }[];
    // Also guards the loop below, which would check nothing on an empty list.
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      const shown = page.getByTestId('card-number').filter({ hasText: grouped(card.card_number) });
      expect(await shown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
        14,
      );
      // Font size alone does not tell the drawn size: a 16 px text scaled by 0.8 would appear at
      // 12.8 px.
      expect(await shown.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
      expect(leftToRight(await drawnChars(shown), /[0-9-]/)).toBe(grouped(card.card_number));
      // The first four characters stand in an element of their own; from there the nearest bdi
      // ancestor holds the whole IBAN.
      const iban = page.getByText(card.iban.slice(0, 4), { exact: true }).locator('xpath=ancestor::bdi[1]');
      expect(leftToRight(await drawnChars(iban), /[A-Z0-9]/)).toBe(card.iban);
      // One pixel of slack absorbs rounding: a scroll width of 301 in a box of 300 passes, 302
      // means the number is cut off.
      expect(
        await iban.evaluate((el) => el.closest('span')!.scrollWidth <= el.closest('span')!.clientWidth + 1),
      ).toBe(true);
    }
    await saman.getByRole('button', { name: 'حذف کارت' }).click();
    const dialog = page.getByRole('dialog', { name: 'آیا از حذف این کارت از لیست خود اطمینان دارید؟' });
    await dialog.waitFor();
    await checkScreen(page, 'delete card dialog', { title: 'میورا کارت | کارت بانکی' });
    await screenshot(page, `cards-delete-dialog-${width}`);
    await dialog.getByRole('button', { name: 'بازگشت' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByRole('article', { name: 'کارت بانک سامان' }).count()).toBe(1);
  });
});
