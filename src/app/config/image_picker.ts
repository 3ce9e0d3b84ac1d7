// One picture from the gallery: the camera plugin's picker on a device, a file chooser in a browser.
// Controllers call this instead of touching the DOM or the plugin, and tests replace `pick`.
import { Capacitor } from '@capacitor/core';

/** A picture the user picked; nothing is uploaded yet. */
export interface PickedFile {
  /** Where the platform keeps the file; in a browser, the file's own name. */
  readonly path: string;
  /** An address an image element can show at once. */
  readonly webPath: string;
  /** The picture's bytes, exactly as picked (no resizing, no compression). */
  readonly data: Blob;
}

// The plugin rejects a closed picker with a message, not a code.
function isCancelled(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel|no image/i.test(message);
}

async function pickOnDevice(): Promise<PickedFile | null> {
  const { Camera } = await import('@capacitor/camera');
  let photo;
  try {
    // Quality 100 and no width or height: the picture is sent as it is stored.
    const result = await Camera.pickImages({ limit: 1, quality: 100 });
    photo = result.photos[0];
  } catch (e) {
    if (isCancelled(e)) return null;
    throw e;
  }
  if (!photo) return null;
  const response = await fetch(photo.webPath);
  if (!response.ok) throw new Error(`the picked picture could not be read (${response.status})`);
  return { path: photo.path ?? photo.webPath, webPath: photo.webPath, data: await response.blob() };
}

function pickInBrowser(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file ? { path: file.name, webPath: URL.createObjectURL(file), data: file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    // Called straight from the tap, so the browser still counts it as the user's gesture.
    input.click();
  });
}

export const ImagePicker = {
  /** Asks for one picture from the gallery (never the camera); null when the user closes the picker. */
  pick(): Promise<PickedFile | null> {
    return Capacitor.isNativePlatform() ? pickOnDevice() : pickInBrowser();
  },

  /** Frees the preview address of a picture that is no longer shown. */
  release(file: { readonly webPath: string }): void {
    if (file.webPath.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
  },
};
