// Receipts from the histories (an order's, a payment's, a withdrawal's): their figures, the eye, and
// the picture handed to the share call.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatToman } from '../src/app/config/formatters';
import { phonePerJourney, screenshot } from './support/browser';
import { addCard, freshCardNumber, verifyIdentity } from './support/finance';
import { openTab } from './support/master';
import { PNG_SIGNATURE, recordWebShare, sharedFiles, withoutWebShare } from './support/share';
import { PHONES, checkScreen } from './support/screen_check';
import { api, buy, ordersOf, payIn, sessionOf } from './support/sandbox_user';
import { signIn } from './support/sign_in';

const phone = phonePerJourney();

/**
 * The name pattern is anchored at its start only, so one locator finds the sheet under each of the
 * titles checked below: a buy's, a payment's and a withdrawal's.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: /^رسید/ });
const shareButton = (page: Page) => sheet(page).getByRole('button', { name: 'اشتراک رسید' });
const headline = (page: Page) => page.getByTestId('receipt-headline');
const stack = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
/**
 * The home page may hold more than one button with this name, and a Playwright click on several
 * matches throws, hence `first()`. The sheet's own eye is found inside the dialog instead, so the
 * two are not mixed up.
 */
const homeEye = (page: Page) => page.getByRole('button', { name: 'پنهان کردن مبالغ' }).first();
const sheetEye = (page: Page) => sheet(page).getByRole('button', { name: 'پنهان کردن مبالغ' });

/** Opens the receipt of the first row of the history in the region named `list`. */
async function openFirstReceipt(page: Page, list: string): Promise<void> {
  // The region has to be on the open page already. Without `exact`, a role name matches as a
  // substring, so a longer button name containing the same word would match too.
  await page
    .getByRole('region', { name: list })
    .locator('article')
    .first()
    .getByRole('button', { name: 'رسید', exact: true })
    .click();
  await sheet(page).waitFor();
}

/** Signs in, pays in 2,000,000, buys gold for 1,000,000 and opens the buy's receipt from its row. */
async function openBuyReceipt(page: Page): Promise<Record<string, unknown>> {
  // The money and the order are made through the API, before the tab is opened, so the history is
  // first shown with the order in it. The steps depend on each other: the token needs the
  // signed-in mobile, and the buy needs the paid-in balance.
  const token = await sessionOf(await signIn(page));
  await payIn(token, 2_000_000);
  await buy(token, 'AUX-18', 1_000_000);
  // The first order of the API's list is returned while the first row of the screen is opened. The
  // comparisons in the tests rely on both being the same order.
  const [order] = await ordersOf(token);
  await openTab(page, 'سفارشات');
  await openFirstReceipt(page, 'سفارش\u200cها');
  return order;
}

describe('the receipt sheet', () => {
  it('shows the buy’s figures, hides them with the eye, and shares a PNG through the Web Share API', async () => {
    const page = await phone('receipt-buy');
    const order = await openBuyReceipt(page);
    expect(await sheet(page).getByRole('heading').textContent()).toBe('رسید خرید');
    // Expected text is built from the API's record with the app's own formatter, so the test ties
    // the screen to the stored order and not to a fixed figure. A change in `formatToman` moves
    // both sides together.
    expect(await page.getByTestId('receipt-headline').textContent()).toBe(
      `${formatToman(String(order.price))} تومان`,
    );
    expect(await page.getByTestId('receipt-reference').textContent()).toBe(String(order.id));
    // The text of the whole sheet is read as one string: the loop proves that the values are
    // present, not which label they stand beside.
    const text = (await sheet(page).textContent()) ?? '';
    for (const shown of [
      'خرید',
      String(order.wallet_title),
      String(order.amount),
      `${formatToman(String(order.unit_price))} تومان`,
      `${formatToman(String(order.fee))} تومان`,
      String(order.issue_date_TO_shamsi),
      'موفق',
    ]) {
      expect(text).toContain(shown);
    }
    await screenshot(page, 'receipt-buy-430');

    // The eye in the sheet hides the sums and the quantity, and shows them again.
    await sheetEye(page).click();
    expect(await page.getByTestId('receipt-headline').textContent()).toContain('••••••');
    const hidden = (await sheet(page).textContent()) ?? '';
    expect(hidden).not.toContain(formatToman(String(order.price)));
    expect(hidden).not.toContain(String(order.amount));
    await screenshot(page, 'receipt-hidden-430');
    await sheetEye(page).click();

    // The recorder has to be in place before the tap, because `sharedFiles` reads back what the
    // share call was given.
    await recordWebShare(page);
    await shareButton(page).click();
    const shared = await sharedFiles(page);
    expect(shared.title).toBe('رسید خرید');
    expect(shared.files).toHaveLength(1);
    const [file] = shared.files;
    expect([file.name, file.type]).toEqual([`receipt-order-${String(order.id)}.png`, 'image/png']);
    // The declared type is just a label; comparing the first bytes with the PNG signature shows
    // that the content is a PNG. The size limit below then rules out a picture of a few bytes.
    expect(file.head).toEqual(PNG_SIGNATURE);
    expect(file.size).toBeGreaterThan(10_000);
    await expect.poll(() => shareButton(page).isEnabled()).toBe(true);
  });

  it('without the Web Share API the picture is downloaded; back closes the sheet before the page', async () => {
    const page = await phone('receipt-download');
    const order = await openBuyReceipt(page);
    await withoutWebShare(page);
    // The wait for the download starts together with the click. Awaited after it, the event could
    // already have passed and the wait would time out.
    const [download] = await Promise.all([page.waitForEvent('download'), shareButton(page).click()]);
    expect(download.suggestedFilename()).toBe(`receipt-order-${String(order.id)}.png`);
    await expect.poll(() => page.getByText('تصویر رسید دریافت شد.').isVisible()).toBe(true);

    // With the sheet open the stack still holds one entry, so the sheet is not a page of the
    // navigator. Back must close it and leave that entry in place.
    expect(await stack(page)).toEqual(['/master']);
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await stack(page)).toEqual(['/master']);
  });

  it('a payment’s and a withdrawal’s receipt open from their history rows and follow the eye', async () => {
    const page = await phone('receipt-money');
    const token = await sessionOf(await signIn(page));
    await verifyIdentity(token);
    const card = await addCard(token, freshCardNumber());
    await payIn(token, 2_000_000);
    // The card comes from `addCard`, so it has to be registered first, and 300,000 stays within
    // the 2,000,000 paid in. `issue_date` is in whole seconds: 5,999 ms would become 5.
    await api('finance', 'POST', '/irt/withdraw/', token, {
      amount: 300_000,
      card,
      issue_date: Math.floor(Date.now() / 1000),
    });
    const [deposit] = (await api('finance', 'GET', '/irt/deposit/', token)).Deposits as Record<
      string,
      unknown
    >[];
    const [withdrawal] = (await api('finance', 'GET', '/irt/withdraw/', token)).Withdraws as Record<
      string,
      unknown
    >[];
    // Checks what both kinds of receipt share and returns the sheet's text, so the callers can
    // look for the fields that differ. Amounts must be visible when it runs, since the headline is
    // compared with the full sum.
    const shownFigures = async (record: Record<string, unknown>, title: string) => {
      expect(await sheet(page).getByRole('heading').textContent()).toBe(title);
      expect(await headline(page).textContent()).toBe(`${formatToman(String(record.amount))} تومان`);
      expect(await page.getByTestId('receipt-reference').textContent()).toBe(String(record.id));
      const text = (await sheet(page).textContent()) ?? '';
      expect(text).toContain(String(record.issue_date));
      return text;
    };

    // The payment's receipt; back closes it and stays on the history.
    await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
    await openFirstReceipt(page, 'تاریخچه افزایش اعتبار');
    expect(await shownFigures(deposit, 'رسید افزایش اعتبار')).toContain(String(deposit.status));
    await screenshot(page, 'receipt-deposit-430');
    // Taken while the sheet is open; the same stack after going back shows that no page was left
    // along with the sheet.
    const onHistory = await stack(page);
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await stack(page)).toEqual(onHistory);

    // Amounts hidden from the home tab: the withdrawal's row and its receipt hide the sum.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await homeEye(page).click();
    await page.getByRole('button', { name: 'برداشت وجه' }).click();
    const row = page.getByRole('region', { name: 'برداشت موجودی' }).locator('article').first();
    await row.waitFor();
    const sum = formatToman(String(withdrawal.amount));
    expect(await row.textContent()).toContain('••••••');
    expect(await row.textContent()).not.toContain(sum);
    // Read while the amounts are hidden: the eye masks the sum, and the status must stay legible
    // in the row for the comparison further down.
    const rowStatus = (await row.textContent()) ?? '';
    await openFirstReceipt(page, 'برداشت موجودی');
    expect(await headline(page).textContent()).toContain('••••••');
    expect(await sheet(page).textContent()).not.toContain(sum);
    await screenshot(page, 'receipt-withdraw-hidden-430');
    await sheetEye(page).click();
    const text = await shownFigures(withdrawal, 'رسید برداشت موجودی');
    expect(text).toContain(String(withdrawal.desc));
    // Either status is accepted, but the same one has to appear in the row and in the sheet. A
    // pending row with a paid receipt fails.
    expect(['در انتظار', 'واریز شده'].some((s) => text.includes(s) && rowStatus.includes(s))).toBe(true);
    await screenshot(page, 'receipt-withdraw-430');
    const onWithdraw = await stack(page);
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await stack(page)).toEqual(onWithdraw);
    // `row` is a locator, so it is looked up again here. The eye was tapped inside the sheet, yet
    // the row behind it shows the sum too: both follow one setting.
    expect(await row.textContent()).toContain(sum);
  });

  it.each(PHONES)('is readable, reachable and fits at $width × $height', async (size) => {
    const page = await phone(`receipt-looks-${size.width}`, size);
    await openBuyReceipt(page);
    await checkScreen(page, 'the receipt sheet', { title: 'میورا کارت | لیست سفارش\u200cها' });
    await screenshot(page, `receipt-${size.width}`);
  });
});
