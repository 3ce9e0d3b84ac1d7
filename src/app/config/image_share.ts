import { Capacitor } from '@capacitor/core';

/** How handing files on ended. */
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
 * The cache folder of the files handed to the share sheet (receipt pictures, statements): the one
 * folder of the app the FileProvider grants other apps (android/app/src/main/res/xml/file_paths.xml).
 * Emptied when the sheet closes and at sign-out, so nothing of one user's money stays on the phone.
 */
const SHARED_RECEIPTS = 'receipts';

/** Empties the folder of shared files; a failure is logged, never thrown. */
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

/** A file handed to the share sheet: its bytes (with their type) and its name. */
export interface SharedFile {
  readonly blob: Blob;
  readonly name: string;
}

/** On a device: the files go to the shared receipts folder, are shared, and are removed. */
async function shareOnDevice(files: readonly SharedFile[], title: string): Promise<ShareOutcome> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // Whatever an interrupted share left behind goes first.
  await clearSharedReceipts();
  try {
    const uris: string[] = [];
    for (const file of files) {
      const { uri } = await Filesystem.writeFile({
        path: `${SHARED_RECEIPTS}/${file.name}`,
        data: await base64Of(file.blob),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(uri);
    }
    await Share.share({ title, files: uris, dialogTitle: title });
    return 'shared';
  } catch (e) {
    // The plugin reports a closed share sheet as an error with this text.
    if (e instanceof Error && /cancel/i.test(e.message)) return 'cancelled';
    throw e;
  } finally {
    // The plugin answers once the sheet has closed and the app is in front again: the chosen app
    // was handed the files by then.
    await clearSharedReceipts();
  }
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(file.blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** In a browser: the Web Share API when it takes the files, otherwise a download of each. */
async function shareInBrowser(files: readonly SharedFile[], title: string): Promise<ShareOutcome> {
  const shared = files.map((f) => new File([f.blob], f.name, { type: f.blob.type || 'image/png' }));
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: shared }) === true) {
    try {
      await navigator.share({ files: shared, title });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      throw e;
    }
  }
  for (const file of files) download(file);
  return 'downloaded';
}

/** Hands files (a statement's pages and table, a receipt's picture) to the platform's share sheet. */
export const FileShare = {
  share(files: readonly SharedFile[], title: string): Promise<ShareOutcome> {
    return Capacitor.isNativePlatform() ? shareOnDevice(files, title) : shareInBrowser(files, title);
  },
};

/** Hands one picture to the platform's share sheet. */
export const ImageShare = {
  share(blob: Blob, fileName: string, title: string): Promise<ShareOutcome> {
    return FileShare.share([{ blob, name: fileName }], title);
  },
};
