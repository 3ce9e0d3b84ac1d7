// Browser journeys drive a few things a person cannot reach directly (an unknown route, a notice on
// demand). Only builds made with VITE_E2E=1 — the test run's own — expose them; release builds never.
import { Notice } from '../../app/core/notices/notice';
import { Nav } from '../../kit/navigator';

declare global {
  interface Window {
    __e2e?: { nav: typeof Nav; notice: typeof Notice.show };
  }
}

export function exposeTestHooks(): void {
  if (__RELEASE__ || import.meta.env.VITE_E2E !== '1') return;
  window.__e2e = { nav: Nav, notice: (kind, message, opts) => Notice.show(kind, message, opts) };
}
