import { createContext, useContext, useState } from 'react';
import { Get, type Key } from './get';
import type { RouteEntry } from './navigator';

export interface RouteInfo {
  entry: RouteEntry;
  /** The first entry of the stack. */
  isRoot: boolean;
  /** The entry on top, the one shown. */
  isTop: boolean;
}

/** Given by the navigator's view to each page; tests of a single page may provide it themselves. */
export const RouteContext = createContext<RouteInfo | null>(null);

/** The entry this page belongs to (not necessarily the top one). */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute is used outside a page of the navigator.');
  return info;
}

/**
 * Looks the key up once per mounted component. An instance it creates belongs to this page's route,
 * even when the page mounts late (a lazy page still loading while another route opened on top).
 */
export function useFind<T>(key: Key<T>): T {
  const route = useContext(RouteContext);
  const [value] = useState(() => (route ? Get._find(key, route.entry.key) : Get.find(key)));
  return value;
}
