// The Android package's protections, read from the committed project and the Capacitor settings
// (no Android SDK here): no backup, https only outside debug builds, no debugging or native log in a
// release, FLAG_SECURE, the permissions the plugins need and no more, the FileProvider kept to the
// shared receipts and the camera's needs, the release check and pinning wired into Gradle, R8 with
// the rules Capacitor needs, signing kept out of the repository, no task hijacking or tapjacking.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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

  it('asks for what its plugins need, every one granted at install, and refuses storage and camera', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => ({
      name: p.getAttributeNS(ANDROID_NS, 'name'),
      removed: p.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    }));
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(asked).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
    expect(permissions.filter((p) => p.removed).map((p) => p.name)).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ]);
    expect(elements(manifest, 'uses-permission-sdk-23')).toEqual([]);
    // What the plugins' own manifests ask for is listed here too, so this file (and the README) tell
    // what the package asks for.
    for (const plugin of pluginDirs()) {
      const own = join(plugin, 'src/main/AndroidManifest.xml');
      if (!existsSync(own)) continue;
      const doc = new DOMParser().parseFromString(readFileSync(own, 'utf8'), 'text/xml');
      for (const p of elements(doc, 'uses-permission'))
        expect(asked, relative(root, own)).toContain(p.getAttributeNS(ANDROID_NS, 'name'));
    }
  });

  it('shares through its FileProvider only the receipts folder and the camera plugin’s photo folder', () => {
    const provider = elements(manifest, 'provider')[0];
    expect(provider.getAttributeNS(ANDROID_NS, 'exported')).toBe('false');
    const paths = children(xml('src/main/res/xml/file_paths.xml').documentElement!).map((p) => ({
      kind: p.tagName,
      path: p.getAttribute('path'),
    }));
    expect(paths).toEqual([
      { kind: 'cache-path', path: 'receipts/' },
      { kind: 'external-files-path', path: 'Pictures/' },
    ]);
    // The folder the share sheet is handed receipts and statements from is that one.
    const share = readFileSync(join(root, 'src/app/config/image_share.ts'), 'utf8');
    expect(share).toMatch(/const SHARED_RECEIPTS = 'receipts';/);
    expect(share).toMatch(
      /path: `\$\{SHARED_RECEIPTS\}\/\$\{file\.name\}`,\s+data: [^,]+,\s+directory: Directory\.Cache/,
    );
    // The camera plugin would need the cache root only to hand a photo to an editor.
    const camera = filesUnder(join(root, 'src')).filter((f) =>
      readFileSync(f, 'utf8').includes("'@capacitor/camera'"),
    );
    expect(camera.map((f) => relative(root, f))).toEqual(['src/app/config/image_picker.ts']);
    expect(readFileSync(camera[0], 'utf8')).not.toMatch(/allowEditing|getPhoto/);
  });
});

describe('the release package', () => {
  const gradle = read('build.gradle');
  const rules = read('proguard-rules.pro');

  it('is made only after the check of the synced web assets, which writes its pinning', () => {
    expect(gradle).toMatch(
      /tasks\.register\('checkReleaseWebAssets', Exec\) \{[^}]*workingDir rootProject\.projectDir\.parentFile/,
    );
    expect(gradle).toContain(
      "commandLine 'node', '--import', 'tsx', 'scripts/check_release_assets.ts',\n" +
        "        '--assets', file('src/main/assets').absolutePath,\n" +
        "        '--payment-return', paymentReturn.toString(),\n" +
        "        '--network-config', new File(releaseNetworkRes, 'xml/network_security_config.xml').absolutePath",
    );
    expect(existsSync(join(root, 'scripts/check_release_assets.ts'))).toBe(true);
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{\s*dependsOn checkReleaseWebAssets\s*\}/,
    );
    // The written configuration takes the place of src/main's in release builds alone.
    expect(gradle).toMatch(/sourceSets \{[^}]*release \{\s*res\.srcDir releaseNetworkRes\s*\}/);
    expect(gradle).toMatch(
      /def releaseNetworkRes = file\("\$\{layout\.buildDirectory\.get\(\)\.asFile\}\/generated\/release_network\/res"\)/,
    );
  });

  it('is shrunk by R8, keeping what Capacitor finds by name and annotation in every plugin', () => {
    expect(gradle).toMatch(
      /release \{[^}]*minifyEnabled true\s+shrinkResources true\s+proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
    const kept = [...rules.matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}$/gm)].map((m) => m[1]);
    expect(kept).toContain('com.getcapacitor');
    expect(rules).toMatch(
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
    );
    expect(rules).toMatch(/-keepattributes \*Annotation\*/);
    // Every plugin class Capacitor loads by name is kept.
    const plugins = pluginDirs().flatMap((dir) =>
      filesUnder(join(dir, 'src/main'))
        .filter((f) => /\.(java|kt)$/.test(f))
        .map((f) => readFileSync(f, 'utf8'))
        .filter((source) => source.includes('@CapacitorPlugin'))
        .map((source) => /^package ([\w.]+)/m.exec(source)![1]),
    );
    expect(plugins.length).toBeGreaterThanOrEqual(17);
    for (const pkg of plugins)
      expect(
        kept.some((k) => pkg.startsWith(`${k}.`)),
        pkg,
      ).toBe(true);
  });

  it('is signed only with a key kept outside the repository', () => {
    expect(gradle).toMatch(
      /def releaseSigningProperties = \['releaseStoreFile', 'releaseStorePassword', 'releaseKeyAlias', 'releaseKeyPassword'\]/,
    );
    expect(gradle).toMatch(/if \(releaseSigningGiven\) \{\s*signingConfig signingConfigs\.release\s*\}/);
    for (const setting of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'])
      expect(gradle).toMatch(new RegExp(`${setting} (file\\()?project\\.property\\('release\\w+'\\)`));
    const keystores = filesUnder(join(root, 'android')).filter((f) => /\.(jks|keystore|p12)$/.test(f));
    expect(keystores).toEqual([]);
  });

  it('keeps other apps out of its task and drops touches that come through another window', () => {
    const activity = elements(manifest, 'activity')[0];
    expect(activity.getAttributeNS(ANDROID_NS, 'taskAffinity')).toBe('');
    expect(activity.hasAttributeNS(ANDROID_NS, 'taskAffinity')).toBe(true);
    const main = read('src/main/java/ir/mivra/wallet/MainActivity.java');
    expect(main).toMatch(
      /protected void onCreate\(Bundle savedInstanceState\) \{\s*super\.onCreate\(savedInstanceState\);[^}]*getBridge\(\)\.getWebView\(\)\.setFilterTouchesWhenObscured\(true\);/,
    );
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.name === 'node_modules' || e.name === 'build'
      ? []
      : e.isDirectory()
        ? filesUnder(join(dir, e.name))
        : [join(dir, e.name)],
  );
}

/** The Android projects of the Capacitor plugins the app is built with. */
function pluginDirs(): string[] {
  const settings = read('../capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/(node_modules\/[^']+)'\)/g)]
    .map((m) => join(root, m[1]))
    .filter((dir) => !dir.endsWith('@capacitor/android/capacitor'));
}
