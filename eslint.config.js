import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// A colour written as hex: "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA", standing alone in the text.
const HEX_COLOUR = '/(^|[\\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[\\s),;])/';

/** Source rules of the app; one list, since a later `no-restricted-syntax` replaces an earlier one. */
const appSyntax = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Take colours from AppPalette (src/app/core/theme/app_palette.ts), not as raw hex.',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Take colours from AppPalette (src/app/core/theme/app_palette.ts), not as raw hex.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', '.sandbox', '.test-results', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The palette is where hex belongs; tests compare against the values the screens must show.
    ignores: ['src/app/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...appSyntax] },
  },
);
