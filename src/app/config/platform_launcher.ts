import { AppLauncher } from '@capacitor/app-launcher';

/**
 * Hands an address to the platform: on a phone the system opens the app that takes it (a `tel:`
 * address goes to the dialler); in a browser it opens in a new window.
 */
export const PlatformLauncher = {
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
};
