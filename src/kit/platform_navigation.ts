// Keeps the navigator in step with the platform: the browser's history (back button, URL), the Android
// back button and links that open the app. The navigator stays the single source of truth; history
// entries only mirror its stack, an open overlay (dialog, sheet, menu) being one entry more at the
// address of its route, so back closes it first.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import { isOverlay, type BackEntry, type Navigator, type RouteEntry } from './navigator';

export interface DeepLinkTarget<N extends string = string> {
  name: N;
  arguments?: unknown;
}

interface Removable {
  remove(): Promise<void> | void;
}

/** The few app-plugin calls used here; the Capacitor App plugin on a device. */
export interface AppBridge {
  onBackButton(listener: () => void): Promise<Removable>;
  onUrlOpen(listener: (url: string) => void): Promise<Removable>;
  /** The link a cold start was made with, if any. */
  launchUrl(): Promise<string | undefined>;
  minimize(): Promise<void>;
}

/** The part of `window` used here. */
export interface HistoryHost {
  readonly location: { readonly href: string };
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface PlatformNavigationOptions<N extends string = string> {
  /** The only way from a URL to a route; it validates the name and the arguments. */
  mapDeepLink(url: URL): DeepLinkTarget<N> | null;
  /** Defaults to the page's window. */
  window?: HistoryHost;
  /** Defaults to the Capacitor App plugin on a device, none in a browser. */
  app?: AppBridge | null;
}

export interface PlatformNavigation<N extends string = string> {
  detach(): void;
  /**
   * The link the app was started with: the browser's start URL, or on a device a link that arrived
   * while the first route was still the only one. It is not opened here; the app opens it when ready.
   */
  readonly startLink: DeepLinkTarget<N> | null;
}

const capacitorApp: AppBridge = {
  onBackButton: (listener) => App.addListener('backButton', () => listener()),
  onUrlOpen: (listener) => App.addListener('appUrlOpen', (event) => listener(event.url)),
  launchUrl: async () => (await App.getLaunchUrl())?.url || undefined,
  minimize: () => App.minimizeApp(),
};

const MARK = 'kitNav';
let sessions = 0;

type Op = { kind: 'push' | 'replace'; path: string; index: number } | { kind: 'go'; delta: number };

/** A route name as a URL path; arguments never go into the URL. */
function routePath(entry: RouteEntry<string>): string {
  return encodeURI(entry.name.startsWith('/') ? entry.name : `/${entry.name}`);
}

/** The path of entry `i`: its own route's, or for an overlay that of the route below it. */
function pathAt(entries: readonly BackEntry<string>[], i: number): string {
  for (let j = i; j >= 0; j--) {
    const e = entries[j];
    if (!isOverlay(e)) return routePath(e);
  }
  return '/';
}

export function attachPlatformNavigation<N extends string>(
  nav: Navigator<N>,
  opts: PlatformNavigationOptions<N>,
): PlatformNavigation<N> {
  const host: HistoryHost = opts.window ?? window;
  const app = opts.app === undefined ? (Capacitor.isNativePlatform() ? capacitorApp : null) : opts.app;
  const history = host.history;
  // Entries written by an earlier page load (before a reload) carry another session and are left alone.
  const session = `${Date.now().toString(36)}-${++sessions}`;
  let detached = false;

  const map = (href: string): DeepLinkTarget<N> | null => {
    try {
      return opts.mapDeepLink(new URL(href));
    } catch {
      return null; // a malformed link is ignored like an unknown one
    }
  };
  let startLink = map(host.location.href);
  const startKey = nav.current?.key;
  const onStartEntry = () => nav.stack.length === 1 && nav.stack[0].key === startKey;

  // ---- history mirror ----
  // `index` is where the browser will be once the queued operations are done. A traversal (go) is
  // asynchronous in browsers, so later operations wait for its popstate before they run.
  let index = 0;
  const queue: Op[] = [];
  let waiting = false;
  let flushing = false;
  let syncing = false; // the browser moved first; the navigator is catching up

  const stateOf = (i: number) => ({ [MARK]: session, index: i });
  const indexOf = (state: unknown): number | null => {
    const s = state as Record<string, unknown> | null;
    return s && s[MARK] === session && Number.isInteger(s.index) ? (s.index as number) : null;
  };

  const flush = () => {
    if (flushing) return; // a synchronous popstate from go() re-enters here
    flushing = true;
    try {
      while (!waiting && queue.length > 0 && !detached) {
        const op = queue.shift()!;
        if (op.kind === 'go') {
          waiting = true;
          history.go(op.delta);
        } else if (op.kind === 'push') {
          history.pushState(stateOf(op.index), '', op.path);
        } else {
          history.replaceState(stateOf(op.index), '', op.path);
        }
      }
    } finally {
      flushing = false;
    }
  };

  const goBack = (steps: number) => {
    const delta = Math.min(steps, index); // never behind the entry the app started on
    if (delta > 0) queue.push({ kind: 'go', delta: -delta });
    index -= delta;
    return delta;
  };

  const follow = (next: readonly BackEntry<N>[], prev: readonly BackEntry<N>[]) => {
    if (syncing) return;
    let common = 0;
    while (common < next.length && common < prev.length && next[common] === prev[common]) common++;
    const removed = prev.length - common;
    const added = next.length - common;
    if (added === 0) {
      if (removed > 0 && goBack(removed) < removed && next.length > 0) {
        queue.push({ kind: 'replace', path: pathAt(next, next.length - 1), index });
      }
    } else {
      let from = common;
      // offNamed / offAllNamed step back to the lowest removed entry and reuse it; the very first
      // route reuses the entry the app was loaded in.
      if (removed > 0 || prev.length === 0) {
        if (removed > 0) goBack(removed - 1);
        queue.push({ kind: 'replace', path: pathAt(next, common), index });
        from++;
      }
      for (let i = from; i < next.length; i++)
        queue.push({ kind: 'push', path: pathAt(next, i), index: ++index });
    }
    flush();
  };

  const onPopState = (event: PopStateEvent) => {
    if (waiting) {
      waiting = false; // our own traversal arrived
      flush();
      return;
    }
    const at = indexOf(event.state);
    if (at === null || at === index) return;
    if (at > index) {
      // Forward into pages that were closed: they cannot come back, so undo the move.
      queue.push({ kind: 'go', delta: index - at });
      flush();
      return;
    }
    const before = nav.backStack.length;
    const steps = index - at;
    syncing = true;
    try {
      for (let i = 0; i < steps; i++) nav.systemBack();
    } finally {
      syncing = false;
    }
    index = at;
    if (before - nav.backStack.length < steps && nav.current) {
      // The navigator could not go back that far: let the entry show the page that stays.
      const entries = nav.backStack;
      queue.push({ kind: 'replace', path: pathAt(entries, entries.length - 1), index });
      flush();
    }
  };

  if (nav.current) history.replaceState(stateOf(0), '', routePath(nav.current));
  else history.replaceState(stateOf(0), '');
  host.addEventListener('popstate', onPopState);
  const stopFollowing = reaction(() => nav.backStack.slice(), follow);

  // ---- device ----
  const handles: Promise<Removable>[] = [];
  if (app) {
    const receive = (href: string, open: boolean) => {
      if (detached) return;
      const target = map(href);
      if (!target) return;
      if (onStartEntry()) {
        startLink = target; // a cold start: the first route decides when to open it
      } else if (open) {
        nav.toNamed(target.name, { arguments: target.arguments }).catch((error: unknown) => {
          console.error('Opening a link failed', error);
        });
      }
    };
    handles.push(
      app.onBackButton(() => {
        if (detached) return;
        // An open dialog closes first, then the page; on the first page the app goes to the background.
        if (!nav.systemBack()) app.minimize().catch(() => {}); // nothing more to do if the platform cannot
      }),
      app.onUrlOpen((href) => receive(href, true)),
    );
    app
      .launchUrl()
      .then((href) => href && receive(href, false))
      .catch(() => {});
  }

  return {
    detach() {
      if (detached) return;
      detached = true;
      stopFollowing();
      host.removeEventListener('popstate', onPopState);
      for (const handle of handles) {
        handle.then((h) => h.remove()).catch(() => {});
      }
    },
    get startLink() {
      return startLink;
    },
  };
}
