import { Browser } from '@capacitor/browser';

/**
 * Opens an address outside the app: the system browser on a phone (the app stays where it is), a new
 * tab in a browser.
 */
export const ExternalBrowser = {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  },
};
