// The app's paged lists hold only the rows near the viewport in the document; every drawn row says
// how many rows are loaded (`aria-setsize`) and which one it is (`aria-posinset`). Journeys count
// and read rows through these, the way a screen reader would, instead of counting elements.
import type { Locator } from 'playwright-core';

/** How many rows the list has loaded (0 while none are shown). */
export function loadedRows(list: Locator): Promise<number> {
  return list.evaluate((el) =>
    Number(el.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
  );
}

/** The drawn rows as [place among the loaded rows, what is read of the row]. */
type ReadDrawn<T> = (list: Locator) => Promise<[number, T][]>;

/** The drawn rows' places and the names of their cards (an article named by its title). */
export const drawnCardNames: ReadDrawn<string> = (list) =>
  list
    .locator('[role="listitem"]')
    .evaluateAll((rows) =>
      rows.map((r): [number, string] => [
        Number(r.getAttribute('aria-posinset')),
        r.querySelector('article')!.getAttribute('aria-label')!,
      ]),
    );

/**
 * Every loaded row, in order, read by scrolling the list from its top to its end a screen at a time;
 * the list is then put back where it was. Scrolling near the end asks for a further page, as a
 * finger would: use it once nothing more is to come, or where that is wanted.
 */
export async function everyRow<T>(list: Locator, readDrawn: ReadDrawn<T>): Promise<T[]> {
  const start = await list.evaluate((el) => el.scrollTop);
  const rows = new Map<number, T>();
  let top = 0;
  for (;;) {
    await list.evaluate(
      (el, y) =>
        new Promise<void>((resolve) => {
          el.scrollTop = y;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      top,
    );
    for (const [at, row] of await readDrawn(list)) rows.set(at, row);
    const { size, step, max } = await list.evaluate((el) => ({
      size: Number(el.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') ?? 0),
      step: el.clientHeight,
      max: el.scrollHeight - el.clientHeight,
    }));
    if (rows.size >= size || top >= max) break;
    top = Math.min(max, top + step);
  }
  await list.evaluate((el, y) => (el.scrollTop = y), start);
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}
