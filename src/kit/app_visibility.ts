// Whether the app is in front of the user: its document is visible and, on a device, the app is the
// active one (the WebView's document does not always turn hidden when the app goes to the back).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
let nativeActive = true;
let watching = false;

function notify(): void {
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', notify);
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      nativeActive = isActive;
      notify();
    });
  }
}

function isAppInForeground(): boolean {
  return nativeActive && document.visibilityState !== 'hidden';
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders when the app comes to the front or goes to the back. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, isAppInForeground, () => true);
}
