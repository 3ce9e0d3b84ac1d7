// Cards drawn when a list page is appended: each card is its own observer keyed by its record, so a
// new page must draw its own ten cards and nothing else. Runs a test build in Chromium, with the
// wallet and identity services answered by the page itself (scripted pages of ten movements).
import type { Page, Route } from 'playwright-core';
import { DEV_PORTS } from '../src/app/config/dev_defaults';
import { launchBrowser, newPhone } from '../e2e/support/browser';
import { startStaticApp } from '../scripts/static_app';
import { benchPorts } from './ports';
import type { BenchRow } from './types';

const PAGE_SIZE = 10;
const PAGES = 3;
const WALLET = `http://127.0.0.1:${DEV_PORTS.wallet}`;
const IDENTITY = `http://127.0.0.1:${DEV_PORTS.identity}`;
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE',
};

function answer(route: Route, result: unknown): Promise<void> {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  return route.fulfill({
    status: 200,
    headers: { ...CORS, 'content-type': 'application/json' },
    body: JSON.stringify({ Success: true, Result: result }),
  });
}

function movementsPage(url: URL): unknown {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const next = offset + PAGE_SIZE < PAGE_SIZE * PAGES;
  return {
    Pagination: {
      count: PAGE_SIZE * PAGES,
      next: next
        ? `${WALLET}/api/v1/transaction/list/?limit=${PAGE_SIZE}&offset=${offset + PAGE_SIZE}`
        : null,
    },
    Transactions: Array.from({ length: PAGE_SIZE }, (_, i) => ({
      wallet: 'IRT',
      wallet_title: 'تومان',
      amount: -(offset + i + 1) * 1000,
      desc: `خرید شماره ${offset + i + 1}`,
      issue_date: '1405/09/29 12:00',
      value_type: 'تومان',
      status: 'موفق',
      type: 'خرید',
    })),
  };
}

const cards = (page: Page) => page.locator('[data-route="/wallet-detail"] article').count();
const rendered = (page: Page) => page.evaluate(() => window.__e2e!.renders.TransactionCard ?? 0);

async function appendPage(page: Page, expected: number): Promise<number> {
  const before = await rendered(page);
  await page.locator('[data-route="/wallet-detail"] [role="region"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-route="/wallet-detail"] article').length === n,
    expected,
  );
  return (await rendered(page)) - before;
}

/** Runs on a test build (see test_build.ts). */
export async function benchListRender(outDir: string): Promise<BenchRow[]> {
  const server = await startStaticApp({ port: benchPorts().listRenderApp, root: outDir });
  const browser = await launchBrowser();
  try {
    const { page } = await newPhone(browser);
    await page.route(`${IDENTITY}/**`, (route) => answer(route, {}));
    await page.route(`${WALLET}/**`, (route) => answer(route, movementsPage(new URL(route.request().url()))));
    // A signed-in user who has seen the onboarding, then a fresh start.
    await page.goto(server.url);
    // (No functions inside: tsx would wrap them in a helper the page does not have.)
    await page.evaluate(
      (pairs) => pairs.forEach(([key, value]) => localStorage.setItem(`CapacitorStorage.${key}`, value)),
      [
        ['has_seen_onboarding', 'true'],
        ['access_token', '"bench-access"'],
        ['refresh_token', '"bench-refresh"'],
        ['access_exp_ts', String(Math.floor(Date.now() / 1000) + 3600)],
      ],
    );
    await page.reload();
    await page.waitForFunction(() => window.__e2e?.nav.current?.name === '/master', undefined, {
      timeout: 15_000,
    });
    await page.evaluate(() => void window.__e2e!.nav.toNamed('/wallet-detail', { arguments: 'IRT' }));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-route="/wallet-detail"] article').length === 10,
    );
    const figures = [];
    for (let n = 2; n <= PAGES; n++) figures.push(await appendPage(page, n * PAGE_SIZE));
    if ((await cards(page)) !== PAGE_SIZE * PAGES) throw new Error('the list did not reach its last page');
    return figures.map((value, i) => ({
      name: `cards rendered when page ${i + 2} of a list is appended`,
      value,
      unit: 'cards',
      budget: `≤ ${PAGE_SIZE}`,
      ok: value <= PAGE_SIZE,
    }));
  } finally {
    await browser.close();
    await server.app.close();
  }
}
