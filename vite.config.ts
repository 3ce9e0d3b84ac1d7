/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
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

/**
 * Fills the service origins into the content security policy of index.html: those of the build's
 * settings, or, for a development build without them, any port of the loopback sandbox. The dev
 * server, whose module reloading needs inline scripts and a socket, goes without the policy.
 */
function contentSecurityPolicy(): Plugin {
  let origins = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const names = ['VITE_IDENTITY_BASE_URL', 'VITE_WALLET_BASE_URL', 'VITE_FINANCE_BASE_URL'];
      const urls = names.map((name) => String(config.env[name] ?? '').trim());
      origins = [...new Set(urls.map((url) => (url ? new URL(url).origin : 'http://127.0.0.1:*')))].join(' ');
    },
    transformIndexHtml(html, ctx) {
      if (ctx.server) return html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replaceAll('%SERVICE_ORIGINS%', origins);
    },
  };
}

/**
 * MUI's `createTheme` carries the CSS-variables theme builder for themes that ask for CSS variables.
 * Ours does not (no `cssVariables`, no `colorSchemes`: `createTheme` goes to the plain builder), so
 * the other builder and its helpers (6 KB gzip on the way of the first screen) are left out; a theme
 * that did ask for them would fail at once with this message.
 */
function themeWithoutCssVariables(): Plugin {
  const stub = '\0theme-without-css-variables';
  return {
    name: 'theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './createThemeWithVars.mjs' &&
        importer?.replaceAll('\\', '/').endsWith('@mui/material/styles/createTheme.mjs')
      )
        return stub;
      return null;
    },
    load(id) {
      if (id !== stub) return null;
      return "export default function createThemeWithVars() { throw new Error('The app theme uses no CSS variables.'); }";
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Brotli and gzip copies beside each file for the sandbox to send as they are; the Android
  // package reads its files from the APK and needs none (its sync scripts set PRECOMPRESS=0).
  plugins: [
    react(),
    contentSecurityPolicy(),
    themeWithoutCssVariables(),
    process.env.PRECOMPRESS === '0' ? null : compression(),
  ],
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
          // Its ES modules import each other without file extensions, which Node refuses to load.
          server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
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
