// The look of the app as a person sets it: the colour scheme, chosen in the profile or taken from
// the phone, kept across starts, with the splash's first frame and the system bars; and large
// system text, which the app follows as the phone's font size changes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerJourney, screenshotOnFailure } from './support/browser';
import { openProfile } from './support/profile';
import { checkScreen } from './support/screen_check';
import { signIn } from './support/sign_in';

const phone = phonePerJourney();

const LIGHT_BAND = 'rgb(195, 214, 248)';
const NIGHT_BAND = 'rgb(19, 33, 61)';
const LIGHT_PAGE = '#F6F6F6';
const NIGHT_PAGE = '#0C1220';

const scheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.colorScheme ?? 'light');
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const barColour = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.color_scheme'));

/**
 * A new start of the app in the same phone (its night mode as `system` says), recording the splash's
 * colour in every frame from the first one on (before any of the app's scripts run).
 */
async function startAgain(
  old: Page,
  name: string,
  system: 'light' | 'dark',
): Promise<{ page: Page; frames: () => Promise<string[]> }> {
  await old.close();
  const page = await old.context().newPage();
  screenshotOnFailure(page, name);
  await page.emulateMedia({ colorScheme: system });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashFrames: string[] }).splashFrames = seen;
    let frames = 0;
    const frame = () => {
      const splash = document.querySelector('.splash');
      // A frame callback can come before the page's stylesheet has arrived, when nothing is painted
      // yet (the stylesheet blocks rendering): only frames the styles are in count.
      if (splash && getComputedStyle(splash).display === 'flex')
        seen.push(getComputedStyle(splash).backgroundColor);
      if (seen.length < 120 && ++frames < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto(appUrl('/'));
  return {
    page,
    frames: () => page.evaluate(() => (window as unknown as { splashFrames: string[] }).splashFrames),
  };
}

describe('the colour scheme', () => {
  it('follows the phone until the person chooses, keeps the choice, and the splash starts light blue', async () => {
    const first = await phone('looks-scheme');
    await signIn(first);
    await openProfile(first);
    await expect.poll(() => choice(first, 'مثل گوشی').getAttribute('aria-checked')).toBe('true');
    expect(await barColour(first)).toBe(LIGHT_PAGE);

    // The phone turns to night: the app follows at once, the bars too.
    await first.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => scheme(first)).toBe('dark');
    await expect.poll(() => barColour(first)).toBe(NIGHT_PAGE);

    // Light, chosen, holds whatever the phone says, and repaints without a reload.
    const loads: string[] = [];
    first.on('load', () => loads.push(first.url()));
    await choice(first, 'روشن').click();
    expect(await scheme(first)).toBe('light');
    expect(await barColour(first)).toBe(LIGHT_PAGE);
    await first.emulateMedia({ colorScheme: 'light' });
    await first.emulateMedia({ colorScheme: 'dark' });
    expect(await scheme(first)).toBe('light');

    await choice(first, 'تیره').click();
    expect(await scheme(first)).toBe('dark');
    await expect.poll(() => stored(first)).toBe('"dark"');
    await checkScreen(first, 'the profile, dark chosen', { title: 'میورا کارت | حساب کاربری' });
    expect(loads).toEqual([]);

    // The next start, with the phone in daylight: dark, as chosen. The splash's first frame is the
    // light blue of every start; it then fades to the night band.
    const { page, frames } = await startAgain(first, 'looks-scheme-restart', 'light');
    await page.getByRole('button', { name: 'خانه' }).waitFor();
    const seen = await frames();
    expect(seen[0]).toBe(LIGHT_BAND);
    expect(seen).toContain(NIGHT_BAND);
    expect(seen.indexOf(NIGHT_BAND)).toBeGreaterThan(0);
    expect(await scheme(page)).toBe('dark');

    // Back to the phone's setting: light again, as the phone is.
    await openProfile(page);
    await choice(page, 'مثل گوشی').click();
    expect(await scheme(page)).toBe('light');
    await expect.poll(() => stored(page)).toBe('"system"');
  });

  it('starts a phone at night in the night colours, after the light blue first frame', async () => {
    const first = await phone('looks-night-start');
    await first.emulateMedia({ colorScheme: 'dark' });
    await signIn(first);
    expect(await scheme(first)).toBe('dark');
    const { page, frames } = await startAgain(first, 'looks-night-restart', 'dark');
    await page.getByRole('button', { name: 'خانه' }).waitFor();
    const seen = await frames();
    expect(seen[0]).toBe(LIGHT_BAND);
    expect(seen.at(-1)).toBe(NIGHT_BAND);
    await expect.poll(() => barColour(page)).toBe(NIGHT_PAGE);
  });
});

describe('large system text', () => {
  it('is followed as the font size changes: long titles wrap instead of being cut', async () => {
    const page = await phone('looks-large-text', { width: 360, height: 640 });
    await signIn(page);
    const root = () => page.evaluate(() => document.documentElement.hasAttribute('data-large-text'));
    const textZoom = (percent: number) =>
      page.evaluate((p) => document.documentElement.style.setProperty('text-size-adjust', `${p}%`), percent);
    const totalLines = () =>
      page.getByTestId('total-worth').evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.whiteSpace, s.textOverflow];
      });
    expect(await root()).toBe(false);
    expect(await totalLines()).toEqual(['nowrap', 'ellipsis']);
    await textZoom(115);
    await expect.poll(root).toBe(true);
    await textZoom(200);
    await expect.poll(totalLines).toEqual(['normal', 'clip']);
    await textZoom(100);
    await expect.poll(root).toBe(false);
    expect(await totalLines()).toEqual(['nowrap', 'ellipsis']);
  });
});
