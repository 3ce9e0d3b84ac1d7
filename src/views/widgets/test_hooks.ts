// Browser journeys drive a few things a person cannot reach directly (an unknown route, a notice on
// demand). Only builds made with VITE_E2E=1 — the test run's own — expose them; release builds never.
import { Notice } from '../../app/core/notices/notice';
import { Nav } from '../../kit/navigator';

declare global {
  interface Window {
    __e2e?: { nav: typeof Nav; notice: typeof Notice.show; renders: Record<string, number> };
  }
}

const renders: Record<string, number> = {};

export function exposeTestHooks(): void {
  if (__RELEASE__ || import.meta.env.VITE_E2E !== '1') return;
  window.__e2e = { nav: Nav, notice: (kind, message, opts) => Notice.show(kind, message, opts), renders };
}

/** Counts a render of a view, for the benchmark of list appends; nothing outside test builds. */
export function countRender(name: string): void {
  if (__RELEASE__ || import.meta.env.VITE_E2E !== '1') return;
  renders[name] = (renders[name] ?? 0) + 1;
}
