import { createElement, use, type ComponentType } from 'react';

export interface LazyPage {
  Component: ComponentType;
  /** Starts loading the page's chunk (once); resolves when it is loaded. */
  preload(): Promise<unknown>;
}

/**
 * A route page in its own chunk. Once the chunk is loaded the page renders at once, without
 * suspending (React.lazy suspends on its first render even then, and its fallback would show for a
 * frame or more); a chunk that failed to load is fetched again when the page renders next.
 */
export function lazyPage(loader: () => Promise<{ default: ComponentType }>): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const load = () =>
    (pending ??= loader().then(
      (m) => (loaded = m.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  function LazyRoutePage() {
    return createElement(loaded ?? use(load()));
  }
  return { Component: LazyRoutePage, preload: load };
}
