/*
 * Mounts the real NavigatorView on a new Navigator in each test and checks what the DOM holds
 * while routes open, close, load late or fail. setUp fills the shared nav and renders it, go runs
 * a navigation inside act so that React has caught up before the next check, and layer finds a
 * route's element by its data-route attribute. Entrances are ended by hand, by firing animationEnd
 * or moving fake timers. Tests that load late keep the resolver of a lazy page and call it once
 * the scene is set.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { lazy, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './get';
import { useDocumentTitle, useFind, useRoute } from './hooks';
import { Navigator, type GetPage } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * Read as plain text, with a path relative to the working directory, so the tests have to be
 * started from the project root.
 */
const transitionsCss = readFileSync('src/kit/navigator_view.css', 'utf8');

let nav: Navigator;

/**
 * Puts route name, click count and position into one text, so a single query shows both that the
 * state survived and where the entry stands.
 */
function Counter() {
  const [n, setN] = useState(0);
  const { entry, isRoot, isTop } = useRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {entry.name} {n} {isRoot ? 'root' : 'child'} {isTop ? 'top' : 'below'}
    </button>
  );
}

/**
 * Records that it was closed, so a test that holds the instance can tell when its owner let it go.
 */
class Loader extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}
function LoaderPage() {
  const loader = useFind(Loader);
  return <p>loader {loader.closed ? 'closed' : 'open'}</p>;
}

function Broken(): never {
  throw new Error('render failed');
}

/**
 * The exclamation mark only quiets the type checker: a route without a layer still gives null, and
 * of two layers with one name the lower one is returned.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * void drops the promise of the navigation; if the callback returned it, act would wait for it to
 * settle before going on.
 */
const go = (fn: () => unknown) => act(() => void fn());

function setUp(extra: GetPage[] = []) {
  nav = new Navigator();
  nav.configure({
    routes: [
      { name: '/home', page: Counter },
      { name: '/fade', page: Counter, transition: 'fade' },
      { name: '/plain', page: Counter },
      { name: '/broken', page: Broken },
      ...extra,
    ],
    unknownRoute: { name: '/404', page: () => <p>Route not found</p> },
    initialRoute: '/home',
  });
  return render(<NavigatorView navigator={nav} />);
}

// React reports errors caught by a boundary through console.error, and the /broken page throws on
// purpose.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Get is shared by the whole module, so a Loader registered in one test would otherwise be found
  // by the next.
  Get.reset();
});

describe('NavigatorView', () => {
  it('keeps lower entries mounted with their state, hidden and out of reach', async () => {
    setUp();
    fireEvent.click(screen.getByText(/\/home 0/));
    fireEvent.click(screen.getByText(/\/home 1/));
    // Kept as a node, not as text: finding the same button later proves that the page was never
    // remounted.
    const homeButton = screen.getByText('/home 2 root top');
    await go(() => nav.toNamed('/fade'));

    expect(screen.getByText('/home 2 root below', { ignore: '' })).toBe(homeButton);
    // Painted beneath while the new page enters, then hidden.
    expect(layer('/home').style.visibility).toBe('');
    // The event bubbles up to the layer, which ignores it because target and currentTarget differ.
    fireEvent.animationEnd(layer('/fade').firstElementChild!); // the page's own animation
    expect(layer('/home').style.visibility).toBe('');
    fireEvent.animationEnd(layer('/fade'));
    expect(layer('/home').style.visibility).toBe('hidden');
    expect(layer('/home').getAttribute('aria-hidden')).toBe('true');
    expect(layer('/home').hasAttribute('inert')).toBe(true);
    expect(layer('/fade').style.visibility).toBe('');
    expect(layer('/fade').hasAttribute('aria-hidden')).toBe(false);
    // getByRole throws on more than one match and skips inaccessible elements, so getting one
    // button proves that the one on /home is out of reach.
    expect(screen.getByRole('button').textContent).toBe('/fade 0 child top'); // the hidden one is not offered

    await go(() => nav.back());
    expect(document.querySelector('[data-route="/fade"]')).toBeNull();
    expect(screen.getByRole('button')).toBe(homeButton);
    expect(homeButton.textContent).toBe('/home 2 root top');
  });

  it.each([
    { route: '/fade', className: 'kit-route-fade' },
    { route: '/plain', className: 'kit-route-default' },
  ])('plays the $route transition on entry, not for what is shown first', async ({ route, className }) => {
    setUp();
    // The key of /home was in the stack at the first render, so its layer gets no transition
    // class.
    expect(layer('/home').className).toBe('');
    await go(() => nav.toNamed(route));
    // /plain names no transition and so falls back to the default class.
    expect(layer(route).className).toBe(className);
    // the build's style sheet animates the class, except for those who ask for reduced motion
    expect(transitionsCss).toContain(`.${className} {`);
    // The pattern stops at the first closing brace, so the fade class has to appear in the first
    // rule of the media block.
    expect(transitionsCss).toMatch(/@media \(prefers-reduced-motion: reduce\) \{[^}]*kit-route-fade/);
  });

  it('tells when a page prepared out of sight is built, and lets a waiter go when it is dropped', async () => {
    // Assigned when React first renders the lazy page; calling load before that would fail.
    let load!: (m: { default: ComponentType }) => void;
    const Late = lazy(() => new Promise<{ default: ComponentType }>((r) => (load = r)));
    // Stays suspended for good, so its waiter can only be released by the entry being dropped.
    const Never = lazy(() => new Promise<{ default: ComponentType }>(() => {}));
    setUp([
      { name: '/late', page: Late },
      { name: '/never', page: Never },
    ]);
    const settled = vi.fn();
    await go(() => nav.prepare('/late'));
    void nav.whenPreparedBuilt().then(settled);
    // An empty async act flushes pending effects and promises, so a signal sent too early would be
    // seen by the check below.
    await act(async () => {});
    // Its fallback is on screen, not the page.
    expect(settled).not.toHaveBeenCalled();
    // TellBuilt sits in the same Suspense as the page, so its effect runs only when the page
    // itself is committed.
    await act(async () => load({ default: () => <p>late page</p> }));
    await waitFor(() => expect(settled).toHaveBeenCalled());
    expect(screen.getByText('late page', { ignore: '' })).toBeTruthy();
    // Asking again after the build must resolve too, not wait for another signal.
    await expect(nav.whenPreparedBuilt()).resolves.toBeUndefined();

    await go(() => nav.prepare('/never'));
    const dropped = vi.fn();
    void nav.whenPreparedBuilt().then(dropped);
    await act(async () => {});
    expect(dropped).not.toHaveBeenCalled();
    // Opening a different route discards the prepared /never, and whoever waits for it must not
    // hang.
    await go(() => nav.toNamed('/fade'));
    await waitFor(() => expect(dropped).toHaveBeenCalled());
  });

  it('shows the unknown route page for names not in the table', async () => {
    setUp();
    // Names are matched with their case, so /Home is not /home.
    await go(() => nav.toNamed('/Home'));
    expect(screen.getByText('Route not found')).toBeTruthy();
  });

  it('an entry that replaces the stack enters over the one it replaced, which then goes', async () => {
    // Has to come before setUp, so that the timer limiting an entrance is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      setUp();
      const homeButton = screen.getByText('/home 0 root top');
      await go(() => nav.offAllNamed('/fade'));
      expect(nav.stack.map((e) => e.name)).toEqual(['/fade']);
      // Still the same mounted page, painted and out of reach, below the entering one.
      expect(screen.getByText('/home 0 child below', { ignore: '' })).toBe(homeButton);
      expect(layer('/home').style.visibility).toBe('');
      expect(layer('/home').hasAttribute('inert')).toBe(true);
      // Later siblings paint over earlier ones, so the leaving page must come first in the DOM.
      expect(layer('/home').nextElementSibling).toBe(layer('/fade'));
      fireEvent.animationEnd(layer('/fade'));
      expect(document.querySelector('[data-route="/home"]')).toBeNull();

      // Where no entrance runs (reduced motion), it goes after a while all the same.
      await go(() => nav.offAllNamed('/plain'));
      expect(layer('/fade').style.visibility).toBe('');
      // Equals the view's entrance limit of 1000 ms; if that limit is raised, this step must grow
      // with it.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(document.querySelector('[data-route="/fade"]')).toBeNull();
      // A back uncovers a page; nothing enters.
      await go(() => nav.toNamed('/home'));
      fireEvent.animationEnd(layer('/home'));
      // The uncovered entry has a smaller key than the one leaving, so nothing is kept beneath and
      // /home goes without an animationEnd.
      await go(() => nav.back());
      expect(document.querySelector('[data-route="/home"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the pending colour while a page loads, then the page', async () => {
    let load!: (m: { default: ComponentType }) => void;
    const Lazy = lazy(() => new Promise<{ default: ComponentType }>((r) => (load = r)));
    // Configured by hand because the lazy page has to be the initial route and setUp passes no
    // pendingColor.
    nav = new Navigator();
    nav.configure({
      routes: [{ name: '/lazy', page: Lazy }],
      unknownRoute: { name: '/404', page: () => null },
      initialRoute: '/lazy',
    });
    render(<NavigatorView navigator={nav} pendingColor="#C3D6F8" />);
    // The first child is the Suspense fallback. The DOM may turn hex into rgb, so both spellings
    // pass: C3, D6 and F8 are 195, 214 and 248.
    expect((layer('/lazy').firstElementChild as HTMLElement).style.background).toMatch(
      /#C3D6F8|rgb\(195, 214, 248\)/i,
    );
    await act(async () => load({ default: () => <p>loaded</p> }));
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('a page that fails to render shows a Persian message and a way back', async () => {
    setUp();
    await go(() => nav.toNamed('/broken'));
    expect(screen.getByRole('alert').textContent).toContain('خطای غیرمنتظره‌ای در نمایش این صفحه رخ داد.');
    // The way back is offered because /broken is on top and not the root.
    await act(async () => fireEvent.click(screen.getByText('بازگشت')));
    expect(nav.current?.name).toBe('/home');
  });

  it('a page finds what its binding registered on its first render', async () => {
    setUp([
      {
        name: '/loader',
        page: LoaderPage,
        binding: { dependencies: () => Get.lazyPut(Loader, () => new Loader()) },
      },
    ]);
    await go(() => nav.toNamed('/loader'));
    expect(screen.getByText('loader open')).toBeTruthy();
  });

  it('a page that mounts late still owns what it creates, not the route opened over it', async () => {
    Get.lazyPut(Loader, () => new Loader(), { fenix: true });
    let load!: (m: { default: ComponentType }) => void;
    const Lazy = lazy(() => new Promise<{ default: ComponentType }>((r) => (load = r)));
    setUp([{ name: '/late', page: Lazy }]);
    await go(() => nav.toNamed('/late'));
    // Covers /late while its code is still loading, so LoaderPage first renders, and creates its
    // Loader, when another route is on top.
    await go(() => nav.toNamed('/plain'));
    await act(async () => load({ default: LoaderPage }));
    const loader = Get.find(Loader);
    await go(() => nav.back());
    // This back closed /plain only; had the Loader been tied to the top route at the time of its
    // creation, it would be closed by now.
    expect(loader.closed).toBe(false);
    await go(() => nav.back());
    expect(loader.closed).toBe(true);
  });

  it('moves focus to the heading of a page that opens, also one that loads late, and back to the opener', async () => {
    let load!: (m: { default: ComponentType }) => void;
    const Lazy = lazy(() => new Promise<{ default: ComponentType }>((r) => (load = r)));
    function Titled() {
      useDocumentTitle('صفحه');
      return <h1>عنوان</h1>;
    }
    setUp([
      { name: '/titled', page: Titled },
      { name: '/late', page: Lazy },
    ]);
    const opener = screen.getByRole('button');
    opener.focus();
    await go(() => nav.toNamed('/titled'));
    // Once the page has been drawn.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'عنوان' })));
    expect(document.title).toBe('صفحه');
    await go(() => nav.back());
    expect(document.activeElement).toBe(opener);

    await go(() => nav.toNamed('/late'));
    // The heading did not exist when the route opened, so focus has to wait for the loaded page.
    await act(async () => load({ default: () => <h1>دیر</h1> }));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('دیر'));
  });
});
