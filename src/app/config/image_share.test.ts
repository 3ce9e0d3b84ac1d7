// @vitest-environment node
// The device path of sharing a receipt, over an in-memory stand-in for the app's cache folder and a
// share sheet the test closes: nothing is left in the cache after the sheet, however it closed.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const cache = new Map<string, string>();
const sheet = { close: async (): Promise<void> => {}, seen: [] as string[][] };

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => {
  const inFolder = (path: string) => [...cache.keys()].filter((p) => p.startsWith(`${path}/`));
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
        expect(directory).toBe('CACHE');
        cache.set(path, data);
        return { uri: `file:///data/cache/${path}` };
      },
      readdir: async ({ path }: { path: string }) => {
        const files = inFolder(path);
        if (files.length === 0) throw new Error('Folder does not exist.');
        return { files: files.map((name) => ({ name })) };
      },
      rmdir: async ({ path, recursive }: { path: string; recursive: boolean }) => {
        expect(recursive).toBe(true);
        for (const file of inFolder(path)) cache.delete(file);
      },
    },
  };
});
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async ({ files }: { files: string[] }) => {
      // What the chosen app is given: the file is there while the sheet is open.
      sheet.seen.push(files.filter((uri) => cache.has(uri.replace('file:///data/cache/', ''))));
      await sheet.close();
      return {};
    },
  },
}));

const { clearSharedReceipts, FileShare, ImageShare } = await import('./image_share');
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('sharing a receipt on a device', () => {
  beforeEach(() => {
    cache.clear();
    sheet.seen = [];
    sheet.close = async () => {};
  });

  it.each([
    ['shared', async () => {}, 'shared'],
    [
      'closed without a choice',
      async () => {
        throw new Error('Share canceled');
      },
      'cancelled',
    ],
  ])(
    'hands the picture from the receipts folder and empties it once the sheet is %s',
    async (_, close, outcome) => {
      sheet.close = close;
      await expect(ImageShare.share(picture, 'receipt-order-31.png', 'رسید خرید')).resolves.toBe(outcome);
      expect(sheet.seen).toEqual([['file:///data/cache/receipts/receipt-order-31.png']]);
      expect(cache.size).toBe(0);
    },
  );

  it('empties it when the share fails too, and clears what an interrupted share left', async () => {
    cache.set('receipts/receipt-deposit-7.png', 'left over');
    sheet.close = async () => {
      throw new Error('no activity found');
    };
    await expect(ImageShare.share(picture, 'receipt-order-31.png', 'رسید')).rejects.toThrow('no activity');
    expect(sheet.seen).toEqual([['file:///data/cache/receipts/receipt-order-31.png']]);
    expect(cache.size).toBe(0);
  });

  it('hands a statement’s files together, all there while the sheet is open and gone after', async () => {
    const table = new Blob(['\uFEFFتاریخ'], { type: 'text/csv;charset=utf-8' });
    const files = [
      { blob: table, name: 'statement-USD-14050701-14050730.csv' },
      { blob: picture, name: 'statement-USD-14050701-14050730-01.png' },
    ];
    await expect(FileShare.share(files, 'صورت‌حساب')).resolves.toBe('shared');
    expect(sheet.seen).toEqual([files.map((f) => `file:///data/cache/receipts/${f.name}`)]);
    expect(cache.size).toBe(0);
  });

  it('clearSharedReceipts empties the folder, and does nothing when there is none', async () => {
    cache.set('receipts/receipt-withdraw-8.png', 'x');
    cache.set('avatar.jpeg', 'the camera plugin’s copy');
    await clearSharedReceipts();
    expect([...cache.keys()]).toEqual(['avatar.jpeg']);
    await expect(clearSharedReceipts()).resolves.toBeUndefined();
  });
});
