/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
/// <reference types="@capawesome/capacitor-android-edge-to-edge-support" />
/// <reference types="@capacitor-community/privacy-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

// The static splash's background (index.html): the launch screen and the system bars start in it.
const SPLASH_BACKGROUND = '#C3D6F8';

/**
 * The Capacitor settings `cap sync` writes into the Android project. `release` (set by
 * `npm run cap:sync:release`) switches WebView debugging and Capacitor's native log off outright;
 * otherwise both follow the APK (on in a debuggable one only, Capacitor's own rule).
 */
export function capacitorConfig({ release }: { release: boolean }): CapacitorConfig {
  return {
    appId: 'ir.mivra.wallet',
    appName: 'میورا کارت',
    webDir: 'dist',
    loggingBehavior: release ? 'none' : 'debug',
    android: {
      ...(release ? { webContentsDebuggingEnabled: false } : {}),
      // Release builds talk to the operator over HTTPS only; the sandbox is for browsers on this machine.
      allowMixedContent: false,
      // The EdgeToEdge plugin keeps the web view clear of the system bars (and of the keyboard); two
      // layers doing it would leave a double gap.
      adjustMarginsForEdgeToEdge: 'disable',
    },
    server: {
      androidScheme: 'https',
    },
    plugins: {
      SplashScreen: {
        // The app hides it once the static splash has painted underneath (src/app/config/launch_screen.ts).
        launchAutoHide: false,
        launchFadeOutDuration: 200,
        backgroundColor: SPLASH_BACKGROUND,
        // Only the fallback below Android 12's splash API draws the full picture: crop, never stretch.
        androidScaleType: 'CENTER_CROP',
        showSpinner: false,
      },
      EdgeToEdge: {
        backgroundColor: SPLASH_BACKGROUND,
      },
      StatusBar: {
        overlaysWebView: false,
        // Dark icons: the splash is light.
        style: 'LIGHT',
        backgroundColor: SPLASH_BACKGROUND,
      },
      // FLAG_SECURE from the start: the app switcher shows a blank card, screenshots and screen
      // recordings come out black.
      PrivacyScreen: {
        enable: true,
      },
      Keyboard: {
        // The web view is resized to the space above the keyboard by the EdgeToEdge plugin's margins
        // (Android 15+) and by adjustResize in the manifest (older versions); resizing here too would
        // fight them.
        resizeOnFullScreen: false,
      },
    },
  };
}

export default capacitorConfig({ release: process.env.CAPACITOR_RELEASE === '1' });
