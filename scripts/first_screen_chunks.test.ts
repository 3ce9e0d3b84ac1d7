import { describe, expect, it } from 'vitest';

import { planFirstScreenChunks } from '../vite.config';

const ROOT = '/app';

/** A chunk of the planning build: its file, the modules in it, the chunks it imports. */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  facade?: string,
  isEntry = false,
) {
  return { fileName, moduleIds, imports, facadeModuleId: facade ? `${ROOT}/${facade}` : null, isEntry };
}

// The entry, the shell, the two first screens and what the bundler split out of their shared code.
const CHUNKS = [
  chunk('index.js', ['main'], [], 'src/main.tsx', true),
  chunk('app_shell.js', ['shell', 'theme'], ['index.js'], 'src/app_shell.tsx'),
  chunk(
    'login_page.js',
    ['login_page'],
    ['index.js', 'app_shell.js', 'text_field.js', 'spinner.js'],
    'src/login.tsx',
  ),
  chunk('text_field.js', ['text_field', 'input_base'], ['app_shell.js']),
  chunk('spinner.js', ['spinner'], ['app_shell.js']),
  chunk('master_page.js', ['master_page'], ['app_shell.js', 'spinner.js', 'carousel.js'], 'src/master.tsx'),
  chunk('tabs_binding.js', ['tabs_binding'], ['list.js'], 'src/tabs_binding.ts'),
  chunk('carousel.js', ['carousel'], []),
  chunk('list.js', ['list'], ['app_shell.js']),
  // Another route's, sharing the text field: it stays where it is, and loads the phone screen's file.
  chunk('profile_page.js', ['profile_page'], ['text_field.js'], 'src/profile.tsx'),
];

const SCREENS = { login: ['src/login.tsx'], master: ['src/master.tsx', 'src/tabs_binding.ts'] };

describe('planFirstScreenChunks', () => {
  const names = planFirstScreenChunks(CHUNKS, ROOT, 'src/app_shell.tsx', SCREENS);

  it.each([
    ['the shell keeps its own modules', 'theme', 'app_shell'],
    ['what only the phone screen loads joins its file', 'input_base', 'login'],
    ['the phone screen itself', 'login_page', 'login'],
    ['what both first screens load joins the shell', 'spinner', 'app_shell'],
    ["home's page and its binding's code join one file", 'list', 'master'],
    ["what home's page alone imports", 'carousel', 'master'],
    ['the entry is left to the bundler', 'main', undefined],
    ['another route is left to the bundler', 'profile_page', undefined],
  ])('%s', (_, id, expected) => {
    expect(names.get(id)).toBe(expected);
  });

  it('refuses a first screen the build has no chunk for', () => {
    expect(() =>
      planFirstScreenChunks(CHUNKS, ROOT, 'src/app_shell.tsx', { login: ['src/renamed.tsx'] }),
    ).toThrow('no chunk starts at src/renamed.tsx');
  });
});
