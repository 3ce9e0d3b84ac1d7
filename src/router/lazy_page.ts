import { lazy, type ComponentType } from 'react';

export interface LazyPage {
  Component: ComponentType;
  /** Starts loading the page's chunk; called while the splash waits. */
  preload(): Promise<unknown>;
}

/** A route page in its own chunk, loadable ahead of its first use. */
export function lazyPage(loader: () => Promise<{ default: ComponentType }>): LazyPage {
  let pending: Promise<{ default: ComponentType }> | null = null;
  const load = () => (pending ??= loader());
  return { Component: lazy(load), preload: load };
}
