import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.mivra.wallet',
  appName: 'میورا کارت',
  webDir: 'dist',
  android: {
    // Release builds talk to the operator over HTTPS only; the sandbox is for browsers on this machine.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
};

export default config;
