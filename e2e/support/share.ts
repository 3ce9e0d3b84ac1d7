// What the app hands to the platform's share sheet, seen from a journey: a Web Share API that takes
// files and keeps what it was given, as a phone's browser offers it.
import type { Page } from 'playwright-core';

export interface Shared {
  title: string;
  files: { name: string; type: string; size: number; head: number[] }[];
}

export const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** From now on the page shares through a recording Web Share API. */
export async function recordWebShare(page: Page): Promise<void> {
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

/** What the page's share call was handed, once it was. */
export async function sharedFiles(page: Page): Promise<Shared> {
  await page.waitForFunction(() => 'shared' in window);
  return page.evaluate(() => (window as unknown as { shared: Promise<Shared> }).shared);
}

/** From now on the page has no Web Share API: a share is a download. */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(navigator, { share: undefined, canShare: undefined }));
}
