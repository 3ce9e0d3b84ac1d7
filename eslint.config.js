import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// A colour written as hex: "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA", standing alone in the text.
const HEX_COLOUR = '/(^|[\\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),;])/';
// A colour written as a CSS function: rgb(), rgba(), hsl(), hsla() and their newer kin.
const COLOUR_FUNCTION = '/(^|[^\\w-])(rgba?|hsla?|hwb|(ok)?lab|(ok)?lch|color|color-mix)\\(/i';
const ROLES_ONLY =
  'Take colours from the roles (AppColors, src/app/core/theme/app_colors.ts); a colour a screen needs is a role there.';

/** Source rules of the app; one list, since a later `no-restricted-syntax` replaces an earlier one. */
const appSyntax = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: `${ROLES_ONLY} No raw hex.` },
  { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: `${ROLES_ONLY} No raw hex.` },
  { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: `${ROLES_ONLY} No rgb()/hsl() colours.` },
  {
    selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`,
    message: `${ROLES_ONLY} No rgb()/hsl() colours.`,
  },
  // The right-to-left style plugin mirrors "left" and "right", so "right" ends up on the left.
  {
    selector: "Property[key.name='textAlign'] Literal[value=/^(left|right)$/]",
    message: "Align text by 'start' or 'end': the right-to-left style plugin mirrors 'left' and 'right'.",
  },
  {
    selector: "JSXAttribute[name.name='textAlign'] Literal[value=/^(left|right)$/]",
    message: "Align text by 'start' or 'end': the right-to-left style plugin mirrors 'left' and 'right'.",
  },
];

// Colours are worked out in the theme, once: a role's value, never arithmetic on a colour at run time
// (which the roles' var() values would not survive anyway).
const COLOUR_ARITHMETIC = ['alpha', 'lighten', 'darken', 'emphasize', 'getContrastRatio', 'decomposeColor'];
const appImports = {
  patterns: [
    {
      regex: '(^|/)theme/app_palette$',
      message:
        "The palette is the theme's alone: views take the roles (AppColors, src/app/core/theme/app_colors.ts).",
    },
    {
      regex: '(^|/)config/helpers$',
      importNames: ['lighten', 'darken', 'flatten', 'readableOn', 'contrastRatio'],
      message: `${ROLES_ONLY} Work a shade or a mix out there once.`,
    },
  ],
  paths: ['@mui/material/styles', '@mui/system', '@mui/system/colorManipulator'].map((name) => ({
    name,
    importNames: COLOUR_ARITHMETIC,
    message: `${ROLES_ONLY} Work a shade or a mix out there once.`,
  })),
};

// The app's layers, lowest first. A module may import from its own layer and the ones below, never
// from a layer above: kit ← models ← network ← repositories ← controllers ← views ← router. Where a
// lower layer must tell a higher one something, the root binding hands it a callback.
const LAYERS = [
  {
    name: 'kit',
    // The kit and the plain pieces every layer uses: settings, helpers, palette, text styles.
    files: ['src/kit/**', 'src/app/config/**', 'src/app/core/theme/**', 'src/app/core/utils/**'],
  },
  {
    name: 'models',
    // Records, failures and the notices (JSX-free; the snack bar's host view draws them), and the
    // routes' arguments: they sit beside their bindings, and every layer that opens a route builds one.
    files: [
      'src/models/**',
      'src/app/core/errors/*.ts',
      'src/app/core/notices/*.ts',
      'src/bindings/*_args.ts',
    ],
  },
  { name: 'network', files: ['src/network/**', 'src/services/**'] },
  { name: 'repositories', files: ['src/repositories/**'] },
  { name: 'controllers', files: ['src/controllers/**'] },
  {
    name: 'views',
    files: ['src/views/**', 'src/app/core/widgets/**', 'src/app/core/errors/*.tsx'],
  },
  {
    name: 'router',
    // The root object sits above the route table it shows.
    files: [
      'src/router/**',
      'src/bindings/**',
      'src/main.{ts,tsx}',
      'src/views/widgets/{mivra_card,app_shell,root_start}.{ts,tsx}',
    ],
  },
];
// Imported from anywhere: they import nothing of the app.
const LEAVES = ['src/router/route_names.{ts,tsx}'];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test_setup.ts'];

// Files named one by one in a layer (the root's views, the routes' arguments) belong to that layer,
// whatever folder they sit in.
const named = (layers) => layers.flatMap((l) => l.files).filter((f) => !f.endsWith('**'));

const layerRules = LAYERS.map((layer, rank) => {
  const above = LAYERS.slice(rank + 1);
  const claimedElsewhere = named(LAYERS.filter((l) => l !== layer));
  const extra = layer.name === 'views' ? ['src/repositories/**'] : [];
  const zones = [];
  if (above.length > 0) {
    zones.push({
      target: 'src/**',
      from: [...above.flatMap((l) => l.files)],
      except: [...LEAVES, ...named(LAYERS.slice(0, rank + 1))],
      message: `The ${layer.name} layer imports only from its own layer and those below it.`,
    });
  }
  if (extra.length > 0) {
    zones.push({ target: 'src/**', from: extra, message: 'Views never call a repository.' });
  }
  zones.push({ target: 'src/**', from: ['src/testing/**'], message: 'Test helpers are for tests only.' });
  return {
    files: layer.files.map((f) => (f.endsWith('**') ? `${f}/*.{ts,tsx}` : f)),
    ignores: [...TESTS, ...claimedElsewhere],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }] },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', '.sandbox', '.test-results', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: a promise nobody waits for or catches is a bug waiting to be lost.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The theme is where colours are written; tests compare against the values the screens must show.
    ignores: ['src/app/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...appSyntax],
      'no-restricted-imports': ['error', appImports],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
  },
  ...layerRules,
);
