// An order's receipt from the orders tab: its figures, the eye, and the picture handed to the share
// call.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatToman } from '../src/app/config/formatters';
import { phonePerJourney, screenshot } from './support/browser';
import { openTab } from './support/master';
import { PHONES, checkScreen } from './support/screen_check';
import { buy, ordersOf, payIn, sessionOf } from './support/sandbox_user';
import { signIn } from './support/sign_in';

const phone = phonePerJourney();

const sheet = (page: Page) => page.getByRole('dialog', { name: /^رسید/ });
const shareButton = (page: Page) => sheet(page).getByRole('button', { name: 'اشتراک رسید' });

/** Signs in, pays in 2,000,000, buys gold for 1,000,000 and opens the buy's receipt from its row. */
async function openBuyReceipt(page: Page): Promise<Record<string, unknown>> {
  const token = await sessionOf(await signIn(page));
  await payIn(token, 2_000_000);
  await buy(token, 'AUX-18', 1_000_000);
  const [order] = await ordersOf(token);
  await openTab(page, 'سفارشات');
  await page
    .getByRole('region', { name: 'سفارش\u200cها' })
    .locator('article')
    .first()
    .getByRole('button', { name: 'رسید', exact: true })
    .click();
  await sheet(page).waitFor();
  return order;
}

/** What the page's share call was handed, once it was. */
interface Shared {
  title: string;
  files: { name: string; type: string; size: number; head: number[] }[];
}

/** A Web Share API that takes files and keeps what it was given, as a phone's browser offers. */
async function recordWebShare(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shared?: Promise<unknown> };
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: (data: ShareData) => {
        w.shared = Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            size: f.size,
            head: [...new Uint8Array(await f.slice(0, 8).arrayBuffer())],
          })),
        ).then((files) => ({ title: data.title, files }));
        return Promise.resolve();
      },
    });
  });
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

describe('the receipt sheet', () => {
  it('shows the buy’s figures, hides them with the eye, and shares a PNG through the Web Share API', async () => {
    const page = await phone('receipt-buy');
    const order = await openBuyReceipt(page);
    expect(await sheet(page).getByRole('heading').textContent()).toBe('رسید خرید');
    expect(await page.getByTestId('receipt-headline').textContent()).toBe(
      `${formatToman(String(order.price))} تومان`,
    );
    expect(await page.getByTestId('receipt-reference').textContent()).toBe(String(order.id));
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
    await sheet(page).getByRole('button', { name: 'پنهان کردن مبالغ' }).click();
    expect(await page.getByTestId('receipt-headline').textContent()).toContain('••••••');
    const hidden = (await sheet(page).textContent()) ?? '';
    expect(hidden).not.toContain(formatToman(String(order.price)));
    expect(hidden).not.toContain(String(order.amount));
    await screenshot(page, 'receipt-hidden-430');
    await sheet(page).getByRole('button', { name: 'پنهان کردن مبالغ' }).click();

    await recordWebShare(page);
    await shareButton(page).click();
    await expect.poll(() => page.evaluate(() => 'shared' in window)).toBe(true);
    const shared = await page.evaluate(() => (window as unknown as { shared: Promise<Shared> }).shared);
    expect(shared.title).toBe('رسید خرید');
    expect(shared.files).toHaveLength(1);
    const [file] = shared.files;
    expect([file.name, file.type]).toEqual([`receipt-order-${String(order.id)}.png`, 'image/png']);
    expect(file.head).toEqual(PNG_SIGNATURE);
    expect(file.size).toBeGreaterThan(10_000);
    await expect.poll(() => shareButton(page).isEnabled()).toBe(true);
  });

  it('without the Web Share API the picture is downloaded; back closes the sheet before the page', async () => {
    const page = await phone('receipt-download');
    const order = await openBuyReceipt(page);
    await page.evaluate(() => Object.assign(navigator, { share: undefined, canShare: undefined }));
    const [download] = await Promise.all([page.waitForEvent('download'), shareButton(page).click()]);
    expect(download.suggestedFilename()).toBe(`receipt-order-${String(order.id)}.png`);
    await expect.poll(() => page.getByText('تصویر رسید دریافت شد.').isVisible()).toBe(true);

    const stack = () => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
    expect(await stack()).toEqual(['/master']);
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await stack()).toEqual(['/master']);
  });

  it.each(PHONES)('is readable, reachable and fits at $width × $height', async (size) => {
    const page = await phone(`receipt-looks-${size.width}`, size);
    await openBuyReceipt(page);
    await checkScreen(page, 'the receipt sheet', { title: 'میورا کارت | لیست سفارش\u200cها' });
    await screenshot(page, `receipt-${size.width}`);
  });
});
