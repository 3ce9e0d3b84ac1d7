// The project's own lint rules, run on small sources as if they were files of the app.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const LAYERS = 'import-x/no-restricted-paths';

describe('import direction', () => {
  it.each([
    [
      'a controller from network/',
      'src/network/probe.ts',
      "import { AuthController } from '../controllers/auth_controller';",
    ],
    [
      'a view from a controller',
      'src/controllers/probe.ts',
      "import { PageFrame } from '../views/widgets/page_frame';",
    ],
    ['the route table from a view', 'src/views/probe.ts', "import { AppPages } from '../router/app_pages';"],
    [
      'a repository from a view',
      'src/views/probe.ts',
      "import { AuthRepository } from '../repositories/sso/auth_repository';",
    ],
    [
      'the snack bar view from the notices',
      'src/app/core/notices/probe.ts',
      "import { AppSnackBarHost } from '../widgets/app_snack_bar_host';",
    ],
    [
      'a test helper from product code',
      'src/controllers/probe.ts',
      "import { TestPager } from '../testing/test_pager';",
    ],
  ])('refuses %s', async (_what, file, line) => {
    expect(await rulesHit(file, `${line}\nexport const used = [${line.split(' ')[2]}];\n`)).toContain(LAYERS);
  });

  it('lets every layer name routes and show notices, and a lower layer import from below', async () => {
    const code = [
      "import { Routes } from '../router/route_names';",
      "import { Notice } from '../app/core/notices/notice';",
      "import { AuthRepository } from '../repositories/sso/auth_repository';",
      'export const used = [Routes, Notice, AuthRepository];',
      '',
    ].join('\n');
    expect(await rulesHit('src/controllers/probe.ts', code)).toEqual([]);
  });
});

describe('colours', () => {
  it.each([
    ["export const c = '#DC3545';"],
    ['export const c = `1px solid #0246BF`;'],
    ["export const c = 'linear-gradient(135deg, #F8F8F8, #93B5D2)';"],
  ])('refuses a raw hex colour in a view: %s', async (code) => {
    expect(await rulesHit('src/views/probe.ts', `${code}\n`)).toContain('no-restricted-syntax');
  });

  it('lets the palette and element ids be', async () => {
    expect(await rulesHit('src/app/core/theme/probe.ts', "export const c = '#DC3545';\n")).toEqual([]);
    expect(await rulesHit('src/views/probe.ts', "export const id = '#profile-birth-date';\n")).toEqual([]);
  });
});
