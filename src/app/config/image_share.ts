import { Capacitor } from '@capacitor/core';

/** How handing a picture on ended. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function isAbort(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'AbortError';
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The cache folder of receipt pictures handed to the share sheet: the one folder of the app the
 * FileProvider grants other apps (android/app/src/main/res/xml/file_paths.xml). Emptied when the
 * sheet closes and at sign-out, so no picture of one user's money stays on the phone.
 */
const SHARED_RECEIPTS = 'receipts';

/** Empties the folder of shared receipt pictures; a failure is logged, never thrown. */
export async function clearSharedReceipts(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const folder = { path: SHARED_RECEIPTS, directory: Directory.Cache };
  try {
    await Filesystem.readdir(folder);
  } catch {
    return; // no folder: nothing shared since it was last emptied
  }
  try {
    await Filesystem.rmdir({ ...folder, recursive: true });
  } catch (e) {
    console.warn('[RECEIPT] emptying the shared receipts failed', e);
  }
}

/** On a device: the picture goes to the shared receipts folder, is shared, and is removed. */
async function shareOnDevice(blob: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // Whatever an interrupted share left behind goes first.
  await clearSharedReceipts();
  const { uri } = await Filesystem.writeFile({
    path: `${SHARED_RECEIPTS}/${fileName}`,
    data: await base64Of(blob),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title, files: [uri], dialogTitle: title });
    return 'shared';
  } catch (e) {
    // The plugin reports a closed share sheet as an error with this text.
    if (e instanceof Error && /cancel/i.test(e.message)) return 'cancelled';
    throw e;
  } finally {
    // The plugin answers once the sheet has closed and the app is in front again: the chosen app
    // was handed the picture by then.
    await clearSharedReceipts();
  }
}

/** In a browser: the Web Share API when it takes files, otherwise a download. */
async function shareInBrowser(blob: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  const file = new File([blob], fileName, { type: blob.type || 'image/png' });
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      throw e;
    }
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}

/** Hands a picture to the platform's share sheet. */
export const ImageShare = {
  share(blob: Blob, fileName: string, title: string): Promise<ShareOutcome> {
    return Capacitor.isNativePlatform()
      ? shareOnDevice(blob, fileName, title)
      : shareInBrowser(blob, fileName, title);
  },
};
