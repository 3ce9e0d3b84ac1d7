// Balances and prices without a connection: the wallet and market tabs show what they last received,
// under a banner with its time, and refresh by themselves when the services come back; nothing of one
// user reaches another.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInFromPhoneScreen } from './support/app_lock';
import { phonePerJourney, screenshot } from './support/browser';
import { checkScreen } from './support/screen_check';
import { openTab } from './support/master';
import { openProfile } from './support/profile';
import { clearFaults, payIn, queueFault, sessionOf } from './support/sandbox_user';
import { freshMobile, passSplash, phoneScreen, restart, signIn } from './support/sign_in';
import { drawnCardNames, everyRow, loadedRows } from './support/lists';

const phone = phonePerJourney();

const banner = (page: Page) =>
  page.getByRole('region', { name: 'کیف پول\u200cها' }).getByTestId('last-known-banner');
const tomanCard = (page: Page) => page.locator('[data-wallet="IRT"]');

const openWalletTab = (page: Page) => openTab(page, 'کیف پول');
const openMarketTab = (page: Page) => openTab(page, 'بازار');
const marketCards = (page: Page) => page.locator('[data-route="/master"] article.market-card');
const marketList = (page: Page) =>
  page.locator('[data-route="/master"] [role="region"][aria-label="قیمت\u200cهای بازار"]');
/** Names of every loaded market card, in order. */
const marketNames = (page: Page) => everyRow(marketList(page), drawnCardNames);
/**
 * The same banner id, looked up under the market's own label.
 */
const marketBanner = (page: Page) => page.getByLabel('قیمت\u200cهای بازار').getByTestId('last-known-banner');

/** Every call to the wallet service has its connection dropped, as with the service stopped. */
const stopWalletService = () => queueFault('wallet', { path: '/*', drop: true, times: 10_000 });

describe('last-known balances', () => {
  it('with the services stopped the wallet and market tabs show the last lists under the banner; with them back they refresh', async () => {
    // Not a constant: restart hands back another page, and the steps after it must use that one.
    let page = await phone('offline-wallets');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 2_000_000);
    await openMarketTab(page);
    await expect.poll(() => marketCards(page).count()).toBeGreaterThan(0);
    // Kept from the connected run, to be compared by name and order with what is shown offline.
    const assets = await marketNames(page);
    await openWalletTab(page);
    // The balance must have arrived before the restart, or there would be no last known value to
    // show.
    await expect.poll(() => tomanCard(page).textContent()).toContain('2,000,000');

    // The app starts again with the services out of reach.
    page = await restart(page, 'offline-wallets-again');
    await passSplash(page);
    await stopWalletService();
    // Cuts off this browser context alone; the test can still reach the sandbox, which it does
    // below while the page is offline.
    await page.context().setOffline(true);
    await openWalletTab(page);
    await banner(page).waitFor();
    expect(await banner(page).textContent()).toMatch(/^آخرین اطلاعات دریافت‌شده — ساعت [۰-۹]{2}:[۰-۹]{2}$/);
    expect(await tomanCard(page).textContent()).toContain('2,000,000');
    // Known balances and the error message exclude each other.
    expect(await page.getByText('خطا در دریافت اطلاعات کیف پول‌ها').count()).toBe(0);
    await checkScreen(page, 'the wallet tab offline');
    await screenshot(page, 'offline-wallets-430');
    await openMarketTab(page);
    await marketBanner(page).waitFor();
    expect(await marketBanner(page).textContent()).toMatch(/^آخرین اطلاعات دریافت‌شده — ساعت /);
    // The whole list has to survive the restart, not just the rows that were on screen.
    expect(await marketNames(page)).toEqual(assets);
    await checkScreen(page, 'the market tab offline');
    await screenshot(page, 'offline-market-430');

    // Back: the connection returns and the list is fetched again by itself.
    await clearFaults('wallet');
    // Paid in while the page is still offline, so the new total can reach it only through a fresh
    // fetch.
    await payIn(token, 1_000_000);
    await page.context().setOffline(false);
    // Nothing is tapped or reloaded after the connection returns; the banner must go by itself.
    await expect.poll(() => marketBanner(page).count()).toBe(0);
    // The list fetched again: its first page of ten.
    await expect.poll(() => loadedRows(marketList(page))).toBe(Math.min(assets.length, 10));
    await openWalletTab(page);
    await expect.poll(() => banner(page).count()).toBe(0);
    // The remembered 2,000,000 plus the 1,000,000 paid in meanwhile.
    await expect.poll(() => tomanCard(page).textContent()).toContain('3,000,000');
  });

  it('with only the services down it tries again every half minute', async () => {
    let page = await phone('services-down-wallets');
    await signIn(page);
    await openWalletTab(page);
    // Makes sure the balances were received once, so the restarted app has something to show under
    // the banner.
    await tomanCard(page).waitFor();
    page = await restart(page, 'services-down-wallets-again');
    await passSplash(page);
    // The browser stays online here, so no returning connection can prompt a refresh and the app's
    // own timer has to do it.
    await stopWalletService();
    await openWalletTab(page);
    await banner(page).waitFor();
    await clearFaults('wallet');
    // Moves the page's clock on by half a minute without waiting that long. The answer still takes
    // real time, hence the poll after it.
    await page.clock.runFor(30_000);
    await expect.poll(() => banner(page).count()).toBe(0);
    await tomanCard(page).waitFor();
  });

  it('after signing in as another number nothing of the first user shows', async () => {
    const page = await phone('offline-other-user');
    const first = await signIn(page);
    await payIn(await sessionOf(first), 2_000_000);
    await openWalletTab(page);
    await expect.poll(() => tomanCard(page).textContent()).toContain('2,000,000');
    await page.clock.runFor(6000);
    await openTab(page, 'خانه');
    await expect.poll(() => page.getByTestId('total-worth').textContent()).toBe('2,000,000 تومان');

    await openProfile(page);
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
    await phoneScreen(page).waitFor();
    await page.clock.runFor(6100);
    // The second user signs in with the wallet service already out of reach.
    await stopWalletService();
    await signInFromPhoneScreen(page, freshMobile());
    // Goes offline after the sign-in, which itself needs the network.
    await page.context().setOffline(true);
    // Waits until a failure shows; on a page still loading, the checks for missing amounts would
    // pass without proving anything.
    await expect.poll(() => page.getByText(/دریافت نشد/).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('total-worth').textContent()).not.toContain('2,000,000');
    await openWalletTab(page);
    // With nothing remembered for this user the tab shows its error, not the banner with the first
    // user's balances.
    await page.getByText('خطا در دریافت اطلاعات کیف پول‌ها').waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await page.locator('[data-wallet]').count()).toBe(0);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain('2,000,000');
    await page.context().setOffline(false);
    // The journeys share one sandbox, and the queued drop covers up to 10,000 calls, so left in
    // place it would reach later tests.
    await clearFaults('wallet');
  });
});
