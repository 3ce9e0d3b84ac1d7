// Answers held in the browser while a journey looks at the screen that waits for them.
import type { Page } from 'playwright-core';

/**
 * Holds the page's next GET of a path ending in `path` on its way to the sandbox, so a screen that
 * shows while it loads can be looked at for as long as it takes; the returned function lets it go.
 */
export async function holdNext(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!held && route.request().method() === 'GET') {
        held = true;
        await released;
      }
      await route.continue();
    },
  );
  return release;
}
