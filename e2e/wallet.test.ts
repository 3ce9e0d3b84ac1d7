// The wallet tab and a wallet's movements, against the sandbox, the way a user goes: money paid in
// through the gateway and traded, balances by wallet, a long history paged by scrolling, failures
// on the first and a later page, pull-to-refresh, and back to the same place in the list.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import type { Page } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { buy, movementsOf, payIn, queueFault, sessionOf, walletsOf } from './support/sandbox_user';
import { PHONES, checkScreen } from './support/screen_check';
import { signIn } from './support/sign_in';
import { everyRow, loadedRows } from './support/lists';

const journeyPhone = phonePerJourney();

/** Taps the wallet tab and waits for the pager to come to rest on it. */
const walletTab = (page: Page) => ({
  click: async () => {
    await page.getByRole('navigation').getByRole('button', { name: 'کیف پول', exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(() => Math.abs(document.querySelector('[data-tab="3"]')!.getBoundingClientRect().left)),
      )
      .toBeLessThan(1);
  },
});
const walletList = (page: Page) => page.getByRole('region', { name: 'کیف پول‌ها' });
const historyList = (page: Page) => page.locator('[data-route="/wallet-detail"]').getByRole('region');

/** Symbols of every loaded wallet card, in order. */
const everyWallet = (page: Page) =>
  everyRow(walletList(page), (list) =>
    list
      .locator('[role="listitem"]')
      .evaluateAll((rows) =>
        rows.map((r): [number, string] => [
          Number(r.getAttribute('aria-posinset')),
          r.querySelector('[data-wallet]')!.getAttribute('data-wallet')!,
        ]),
      ),
  );
const shownWallets = (page: Page) => loadedRows(walletList(page));
/** Titles and amounts of every loaded history card, in order. */
const everyMovement = (page: Page) =>
  everyRow(historyList(page), (list) =>
    list
      .locator('[role="listitem"]')
      .evaluateAll((rows) =>
        rows.map((r): [number, string] => [
          Number(r.getAttribute('aria-posinset')),
          `${r.querySelector('h2')!.textContent} | ${r.querySelectorAll('dd')[2].textContent}`,
        ]),
      ),
  );
const shownMovements = (page: Page) => loadedRows(historyList(page));

/** Scrolls the list under the finger by `dy` pixels with the mouse wheel. */
async function scrollList(page: Page, list: ReturnType<typeof walletList>, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page, list: ReturnType<typeof walletList>): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 40 + step * 25 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Holds the page's next GET of a path ending in `path` on its way to the sandbox, so a screen that
 * shows while it loads can be looked at for as long as it takes; the returned function lets it go.
 */
async function holdNext(page: Page, path: string): Promise<() => void> {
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

const toman = (n: number) => n.toLocaleString('en-US');

/** What an icon draws: its path, as the page holds it. */
const iconPath = (icon: typeof ArrowDownwardRounded) =>
  /<svg[^>]*>(.*)<\/svg>/.exec(renderToStaticMarkup(createElement(icon)))![1];

describe('wallet tab', () => {
  it('lists every wallet with its balance in the service order after a payment and a gold buy', async () => {
    const page = await journeyPhone('wallet-balances');
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    await payIn(token, 2_000_000);
    const gold = await buy(token, 'AUX-18', 500_000);

    await walletTab(page).click();
    await expect.poll(() => shownWallets(page)).toBe(10);
    await scrollList(page, walletList(page), 3000);
    const expected = await walletsOf(token);
    await expect.poll(() => everyWallet(page)).toEqual(expected.map((w) => w.symbol));

    const card = (symbol: string) => page.locator(`[data-wallet="${symbol}"]`);
    await expect.poll(() => card('IRT').innerText()).toContain(`${toman(2_000_000 - gold.total)} تومان`);
    const goldText = await card('AUX-18').innerText();
    expect(goldText).toContain('طلای آب‌شده');
    expect(goldText).toContain(`${gold.amount} گرم`);
    const worth = expected.find((w) => w.symbol === 'AUX-18')!.equal_to;
    expect(goldText).toContain(`معادل: ${toman(worth)} تومان`);
    // Names, never the service's codes; an empty wallet's zero in its unit.
    for (const code of ['AUX-18', 'GOLD_BAHAR', 'IRT'])
      expect(await walletList(page).innerText()).not.toContain(code);
    expect(await card('USD').innerText()).toMatch(/^دلار آمریکا\s+0 دلار/);
    expect(await card('GOLD_BAHAR').innerText()).toContain('0 عدد');
  });

  it("a buy of gold is a deposit in the gold wallet's history and a withdrawal in the toman one's", async () => {
    const page = await journeyPhone('wallet-directions');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 2_000_000);
    const gold = await buy(token, 'AUX-18', 1_000_000);

    await walletTab(page).click();
    await page.locator('[data-wallet="AUX-18"]').click();
    const first = historyList(page).getByRole('article').first();
    await first.waitFor();
    expect(await first.locator('h2').textContent()).toBe('واریز طلای آب‌شده');
    expect(await first.locator('dd').nth(2).textContent()).toBe(`${gold.amount} گرم`);
    // Green, with a downward arrow.
    const icon = first.locator('svg').first();
    expect(await icon.innerHTML()).toBe(iconPath(ArrowDownwardRounded));
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(40, 167, 69)');

    await page.goBack();
    await page.locator('[data-route="/master"] [data-wallet="IRT"]').click();
    const paid = historyList(page).getByRole('article').first();
    await expect.poll(() => paid.locator('h2').textContent()).toBe('برداشت تومان');
    expect(await paid.locator('svg').first().innerHTML()).toBe(iconPath(ArrowUpwardRounded));
    expect(
      await paid
        .locator('svg')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(220, 53, 69)');
    expect(await historyList(page).getByRole('article').nth(1).locator('h2').textContent()).toBe(
      'واریز تومان',
    );
  });
});

/** A user with one payment in and `buys` small dollar buys: 1 + `buys` toman movements. */
async function userWithMovements(page: Page, buys: number) {
  const mobile = await signIn(page);
  const token = await sessionOf(mobile);
  await payIn(token, 2_000_000);
  for (let i = 0; i < buys; i++) await buy(token, 'USD', 50_000);
  return token;
}

/** Opens the toman wallet's history from its card. */
async function openToman(page: Page): Promise<void> {
  await walletTab(page).click();
  await page.locator('[data-wallet="IRT"]').click();
  await expect.poll(() => page.evaluate(() => window.__e2e!.nav.current?.name)).toBe('/wallet-detail');
}

describe("a wallet's movements", () => {
  it('pages to the end by scrolling: every movement once, in order, the loader while a page loads', async () => {
    const page = await journeyPhone('wallet-history-paging');
    const token = await userWithMovements(page, 25);
    const expected = await movementsOf(token, 'IRT');
    expect(expected).toHaveLength(26);
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v1/transaction/list/')
        calls.push(r.url());
    });
    await openToman(page);
    await expect
      .poll(() => page.getByRole('heading', { name: 'تاریخچه تراکنش‌های تومان' }).isVisible())
      .toBe(true);
    await expect.poll(() => shownMovements(page)).toBe(10);

    // Each further page is held a moment, so the loader row can be seen while it loads.
    for (const shown of [20, 26]) {
      await queueFault('wallet', { path: '/transaction/list/', delayMs: 800 });
      await scrollList(page, historyList(page), 5000);
      await expect.poll(() => page.getByText('در حال بارگذاری...').isVisible()).toBe(true);
      await expect.poll(() => shownMovements(page)).toBe(shown);
    }
    await expect.poll(() => page.getByText('در حال بارگذاری...').count()).toBe(0);
    const shown = await everyMovement(page);
    const titles = expected.map((t) => (t.amount < 0 ? 'برداشت تومان' : 'واریز تومان'));
    expect(shown.map((s) => s.split(' | ')[0])).toEqual(titles);
    expect(shown.map((s) => s.split(' | ')[1])).toEqual(
      expected.map((t) => `${toman(Math.abs(t.amount))} تومان`),
    );
    // Past the last page nothing more is asked for.
    await scrollList(page, historyList(page), 5000);
    await scrollList(page, historyList(page), -200);
    await scrollList(page, historyList(page), 5000);
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(3);
    expect(new URL(calls[0]).searchParams.get('wallet')).toBe('["IRT"]');
    expect(calls.slice(1).map((c) => new URL(c).searchParams.get('offset'))).toEqual(['10', '20']);
  });

  it('a later page that fails keeps the rows and says so; scrolling again asks for it again', async () => {
    const page = await journeyPhone('wallet-history-later-failure');
    await userWithMovements(page, 12);
    await openToman(page);
    await expect.poll(() => shownMovements(page)).toBe(10);
    await queueFault('wallet', {
      path: '/transaction/list/',
      status: 500,
      body: { Success: false, Error: 'سرویس موقتاً در دسترس نیست.' },
    });
    await scrollList(page, historyList(page), 5000);
    await expect.poll(() => page.getByRole('status').innerText()).toContain('سرویس موقتاً در دسترس نیست.');
    expect(await shownMovements(page)).toBe(10);
    await scrollList(page, historyList(page), -100);
    await scrollList(page, historyList(page), 5000);
    await expect.poll(() => shownMovements(page)).toBe(13);
  });

  it('a wallet without movements shows the empty state, and the title of that wallet', async () => {
    const page = await journeyPhone('wallet-history-empty');
    await signIn(page);
    await walletTab(page).click();
    await page.locator('[data-wallet="AUX-18"]').click();
    await expect.poll(() => page.getByText('تراکنشی یافت نشد').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'تاریخچه تراکنش‌های طلای آب‌شده' }).isVisible()).toBe(
      true,
    );
  });
});

describe('wallet tab states', () => {
  it('a first-page failure shows the error view, whose retry loads the list', async () => {
    const page = await journeyPhone('wallet-first-page-failure');
    await signIn(page);
    // The home tab's total reads the same list: the fault is for the wallet tab's own request.
    await expect.poll(() => page.getByTestId('total-worth').textContent()).toBe('0 تومان');
    // (A dropped connection would not do: Chromium sends a dropped GET again by itself.)
    await queueFault('wallet', { path: '/wallet/balanceByCategory/', status: 503, body: '' });
    await walletTab(page).click();
    await expect.poll(() => page.getByText('خطا در دریافت اطلاعات کیف پول‌ها').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => shownWallets(page)).toBe(10);
  });

  it('pull-to-refresh keeps the rows until the answer, then shows the new balance', async () => {
    const page = await journeyPhone('wallet-pull-to-refresh');
    const mobile = await signIn(page);
    await walletTab(page).click();
    await expect.poll(() => page.locator('[data-wallet="IRT"]').innerText()).toContain('0');
    await payIn(await sessionOf(mobile), 2_000_000);
    await queueFault('wallet', { path: '/wallet/balanceByCategory/', delayMs: 1500 });
    await pullDown(page, walletList(page));
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'در حال به‌روزرسانی' }).isVisible())
      .toBe(true);
    expect(await shownWallets(page)).toBe(10);
    expect(await page.locator('[data-wallet="IRT"]').innerText()).not.toContain('2,000,000');
    await expect
      .poll(() => page.locator('[data-wallet="IRT"]').innerText(), { timeout: 5000 })
      .toContain('2,000,000');
    await expect.poll(() => page.getByRole('progressbar', { name: 'در حال به‌روزرسانی' }).count()).toBe(0);
  });

  it('back from a wallet returns to the tab at the same scroll position', async () => {
    const page = await journeyPhone('wallet-back-scroll', PHONES[0]);
    await signIn(page);
    await walletTab(page).click();
    await expect.poll(() => shownWallets(page)).toBe(10);
    await scrollList(page, walletList(page), 260);
    // By its place in the page: under the wallet's page it is out of the accessibility tree.
    const top = () =>
      page
        .locator('[data-route="/master"] [role="region"][aria-label="کیف پول‌ها"]')
        .evaluate((el) => el.scrollTop);
    await expect.poll(top).toBeGreaterThan(100);
    // Settled: the wheel has stopped moving the list.
    let before = -1;
    await expect.poll(async () => before === (before = await top())).toBe(true);
    // A finger on the card in the middle of the list: no scrolling it into view first.
    // The middle of the card nearest the middle of the list, so the finger lands on a card.
    const box = (await walletList(page).boundingBox())!;
    const cardMiddle = await page.evaluate(
      (middle) => {
        const rows = [...document.querySelectorAll('[data-route="/master"] [data-wallet]')].map((c) => {
          const r = c.getBoundingClientRect();
          return (r.top + r.bottom) / 2;
        });
        return rows.reduce((a, b) => (Math.abs(b - middle) < Math.abs(a - middle) ? b : a));
      },
      box.y + box.height / 2,
    );
    await page.mouse.click(box.x + box.width / 2, cardMiddle);
    await expect.poll(() => page.evaluate(() => window.__e2e!.nav.current?.name)).toBe('/wallet-detail');
    await expect.poll(() => page.getByText('تراکنشی یافت نشد').isVisible()).toBe(true);
    expect(await top()).toBe(before);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__e2e!.nav.current?.name)).toBe('/master');
    expect(await top()).toBe(before);
    expect(await walletList(page).isVisible()).toBe(true);
  });
});

describe('wallet screens at phone sizes', () => {
  it.each(PHONES)('every state is readable, reachable and fits at $width × $height', async (size) => {
    const { width } = size;
    const page = await journeyPhone(`wallet-look-${width}`, size);
    // 14 toman movements: a first page, and a later one to fail and to load; some gold to show.
    const token = await userWithMovements(page, 12);
    await buy(token, 'AUX-18', 300_000);
    const check = async (screen: string, title: string) => {
      await checkScreen(page, screen, { title: `میورا کارت | ${title}` });
      await screenshot(page, `${screen}-${width}`);
    };
    const tabTitle = 'کیف پول‌ها';
    const tomanTitle = 'تاریخچه تراکنش‌های تومان';
    const loader = page.getByText('در حال بارگذاری...');
    const refreshing = page.getByRole('progressbar', { name: 'در حال به‌روزرسانی' });

    // Answers held while the screen that waits for them is looked at.
    let release = await holdNext(page, '/wallet/balanceByCategory/');
    await queueFault('wallet', { path: '/wallet/balanceByCategory/', status: 503, body: '' });
    await walletTab(page).click();
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
    await check('wallet-loading', tabTitle);
    release();
    await page.getByText('خطا در دریافت اطلاعات کیف پول‌ها').waitFor();
    await check('wallet-error-view', tabTitle);
    // The retry finds no wallets; the failure's notice goes, as a user would send it.
    await queueFault('wallet', {
      path: '/wallet/balanceByCategory/',
      status: 200,
      body: {
        Success: true,
        Result: { Wallets: [], Pagination: { count: 0, next: null, previous: null, limit: 10, offset: 0 } },
        Error_Code: null,
        Error: null,
      },
    });
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText('داده‌ای یافت نشد').waitFor();
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    await check('wallet-empty', tabTitle);
    await pullDown(page, walletList(page));
    await expect.poll(() => shownWallets(page)).toBe(10);
    await check('wallet-tab', tabTitle);

    release = await holdNext(page, '/wallet/balanceByCategory/');
    await pullDown(page, walletList(page));
    await refreshing.waitFor();
    await check('wallet-refreshing', tabTitle);
    release();
    await expect.poll(() => refreshing.count()).toBe(0);

    await page.locator('[data-wallet="IRT"]').click();
    await expect.poll(() => shownMovements(page)).toBe(10);
    await check('wallet-history', tomanTitle);
    await queueFault('wallet', {
      path: '/transaction/list/',
      status: 500,
      body: { Success: false, Error: 'سرویس موقتاً در دسترس نیست.' },
    });
    await scrollList(page, historyList(page), 5000);
    await expect.poll(() => page.getByRole('status').innerText()).toContain('سرویس موقتاً در دسترس نیست.');
    await check('wallet-history-later-failure', tomanTitle);
    // Sent away, so the bar it covers is looked at on the screens that follow.
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    release = await holdNext(page, '/transaction/list/');
    await scrollList(page, historyList(page), -100);
    await scrollList(page, historyList(page), 5000);
    await loader.waitFor();
    await check('wallet-history-loading-more', tomanTitle);
    release();
    await expect.poll(() => shownMovements(page)).toBe(14);
    // A refresh here starts over: the placeholder stands in for the rows until the first page.
    await scrollList(page, historyList(page), -10_000);
    await expect.poll(() => historyList(page).evaluate((el) => el.scrollTop)).toBe(0);
    release = await holdNext(page, '/transaction/list/');
    await pullDown(page, historyList(page));
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
    await check('wallet-history-refreshing', tomanTitle);
    release();
    await expect.poll(() => shownMovements(page)).toBe(10);

    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__e2e!.nav.current?.name)).toBe('/master');
    await page.locator('[data-wallet="GOLD_BAHAR"]').click();
    await page.getByText('تراکنشی یافت نشد').waitFor();
    await check('wallet-history-empty', 'تاریخچه تراکنش‌های سکه تمام بهار آزادی');
  });
});
