// Answers of one service path decided by the journey, in the browser: held while a loading screen
// is looked at, failed, emptied, or passed on, with a way to wait until every request has had one.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

type Steered = 'hold' | 'fail' | 'empty' | 'pass';

export interface SteeredAnswers {
  /** How the requests held and those to come are answered. */
  answer(next: Steered): void;
  /** Resolves once every request so far has had its answer and none came for a while. */
  quiet(): Promise<void>;
}

/**
 * Answers of one service path as the journey decides: held until told, failed, emptied (a list
 * with no rows and no further page), or passed on as the service gave them.
 */
export async function steerAnswers(page: Page, pathname: string): Promise<SteeredAnswers> {
  let mode: Steered = 'hold';
  let open = 0;
  let lastSeen = 0;
  const waiting: (() => void)[] = [];
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      open += 1;
      lastSeen = Date.now();
      try {
        while (mode === 'hold') await new Promise<void>((resolve) => waiting.push(resolve));
        const answer = mode;
        if (answer === 'fail') {
          await route.fulfill({
            status: 503,
            json: { Success: false, Result: null, Error_Code: 'UNAVAILABLE', Error: 'سرویس در دسترس نیست.' },
          });
          return;
        }
        const response = await route.fetch();
        if (answer === 'pass') return await route.fulfill({ response });
        const body = (await response.json()) as { Result: Record<string, unknown> };
        for (const [k, v] of Object.entries(body.Result)) if (Array.isArray(v)) body.Result[k] = [];
        body.Result.Pagination = {
          ...(body.Result.Pagination as object),
          count: 0,
          next: null,
          page_count: 0,
        };
        await route.fulfill({ response, json: body });
      } catch (e) {
        // The app may cancel a request while it is held or fetched, or the journey may end first:
        // such a request has nobody left to answer.
        if (!/disposed|closed/i.test(String(e))) throw e;
      } finally {
        open -= 1;
        lastSeen = Date.now();
      }
    },
  );
  return {
    answer(next) {
      mode = next;
      waiting.splice(0).forEach((resolve) => resolve());
    },
    quiet: () =>
      expect
        .poll(() => open === 0 && Date.now() - lastSeen > 500, { timeout: 15_000 })
        .toBe(true)
        .then(() => undefined),
  };
}
