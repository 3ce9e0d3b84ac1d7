// The soft keyboard as the platform reports it. On a device the web view is already shortened to the
// space above the keyboard (edge-to-edge margins, adjustResize); the keyboard plugin only says when.
import { Capacitor } from '@capacitor/core';

/** Calls `listener` each time the device's keyboard has finished opening; nothing in a browser. */
export function onSoftKeyboardShown(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) => Keyboard.addListener('keyboardDidShow', () => listener()))
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch((error: unknown) => console.warn('keyboard events unavailable', error));
  return () => {
    removed = true;
    void remove?.();
  };
}
