// The project's own lint rules, run on small sources as if they were files of the app. The sources
// stand in for existing files, which the type-aware rules need to be part of the TypeScript project.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const LAYERS = 'import-x/no-restricted-paths';
const NETWORK = 'src/network/base_url.ts';
const CONTROLLER = 'src/controllers/page_controller.ts';
const VIEW = 'src/views/widgets/safe_list_padding.ts';
const VIEW_TSX = 'src/views/widgets/page_frame.tsx';
const NOTICES = 'src/app/core/notices/notice.ts';
const PALETTE = 'src/app/core/theme/app_palette.ts';
const ROLES = 'src/app/core/theme/app_colors.ts';

describe('import direction', () => {
  it.each([
    [
      'a controller from network/',
      NETWORK,
      "import { AuthController } from '../controllers/auth_controller';",
    ],
    ['a view from a controller', CONTROLLER, "import { PageFrame } from '../views/widgets/page_frame';"],
    ['the route table from a view', VIEW, "import { AppPages } from '../../router/app_pages';"],
    [
      'a repository from a view',
      VIEW,
      "import { AuthRepository } from '../../repositories/sso/auth_repository';",
    ],
    [
      'the snack bar view from the notices',
      NOTICES,
      "import { AppSnackBarHost } from '../widgets/app_snack_bar_host';",
    ],
    ['a test helper from product code', CONTROLLER, "import { TestPager } from '../testing/test_pager';"],
  ])('refuses %s', async (_what, file, line) => {
    expect(await rulesHit(file, `${line}\nexport const used = [${line.split(' ')[2]}];\n`)).toContain(LAYERS);
  });

  it('lets every layer name routes and show notices, and a lower layer import from below', async () => {
    const code = [
      "import { Routes } from '../router/route_names';",
      "import { Notice } from '../app/core/notices/notice';",
      "import { AuthRepository } from '../../repositories/sso/auth_repository';",
      'export const used = [Routes, Notice, AuthRepository];',
      '',
    ].join('\n');
    expect(await rulesHit(CONTROLLER, code)).toEqual([]);
  });
});

describe('colours', () => {
  it.each([
    ["export const c = '#DC3545';"],
    ['export const c = `1px solid #0246BF`;'],
    ["export const c = 'linear-gradient(135deg, #F8F8F8, #93B5D2)';"],
  ])('refuses a raw hex colour in a view: %s', async (code) => {
    expect(await rulesHit(VIEW, `${code}\n`)).toContain('no-restricted-syntax');
  });

  it.each([
    ["export const c = 'rgba(0, 0, 0, 0.04)';"],
    ["export const c = 'rgb(3,20,51)';"],
    ['export const c = `0 ${4}px 12px rgba(3, 20, 51, 0.05)`;'],
    ["export const c = 'hsl(210 50% 40%)';"],
    ["export const c = 'HSLA(210, 50%, 40%, 0.5)';"],
    ["export const c = 'color-mix(in srgb, red, white 38%)';"],
    ["export const c = 'oklch(from var(--app-accent) l c h / 0.1)';"],
  ])('refuses a colour function in a view: %s', async (code) => {
    expect(await rulesHit(VIEW, `${code}\n`)).toContain('no-restricted-syntax');
  });

  it('lets the theme write colours, and views name roles, element ids and colour-like words', async () => {
    expect(await rulesHit(PALETTE, "export const c = '#DC3545';\n")).toEqual([]);
    expect(await rulesHit(ROLES, "export const c = ['rgba(0, 0, 0, 0.5)', 'hsl(0 0% 0%)'];\n")).toEqual([]);
    const view = [
      "export const id = '#profile-birth-date';",
      "export const p = ['background-color', 'var(--app-text)', 'transparent', 'border-color 150ms'];",
      "export const t = 'رنگ (قرمز)';",
      '',
    ].join('\n');
    expect(await rulesHit(VIEW, view)).toEqual([]);
  });

  it.each([
    ['the palette', "import { AppPalette } from '../../app/core/theme/app_palette';", 'AppPalette'],
    ['MUI colour arithmetic', "import { alpha } from '@mui/material/styles';", 'alpha'],
    ['MUI colour arithmetic from the system', "import { darken } from '@mui/system';", 'darken'],
    ["the helpers' colour arithmetic", "import { lighten } from '../../app/config/helpers';", 'lighten'],
  ])('refuses a view importing %s', async (_what, line, name) => {
    expect(await rulesHit(VIEW, `${line}\nexport const used = [${name}];\n`)).toContain(
      'no-restricted-imports',
    );
  });

  it('lets the theme read the palette and views take the roles and the rest of MUI styles', async () => {
    const theme = "import { AppPalette } from './app_palette';\nexport const used = [AppPalette];\n";
    expect(await rulesHit(ROLES, theme)).toEqual([]);
    const view = [
      "import { AppColors } from '../../app/core/theme/app_colors';",
      "import { createTheme } from '@mui/material/styles';",
      'export const used = [AppColors, createTheme];',
      '',
    ].join('\n');
    expect(await rulesHit(VIEW, view)).toEqual([]);
  });
});

describe('text alignment', () => {
  it.each([
    ["export const s = { textAlign: 'right' };"],
    ["export const s = { mb: 1, textAlign: 'left' as const };"],
    ["export const s = { textAlign: wide ? 'right' : 'start' };\ndeclare const wide: boolean;"],
    ['declare function X(p: { textAlign: string }): null;\nexport const e = <X textAlign="right" />;'],
  ])('refuses a physical alignment: %s', async (code) => {
    expect(await rulesHit(VIEW_TSX, `${code}\n`)).toContain('no-restricted-syntax');
  });

  it("takes 'start', 'end' and 'center'", async () => {
    const code =
      "export const s = [{ textAlign: 'start' }, { textAlign: 'end' }, { textAlign: 'center' }];\n";
    expect(await rulesHit(VIEW_TSX, code)).toEqual([]);
  });
});

describe('promises', () => {
  const run = 'async function save(): Promise<void> {}\n';
  it.each([
    ['a floating promise', `${run}export function tap(): void {\n  save();\n}\n`, 'no-floating-promises'],
    [
      'a promise where a plain callback is expected',
      `${run}export const ids = [1, 2].filter(async () => save());\n`,
      'no-misused-promises',
    ],
  ])('refuses %s', async (_what, code, rule) => {
    expect(await rulesHit(CONTROLLER, code)).toContain(`@typescript-eslint/${rule}`);
  });

  it('takes a promise that is awaited or handed to void', async () => {
    const code = `${run}export async function tap(): Promise<void> {\n  await save();\n  void save();\n}\n`;
    expect(await rulesHit(CONTROLLER, code)).toEqual([]);
  });
});
