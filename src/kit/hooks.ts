import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useAppInForeground } from './app_visibility';
import { Get, type Key } from './get';
import { Nav, type Navigator, type RouteEntry } from './navigator';

export interface RouteInfo {
  entry: RouteEntry;
  /** The first entry of the stack. */
  isRoot: boolean;
  /** The entry on top, the one shown. */
  isTop: boolean;
}

/** Given by the navigator's view to each page; tests of a single page may provide it themselves. */
export const RouteContext = createContext<RouteInfo | null>(null);

/**
 * The entry alone, which never changes for a page: what only needs to know which route it belongs
 * to reads this, and is not drawn again when the page is covered or uncovered.
 */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator whose pages these are: the app's, unless a view of another one provides it. */
export const NavigatorContext = createContext<Navigator<string>>(Nav);

/** The entry this page belongs to (not necessarily the top one). */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute is used outside a page of the navigator.');
  return info;
}

/**
 * Whether the user can see this page: its route is the one on top (not covered, not built ahead)
 * and the app is in the foreground. A view outside the navigator counts as its page's top.
 */
export function usePageShown(): boolean {
  const route = useContext(RouteContext);
  const foreground = useAppInForeground();
  return (route?.isTop ?? true) && foreground;
}

/**
 * Looks the key up once per mounted component. An instance it creates belongs to this page's route,
 * even when the page mounts late (a lazy page still loading while another route opened on top).
 */
export function useFind<T>(key: Key<T>): T {
  const entry = useContext(RouteEntryContext);
  const [value] = useState(() => (entry ? Get._find(key, entry.key) : Get.find(key)));
  return value;
}

/**
 * Sets the document's title while this page is the one shown (or is held by no route at all) and
 * `enabled` holds (a tab of a page that is not the current tab leaves it alone).
 */
export function useDocumentTitle(title: string, enabled = true): void {
  const route = useContext(RouteContext);
  const shown = enabled && (route === null || route.isTop);
  useEffect(() => {
    if (shown) document.title = title;
  }, [shown, title]);
}

/**
 * Makes an open dialog, bottom sheet or menu known to the navigator: while `open` is true, the system
 * back (Android's button, the browser's) calls `onClose` instead of leaving the page. `onClose` must
 * close it. Overlays opened over one another close top first.
 */
export function useOverlay(open: boolean, onClose: () => void): void {
  const navigator = useContext(NavigatorContext);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.openOverlay(() => close.current());
  }, [open, navigator]);
}
