// The native launch screen stays up until the web view has the static splash of index.html ready to
// draw (the same picture), so the hand-over shows no white frame and no half-loaded splash.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** Longest wait for the splash's pictures and font: a slow one must not hold the app back. */
export const SPLASH_READY_LIMIT_MS = 1500;
// While the launch screen is up Android may not draw the web view, so a frame is not waited for long.
const FRAME_LIMIT_MS = 100;

function within<T>(promise: Promise<T>, ms: number): Promise<unknown> {
  return Promise.race([promise.catch(() => undefined), new Promise((r) => setTimeout(r, ms))]);
}

/** Resolves once the static splash's pictures are decoded and its font is in, or after the limit. */
function staticSplashReady(doc: Document = document): Promise<unknown> {
  const pictures = [...doc.querySelectorAll<HTMLImageElement>('[data-static-splash] img')].map((img) =>
    img.decode(),
  );
  const ready = Promise.all([...pictures, doc.fonts?.ready ?? Promise.resolve()]);
  return within(ready, SPLASH_READY_LIMIT_MS);
}

export interface LaunchScreenDeps {
  isNative: boolean;
  hide(): Promise<void>;
  doc: Document;
}

/** Hides the native launch screen once the static splash underneath can be drawn. */
export async function hideLaunchScreenWhenSplashReady(
  deps: LaunchScreenDeps = {
    isNative: Capacitor.isNativePlatform(),
    hide: () => SplashScreen.hide(),
    doc: document,
  },
): Promise<void> {
  if (!deps.isNative) return;
  try {
    await staticSplashReady(deps.doc);
    await within(new Promise((r) => requestAnimationFrame(r)), FRAME_LIMIT_MS);
  } catch (error) {
    // Whatever went wrong, the user must not be left in front of the launch screen.
    console.warn('static splash not confirmed ready', error);
  }
  await deps.hide().catch((error: unknown) => console.warn('launch screen not hidden', error));
}
