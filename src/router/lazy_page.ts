import { createElement, type ComponentType } from 'react';
import { preloadable } from '../kit/preloadable';
import type { Binding } from '../kit/navigator';

export interface LazyPage {
  Component: ComponentType;
  /** Starts loading the page's chunk (once); resolves when it is loaded. */
  preload(): Promise<unknown>;
}

/**
 * A route page in its own chunk. Once the chunk is loaded the page renders at once, without
 * suspending (React.lazy suspends on its first render even then, and its fallback would show for a
 * frame or more); a chunk that failed to load is fetched again when the page renders next.
 * `registrations` are controllers only this page uses, registered for the rest of the run once
 * both have loaded, before the page can render.
 */
export function lazyPage(
  loader: () => Promise<{ default: ComponentType }>,
  registrations?: () => Promise<Binding>,
): LazyPage {
  const page = preloadable(() =>
    Promise.all([loader(), registrations?.()]).then(([m, binding]) => {
      binding?.dependencies();
      return m.default;
    }),
  );
  function LazyRoutePage() {
    return createElement(page.useLoaded());
  }
  return { Component: LazyRoutePage, preload: page.preload };
}
