// A long list, the way a keyboard or screen-reader user goes through it: the document holds only the
// rows near the viewport, yet moving on from row to row reaches every loaded row, each saying its
// place among them, and the list keeps its place under a page opened from it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney } from './support/browser';
import { loadedRows } from './support/lists';
import { openTab } from './support/master';
import { trades } from './support/sandbox_user';
import { PHONES } from './support/screen_check';
import { signIn } from './support/sign_in';

const phone = phonePerJourney();
const ORDERS = 30;

const orderList = (page: Page) => page.getByRole('region', { name: 'سفارش\u200cها' });

/** Scrolls to the end until every page has come. */
async function loadAll(page: Page, list: Locator, rows: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return loadedRows(list);
      },
      { timeout: 20_000 },
    )
    .toBe(rows);
}

/** Back to the top, once its first row is drawn again. */
async function toTop(list: Locator): Promise<void> {
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect.poll(() => list.getByRole('listitem').first().getAttribute('aria-posinset')).toBe('1');
}

/** A signed-in user with the orders on the orders tab, every page loaded, the list at its top. */
async function ordersShown(page: Page): Promise<Locator> {
  const mobile = await signIn(page);
  await trades(mobile, ORDERS);
  await openTab(page, 'سفارشات');
  const list = orderList(page);
  await loadAll(page, list, ORDERS);
  await toTop(list);
  return list;
}

/** The place of the row holding the focus, and how many rows are in the document. */
const focusedRow = (list: Locator) =>
  list.evaluate((el) => ({
    at: Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? 0),
    drawn: el.querySelectorAll('[role="listitem"]').length,
    inView: (() => {
      const box = document.activeElement!.getBoundingClientRect();
      const list = el.getBoundingClientRect();
      return box.bottom > list.top && box.top < list.bottom;
    })(),
  }));

describe('a long list', () => {
  it.each([PHONES[0], PHONES[2]])(
    'Tab reaches every loaded order in turn, each in view as it takes the focus, at $width × $height',
    async (size) => {
      const page = await phone(`long-list-keys-${size.width}`, size);
      const list = await ordersShown(page);
      await list.getByRole('button', { name: 'مشاهده جزئیات' }).first().focus();

      const seen: number[] = [];
      let most = 0;
      // Each card has two buttons: its details and its receipt.
      for (let step = 0; step < 2 * ORDERS; step++) {
        const { at, drawn, inView } = await focusedRow(list);
        expect(inView, `row ${at} in view`).toBe(true);
        if (seen.at(-1) !== at) seen.push(at);
        most = Math.max(most, drawn);
        await page.keyboard.press('Tab');
      }
      expect(seen).toEqual(Array.from({ length: ORDERS }, (_, i) => i + 1));
      // Never the whole list in the document.
      expect(most).toBeLessThan(ORDERS / 2);
      const setSizes = await list
        .locator('[role="listitem"]')
        .evaluateAll((rows) => [...new Set(rows.map((r) => r.getAttribute('aria-setsize')))]);
      expect(setSizes).toEqual([String(ORDERS)]);
    },
  );

  it('an opened card keeps its height among the others; the focused card stays drawn when scrolled away', async () => {
    const page = await phone('long-list-heights');
    const list = await ordersShown(page);
    const first = list.getByRole('listitem').first();
    const closed = (await first.boundingBox())!.height;
    await first.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await expect.poll(async () => (await first.boundingBox())!.height).toBeGreaterThan(closed + 50);
    // The next card starts where the opened one ends: no overlap, no gap beyond the list's own.
    const [a, b] = await list
      .getByRole('listitem')
      .evaluateAll((rows) => rows.slice(0, 2).map((r) => r.getBoundingClientRect()));
    expect(b.top).toBeGreaterThanOrEqual(a.bottom - 1);
    expect(b.top - a.bottom).toBeLessThan(20);

    // The button that was clicked keeps the focus while the list is scrolled to its end and back.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => focusedRow(list).then((r) => r.at)).toBe(1);
    await list.evaluate((el) => (el.scrollTop = 0));
    expect(await first.getByRole('button', { name: 'بستن جزئیات' }).isVisible()).toBe(true);
  });
});
