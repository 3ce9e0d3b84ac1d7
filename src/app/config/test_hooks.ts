// Browser journeys drive a few things a person cannot reach directly (an unknown route, a notice on
// demand). Only builds made with VITE_E2E=1 — the test run's own — expose them.
import { AppSnackBar } from '../core/widgets/app_snack_bar';
import { Nav } from '../../kit/navigator';

declare global {
  interface Window {
    __e2e?: { nav: typeof Nav; snack: typeof AppSnackBar.show };
  }
}

export function exposeTestHooks(): void {
  if (import.meta.env.VITE_E2E !== '1') return;
  window.__e2e = { nav: Nav, snack: (message, opts) => AppSnackBar.show(message, opts) };
}
