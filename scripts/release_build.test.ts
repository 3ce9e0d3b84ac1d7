// The release build, made the way `npm run build:release` makes it, read back file by file: what it
// refuses, what its files carry and leave out next to a test build's, and the check the Android
// release build runs on the assets synced into the project. What it prints when it runs is a
// browser journey (e2e/release_build.test.ts).
import { DOMParser } from '@xmldom/xmldom';
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import devConfig, { capacitorConfig } from '../capacitor.config';
import { DEV_API_KEY, SAMPLE_SUPPORT } from '../src/app/config/dev_defaults';
import { RELEASE_SETTING_NAMES } from '../src/app/config/release_settings';
import {
  networkSecurityConfig,
  RELEASE_MARKER,
  releaseAssetProblems,
  type ReleaseMarker,
} from './release_assets';
import {
  buildArgs,
  buildRelease,
  RELEASE_KEY,
  RELEASE_PINS,
  RELEASE_PINS_EXPIRY,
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

// Weak values a release must not be made with, in two runs: whether the token domains cover the
// services is judged once the addresses themselves are sound.
const WEAK = {
  VITE_PAYMENT_RETURN_URL: 'https://ir.mivra.wallet/',
  VITE_API_DOMAIN: 'ir',
  VITE_API_KEY: 'a'.repeat(64),
  VITE_WALLET_BASE_URL: 'https://192.168.1.10',
  VITE_FINANCE_BASE_URL: 'https://[fe80::1]',
  VITE_SUPPORT_PHONE: SAMPLE_SUPPORT.phone,
  VITE_SUPPORT_EMAIL: SAMPLE_SUPPORT.email,
  VITE_SUPPORT_ADDRESS: SAMPLE_SUPPORT.address,
  VITE_CERT_PINS: RELEASE_PINS[0],
};
const UNCOVERED = { VITE_API_DOMAIN_SECONDARY: 'mivra-cdn.example' };
const UNPINNED = { VITE_CERT_PINS: undefined, VITE_CERT_PINS_EXPIRY: undefined };

const root = mkdtempSync(join(tmpdir(), 'release-build-'));
const out = {
  release: join(root, 'release'),
  refused: join(root, 'refused'),
  weak: join(root, 'weak'),
  test: join(root, 'test'),
  unpinned: join(root, 'unpinned'),
};
let release: Run;
let refused: Run;
let weak: Run;
let uncovered: Run;
let unpinnedRefused: Run;
let unpinned: Run;
let testBuild: Run;
let releaseFiles: Map<string, string>;
let testFiles: Map<string, string>;

beforeAll(async () => {
  [release, refused, weak, uncovered, unpinnedRefused, unpinned, testBuild] = await Promise.all([
    buildRelease(out.release, STRAY),
    runWithEnv(['tsx', 'scripts/build_release.ts', ...buildArgs(out.refused)], STRAY),
    buildRelease(out.weak, WEAK),
    buildRelease(out.weak, UNCOVERED),
    buildRelease(out.weak, UNPINNED),
    buildRelease(out.unpinned, { ...UNPINNED, ALLOW_NO_PINNING: '1' }),
    runWithEnv(['vite', 'build', ...buildArgs(out.test)], STRAY),
  ]);
  releaseFiles = release.code === 0 ? filesOf(out.release) : new Map();
  testFiles = testBuild.code === 0 ? filesOf(out.test) : new Map();
}, 240_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('npm run build:release', () => {
  it('refuses without the operator settings, naming each one, and writes nothing', () => {
    expect(refused.code).toBe(1);
    for (const name of RELEASE_SETTING_NAMES) expect(refused.output).toContain(`${name} is missing`);
    expect(existsSync(out.refused)).toBe(false);
  });

  it('refuses each weak setting, by name', () => {
    expect(weak.code).toBe(1);
    for (const line of [
      'VITE_PAYMENT_RETURN_URL is the placeholder https://ir.mivra.wallet/',
      'VITE_API_DOMAIN has fewer than two labels ("ir")',
      'VITE_API_KEY is too easy to guess',
      'VITE_WALLET_BASE_URL is a private address (192.168.1.10)',
      'VITE_FINANCE_BASE_URL is a link-local address ([fe80::1])',
      `VITE_SUPPORT_PHONE is still the sample contact "${SAMPLE_SUPPORT.phone}"`,
      `VITE_SUPPORT_EMAIL is still the sample contact "${SAMPLE_SUPPORT.email}"`,
      'VITE_SUPPORT_ADDRESS is still the sample contact',
      'VITE_CERT_PINS needs at least two different pins',
    ])
      expect(weak.output).toContain(line);
    expect(uncovered.code).toBe(1);
    expect(uncovered.output).toContain(
      'VITE_FINANCE_BASE_URL (finance.mivra-pay.example) is under neither VITE_API_DOMAIN nor VITE_API_DOMAIN_SECONDARY',
    );
    expect(uncovered.output).toContain('VITE_API_DOMAIN_SECONDARY (mivra-cdn.example) covers none');
    expect(existsSync(out.weak)).toBe(false);
  });

  it('builds without certificate pins only when ALLOW_NO_PINNING=1 says so', () => {
    expect(unpinnedRefused.code).toBe(1);
    expect(unpinnedRefused.output).toContain('VITE_CERT_PINS is missing (or set ALLOW_NO_PINNING=1');
    expect(unpinnedRefused.output).toContain('VITE_CERT_PINS_EXPIRY is missing');
    expect(unpinned.code, unpinned.output).toBe(0);
    expect(unpinned.output).toContain('Built with ALLOW_NO_PINNING=1');
    expect(markerOf(out.unpinned).pinning).toBeNull();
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

  it('leaves its marker: every file of the build with its digest, the service hosts and the pins', () => {
    const marker = markerOf(out.release);
    expect(marker).toMatchObject({
      build: 'release',
      paymentReturnUrl: RELEASE_SETTINGS.VITE_PAYMENT_RETURN_URL,
      serviceHosts: ['id.mivra.example', 'wallet.mivra.example', 'finance.mivra-pay.example'],
      pinning: { pins: RELEASE_PINS, expires: RELEASE_PINS_EXPIRY },
    });
    const built = [...releaseFiles.keys()].filter((f) => f !== RELEASE_MARKER).sort();
    expect(Object.keys(marker.files).sort()).toEqual(built);
    for (const file of built)
      expect(marker.files[file], file).toBe(
        createHash('sha256')
          .update(readFileSync(join(out.release, file)))
          .digest('hex'),
      );
    // A test build has none.
    expect(testFiles.has(RELEASE_MARKER)).toBe(false);
  });

  it('carries none of the sample support contacts', () => {
    expect(filesWith(testFiles, SAMPLE_SUPPORT.email).length).toBeGreaterThan(0);
    for (const text of Object.values(SAMPLE_SUPPORT)) expect(filesWith(releaseFiles, text)).toEqual([]);
    expect(filesWith(releaseFiles, RELEASE_SETTINGS.VITE_SUPPORT_EMAIL).length).toBeGreaterThan(0);
  });

  it('has no chunk of the session inspection screen and no route to it', () => {
    const chunk = (files: Map<string, string>) => [...files.keys()].filter((f) => f.includes('auth_debug'));
    expect(chunk(testFiles).length).toBeGreaterThan(0);
    expect(chunk(releaseFiles)).toEqual([]);
  });
});

function markerOf(dir: string): ReleaseMarker {
  return JSON.parse(readFileSync(join(dir, RELEASE_MARKER), 'utf8')) as ReleaseMarker;
}

let synced = 0;
/** A build laid out as `cap sync` leaves it in android/app/src/main/assets. */
function syncedAssets(build: string, config: object): string {
  const assets = join(root, `assets-${(synced += 1)}`);
  cpSync(build, join(assets, 'public'), { recursive: true });
  for (const stub of ['cordova.js', 'cordova_plugins.js']) writeFileSync(join(assets, 'public', stub), '');
  writeFileSync(join(assets, 'capacitor.config.json'), JSON.stringify(config, null, '\t'));
  return assets;
}

const releaseSync = capacitorConfig({ release: true });
const returnUrl: string = RELEASE_SETTINGS.VITE_PAYMENT_RETURN_URL;
const check = (assetsDir: string, paymentReturnUrl = returnUrl) =>
  releaseAssetProblems({ assetsDir, paymentReturnUrl }).problems;

/** The command android/app/build.gradle runs before a release package is made. */
function gradleCheck(assetsDir: string, paymentReturnUrl: string, networkConfig: string): Promise<Run> {
  return runWithEnv(
    [
      'node',
      '--import',
      'tsx',
      'scripts/check_release_assets.ts',
      '--assets',
      assetsDir,
      '--payment-return',
      paymentReturnUrl,
      '--network-config',
      networkConfig,
    ],
    {},
  );
}

describe('the Android release build’s check of the synced web assets', () => {
  it('passes the release build synced by cap:sync:release and writes its pins for the three hosts', async () => {
    const assets = syncedAssets(out.release, releaseSync);
    expect(check(assets)).toEqual([]);
    const config = join(root, 'generated/xml/network_security_config.xml');
    const run = await gradleCheck(assets, returnUrl, config);
    expect(run.code, run.output).toBe(0);
    const doc = new DOMParser().parseFromString(readFileSync(config, 'utf8'), 'text/xml');
    const texts = (tag: string) => [...doc.getElementsByTagName(tag)].map((e) => e.textContent?.trim());
    expect(doc.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    expect(texts('domain')).toEqual([
      'id.mivra.example',
      'wallet.mivra.example',
      'finance.mivra-pay.example',
    ]);
    expect(texts('pin')).toEqual(RELEASE_PINS);
    expect(doc.getElementsByTagName('pin-set')[0].getAttribute('expiration')).toBe(RELEASE_PINS_EXPIRY);
  });

  it('refuses the assets of a development build, naming each reason, and writes nothing', async () => {
    const assets = syncedAssets(out.test, devConfig);
    const config = join(root, 'refused/xml/network_security_config.xml');
    const run = await gradleCheck(assets, 'https://ir.mivra.wallet/', config);
    expect(run.code).toBe(1);
    for (const reason of [
      `no release marker (public/${RELEASE_MARKER})`,
      'content security policy allows plain http: http://127.0.0.1:*',
      "the sandbox's development API key is in public/assets/",
      'capacitor.config.json was not written by npm run cap:sync:release',
    ])
      expect(run.output).toContain(reason);
    expect(existsSync(config)).toBe(false);
  });

  const chunk = (assets: string) =>
    join(
      assets,
      'public/assets',
      readdirSync(join(assets, 'public/assets')).find((f) => f.endsWith('.js'))!,
    );
  it.each([
    [
      'a source map',
      (a: string) => {
        appendFileSync(chunk(a), '\n//# sourceMappingURL=app.js.map');
        writeFileSync(join(a, 'public/assets/app.js.map'), '{}');
      },
      [
        'source maps: public/assets/',
        'differs from the release build',
        'public/assets/app.js.map is not a file of the release build',
      ],
    ],
    [
      'plain http let into the policy',
      (a: string) => {
        const index = join(a, 'public/index.html');
        writeFileSync(
          index,
          readFileSync(index, 'utf8').replace('connect-src ', 'connect-src http://10.0.2.2:8081 '),
        );
      },
      ['public/index.html differs', 'allows plain http: http://10.0.2.2:8081'],
    ],
    [
      'the development key',
      (a: string) => appendFileSync(chunk(a), `\nvar k="${DEV_API_KEY}";`),
      ['differs from the release build', "the sandbox's development API key is in public/assets/"],
    ],
    [
      'a file of the release build gone',
      (a: string) => rmSync(join(a, 'public/index.html.gz')),
      ['public/index.html.gz of the release build is missing'],
    ],
    [
      'a live-reload server',
      (a: string) =>
        writeFileSync(
          join(a, 'capacitor.config.json'),
          JSON.stringify({ ...releaseSync, server: { url: 'http://192.168.1.5:5173' } }),
        ),
      ['loads the app from http://192.168.1.5:5173'],
    ],
    [
      'a development sync of the release build',
      (a: string) => writeFileSync(join(a, 'capacitor.config.json'), JSON.stringify(devConfig)),
      ['capacitor.config.json was not written by npm run cap:sync:release'],
    ],
  ])('refuses the release build with %s', (_what, spoil, reasons) => {
    const assets = syncedAssets(out.release, releaseSync);
    spoil(assets);
    const problems = check(assets);
    for (const reason of reasons)
      expect(
        problems.some((p) => p.includes(reason)),
        reason,
      ).toBe(true);
    expect(problems).toHaveLength(reasons.length);
  });

  it('refuses an App Link for another address than the one the web build returns to', () => {
    const assets = syncedAssets(out.release, releaseSync);
    expect(check(assets, 'https://ir.mivra.wallet/')).toEqual([
      `the web build returns from payments to ${returnUrl}, but the package's App Link is for https://ir.mivra.wallet/: give gradlew the same VITE_PAYMENT_RETURN_URL`,
    ]);
  });

  it('refuses a project with no synced assets at all', () => {
    const empty = join(root, 'no-assets');
    mkdirSync(empty);
    expect(check(empty)).toEqual(['no web assets in public/: run npm run cap:sync:release first']);
  });

  it('writes a release built with ALLOW_NO_PINNING=1 a configuration without pins', () => {
    const assets = syncedAssets(out.unpinned, releaseSync);
    const { problems, marker } = releaseAssetProblems({ assetsDir: assets, paymentReturnUrl: returnUrl });
    expect(problems).toEqual([]);
    const xml = networkSecurityConfig(marker!);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(xml).not.toContain('domain-config');
  });
});
