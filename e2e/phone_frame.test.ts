// What a phone adds around the app: the soft keyboard taking the lower half of a short screen, and
// the system bars drawn over an edge-to-edge window (Chromium's safe-area emulation stands in for
// Android 15's insets).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import {
  codeField,
  freshMobile,
  homeTab,
  openApp,
  passSplash,
  phoneScreen,
  sandboxCode,
} from './support/sign_in';

/**
 * Each test asks for a page under its own journey name. No size is passed here, so every test sets
 * its viewport itself before opening the app.
 */
const phone = phonePerJourney();

/** A short phone: 360 × 640 with the keyboard closed, 360 × 330 above the open keyboard. */
const SHORT = { width: 360, height: 640 } as const;
/**
 * The width equals that of `SHORT`, so switching between the two changes only the height: the
 * keyboard takes 640 − 330 = 310 px and no line of text wraps differently.
 */
const ABOVE_KEYBOARD = { width: 360, height: 330 } as const;
/**
 * One object feeds both the browser's inset override and the limits in `underSystemBars`, so what
 * the app is told and what is measured can't drift apart.
 */
const INSETS = { top: 24, bottom: 48 } as const;

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'شماره همراه' });
const nationalIdField = (page: Page) => page.getByRole('textbox', { name: 'کد ملی' });
const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیره اطلاعات' });
/**
 * Gives undefined when the tag is missing, so the comparison fails with a readable message instead
 * of an exception inside the page.
 */
const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);

/** Whether the element lies wholly inside the part of the page the user can see. */
async function wholeInSight(locator: Locator): Promise<boolean> {
  // Runs in the browser, where names from the test file don't exist; everything it needs comes
  // from the element and `window`.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The visual viewport can sit lower than the layout viewport that `getBoundingClientRect`
    // measures from, hence `offsetTop` on both sides. With an offset of 0 and a height of 330, a
    // button at 270–318 passes and one at 300–348 doesn't.
    const vv = window.visualViewport!;
    // An element that isn't rendered has an all-zero rectangle, which would satisfy both bounds at
    // an offset of 0; the height test rules it out.
    return r.height > 0 && r.top >= vv.offsetTop && r.bottom <= vv.offsetTop + vv.height;
  });
}

/** The keyboard opens under the focused field: the viewport shrinks to the space above it. */
async function openKeyboard(page: Page, field: Locator): Promise<void> {
  // Focus comes before the shrink, as on a phone: the app has to find a focused field when the
  // resize reaches it.
  await field.click();
  await page.setViewportSize(ABOVE_KEYBOARD);
  // The app reveals the form after the frame that follows the resize.
  await page.clock.runFor(100);
}

/**
 * Expects the phone screen to be showing and returns only once the home tab is the current one, so
 * callers can go straight on to the master page's buttons.
 */
async function enterWithCode(page: Page, mobile: string): Promise<void> {
  await phoneField(page).fill(mobile);
  // The same locator serves as the sign that the phone screen is up and as the button that sends
  // the number.
  await phoneScreen(page).click();
  await codeField(page).waitFor();
  // The code is asked for only after the code field has appeared, when the number has already been
  // submitted.
  await codeField(page).fill(await sandboxCode(mobile));
  await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
}

/**
 * What of the shown page sits under the simulated system bars: its top and bottom bars at any
 * scroll, and any button, field or heading with each scroller at its start (against the status bar)
 * and at its end (against the gesture bar). Only the part of an element not clipped away counts.
 */
function underSystemBars(page: Page): Promise<string[]> {
  // The function is serialised into the page, so the insets travel as an argument rather than
  // through the closure. The result is a list of descriptions, empty when nothing is covered.
  return page.evaluate(({ top, bottom }) => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    // Routes marked `aria-hidden` are passed over, so the page on show is measured and not one
    // beneath it. The static splash is the fallback for the time when no such route exists.
    const layer =
      document.querySelector('[data-route]:not([aria-hidden="true"])') ??
      document.querySelector('[data-static-splash]')!;
    // The layer itself may scroll, so it is in the list too. The 1 px of slack ignores rounding
    // between the two heights, and a box with nothing to scroll counts as fixed, so its content is
    // held to both limits in both phases.
    const scrollers = [layer, ...layer.querySelectorAll('*')].filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    const chosen =
      'header, nav, button, [role="button"], input, h1, [data-static-splash] > *, [data-testid="splash"] > *';
    const problems: string[] = [];
    const check = (phase: 'start' | 'end') => {
      for (const el of layer.querySelectorAll(chosen)) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const r = el.getBoundingClientRect();
        // Starts with the whole rectangle and cuts it down ancestor by ancestor to the part that
        // can be seen.
        let [t, b, l, rt] = [r.top, r.bottom, r.left, r.right];
        let scrolled = false;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          // A box with visible overflow on both axes doesn't clip its children, so it must not
          // narrow the rectangle.
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const box = p.getBoundingClientRect();
          [t, b, l, rt] = [
            Math.max(t, box.top),
            Math.min(b, box.bottom),
            Math.max(l, box.left),
            Math.min(rt, box.right),
          ];
          if (scrollers.includes(p)) scrolled = true;
        }
        [t, b, l, rt] = [Math.max(t, 0), Math.min(b, height), Math.max(l, 0), Math.min(rt, width)];
        // An element clipped out of view ends up with a negative size. A button at 600–660 inside
        // a scroller that ends at 592 becomes 600–592, that is −8 px, and is skipped.
        if (b - t < 1 || rt - l < 1) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
        const where = `${el.tagName.toLowerCase()} "${name}" ${Math.round(t)}–${Math.round(b)}`;
        // Scrolled content may pass under the status bar on its way, so it is judged only at the
        // start; anything outside a scroller is judged in both phases and can be reported twice.
        // With a 24 px inset a top of 23.6 passes and 20 is reported.
        if ((!scrolled || phase === 'start') && t < top - 0.5)
          problems.push(`${phase}: ${where} under the status bar`);
        // The mirror case: at a height of 640 with a 48 px inset, a bottom edge beyond 592.5 is
        // reported, for scrolled content only when its scroller is at the end.
        if ((!scrolled || phase === 'end') && b > height - bottom + 0.5) {
          problems.push(`${phase}: ${where} under the gesture bar`);
        }
      }
    };
    for (const s of scrollers) s.scrollTop = 0;
    check('start');
    // `scrollHeight` is more than a scroller can move, and the browser clamps it to the last
    // position.
    for (const s of scrollers) s.scrollTop = s.scrollHeight;
    check('end');
    // Leaves the page at its top for the screenshot and the steps that follow.
    for (const s of scrollers) s.scrollTop = 0;
    return problems;
  }, INSETS);
}

describe('the soft keyboard on a short phone', () => {
  it('keeps the phone field and "ارسال کد" in sight while the number is typed', async () => {
    const page = await phone('keyboard-phone');
    await page.setViewportSize(SHORT);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();

    await openKeyboard(page, phoneField(page));

    // Polled because the app moves the form some time after the resize. Once the button is in
    // sight the form has settled, and the field can be checked just once.
    await expect.poll(() => wholeInSight(phoneScreen(page))).toBe(true);
    expect(await wholeInSight(phoneField(page))).toBe(true);
    // Checked before typing, since `pressSequentially` focuses the field itself and would mask a
    // focus lost in the resize.
    await expect(phoneField(page).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Sent key by key, so a jump of the layout caused by any keystroke shows in the check after
    // it; `fill` would set the value in one go.
    await phoneField(page).pressSequentially('9121234567');
    expect(await wholeInSight(phoneScreen(page))).toBe(true);
    await screenshot(page, 'keyboard-phone-360x330');
  });

  it('keeps the national code field and "ذخیره اطلاعات" in sight on the profile form', async () => {
    const page = await phone('keyboard-profile');
    await page.setViewportSize(SHORT);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();
    await enterWithCode(page, freshMobile());
    await page.getByRole('button', { name: 'پروفایل' }).first().click();
    await nationalIdField(page).waitFor();

    await openKeyboard(page, nationalIdField(page));

    await expect.poll(() => wholeInSight(saveButton(page))).toBe(true);
    expect(await wholeInSight(nationalIdField(page))).toBe(true);
    // The page's own top bar stays where it was: only the body scrolled.
    expect(await wholeInSight(page.getByRole('heading', { name: 'حساب کاربری' }))).toBe(true);
    await screenshot(page, 'keyboard-profile-360x330');
  });
  it('keeps the amount field and "ثبت و تایید" in sight on the instant order form', async () => {
    const page = await phone('keyboard-instant-order');
    await page.setViewportSize(SHORT);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();
    await enterWithCode(page, freshMobile());
    await page.getByRole('button', { name: 'خرید و فروش آنی' }).click();
    const amount = page.getByRole('textbox', { name: 'مبلغ (تومان)' });
    await amount.waitFor();

    await openKeyboard(page, amount);

    const submit = page.getByRole('button', { name: 'ثبت و تایید' });
    await expect.poll(() => wholeInSight(submit)).toBe(true);
    expect(await wholeInSight(amount)).toBe(true);
    await screenshot(page, 'keyboard-instant-order-360x330');
  });

  it('keeps the money forms in sight: the card number with "ثبت کارت", the amount with "برداشت"', async () => {
    const page = await phone('keyboard-money');
    await page.setViewportSize(SHORT);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'ورود' }).click();
    await phoneScreen(page).waitFor();
    await enterWithCode(page, freshMobile());

    await page.getByRole('button', { name: 'کارت‌های بانکی' }).click();
    await page.getByRole('button', { name: 'افزودن کارت جدید' }).click();
    const cardField = page.getByRole('textbox', { name: 'شماره کارت' });
    await cardField.waitFor();
    await openKeyboard(page, cardField);
    await expect.poll(() => wholeInSight(cardField)).toBe(true);
    expect(await wholeInSight(page.getByRole('button', { name: 'ثبت کارت' }))).toBe(true);
    expect(await wholeInSight(page.getByRole('heading', { name: 'افزودن کارت بانکی' }))).toBe(true);
    await screenshot(page, 'keyboard-add-card-360x330');

    // The keyboard closes again before leaving the form, so the next form starts from the full
    // height and gets a resize of its own.
    await page.setViewportSize(SHORT);
    // The first press leaves the card form, the second the list of cards, back to where the
    // withdrawal button is.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'برداشت وجه' }).click();
    const amount = page.getByRole('textbox', { name: 'مبلغ درخواستی (تومان)' });
    await amount.waitFor();
    await openKeyboard(page, amount);
    await expect.poll(() => wholeInSight(amount)).toBe(true);
    // Names match by substring unless `exact` is set, and the button that opened this page begins
    // with the same word.
    expect(await wholeInSight(page.getByRole('button', { name: 'برداشت', exact: true }))).toBe(true);
    expect(await wholeInSight(page.getByRole('heading', { name: 'برداشت موجودی' }))).toBe(true);
    await screenshot(page, 'keyboard-withdraw-360x330');
  });
});

describe('an edge-to-edge window with system bars over it', () => {
  it('keeps every bar, button and field clear of a 24 px status bar and a 48 px gesture bar', async () => {
    const page = await phone('insets');
    await page.setViewportSize(SHORT);
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is opened, so that even the splash is laid out with the insets in force.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });

    await openApp(page);
    await page.getByTestId('splash').waitFor();
    // Comparing with an empty list, rather than a count, makes a failure print which element is
    // covered, in which phase and at which pixels.
    expect(await underSystemBars(page)).toEqual([]);
    expect(await themeColour(page)).toBe('#C3D6F8');

    await passSplash(page);
    await page.getByTestId('onboarding').waitFor();
    expect(await underSystemBars(page)).toEqual([]);
    await page.getByRole('button', { name: 'ورود' }).click();

    await phoneScreen(page).waitFor();
    expect(await underSystemBars(page)).toEqual([]);
    expect(await themeColour(page)).toBe('#C3D6F8');
    await screenshot(page, 'insets-sign-in');

    await enterWithCode(page, freshMobile());
    expect(await underSystemBars(page)).toEqual([]);
    expect(await themeColour(page)).toBe('#F6F6F6');
    await screenshot(page, 'insets-master');

    await page.getByRole('button', { name: 'پروفایل' }).first().click();
    await saveButton(page).waitFor();
    expect(await underSystemBars(page)).toEqual([]);
    expect(await themeColour(page)).toBe('#F6F6F6');
    await screenshot(page, 'insets-profile');
  });
});
