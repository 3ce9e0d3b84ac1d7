import { use } from 'react';

export interface Preloadable<T> {
  /** Starts loading (once); resolves when loaded. A failed load is tried again on the next call. */
  preload(): Promise<T>;
  /** In a render: the loaded value at once, without suspending; suspends only while it loads. */
  useLoaded(): T;
}

/**
 * Code loaded on demand that renders at once once it is there: React.lazy suspends on its first
 * render even when its module has loaded, and its fallback would show for a frame or more.
 */
export function preloadable<T>(loader: () => Promise<T>): Preloadable<T> {
  let loaded: { value: T } | null = null;
  let pending: Promise<T> | null = null;
  const preload = () =>
    (pending ??= loader().then(
      (value) => (loaded = { value }).value,
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return { preload, useLoaded: () => (loaded ? loaded.value : use(preload())) };
}
