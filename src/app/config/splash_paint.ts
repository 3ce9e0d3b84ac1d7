// In a browser the app's files come over the network. Whatever starts loading before the static
// splash has been painted competes with what that painting needs (the page, its style sheet, the
// splash's font), so on a slow line the splash would show later; the rest waits for it.
import { Capacitor } from '@capacitor/core';

/** The longest wait: a browser that reports no paint must not hold the app back. */
const SPLASH_PAINT_LIMIT_MS = 300;

/** Resolves once the static splash has been painted with its content (at once in the app on a device). */
export function staticSplashPainted(isNative = Capacitor.isNativePlatform()): Promise<void> {
  if (isNative || typeof PerformanceObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, SPLASH_PAINT_LIMIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the limit decides.
    }
  });
}
