/*
 * Runs attachPlatformNavigation against a fake browser history and a fake app shell, and checks
 * that the navigator's stack, the history entries, the back buttons and incoming links agree.
 * beforeEach builds nav, then attach() creates the browser, app and platform that the tests read,
 * and afterEach detaches them again. Traversals asked for by the code wait in the fake until
 * settle() delivers them, while move() acts as the user's own button and fires popstate at once.
 * Tests therefore have to settle before they judge the history position after a programmatic back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get';
import { Navigator, type GetPage } from './navigator';
import {
  attachPlatformNavigation,
  type AppBridge,
  type DeepLinkTarget,
  type HistoryHost,
  type PlatformNavigation,
} from './platform_navigation';

/** A browser history whose traversals arrive later, as in a real browser, when settle() is called. */
class FakeBrowser implements HistoryHost {
  entries: { state: unknown; path: string }[];
  pos = 0;
  /**
   * Steps asked for through history.go and not yet delivered; an empty list after a user's back
   * shows that the code asked for no further move.
   */
  pending: number[] = [];
  private listeners = new Set<(e: PopStateEvent) => void>();

  constructor(start = '/') {
    this.entries = [{ state: null, path: start }];
  }

  get location() {
    // A fixed origin makes the path a full URL that can be parsed.
    return { href: `https://app.example${this.entries[this.pos].path}` };
  }
  get path() {
    return this.entries[this.pos].path;
  }
  get paths() {
    return this.entries.map((e) => e.path);
  }
  history = {
    // Stays null whatever was pushed, so in these tests a state is handed back only through the
    // popstate event.
    get state(): unknown {
      return null;
    },
    pushState: (state: unknown, _: string, path?: string | URL | null) => {
      // Pushing cuts off everything ahead of the current position, as browsers do: with /splash
      // and /a at position 0, pushing /b leaves /splash and /b at position 1.
      this.entries.splice(this.pos + 1, Infinity, { state, path: String(path) });
      this.pos++;
    },
    replaceState: (state: unknown, _: string, path?: string | URL | null) => {
      // Without a path the entry keeps its own and only the state changes.
      this.entries[this.pos] = { state, path: path == null ? this.path : String(path) };
    },
    go: (delta?: number) => void this.pending.push(delta ?? 0),
  };
  addEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }
  /** Delivers every traversal asked for so far, and those they lead to. */
  settle() {
    // The length is read again on each round, because a listener may ask for another traversal
    // while one is being delivered.
    while (this.pending.length) this.move(this.pending.shift()!);
  }
  /** What the user's own back and forward buttons do. */
  move(delta: number) {
    const to = this.pos + delta;
    // Moves past either end do nothing and fire no event.
    if (to < 0 || to >= this.entries.length) return;
    // Set before the listeners run, so they already read the location that was arrived at.
    this.pos = to;
    const event = new PopStateEvent('popstate', { state: this.entries[to].state });
    // Loops over a copy, so a listener that adds or removes one while running does not change this
    // round.
    for (const l of [...this.listeners]) l(event);
  }
}

/**
 * Keeps the listeners it is given, so a test can press back or open a link by calling them, and
 * counts minimising and removals.
 */
class FakeApp implements AppBridge {
  back?: () => void;
  urlOpen?: (url: string) => void;
  launch: string | undefined = undefined;
  minimized = 0;
  removed = 0;
  /**
   * One handle serves both listeners, so a count of 2 means that both were removed.
   */
  private handle = { remove: () => void this.removed++ };
  /**
   * The listener is stored as soon as this is called, but the handle arrives through a promise, as
   * from a native bridge.
   */
  onBackButton = async (l: () => void) => ((this.back = l), this.handle);
  onUrlOpen = async (l: (url: string) => void) => ((this.urlOpen = l), this.handle);
  launchUrl = async () => this.launch;
  minimize = async () => void this.minimized++;
}

const Blank = () => null;
const routes: GetPage[] = ['/splash', '/master', '/a', '/b', '/c'].map((name) => ({ name, page: Blank }));

// Links are accepted only for /pay?order=<digits>, as the app's own mapper would.
const mapDeepLink = vi.fn((url: URL): DeepLinkTarget | null => {
  const order = url.searchParams.get('order') ?? '';
  // The anchors make the whole value count: 42 passes, while 4;drop and x give null.
  return url.pathname === '/pay' && /^\d+$/.test(order) ? { name: '/c', arguments: { order } } : null;
});

let nav: Navigator;
let browser: FakeBrowser;
let app: FakeApp;
let platform: PlatformNavigation;

function attach(start = '/') {
  browser = new FakeBrowser(start);
  app = new FakeApp();
  platform = attachPlatformNavigation(nav, { mapDeepLink, window: browser, app });
}
const names = () => nav.stack.map((e) => e.name);
/**
 * Waits one timer turn, by which time the promises of the fake app have been delivered.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  nav = new Navigator();
  nav.configure({ routes, unknownRoute: { name: '/404', page: Blank }, initialRoute: '/splash' });
});
afterEach(() => {
  // Also runs after tests that have detached already, so detaching twice has to be harmless.
  platform.detach();
  Get.reset();
  // Forgets the calls but keeps the implementation, which the test that counts mapper calls relies
  // on.
  mapDeepLink.mockClear();
});

describe('browser history', () => {
  it.each<{ steps: (n: Navigator) => void; at: number; paths: string[] }>([
    { steps: (n) => void n.toNamed('/a', { arguments: { id: 5 } }), at: 1, paths: ['/splash', '/a'] },
    { steps: (n) => void n.offNamed('/a'), at: 0, paths: ['/a'] },
    { steps: (n) => (void n.toNamed('/a'), void n.offNamed('/b')), at: 1, paths: ['/splash', '/b'] },
    {
      // A back only moves the position; /b stays in the list as a forward entry.
      steps: (n) => (void n.toNamed('/a'), void n.toNamed('/b'), n.back()),
      at: 1,
      paths: ['/splash', '/a', '/b'],
    },
    {
      steps: (n) => (void n.toNamed('/a'), void n.toNamed('/b'), n.back(), n.back()),
      at: 0,
      paths: ['/splash', '/a', '/b'],
    },
    { steps: (n) => (void n.toNamed('/a'), n.back(), void n.toNamed('/b')), at: 1, paths: ['/splash', '/b'] },
    {
      // The stack shrinks from three entries to one, so /master has to land at position 0; /a and
      // /b remain ahead of it because history entries cannot be deleted.
      steps: (n) => (void n.toNamed('/a'), void n.toNamed('/b'), n.offAllNamed('/master')),
      at: 0,
      paths: ['/master', '/a', '/b'],
    },
    {
      // The push of /c after the replacement cuts off what was ahead, so /a and /b disappear here.
      steps: (n) => (
        void n.toNamed('/a'),
        void n.toNamed('/b'),
        n.offAllNamed('/master'),
        void n.toNamed('/c')
      ),
      at: 1,
      paths: ['/master', '/c'],
    },
  ])('mirrors the stack: $paths at $at', ({ steps, at, paths }) => {
    attach();
    steps(nav);
    browser.settle();
    expect(browser.pos).toBe(at);
    expect(browser.paths).toEqual(paths);
    // One history entry per stack entry: a stack of two means position 1.
    expect(browser.pos).toBe(nav.stack.length - 1);
    expect(browser.path).toBe(nav.current!.name);
  });

  it('the browser back button goes back once, without moving the history again', async () => {
    attach();
    const result = nav.toNamed('/a');
    void nav.toNamed('/b');
    browser.move(-1);
    expect(names()).toEqual(['/splash', '/a']);
    // The browser has moved already; a further go here would take the user back two pages.
    expect(browser.pending).toEqual([]);
    browser.move(-1);
    expect(names()).toEqual(['/splash']);
    // A page left through the browser ends its toNamed promise without a result.
    await expect(result).resolves.toBeUndefined();
    void nav.toNamed('/c');
    expect(browser.paths).toEqual(['/splash', '/c']);
  });

  it('forward into a closed page is undone', () => {
    attach();
    void nav.toNamed('/a');
    nav.back();
    browser.settle();
    // The user goes forward to /a, which is closed; the answer is a traversal back, delivered by
    // the settle that follows.
    browser.move(1);
    browser.settle();
    expect(browser.pos).toBe(0);
    expect(names()).toEqual(['/splash']);
  });

  it('entries of an earlier page load are left alone', () => {
    attach();
    // Written straight to the history with a foreign kitNav mark, so it lies between /splash and
    // /a. Going back to it must not close /a.
    browser.history.pushState({ kitNav: 'earlier', index: 0 }, '', '/old');
    void nav.toNamed('/a');
    browser.move(-1);
    expect(names()).toEqual(['/splash', '/a']);
  });

  it('after detach the history is no longer followed', () => {
    attach();
    platform.detach();
    void nav.toNamed('/a');
    browser.move(-1);
    // Detaching ends the writing as well: opening /a adds no entry.
    expect(browser.paths).toEqual(['/splash']);
    expect(names()).toEqual(['/splash', '/a']);
  });

  it('works with the real window history', () => {
    // No window is passed, so the global one is used, and null stands for running without an app
    // shell.
    platform = attachPlatformNavigation(nav, { mapDeepLink, app: null });
    void nav.toNamed('/a', { arguments: 'secret' });
    expect(window.location.pathname).toBe('/a');
    // Arguments stay with the navigator and never show in the address.
    expect(window.location.search).toBe('');
    window.history.back();
    expect(names()).toEqual(['/splash']);
    expect(window.location.pathname).toBe('/splash');
  });
});

describe('overlays', () => {
  /** A dialog over the current route; `closed` counts how often back closed it. */
  function openDialog() {
    const dialog = { closed: 0, remove: () => {} };
    // The callback is what back runs. It reads remove from the object when called, by which time
    // the real function has replaced the empty one.
    dialog.remove = nav.openOverlay(() => {
      dialog.closed++;
      dialog.remove();
    });
    return dialog;
  }

  it('the browser back closes the open dialogs top first, then leaves the page', () => {
    attach();
    void nav.toNamed('/a');
    const lower = openDialog();
    const upper = openDialog();
    browser.settle();
    // Each dialog adds an entry with the path of its page, so back has something to consume:
    // /splash, /a, then /a once for each of the two.
    expect(browser.paths).toEqual(['/splash', '/a', '/a', '/a']);
    browser.move(-1);
    expect([lower.closed, upper.closed]).toEqual([0, 1]);
    expect(names()).toEqual(['/splash', '/a']);
    browser.move(-1);
    expect([lower.closed, upper.closed]).toEqual([1, 1]);
    expect(names()).toEqual(['/splash', '/a']);
    browser.move(-1);
    expect(names()).toEqual(['/splash']);
    expect(nav.hasOverlay).toBe(false);
  });

  it('a dialog closed by its own button takes its history entry with it', () => {
    attach();
    void nav.toNamed('/a');
    const dialog = openDialog();
    browser.settle();
    // Closing it this way does not run the back callback, so closed stays 0 to the end; the
    // history steps from position 2 to 1.
    dialog.remove();
    browser.settle();
    expect(browser.pos).toBe(1);
    browser.move(-1);
    expect(dialog.closed).toBe(0);
    expect(names()).toEqual(['/splash']);
  });

  it("Android's back closes the dialog, then the page, then puts the app away", () => {
    attach();
    void nav.toNamed('/a');
    const dialog = openDialog();
    app.back!();
    expect(dialog.closed).toBe(1);
    expect(names()).toEqual(['/splash', '/a']);
    app.back!();
    expect(names()).toEqual(['/splash']);
    app.back!();
    expect(app.minimized).toBe(1);
  });

  it('a dialog goes with its page, whichever way the page leaves', () => {
    attach();
    void nav.toNamed('/a');
    openDialog();
    nav.offAllNamed('/master');
    browser.settle();
    expect(nav.hasOverlay).toBe(false);
    // backStack holds routes and overlays together; an overlay left over would show up here as
    // 'dialog'.
    expect(nav.backStack.map((e) => ('name' in e ? e.name : 'dialog'))).toEqual(['/master']);
    expect(browser.path).toBe('/master');
  });
});

describe('links', () => {
  it.each([
    { start: '/pay?order=42', link: { name: '/c', arguments: { order: '42' } } },
    { start: '/pay?order=4;drop', link: null },
    { start: '/master', link: null },
  ])('the start URL $start gives startLink without opening it', ({ start, link }) => {
    attach(start);
    expect(platform.startLink).toEqual(link);
    expect(names()).toEqual(['/splash']);
    // The start URL is read first and then overwritten with the route that is really shown.
    expect(browser.path).toBe('/splash');
  });

  it('a mapper that throws counts as no link', () => {
    browser = new FakeBrowser('/pay');
    // Attaching itself must survive the throw; otherwise the app would not start from such a link.
    platform = attachPlatformNavigation(nav, {
      mapDeepLink: () => {
        throw new Error('bad');
      },
      window: browser,
      app: null,
    });
    expect(platform.startLink).toBeNull();
  });
});

describe('device', () => {
  it('the back button goes back, and on the first page minimises the app', async () => {
    attach();
    await tick();
    void nav.toNamed('/a');
    app.back!();
    expect(names()).toEqual(['/splash']);
    app.back!();
    expect(names()).toEqual(['/splash']);
    // Gives the asynchronous minimise call time to finish before it is counted.
    await tick();
    expect(app.minimized).toBe(1);
  });

  it('opened links go through the mapper; during the first page they are kept as startLink', async () => {
    attach();
    app.launch = undefined;
    await tick();
    // /splash is still showing, so the link is held for whoever leaves the first page instead of
    // opening over it.
    app.urlOpen!('https://app.example/pay?order=7');
    expect(names()).toEqual(['/splash']);
    expect(platform.startLink).toEqual({ name: '/c', arguments: { order: '7' } });

    nav.offAllNamed('/master');
    app.urlOpen!('https://app.example/pay?order=x');
    // Fails at URL parsing and never reaches the mapper, which is why it is absent from the count
    // of four below.
    app.urlOpen!('not a url');
    expect(names()).toEqual(['/master']);
    app.urlOpen!('https://app.example/pay?order=8');
    expect(names()).toEqual(['/master', '/c']);
    expect(nav.arguments).toEqual({ order: '8' });
    expect(mapDeepLink).toHaveBeenCalledTimes(4); // start URL, 7, x, 8
  });

  it('the link of a cold start is kept as startLink', async () => {
    browser = new FakeBrowser();
    app = new FakeApp();
    // Has to be set before attaching, since the launch URL is asked for from then on; its answer
    // comes by promise, hence the tick.
    app.launch = 'https://app.example/pay?order=9';
    platform = attachPlatformNavigation(nav, { mapDeepLink, window: browser, app });
    await tick();
    expect(platform.startLink).toEqual({ name: '/c', arguments: { order: '9' } });
    expect(names()).toEqual(['/splash']);
  });

  it('detach removes the listeners', async () => {
    attach();
    // Called before the handles have arrived, so each listener has to be removed once its handle
    // comes in.
    platform.detach();
    await tick();
    expect(app.removed).toBe(2);
    void nav.toNamed('/a');
    // The fake still holds the old listener, so this is a late press after detaching; it must
    // leave the stack alone.
    app.back!();
    expect(names()).toEqual(['/splash', '/a']);
  });
});
