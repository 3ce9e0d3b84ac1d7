import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { DeviceBiometricUnlock, type BiometricUnlock } from '../app/config/biometric_unlock';

/** What the app lock needs of the device; tests hand it a fake. */
export interface AppLockPlatform {
  readonly biometric: BiometricUnlock;
  /** Calls back with false when the app goes to the background and true when it returns. */
  onForegroundChange(listener: (active: boolean) => void): () => void;
  /** Calls back at every touch, key or scroll wheel on the app. */
  onActivity(listener: () => void): () => void;
  /** Sends the app to the background (on a device; nothing in a browser). */
  minimize(): void;
}

export const devicePlatform: AppLockPlatform = {
  biometric: DeviceBiometricUnlock,
  minimize() {
    if (Capacitor.isNativePlatform()) App.minimizeApp().catch(() => {});
  },
  onForegroundChange(listener) {
    // On a device the plugin tells the app's state; in a browser it follows the page's visibility.
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove()).catch(() => {});
  },
  onActivity(listener) {
    // Captured before any page's own handler can stop it; the listener only notes the time.
    const events = ['pointerdown', 'keydown', 'wheel'] as const;
    for (const e of events) window.addEventListener(e, listener, { capture: true, passive: true });
    return () => {
      for (const e of events) window.removeEventListener(e, listener, { capture: true });
    };
  },
};
