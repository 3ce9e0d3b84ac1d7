// The home tab's total worth and the eye that hides every amount.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatToman } from '../src/app/config/formatters';
import { phonePerJourney, screenshot } from './support/browser';
import { PHONES, checkScreen } from './support/screen_check';
import { openTab } from './support/master';
import { buy, payIn, sessionOf, walletsOf } from './support/sandbox_user';
import { passSplash, restart, signIn } from './support/sign_in';

const phone = phonePerJourney();

const totalFigure = (page: Page) => page.getByTestId('total-worth');
const eye = (page: Page) => page.getByRole('button', { name: 'پنهان کردن مبالغ' }).first();

/** The total the services' figures give right now: the toman balance plus every other wallet's worth. */
async function expectedTotal(token: string): Promise<number> {
  const rows = await walletsOf(token);
  return rows.reduce((sum, w) => sum + (w.symbol === 'IRT' ? w.balance : w.equal_to), 0);
}

/** Home again after another tab, so its figure is fetched anew. */
async function showHomeAgain(page: Page): Promise<void> {
  await openTab(page, 'بازار');
  await page.clock.runFor(6000);
  await openTab(page, 'خانه');
}

describe('total worth on the home tab', () => {
  it('after a payment of 2,000,000 and a buy equals the toman balance plus the gold wallet’s worth', async () => {
    const page = await phone('total-worth');
    const token = await sessionOf(await signIn(page));
    await expect.poll(() => totalFigure(page).textContent()).toBe('0 تومان');
    await payIn(token, 2_000_000);
    await buy(token, 'AUX-18', 1_000_000);

    // Prices move every few seconds: compare with the services' figures of the same moment.
    await expect
      .poll(
        async () => {
          await showHomeAgain(page);
          const before = await expectedTotal(token);
          await expect.poll(() => page.getByText(/^ساعت /).count()).toBeGreaterThan(0);
          const shown = await totalFigure(page).textContent();
          const after = await expectedTotal(token);
          return before === after && shown === `${formatToman(String(before))} تومان`;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const rows = await walletsOf(token);
    expect(rows.find((w) => w.symbol === 'AUX-18')!.equal_to).toBeGreaterThan(0);
    // The buy took at most its sum; what rounding left over stays in the toman wallet.
    const toman = rows.find((w) => w.symbol === 'IRT')!.balance;
    expect(toman).toBeGreaterThanOrEqual(1_000_000);
    expect(toman).toBeLessThan(1_010_000);
    await screenshot(page, 'total-worth-430');

    // A tap opens the wallet tab.
    await totalFigure(page).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'کیف پول' }).getAttribute('aria-current'))
      .toBe('page');
  });

  it('the eye hides every amount on the home, wallet, wallet-detail and orders screens, and survives a restart', async () => {
    let page = await phone('hidden-balances');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 2_000_000);
    await buy(token, 'AUX-18', 1_000_000);
    await showHomeAgain(page);
    await expect.poll(() => totalFigure(page).textContent()).toMatch(/^[0-9,]+ تومان$/);
    expect(await eye(page).getAttribute('aria-pressed')).toBe('false');
    await eye(page).click();
    expect(await eye(page).getAttribute('aria-pressed')).toBe('true');
    expect(await totalFigure(page).textContent()).toBe('••••••مبلغ پنهان تومان');
    await checkScreen(page, 'home with amounts hidden', { title: 'میورا کارت | خانه' });
    await screenshot(page, 'total-worth-hidden-430');

    page = await restart(page, 'hidden-balances-again');
    await passSplash(page);
    await expect.poll(() => totalFigure(page).textContent()).toContain('••••••');
    await openTab(page, 'کیف پول');
    const toman = page.locator('[data-wallet="IRT"]');
    const gold = page.locator('[data-wallet="AUX-18"]');
    await gold.waitFor();
    expect(await toman.textContent()).not.toMatch(/[0-9]/);
    // The gold card's balance and worth; its code AUX-18 is not an amount.
    expect(await gold.locator('[data-hidden-amount]').count()).toBe(2);
    await screenshot(page, 'wallet-hidden-430');

    await toman.click();
    const movements = page.locator('[data-route="/wallet-detail"] article');
    await movements.first().waitFor();
    expect(await movements.count()).toBeGreaterThanOrEqual(2);
    for (const card of await movements.all()) {
      // The amount, and the figures inside the service's description of the movement.
      expect(await card.locator('dd').nth(2).textContent()).not.toMatch(/[0-9]/);
      expect(await card.locator('dd').nth(0).textContent()).not.toMatch(/[0-9]/);
    }
    await checkScreen(page, 'a wallet’s history with amounts hidden');
    await screenshot(page, 'wallet-detail-hidden-430');

    // The order's quantity, fee and final sum; its unit price is the market's, not the user's.
    await page.goBack();
    await openTab(page, 'سفارشات');
    const order = page.getByRole('region', { name: 'سفارش\u200cها' }).locator('article').first();
    await order.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expect.poll(() => order.locator('[data-hidden-amount]').count()).toBe(3);
    await checkScreen(page, 'the orders tab with amounts hidden');
    await screenshot(page, 'orders-hidden-430');

    await openTab(page, 'کیف پول');
    await page.getByRole('button', { name: 'پنهان کردن مبالغ' }).click();
    await expect.poll(() => toman.textContent()).toContain('1,00');
  });

  it.each(PHONES)('is readable, reachable and fits at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`total-worth-${width}`, size);
    await payIn(await sessionOf(await signIn(page)), 2_000_000);
    await showHomeAgain(page);
    await expect.poll(() => totalFigure(page).textContent()).toBe('2,000,000 تومان');
    await checkScreen(page, 'home with the total', { title: 'میورا کارت | خانه' });
    await screenshot(page, `total-worth-${width}`);
  });
});
