// The app lock as a person meets it: offered after the sign-in, asked for at the next start and after
// a minute away, five wrong PINs end the session, and turning it off asks for the PIN.
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { PHONES, checkScreen } from './support/screen_check';
import {
  enterInDialog,
  enterOnLockScreen,
  lockPin,
  lockScreen,
  offerCard,
  pinDialog,
  setPageHidden,
  setPinFromOffer,
  signInFromPhoneScreen,
} from './support/app_lock';
import { notice, openProfile, readNotice } from './support/profile';
import { homeTab, passSplash, phoneScreen, restart, signIn } from './support/sign_in';

const phone = phonePerJourney();

const storedPin = (page: import('playwright-core').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.app_lock_pin'));

describe('the app lock', () => {
  it('set after the sign-in, asks for the PIN at the next start; a wrong one is refused, the right one opens', async () => {
    let page = await phone('lock-cold-start');
    await signIn(page);
    await offerCard(page).waitFor();
    await screenshot(page, 'lock-offer-430');
    await setPinFromOffer(page, '2580');
    expect(await readNotice(page)).toContain('قفل برنامه روشن شد.');
    expect(await offerCard(page).count()).toBe(0);
    expect(await storedPin(page)).not.toContain('2580');

    page = await restart(page, 'lock-cold-start-again');
    await passSplash(page);
    await lockScreen(page).waitFor();
    // The master page is built behind it and out of reach.
    expect(await homeTab(page).isVisible()).toBe(false);
    await screenshot(page, 'lock-screen-430');
    await enterOnLockScreen(page, '1111');
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toContain('رمز اشتباه');
    expect(await notice(page).textContent()).toContain('۴ بار دیگر');
    await screenshot(page, 'lock-wrong-430');
    await page.clock.runFor(6100);
    expect(await lockPin(page).inputValue()).toBe('');

    await enterOnLockScreen(page, '2580');
    await expect.poll(() => lockScreen(page).count()).toBe(0);
    await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
  });

  it('asks again after a minute in the background, not after less', async () => {
    const page = await phone('lock-background');
    await signIn(page);
    await setPinFromOffer(page, '1357');
    await page.clock.runFor(6100);

    await setPageHidden(page, true);
    await page.clock.runFor(30_000);
    await setPageHidden(page, false);
    expect(await lockScreen(page).count()).toBe(0);

    await setPageHidden(page, true);
    await page.clock.runFor(60_000);
    await setPageHidden(page, false);
    await lockScreen(page).waitFor();
    await enterOnLockScreen(page, '1357');
    await expect.poll(() => lockScreen(page).count()).toBe(0);
  });

  it('locks after five minutes without a touch; one minute chosen in the profile is kept', async () => {
    let page = await phone('lock-idle');
    await signIn(page);
    await setPinFromOffer(page, '1357');
    await page.clock.runFor(4 * 60_000);
    expect(await lockScreen(page).count()).toBe(0);
    await page.clock.runFor(60_000);
    await lockScreen(page).waitFor();
    await enterOnLockScreen(page, '1357');
    await expect.poll(() => lockScreen(page).count()).toBe(0);

    await openProfile(page);
    const choices = page.getByRole('radiogroup', { name: 'قفل پس از بی‌کاری' });
    expect(await choices.getByRole('radio', { name: '۵ دقیقه', exact: true }).isChecked()).toBe(true);
    await choices.getByRole('radio', { name: '۱ دقیقه', exact: true }).click();
    expect(await choices.getByRole('radio', { name: '۱ دقیقه', exact: true }).isChecked()).toBe(true);
    await page.clock.runFor(60_000);
    await lockScreen(page).waitFor();

    page = await restart(page, 'lock-idle-again');
    await passSplash(page);
    await enterOnLockScreen(page, '1357');
    await expect.poll(() => lockScreen(page).count()).toBe(0);
    await openProfile(page);
    expect(
      await page
        .getByRole('radiogroup', { name: 'قفل پس از بی‌کاری' })
        .getByRole('radio', { name: '۱ دقیقه', exact: true })
        .isChecked(),
    ).toBe(true);
  });

  it('five wrong PINs sign out with a notice; the next sign-in starts without the lock', async () => {
    let page = await phone('lock-five-wrong');
    const mobile = await signIn(page);
    await setPinFromOffer(page, '2580');
    page = await restart(page, 'lock-five-wrong-again');
    await passSplash(page);
    await lockScreen(page).waitFor();
    for (const pin of ['0000', '0001', '0002', '0003']) {
      await enterOnLockScreen(page, pin);
      await page.clock.runFor(6100);
    }
    // Looked for from before the last try: on a busy machine its three seconds may pass quickly.
    const told = notice(page).filter({ hasText: 'پنج بار اشتباه' }).waitFor();
    await enterOnLockScreen(page, '0004');
    await told;
    await phoneScreen(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.refresh_token'))).toBeNull();
    expect(await storedPin(page)).toBeNull();
    await page.clock.runFor(6100);

    await signInFromPhoneScreen(page, mobile);
    expect(await lockScreen(page).count()).toBe(0);
    await offerCard(page).waitFor();
  });

  it('a lock record that cannot be read ends the session at the next start, with a notice', async () => {
    let page = await phone('lock-unreadable');
    await signIn(page);
    await setPinFromOffer(page, '2580');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_lock_pin', '{"v":'));
    page = await restart(page, 'lock-unreadable-again');
    const told = notice(page).filter({ hasText: 'تنظیمات قفل برنامه خوانده نشد' }).waitFor();
    await passSplash(page);
    await told;
    await phoneScreen(page).waitFor();
    await screenshot(page, 'lock-unreadable-430');
    expect(await homeTab(page).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.refresh_token'))).toBeNull();
    expect(await storedPin(page)).toBeNull();
  });

  it('turning it off in the profile asks for the PIN first', async () => {
    const page = await phone('lock-turn-off');
    await signIn(page);
    await setPinFromOffer(page, '2580');
    await page.clock.runFor(6100);
    await openProfile(page);
    const toggle = page.getByRole('switch', { name: 'قفل برنامه' });
    expect(await toggle.isChecked()).toBe(true);
    await screenshot(page, 'lock-profile-on-430');
    await toggle.click();
    await pinDialog(page).waitFor();
    expect(await pinDialog(page).textContent()).toContain('رمز فعلی');
    await screenshot(page, 'lock-ask-current-430');
    await enterInDialog(page, '9999');
    await notice(page).waitFor();
    expect(await notice(page).textContent()).toContain('رمز اشتباه');
    await page.clock.runFor(6100);
    expect(await pinDialog(page).count()).toBe(1);
    await enterInDialog(page, '2580');
    await expect.poll(() => pinDialog(page).count()).toBe(0);
    expect(await readNotice(page)).toContain('قفل برنامه خاموش شد.');
    expect(await toggle.isChecked()).toBe(false);
    expect(await storedPin(page)).toBeNull();
  });

  it.each(PHONES)('is readable, reachable and fits at $width × $height', async (size) => {
    const { width } = size;
    let page = await phone(`lock-looks-${width}`, size);
    await signIn(page);
    await offerCard(page).waitFor();
    await checkScreen(page, 'home with the offer', { title: 'میورا کارت | خانه' });
    await screenshot(page, `lock-offer-${width}`);
    await offerCard(page).getByRole('button', { name: 'تعیین رمز' }).click();
    await pinDialog(page).waitFor();
    await checkScreen(page, 'the PIN dialog');
    await screenshot(page, `lock-dialog-${width}`);
    await page.keyboard.type('2580'); // the field has the focus
    await expect.poll(() => pinDialog(page).textContent()).toContain('دوباره');
    await page.keyboard.type('2580');
    await expect.poll(() => pinDialog(page).count()).toBe(0);
    await page.clock.runFor(6100);
    await openProfile(page);
    await page.getByRole('radiogroup', { name: 'قفل پس از بی‌کاری' }).scrollIntoViewIfNeeded();
    await checkScreen(page, 'the profile with the lock card', { title: 'میورا کارت | حساب کاربری' });
    await screenshot(page, `lock-profile-${width}`);
    page = await restart(page, `lock-looks-${width}-again`);
    await passSplash(page);
    await lockScreen(page).waitFor();
    await enterOnLockScreen(page, '1111');
    await page.clock.runFor(6100);
    await checkScreen(page, 'the lock screen', { title: 'میورا کارت | رمز ورود به برنامه' });
    await screenshot(page, `lock-screen-${width}`);
  });

  it('back on the lock screen leaves the pages under it alone', async () => {
    const page = await phone('lock-back');
    await signIn(page);
    await setPinFromOffer(page, '2580');
    await page.clock.runFor(6100);
    await openProfile(page);
    await setPageHidden(page, true);
    await page.clock.runFor(60_000);
    await setPageHidden(page, false);
    await lockScreen(page).waitFor();
    await page.goBack();
    await page.goBack();
    expect(await lockScreen(page).count()).toBe(1);
    expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual([
      '/master',
      '/profile',
    ]);
    await enterOnLockScreen(page, '2580');
    await expect.poll(() => lockScreen(page).count()).toBe(0);
    expect(await page.title()).toBe('میورا کارت | حساب کاربری');
    await page.getByRole('switch', { name: 'قفل برنامه' }).waitFor();
  });
});
