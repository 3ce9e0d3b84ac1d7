// The signed-in user's first screens: the master page's tabs, the home banners and shortcuts, support
// and notifications, against the sandbox, signed in through the sign-in screens.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../src/router/route_names';
import { phonePerJourney, screenshot } from './support/browser';
import { checkScreen, PHONES, settle } from './support/screen_check';
import { TABS, navButton, pagersReady, shownTab } from './support/master';
import { homeTab, queueIdentityFault, signIn } from './support/sign_in';

const journeyPhone = phonePerJourney();

/** What the page handed to `window.open` (the browser's stand-in for the dialler). */
interface Recorded {
  __opened: string[];
}

interface Hideable {
  setPageHidden(hidden: boolean): void;
}

/** A phone whose `window.open` only records what it was given. */
async function phone(name: string, size?: { width: number; height: number }): Promise<Page> {
  const page = await journeyPhone(name, size);
  await page.addInitScript(() => {
    const w = window as unknown as Recorded;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return page;
}

/** What each tab's own bar calls it, which names the document. */
const TAB_TITLES = ['خانه', 'بازار', 'لیست سفارش\u200cها', 'کیف پول\u200cها'];

/** Labels of the bar buttons drawn as the navy pill, and of those marked as the current page. */
const highlighted = (page: Page) =>
  page.evaluate(() => {
    const buttons = [...document.querySelectorAll('nav button')];
    return {
      pill: buttons
        .filter((b) => getComputedStyle(b.firstElementChild!).backgroundColor === 'rgb(3, 20, 51)')
        .map((b) => b.getAttribute('aria-label')),
      current: buttons
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.getAttribute('aria-label')),
    };
  });

/** The banner filling the carousel, with its dot checked to be the long one; null while moving. */
const banner = (page: Page) =>
  page.evaluate(() => {
    const region = document.querySelector('[aria-roledescription="carousel"]')!;
    const left = region.getBoundingClientRect().left;
    const slides = [...region.firstElementChild!.children];
    const shown = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 1);
    if (shown < 0) return null;
    const dots = [...slides[shown].querySelectorAll('[data-dot]')];
    const long = dots.findIndex((d) => d.getAttribute('data-active') === 'true');
    return long === shown ? shown : `banner ${shown} with dot ${long}`;
  });

/**
 * Moves the page's clock on, each banner turn played to its end: a turn glides on the compositor
 * in real time, not on the page's clock.
 */
async function runFor(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 100) {
    await page.clock.runFor(Math.min(100, ms - done));
    await settle(page);
  }
}

/** Stops the page's clock a moment from now; on a loaded machine that moment can pass before the call lands. */
async function holdClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50 * tries);
    } catch (e) {
      if (tries >= 5 || !String(e).includes('past')) throw e;
    }
  }
}

async function expectTab(page: Page, index: number): Promise<void> {
  await expect.poll(() => shownTab(page)).toBe(index);
  await expect.poll(() => highlighted(page)).toEqual({ pill: [TABS[index]], current: [TABS[index]] });
}

/** A finger drag from `fromX` to `toX`, by default across the middle of the screen. */
async function swipe(
  page: Page,
  fromX: number,
  toX: number,
  y = page.viewportSize()!.height / 2,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 12; step++) {
      const x = fromX + ((toX - fromX) * step) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const stack = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
const topRoute = (page: Page) => page.locator('[data-route]').last();

describe('master page', () => {
  it('opens on the home tab; taps and swipes change the page and the pill', async () => {
    const page = await phone('master-tabs');
    await signIn(page);
    await expectTab(page, 0);
    await pagersReady(page);
    const width = page.viewportSize()!.width;

    // A drag on the banners turns the banners only. Held still, so the banners' own turn (four
    // seconds after they appeared) does not come in between.
    await holdClock(page);
    const banners = (await page.locator('[aria-roledescription="carousel"]').boundingBox())!;
    expect(await banner(page)).toBe(0);
    await swipe(page, width * 0.2, width * 0.8, banners.y + banners.height / 2);
    await page.clock.runFor(1500);
    expect(await banner(page)).toBe(1);
    await expectTab(page, 0);
    await page.clock.resume();

    for (const index of [2, 3, 1, 0]) {
      await navButton(page, TABS[index]).click();
      await expectTab(page, index);
    }

    // Right to left: the next tab lies to the left, so the finger moves to the right to bring it in.
    // Below the banners, which the total worth and the offer of a PIN push towards the middle.
    const belowBanners = banners.y + banners.height + 40;
    await swipe(page, width * 0.2, width * 0.8, belowBanners);
    await expectTab(page, 1);
    await swipe(page, width * 0.2, width * 0.8, belowBanners);
    await expectTab(page, 2);
    await swipe(page, width * 0.8, width * 0.2, belowBanners);
    await expectTab(page, 1);
    await swipe(page, width * 0.8, width * 0.2, belowBanners);
    await expectTab(page, 0);
    // The first tab is the edge: a further drag bounces back to it.
    await swipe(page, width * 0.8, width * 0.2, belowBanners);
    await expectTab(page, 0);
  });

  it('keeps every tab in place when the browser brings something of a tab into view', async () => {
    const page = await phone('master-into-view', { width: 360, height: 640 });
    await signIn(page);
    await expectTab(page, 0);

    // The browser scrolls every box around an element it brings into view (a list showing its chosen
    // item, a test driver retrying its tap); the box the pager slides in must not be one of them.
    await page
      .getByRole('button', { name: 'پشتیبانی', exact: true })
      .evaluate((b) => b.scrollIntoView({ block: 'center', inline: 'start' }));
    await expectTab(page, 0);
    // Nothing left over for the next tab either.
    await navButton(page, TABS[2]).click();
    await expectTab(page, 2);
  });

  it('sits on a tab again when a page opened by a tap while the pager eased closes', async () => {
    const page = await phone('master-tap-on-the-way', { width: 360, height: 640 });
    await signIn(page);
    await expectTab(page, 0);
    // The other tabs' code, which comes once home has been shown, is in.
    await page.waitForLoadState('networkidle');

    // Held half-way to the orders tab, a finger taps a button of the bar of the tab under the middle,
    // whichever of them is on screen; it opens a page over the master page.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await navButton(page, TABS[2]).click();
    await page.clock.runFor(100);
    expect(await shownTab(page)).toBe(-1);
    const { under, at } = await page.evaluate(() => {
      const panels = [...document.querySelectorAll('[role="tabpanel"]')];
      const lefts = panels.map((p) => Math.abs(p.getBoundingClientRect().left));
      const i = lefts.indexOf(Math.min(...lefts));
      const centres = [...panels[i].querySelectorAll('header button')].map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      });
      return { under: i, at: centres.find(({ x }) => x > 0 && x < window.innerWidth)! };
    });
    await page.touchscreen.tap(at.x, at.y);
    await page.clock.resume();
    await expect.poll(async () => (await stack(page)).length).toBe(2);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => stack(page)).toEqual(['/master']);
    await expectTab(page, under);
  });
});

describe('home', () => {
  it('turns the banners 1, 2, 3, 1 every four seconds', async () => {
    const page = await phone('home-carousel');
    await signIn(page);
    const seen = Date.now();
    expect(await banner(page)).toBe(0);
    // The turns after the first play on the compositor's clock, so they are watched in real time:
    // when each turn set off (the first look at the banner away from its place) and where it came to rest.
    const turns: { at: number; to: number | string }[] = [];
    let last: number | string = 0;
    let leftAt: number | null = null;
    while (turns.length < 4 && Date.now() - seen < 20_000) {
      const now = await banner(page);
      const at = Date.now();
      if (now === last) {
        await new Promise((r) => setTimeout(r, 20));
        continue;
      }
      leftAt ??= at;
      if (now === null) continue;
      turns.push({ at: leftAt, to: now });
      last = now;
      leftAt = null;
    }
    expect(turns.map((t) => t.to)).toEqual([1, 2, 0, 1]);
    const gaps = turns.slice(1).map((t, i) => t.at - turns[i].at);
    for (const gap of gaps) expect(gap).toBeGreaterThan(3750);
    for (const gap of gaps) expect(gap).toBeLessThan(4250);
    // The first turn comes four seconds after the carousel appeared.
    expect(turns[0].at - seen).toBeLessThan(4300);

    // A finger takes the banners from the loop where they stand; the turns go on from its banner,
    // on time, four seconds after the last one.
    const box = (await page.locator('[aria-roledescription="carousel"]').boundingBox())!;
    const width = page.viewportSize()!.width;
    await swipe(page, width * 0.2, width * 0.8, box.y + box.height / 2);
    await expect.poll(() => banner(page)).toBe(2);
    await expect.poll(() => banner(page), { timeout: 4500 }).toBe(0);
    expect(Date.now() - turns[3].at).toBeLessThan(4600);

    // New sizes end the loop with the banner in its new place.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => banner(page)).toBe(0);
  });

  it('holds the banners while another tab, a page on top or the app in the back hides them', async () => {
    const page = await phone('home-carousel-hidden');
    await signIn(page);
    await holdClock(page);
    await page.evaluate(() => {
      // What the WebView does when the app goes to the back: the page turns hidden.
      let hiddenNow = false;
      Object.defineProperty(document, 'visibilityState', { get: () => (hiddenNow ? 'hidden' : 'visible') });
      (window as unknown as Hideable).setPageHidden = (h) => {
        hiddenNow = h;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const setHidden = (h: boolean) =>
      page.evaluate((hide) => (window as unknown as Hideable).setPageHidden(hide), h);
    const hiders: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      ['another tab', () => navButton(page, TABS[1]).click(), () => navButton(page, TABS[0]).click()],
      [
        'a page on top',
        () => page.evaluate(() => void window.__e2e!.nav.toNamed('/support')),
        () => page.evaluate(() => window.__e2e!.nav.back()),
      ],
      ['the app in the back', () => setHidden(true), () => setHidden(false)],
    ];
    // A turn may have set off just before the clock stopped.
    await expect.poll(() => settle(page).then(() => banner(page))).toBeTypeOf('number');
    let shown = await banner(page);
    for (const [what, hide, show] of hiders) {
      await hide();
      await runFor(page, 10_000);
      await show();
      await runFor(page, 1000); // the pager's own move back to home, on the page's clock
      await expectTab(page, 0);
      expect([what, await banner(page)]).toEqual([what, shown]);
      // Turning again four seconds after it came back in sight.
      await runFor(page, 2900);
      expect([what, await banner(page)]).toEqual([what, shown]);
      await runFor(page, 200);
      shown = ((shown as number) + 1) % 3;
      // Its glide runs in real time, on the compositor.
      await expect.poll(() => banner(page).then((b) => [what, b])).toEqual([what, shown]);
    }
  });

  it('opens each shortcut on top of the master page, and both backs return to the home tab', async () => {
    const page = await phone('home-shortcuts');
    await signIn(page);
    // What the shortcuts ask for, also when the route is not built and the navigator shows /404.
    await page.evaluate(() => {
      const nav = window.__e2e!.nav;
      const open = nav.toNamed.bind(nav);
      const w = window as unknown as { __routes: string[] };
      w.__routes = [];
      nav.toNamed = (name, opts) => {
        w.__routes.push(name);
        return open(name, opts);
      };
    });
    const routeNames = await page.evaluate(() => window.__e2e!.nav.routeNames);
    const shortcuts: [string, RouteName][] = [
      ['افزایش اعتبار', '/increase-credit-history'],
      ['خرید و فروش آنی', '/instant-buy-sell'],
      ['کارت\u200cهای بانکی', '/cards'],
      ['برداشت وجه', '/withdraw'],
      ['پشتیبانی', '/support'],
    ];
    for (const [title, route] of shortcuts) {
      for (const back of ['browser', 'arrow'] as const) {
        const built = routeNames.includes(route);
        await page.evaluate(() => ((window as unknown as { __routes: string[] }).__routes = []));
        await page.getByRole('button', { name: title, exact: true }).click();
        const shown = built ? route : '/404';
        await expect.poll(() => page.evaluate(() => window.__e2e!.nav.current?.name)).toBe(shown);
        expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual([
          route,
        ]);
        expect(await stack(page)).toEqual(['/master', shown]);
        expect(await topRoute(page).getAttribute('data-route')).toBe(shown);
        if (!built) expect(await page.getByText('صفحه مورد نظر پیدا نشد').isVisible()).toBe(true);

        if (back === 'browser') await page.goBack();
        else await page.getByRole('button', { name: 'بازگشت', exact: true }).click();
        await expect.poll(() => stack(page)).toEqual(['/master']);
        await expectTab(page, 0);
        expect(await page.getByRole('button', { name: title, exact: true }).isVisible()).toBe(true);
      }
    }
  });
});

describe('support and notifications', () => {
  it('support\u2019s button asks the dialler for tel: and the number shown; the rows do nothing', async () => {
    const page = await phone('support-call');
    await signIn(page);
    await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
    const phoneRow = page.getByText(/^تماس رایگان [۰-۹]{8}$/);
    await phoneRow.waitFor();
    const shownNumber = (await phoneRow.textContent())!
      .replace('تماس رایگان ', '')
      .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
    expect(await page.getByRole('heading', { name: 'پشتیبانی' }).isVisible()).toBe(true);

    await phoneRow.click();
    await page.getByText('پلتفرم قانونی خرید و فروش آنلاین طلای آب‌شده').click();
    const opened = () => page.evaluate(() => (window as unknown as Recorded).__opened);
    expect(await opened()).toEqual([]);
    expect(await stack(page)).toEqual(['/master', '/support']);

    const call = page.getByRole('button', { name: 'تماس با پشتیبانی' });
    await call.click();
    await expect.poll(opened).toEqual([`tel:${shownNumber}`]);
    // Nothing else happens in the app: the screen stays, ready for another call.
    expect(await stack(page)).toEqual(['/master', '/support']);
    expect(await call.isEnabled()).toBe(true);
    await call.click();
    await expect.poll(opened).toEqual([`tel:${shownNumber}`, `tel:${shownNumber}`]);
  });

  it('the bell opens "اعلان‌ها" with its empty state, from home and from a page above it', async () => {
    const page = await phone('notifications');
    await signIn(page);
    const bell = () => page.getByRole('button', { name: 'اعلان\u200cها' });
    const expectNotifications = async (below: string[]) => {
      await expect.poll(() => stack(page)).toEqual([...below, '/notifications']);
      const top = topRoute(page);
      await top.getByRole('heading', { name: 'اعلان‌ها', exact: true }).waitFor();
      expect(await top.getByText('اعلانی وجود ندارد', { exact: true }).isVisible()).toBe(true);
    };

    await bell().click();
    await expectNotifications(['/master']);
    // Its own bell does not stack a second copy.
    await bell().click();
    await expectNotifications(['/master']);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => stack(page)).toEqual(['/master']);
    expect(await homeTab(page).getAttribute('aria-current')).toBe('page');

    await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/master', '/support']);
    await bell().click();
    await expectNotifications(['/master', '/support']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/master', '/support']);
  });
});

describe('a slow, failing profile load', () => {
  it('leaves the master page usable, with the person icon and the service\u2019s message', async () => {
    const page = await phone('profile-fails');
    await queueIdentityFault({
      method: 'GET',
      path: '/user/profile/',
      // Long enough for the taps below on a busy machine.
      delayMs: 8000,
      status: 500,
      body: { Success: false, Result: null, Error_Code: 'INTERNAL', Error: 'خطای داخلی سرور' },
    });
    const answered: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'GET' && r.url().endsWith('/user/profile/')) answered.push(r.status());
    });
    await signIn(page);
    const avatar = page.getByRole('button', { name: 'پروفایل' });
    expect(await avatar.getByTestId('avatar-placeholder').isVisible()).toBe(true);

    // While the answer is on its way, the tabs, the shortcuts and the bell work.
    await navButton(page, 'سفارشات').click();
    await expectTab(page, 2);
    await navButton(page, 'خانه').click();
    await expectTab(page, 0);
    await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/master', '/support']);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['/master']);
    expect(answered).toEqual([]);

    await expect.poll(() => answered, { timeout: 15_000 }).toEqual([500]);
    await expect.poll(() => page.getByRole('status').textContent()).toContain('خطای داخلی سرور');
    expect(await avatar.getByTestId('avatar-placeholder').isVisible()).toBe(true);
    await navButton(page, 'بازار').click();
    await expectTab(page, 1);
  });
});

describe('at phone sizes', () => {
  it.each(PHONES)(
    'every tab, support, notifications and the not-found page at $width × $height',
    async (size) => {
      const { width } = size;
      const page = await phone(`master-layout-${width}`, size);
      await signIn(page);
      const check = async (screen: string, title: string) => {
        await checkScreen(page, screen, { title });
        await screenshot(page, `${screen}-${width}`);
      };
      for (const [index, label] of TABS.entries()) {
        await navButton(page, label).click();
        await expectTab(page, index);
        await check(`master-tab${index}`, `میورا کارت | ${TAB_TITLES[index]}`);
      }
      await navButton(page, TABS[0]).click();
      await expectTab(page, 0);
      const rootTitle = await titleSize(page);
      await page.getByRole('button', { name: 'پشتیبانی', exact: true }).click();
      await page.getByRole('button', { name: 'تماس با پشتیبانی' }).waitFor();
      // The page that opened is announced by its heading.
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('پشتیبانی');
      await check('support', 'میورا کارت | پشتیبانی');
      // The first page's title is the larger one.
      expect(rootTitle).toBeGreaterThan(await titleSize(page));
      await page.getByRole('button', { name: 'اعلان\u200cها' }).click();
      await page.getByText('اعلانی وجود ندارد').waitFor();
      await check('notifications', 'میورا کارت | اعلان\u200cها');

      await page.evaluate(
        () => void (window.__e2e!.nav.toNamed as (name: string) => Promise<unknown>)('/nowhere'),
      );
      await page.getByText('صفحه مورد نظر پیدا نشد').waitFor();
      await check('not-found', 'میورا کارت | صفحه پیدا نشد');
      // Its button goes down the stack to the master page as it was.
      await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
      await expect.poll(() => stack(page)).toEqual(['/master']);
      await expectTab(page, 0);
    },
  );
});

/** The font size of the shown page's title, in px. */
function titleSize(page: Page): Promise<number> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1)!;
    const h1 = [...top.querySelectorAll('h1')].find((h) => !h.closest('[inert]'))!;
    return parseFloat(getComputedStyle(h1).fontSize);
  });
}
