/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
/// <reference types="@capawesome/capacitor-android-edge-to-edge-support" />
import type { CapacitorConfig } from '@capacitor/cli';

// The static splash's background (index.html): the launch screen and the system bars start in it.
const SPLASH_BACKGROUND = '#C3D6F8';

const config: CapacitorConfig = {
  appId: 'ir.mivra.wallet',
  appName: 'میورا کارت',
  webDir: 'dist',
  android: {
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
    Keyboard: {
      // The web view is resized to the space above the keyboard by the EdgeToEdge plugin's margins
      // (Android 15+) and by adjustResize in the manifest (older versions); resizing here too would
      // fight them.
      resizeOnFullScreen: false,
    },
  },
};

export default config;
