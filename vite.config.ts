/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * True for `--mode release`, the build given to users (made by `npm run build:release`, which checks
 * its settings first): no session inspection screen, request log or debug print.
 */
function isRelease(mode: string): boolean {
  if (mode !== 'release') return false;
  if (process.env.RELEASE_SETTINGS_CHECKED !== '1')
    throw new Error('Make release builds with `npm run build:release`: it checks their settings first.');
  return true;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Package information of a browser build; on a device it is read from the installed package.
  define: {
    __APP_NAME__: JSON.stringify('میورا کارت'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    // A literal, so the minifier drops whatever a release build must not carry.
    __RELEASE__: JSON.stringify(isRelease(mode)),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Debug prints ([BOOT], [AUTH], [DEBUG]) are calls without effect in a release build: gone.
    rolldownOptions: isRelease(mode) ? { treeshake: { manualPureFunctions: ['console.debug'] } } : {},
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup.ts'],
          // Screen tests mount MUI and the calendar in happy-dom; on a busy machine that alone can
          // pass the default five seconds.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'tooling',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global_setup.ts'],
          testTimeout: 90_000,
          hookTimeout: 90_000,
          fileParallelism: false,
        },
      },
    ],
  },
}));
