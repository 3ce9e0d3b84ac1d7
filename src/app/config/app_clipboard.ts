import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export const AppClipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
};
