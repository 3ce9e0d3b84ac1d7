// The release build, made the way `npm run build:release` makes it, read back file by file: what it
// refuses without settings, and what its files carry and leave out next to a test build's. What it
// prints when it runs is a browser journey (e2e/release_build.test.ts).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEV_API_KEY } from '../src/app/config/dev_defaults';
import { RELEASE_SETTING_NAMES } from '../src/app/config/release_settings';
import {
  buildArgs,
  buildRelease,
  RELEASE_KEY,
  RELEASE_SETTINGS,
  runWithEnv,
  type Run,
} from './release_fixture';

// Present at build time, named by no setting: it must not ship.
const STRAY = { VITE_STRAY_TOKEN: 'stray-value-7f3a9c', VITE_E2E: '1' };

/** Every file of a build as one text, each line tagged with its file name. */
function filesOf(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(path.slice(dir.length + 1), readFileSync(path, 'latin1'));
    }
  };
  walk(dir);
  return files;
}

function filesWith(files: Map<string, string>, text: string): string[] {
  const needle = Buffer.from(text, 'utf8').toString('latin1');
  return [...files].filter(([, body]) => body.includes(needle)).map(([name]) => name);
}

const root = mkdtempSync(join(tmpdir(), 'release-build-'));
const out = { release: join(root, 'release'), refused: join(root, 'refused'), test: join(root, 'test') };
let release: Run;
let refused: Run;
let testBuild: Run;
let releaseFiles: Map<string, string>;
let testFiles: Map<string, string>;

beforeAll(async () => {
  [release, refused, testBuild] = await Promise.all([
    buildRelease(out.release, STRAY),
    runWithEnv(['tsx', 'scripts/build_release.ts', ...buildArgs(out.refused)], STRAY),
    runWithEnv(['vite', 'build', ...buildArgs(out.test)], STRAY),
  ]);
  releaseFiles = release.code === 0 ? filesOf(out.release) : new Map();
  testFiles = testBuild.code === 0 ? filesOf(out.test) : new Map();
}, 180_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('npm run build:release', () => {
  it('refuses without the operator settings, naming each one, and writes nothing', () => {
    expect(refused.code).toBe(1);
    for (const name of RELEASE_SETTING_NAMES) expect(refused.output).toContain(`${name} is missing`);
    expect(existsSync(out.refused)).toBe(false);
  });

  it('refuses a plain `vite build --mode release` that skipped the check', async () => {
    const direct = await runWithEnv(
      ['vite', 'build', '--mode', 'release', ...buildArgs(join(root, 'direct'))],
      RELEASE_SETTINGS,
    );
    expect(direct.code).not.toBe(0);
    expect(direct.output).toContain('npm run build:release');
  });

  it('builds with them, carrying the named settings and nothing else of the build env', () => {
    expect(release.code, release.output).toBe(0);
    expect(filesWith(releaseFiles, RELEASE_KEY).length).toBeGreaterThan(0);
    expect(filesWith(releaseFiles, RELEASE_SETTINGS.VITE_IDENTITY_BASE_URL).length).toBeGreaterThan(0);
    for (const text of [DEV_API_KEY, 'VITE_', STRAY.VITE_STRAY_TOKEN, '127.0.0.1'])
      expect([text, filesWith(releaseFiles, text)]).toEqual([text, []]);
    // its policy lets it reach the three operator services and nothing else
    const services = [
      RELEASE_SETTINGS.VITE_IDENTITY_BASE_URL,
      RELEASE_SETTINGS.VITE_WALLET_BASE_URL,
      RELEASE_SETTINGS.VITE_FINANCE_BASE_URL,
    ].join(' ');
    expect(releaseFiles.get('index.html')).toContain(`connect-src ${services};`);
    // a test build of the same sources does carry the development fallbacks
    expect(testBuild.code, testBuild.output).toBe(0);
    expect(filesWith(testFiles, DEV_API_KEY).length).toBeGreaterThan(0);
    expect(filesWith(testFiles, STRAY.VITE_STRAY_TOKEN)).toEqual([]);
  });

  it.each([
    ['the journeys’ test hooks', '__e2e'],
    ['the session inspection screen', 'تست رفرش'],
    ['the session inspection controller', 'Auto-refresh path executed'],
    ['the forced-expiry switch', 'debugForceExpire=!0'],
  ])('leaves out %s', (_what, mark) => {
    expect(filesWith(testFiles, mark).length).toBeGreaterThan(0);
    expect(filesWith(releaseFiles, mark)).toEqual([]);
  });

  it('has no chunk of the session inspection screen and no route to it', () => {
    const chunk = (files: Map<string, string>) => [...files.keys()].filter((f) => f.includes('auth_debug'));
    expect(chunk(testFiles).length).toBeGreaterThan(0);
    expect(chunk(releaseFiles)).toEqual([]);
  });
});
