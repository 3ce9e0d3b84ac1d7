import { Suspense, lazy, useEffect } from 'react';
import { ScreenHeight, applyScreenScale } from '../../app/config/screen_util';
import SplashPage from '../screens/splash/splash_page';

// The shell (MUI, the route table, the services) is its own chunk: the splash needs none of it,
// so it stays on screen while the shell loads and the two-second start-up decision runs.
const AppShell = lazy(() => import('./app_shell'));

function useScreenScale(): void {
  useEffect(() => {
    const root = document.documentElement;
    const height = new ScreenHeight();
    const update = () =>
      applyScreenScale(root, window.innerWidth, height.at(window.innerWidth, window.innerHeight));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
}

/** The root object: right to left, Persian, scaled to the 430 × 963.5 design, light theme only. */
export function MivraCard() {
  useScreenScale();
  return (
    // The bottom clears a keyboard that covers the layout without resizing it (keyboard_avoidance).
    <div dir="rtl" lang="fa" style={{ position: 'fixed', inset: 0, bottom: 'var(--keyboard-inset, 0px)' }}>
      <Suspense fallback={<SplashPage />}>
        <AppShell />
      </Suspense>
    </div>
  );
}
