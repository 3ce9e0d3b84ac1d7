// The system bars follow the screen: on a device the band behind the status and navigation bars
// takes the screen's edge colour and the status icons the contrast that reads on it; in a browser the
// theme colour does the same for the browser's own bar.
import { Capacitor } from '@capacitor/core';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** Whether dark icons read better than light ones on `background` (#RRGGBB). */
export function wantsDarkIcons(background: string): boolean {
  if (!/^#[0-9a-fA-F]{6}$/.test(background)) throw new Error(`not a #RRGGBB colour: ${background}`);
  const l = luminance(background);
  const againstBlack = (l + 0.05) / 0.05;
  const againstWhite = 1.05 / (l + 0.05);
  return againstBlack >= againstWhite;
}

export interface SystemBarsTarget {
  apply(background: string, darkIcons: boolean): Promise<void>;
}

const deviceBars: SystemBarsTarget = {
  async apply(background, darkIcons) {
    const [{ StatusBar, Style }, { EdgeToEdge }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capawesome/capacitor-android-edge-to-edge-support'),
    ]);
    await Promise.all([
      // Android 15+ draws no bar colour of its own: the band around the web view shows instead.
      EdgeToEdge.setBackgroundColor({ color: background }),
      StatusBar.setBackgroundColor({ color: background }),
      // The plugin's Light style means dark icons, for light backgrounds.
      StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark }),
    ]);
  },
};

const browserBars: SystemBarsTarget = {
  async apply(background) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = background;
  },
};

let target: SystemBarsTarget | null = null;
let shown: string | null = null;

export const SystemBars = {
  /** Colours the bars for the screen now shown; repeating the colour in force does nothing. */
  follow(background: string): void {
    const colour = background.toUpperCase();
    if (colour === shown) return;
    shown = colour;
    target ??= Capacitor.isNativePlatform() ? deviceBars : browserBars;
    target.apply(colour, wantsDarkIcons(colour)).catch((error: unknown) => {
      // The bars keep their last colours; nothing on the screen depends on them.
      console.warn('system bars not updated', error);
      if (shown === colour) shown = null;
    });
  },

  /** For tests: where the colours go, and forgetting the one in force. */
  _useTarget(next: SystemBarsTarget | null): void {
    target = next;
    shown = null;
  },
} as const;
