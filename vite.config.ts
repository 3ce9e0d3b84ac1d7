/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

/** Whether the importing module's path ends with `tail` (a file of a package). */
const importedFrom = (importer: string | undefined, tail: string) =>
  importer?.replaceAll('\\', '/').endsWith(tail) ?? false;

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
        importedFrom(importer, '@mui/material/styles/createTheme.mjs')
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

/**
 * Code for what the app does not use, which no bundler can leave out: Emotion's `withTheme` copies a
 * component's statics with `hoist-non-react-statics`, a CommonJS module with its own copy of
 * `react-is` (1 KB gzip on the way of both first screens); MobX's React bindings carry a stand-in of
 * `useSyncExternalStore` for React versions before 18; MUI's input draws a growing text area for
 * multi-line fields, which the app has none of (0.7 KB gzip on the way of the phone screen); axios
 * carries an adapter for `fetch`, which it reaches only where there is no XMLHttpRequest, and the
 * WebView always has one (3 KB gzip on the way of home). The first, the third and the last go (a
 * `withTheme` or a `multiline` field would fail at once with this message; axios without
 * XMLHttpRequest would report that no adapter is available), the second is React's own.
 */
function withoutUnusedCompat(): Plugin {
  const noHoist = '\0no-hoist-non-react-statics';
  const ownStore = '\0react-use-sync-external-store';
  const noTextarea = '\0no-textarea-autosize';
  const noFetchAdapter = '\0no-axios-fetch-adapter';
  const from = (importer: string | undefined, pkg: string) =>
    importer?.replaceAll('\\', '/').includes(`/node_modules/${pkg}/`) ?? false;
  return {
    name: 'without-unused-compat',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'hoist-non-react-statics' && from(importer, '@emotion/react')) return noHoist;
      if (source === 'use-sync-external-store/shim' && from(importer, 'mobx-react-lite')) return ownStore;
      if (source === '../TextareaAutosize/index.mjs' && from(importer, '@mui/material/InputBase'))
        return noTextarea;
      if (source === './fetch.js' && from(importer, 'axios/lib/adapters')) return noFetchAdapter;
      return null;
    },
    load(id) {
      if (id === noHoist)
        return "export default function hoistNonReactStatics() { throw new Error('The app uses no withTheme of emotion.'); }";
      if (id === ownStore) return "export { useSyncExternalStore } from 'react';";
      if (id === noTextarea)
        return "export default function TextareaAutosize() { throw new Error('The app has no multi-line fields.'); }";
      if (id === noFetchAdapter)
        return 'export const getFetch = () => false; export const isFetchAdapter = () => false; export default false;';
      return null;
    },
  };
}

/**
 * ButtonBase imports its press ripple, which it mounts only at a button's first press: in its place,
 * src/views/widgets/lazy_touch_ripple.tsx, which loads it when the first screen has been shown
 * (2 KB gzip off the way of both first screens). Builds only; tests draw MUI's own.
 */
function lazyTouchRipple(): Plugin {
  const lazy = fileURLToPath(new URL('./src/views/widgets/lazy_touch_ripple.tsx', import.meta.url));
  return {
    name: 'lazy-touch-ripple',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './TouchRipple.mjs' && importedFrom(importer, '@mui/material/ButtonBase/ButtonBase.mjs'))
        return lazy;
      return null;
    },
  };
}

// Each first screen's code in one file. Left to itself, the bundler splits the code
// a route shares with other routes into a chunk per set of sharers: the phone screen came in 13
// files and home in 25, which compress worse apart than together and cost a request each.
//
// The plan is read from a first, unwritten build with the bundler's own splitting, so it holds only
// what that build really placed: the entry and the shell stay as they were; every chunk a first
// screen loads beyond them joins that screen's file, and one that both first screens load joins the
// shell. The real build then asks for exactly those chunks.

/** Set while the planning build runs, which must not plan again. */
const PLANNING = 'FIRST_SCREEN_CHUNKS_PLANNING';
/** The chunk of what every first screen loads. */
const SHELL_CHUNK = 'app_shell';

const normPath = (path: string) => path.replaceAll('\\', '/');

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'moduleIds' | 'facadeModuleId' | 'isEntry'>;

/** The chunk and every chunk it imports, transitively: what must be there before it runs. */
function loadedWith(byFile: ReadonlyMap<string, Chunk>, start: Chunk): Set<Chunk> {
  const seen = new Set<Chunk>();
  const todo = [start];
  for (let c = todo.pop(); c; c = todo.pop()) {
    if (seen.has(c)) continue;
    seen.add(c);
    for (const file of c.imports) {
      const next = byFile.get(file);
      if (next) todo.push(next);
    }
  }
  return seen;
}

/**
 * The chunk each module goes to: `screens` names each first screen's files (paths from `root`),
 * `shell` the module that everything past the splash starts from. Modules it leaves out stay where
 * the bundler puts them.
 */
export function planFirstScreenChunks(
  chunks: readonly Chunk[],
  root: string,
  shell: string,
  screens: Readonly<Record<string, readonly string[]>>,
): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const facadeOf = (path: string) => {
    const id = `${normPath(root)}/${path}`;
    const chunk = chunks.find((c) => c.facadeModuleId !== null && normPath(c.facadeModuleId) === id);
    if (!chunk) throw new Error(`first screen chunks: no chunk starts at ${path}`);
    return chunk;
  };
  const shellChunk = facadeOf(shell);
  const atStart = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...loadedWith(byFile, c)]));
  for (const c of loadedWith(byFile, shellChunk)) atStart.add(c);

  const owner = new Map<Chunk, string>();
  for (const [screen, paths] of Object.entries(screens)) {
    for (const path of paths) {
      for (const c of loadedWith(byFile, facadeOf(path))) {
        if (atStart.has(c)) continue;
        const other = owner.get(c);
        owner.set(c, other === undefined || other === screen ? screen : SHELL_CHUNK);
      }
    }
  }
  const names = new Map<string, string>();
  for (const id of shellChunk.moduleIds) names.set(id, SHELL_CHUNK);
  for (const [c, name] of owner) for (const id of c.moduleIds) names.set(id, name);
  return names;
}

/** The chunking above, as a build plugin; `configFile` is the Vite settings' own path. */
export function firstScreenChunks(options: {
  configFile: string;
  shell: string;
  screens: Readonly<Record<string, readonly string[]>>;
}): Plugin {
  return {
    name: 'first-screen-chunks',
    apply: 'build',
    async config(config, env) {
      if (process.env[PLANNING]) return;
      const root = config.root ?? process.cwd();
      process.env[PLANNING] = '1';
      const precompress = process.env.PRECOMPRESS;
      // The compressed copies change nothing of the split.
      process.env.PRECOMPRESS = '0';
      let output: Rolldown.RolldownOutput;
      try {
        // Unwritten and unminified: the split is made before either, and comes out the same.
        output = (await build({
          configFile: options.configFile,
          root,
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false, minify: false },
        })) as Rolldown.RolldownOutput;
      } finally {
        delete process.env[PLANNING];
        if (precompress === undefined) delete process.env.PRECOMPRESS;
        else process.env.PRECOMPRESS = precompress;
      }
      const chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
      const names = planFirstScreenChunks(chunks, root, options.shell, options.screens);
      const groups: Rolldown.CodeSplittingGroup[] = [
        // The entry's own modules, as the bundler found them: grouping the rest must not split it.
        { name: 'index', tags: ['$initial'] },
        {
          debugName: 'first screens',
          // Exactly the planned modules: their imports are already planned or stay where they were.
          includeDependenciesRecursively: false,
          name: (id) => names.get(id) ?? null,
        },
      ];
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } };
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
    withoutUnusedCompat(),
    lazyTouchRipple(),
    // The phone screen and home each load their code in one file, beside the entry and the shell: a
    // screen's page and the bindings it opens with.
    firstScreenChunks({
      configFile: fileURLToPath(import.meta.url),
      shell: 'src/views/widgets/app_shell.tsx',
      screens: {
        login: ['src/views/screens/login/login_phone_page.tsx'],
        master: [
          'src/views/screens/master/master_page.tsx',
          'src/bindings/master_tabs_binding.ts',
          'src/bindings/profile_binding.ts',
        ],
      },
    }),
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
    // No list of every chunk's imports in the code: each first screen is one file beside the entry and
    // the shell, which are loaded before it, so there is nothing to fetch ahead; a route loaded at
    // idle finds its imports as the browser reads it. Style sheets of a chunk are still fetched with it.
    modulePreload: false,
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
