// The Android package's protections, read from the committed project and the Capacitor settings
// (no Android SDK here): no backup, https only outside debug builds, no debugging or native log in a
// release, FLAG_SECURE, the network as the one permission, the FileProvider kept to the camera's needs.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import devConfig, { capacitorConfig } from '../capacitor.config';

const root = resolve(import.meta.dirname, '..');
const app = join(root, 'android/app');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

const read = (path: string) => readFileSync(join(app, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const elements = (node: Document | Element, tag: string) => [...node.getElementsByTagName(tag)];
const children = (el: Element) => [...el.childNodes].filter((n) => n.nodeType === 1) as unknown as Element[];

const manifest = xml('src/main/AndroidManifest.xml');
const application = elements(manifest, 'application')[0];

/** Cleartext rules of a network security configuration: the default, and each domain's. */
function cleartextOf(path: string): { base: string | null; domains: Record<string, string> } {
  const doc = xml(path);
  const base = elements(doc, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted') ?? null;
  const domains: Record<string, string> = {};
  for (const config of elements(doc, 'domain-config')) {
    for (const domain of elements(config, 'domain')) {
      domains[domain.textContent!.trim()] = config.getAttribute('cleartextTrafficPermitted')!;
    }
  }
  return { base, domains };
}

describe('the Android package', () => {
  it('backs nothing up and moves nothing to another device', () => {
    expect(application.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(ANDROID_NS, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('src/main/res/xml/data_extraction_rules.xml');
    const domains = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const rulesOf = children(elements(rules, section)[0]);
      expect(
        rulesOf.filter((r) => r.tagName === 'include'),
        section,
      ).toEqual([]);
      expect(
        rulesOf
          .filter((r) => r.tagName === 'exclude' && r.getAttribute('path') === '.')
          .map((r) => r.getAttribute('domain')),
        section,
      ).toEqual(domains);
    }
  });

  it('talks https only in release builds, and plain http only to the local sandbox in debug ones', () => {
    expect(application.getAttributeNS(ANDROID_NS, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(cleartextOf('src/main/res/xml/network_security_config.xml')).toEqual({
      base: 'false',
      domains: {},
    });
    expect(cleartextOf('src/debug/res/xml/network_security_config.xml')).toEqual({
      base: 'false',
      domains: { '127.0.0.1': 'true', localhost: 'true', '10.0.2.2': 'true' },
    });
    // Android 6 knows only the manifest's switch, set per build type.
    expect(application.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic')).toBe('${usesCleartextTraffic}');
    const gradle = read('build.gradle');
    expect(gradle).toMatch(/debug \{\s*manifestPlaceholders = \[usesCleartextTraffic: "true"\]/);
    expect(gradle).toMatch(/release \{\s*manifestPlaceholders = \[usesCleartextTraffic: "false"\]/);
    for (const config of [devConfig, capacitorConfig({ release: true })]) {
      expect(config.android?.allowMixedContent).toBe(false);
      expect(config.server?.cleartext).toBeUndefined();
      expect(config.server?.androidScheme).toBe('https');
    }
  });

  it('switches WebView debugging and the native log off in a release sync', () => {
    const release = capacitorConfig({ release: true });
    expect(release.android?.webContentsDebuggingEnabled).toBe(false);
    expect(release.loggingBehavior).toBe('none');
    expect(release.android?.loggingBehavior).toBeUndefined();
    // A development sync leaves both to the APK: on in a debuggable one only.
    expect(devConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(devConfig.loggingBehavior).toBe('debug');
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    // PRECOMPRESS=0: the APK needs no brotli and gzip copies of its files.
    expect(pkg.scripts['cap:sync:release']).toBe(
      'PRECOMPRESS=0 npm run build:release && CAPACITOR_RELEASE=1 cap sync android',
    );
  });

  it('hides the app from the app switcher and screenshots from its start (FLAG_SECURE)', () => {
    for (const config of [devConfig, capacitorConfig({ release: true })]) {
      expect(config.plugins?.PrivacyScreen).toEqual({ enable: true });
    }
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // The plugin's 6.x line is the one for Capacitor 7.
    expect(pkg.dependencies['@capacitor-community/privacy-screen']).toMatch(/^6\.\d+\.\d+$/);
    expect(read('../capacitor.settings.gradle')).toContain("include ':capacitor-community-privacy-screen'");
    expect(read('capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-community-privacy-screen')",
    );
  });

  it('asks for the network alone, and refuses the storage and camera permissions a library could bring', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => ({
      name: p.getAttributeNS(ANDROID_NS, 'name'),
      removed: p.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    }));
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual(['android.permission.INTERNET']);
    expect(permissions.filter((p) => p.removed).map((p) => p.name)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
    expect(elements(manifest, 'uses-permission-sdk-23')).toEqual([]);
  });

  it('shares through its FileProvider only the camera plugin’s photo folder and the cache (camera copies, receipts)', () => {
    const provider = elements(manifest, 'provider')[0];
    expect(provider.getAttributeNS(ANDROID_NS, 'exported')).toBe('false');
    const paths = children(xml('src/main/res/xml/file_paths.xml').documentElement!).map((p) => ({
      kind: p.tagName,
      path: p.getAttribute('path'),
    }));
    expect(paths).toEqual([
      { kind: 'external-files-path', path: 'Pictures/' },
      { kind: 'cache-path', path: '.' },
    ]);
  });
});
