// The master page as the journeys see it: its tabs, the bar's buttons, the page the pager shows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const TABS = ['خانه', 'بازار', 'سفارشات', 'کیف پول'];

export const navButton = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });

/** The tab whose page fills the screen, or -1 while the pager is between pages. */
export const shownTab = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tabpanel"]')].findIndex(
      (p) => Math.abs(p.getBoundingClientRect().left) < 1,
    ),
  );

/** Taps a tab's button and waits until its page fills the screen. */
export async function openTab(page: Page, label: string): Promise<void> {
  await navButton(page, label).click();
  // Generous: on a machine busy with many journeys the pager's glide can take its time.
  await expect.poll(() => shownTab(page), { timeout: 15_000 }).toBe(TABS.indexOf(label));
}

/**
 * Waits until a finger moves the tabs and the banners: their carousel's code comes once the master
 * page has been brought in, and places each track (an inline transform) when it takes it over.
 */
export async function pagersReady(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const tracks = [
          document.querySelector('[role="tabpanel"]')?.parentElement,
          ...[...document.querySelectorAll('[aria-roledescription="carousel"]')].map(
            (c) => c.firstElementChild,
          ),
        ];
        return tracks.every((t) => t instanceof HTMLElement && t.style.transform !== '');
      }),
    )
    .toBe(true);
}
