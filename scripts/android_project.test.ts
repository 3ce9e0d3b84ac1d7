// The committed Android project, read as files (no Android SDK here): the launch screen is ours and
// matches the static splash, the manifest and the Capacitor settings hold what a phone needs.
import { DOMParser } from '@xmldom/xmldom';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import * as tar from 'tar';
import { beforeAll, describe, expect, it } from 'vitest';

import config from '../capacitor.config';
import { ANDROID_PNG_TAG, pngFacts, textOf } from './png_chunks';
import { backgroundOf, elementWith, readStaticSplash } from './static_splash';

const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
const app = join(android, 'app/src/main');
const res = join(app, 'res');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const resourceDirs = (prefix: string) =>
  readdirSync(res).filter((d) => d === prefix || d.startsWith(`${prefix}-`));

/** Hashes of every file of the Android template Capacitor generates projects from. */
async function templateHashes(): Promise<Set<string>> {
  const hashes = new Set<string>();
  const file = join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
  await tar.t({
    file,
    onReadEntry: (entry) => {
      const chunks: Buffer[] = [];
      entry.on('data', (c: Buffer) => chunks.push(c));
      entry.on('end', () => {
        if (chunks.length > 0) hashes.add(sha(Buffer.concat(chunks)));
      });
    },
  });
  return hashes;
}

/** `<item name="…">` values of a style in a values file. */
function styleItems(path: string, style: string): Record<string, string> {
  const el = [...xml(path).getElementsByTagName('style')].find((s) => s.getAttribute('name') === style);
  if (!el) throw new Error(`no style ${style} in ${relative(root, path)}`);
  return Object.fromEntries(
    [...el.getElementsByTagName('item')].map((i) => [i.getAttribute('name')!, i.textContent!.trim()]),
  );
}

/** Named values (`<color>`, `<string>`, `<style>`…) declared in the values folders of `resDir`. */
function declaredValues(resDir: string): Set<string> {
  const names = new Set<string>();
  for (const dir of readdirSync(resDir).filter((d) => d.startsWith('values'))) {
    for (const file of readdirSync(join(resDir, dir)).filter((f) => f.endsWith('.xml'))) {
      for (const el of [...xml(join(resDir, dir, file)).documentElement!.childNodes]) {
        if (el.nodeType !== 1) continue;
        const e = el as unknown as Element;
        names.add(`${e.tagName}/${e.getAttribute('name')}`);
      }
    }
  }
  return names;
}

const splash = readStaticSplash(root);

describe('the static splash as the renderer and this check read it', () => {
  it('finds the marked element whole and the background of its class', () => {
    const html =
      '<body><div id="root"><div class="s" data-static-splash><div>a</div><img src="/x.svg"></div><div>after</div></div></body>';
    expect(elementWith(html, 'data-static-splash')).toBe(
      '<div class="s" data-static-splash><div>a</div><img src="/x.svg"></div>',
    );
    const css =
      '.s__logo{background:#000}\n.s { color: red; background: #c3d6f8; }\nhtml,.s{background-color:#abc}';
    expect(backgroundOf(css, 's')).toBe('#AABBCC');
    expect(() => backgroundOf('.s__logo{background:#000}', 's')).toThrow(/no background/);
    // A registered property's first value.
    const registered = "@property --b { syntax: '<color>'; inherits: true; initial-value: #c3d6f8; }";
    expect(backgroundOf(`${registered}\n.s { background: var(--b); }`, 's')).toBe('#C3D6F8');
    expect(() => backgroundOf('.s { background: var(--c); }', 's')).toThrow(/no initial colour/);
    expect(splash.background).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('the launch screen', () => {
  let template: Set<string>;
  beforeAll(async () => {
    template = await templateHashes();
    expect(template.size).toBeGreaterThan(10);
  });

  it('has no picture of the Android template: every PNG is drawn by our renderer', () => {
    // Every drawable, and every launcher picture (the adaptive-icon XML only points at ours).
    const pictures = [
      ...resourceDirs('drawable').flatMap((d) => filesUnder(join(res, d))),
      ...resourceDirs('mipmap').flatMap((d) => filesUnder(join(res, d)).filter((f) => f.endsWith('.png'))),
    ];
    expect(pictures.length).toBeGreaterThan(20);
    for (const file of pictures) {
      const name = relative(res, file);
      expect(template.has(sha(readFileSync(file))), `${name} is a template file`).toBe(false);
      if (file.endsWith('.png')) expect(textOf(readFileSync(file)).Software, name).toBe(ANDROID_PNG_TAG);
    }
  });

  it('draws every splash.png on the static splash background, and the icon on nothing', () => {
    const splashes = resourceDirs('drawable').filter((d) => existsSync(join(res, d, 'splash.png')));
    // The unqualified one and both orientations at the five densities.
    expect(splashes).toHaveLength(11);
    for (const dir of splashes) {
      const facts = pngFacts(readFileSync(join(res, dir, 'splash.png')));
      expect(facts.topLeft, dir).toBe(splash.background);
      expect(dir.includes('-land-') ? facts.width > facts.height : facts.width < facts.height, dir).toBe(
        true,
      );
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = pngFacts(readFileSync(join(res, `drawable-${density}`, 'splash_icon.png')));
      expect(icon.alpha, density).toBe(0);
      expect(icon.width).toBe(icon.height);
    }
  });

  it("puts the Android 12+ splash in the static splash's colour, with our icon, before the app theme", () => {
    const styles = join(res, 'values/styles.xml');
    const launch = styleItems(styles, 'AppTheme.NoActionBarLaunch');
    expect(launch).toMatchObject({
      windowSplashScreenBackground: '@color/splash_background',
      windowSplashScreenAnimatedIcon: '@drawable/splash_icon',
      postSplashScreenTheme: '@style/AppTheme.NoActionBar',
      'android:background': '@drawable/splash',
    });
    const colours = xml(join(res, 'values/colors.xml'));
    const colour = [...colours.getElementsByTagName('color')].find(
      (c) => c.getAttribute('name') === 'splash_background',
    );
    expect(colour?.textContent?.trim().toUpperCase()).toBe(splash.background);
    // The manifest starts the activity in the launch theme.
    const activity = xml(join(app, 'AndroidManifest.xml')).getElementsByTagName('activity')[0];
    expect(activity.getAttributeNS(ANDROID_NS, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
  });

  it('refers only to resources that exist, here or in the Capacitor library', () => {
    const known = new Set([
      ...declaredValues(res),
      ...declaredValues(join(root, 'node_modules/@capacitor/android/capacitor/src/main/res')),
    ]);
    const files = resourceDirs('drawable').flatMap((d) =>
      readdirSync(join(res, d)).map((f) => `drawable/${f}`),
    );
    const mipmaps = resourceDirs('mipmap').flatMap((d) =>
      readdirSync(join(res, d)).map((f) => `mipmap/${f}`),
    );
    const exists = (kind: string, name: string) =>
      kind === 'drawable' || kind === 'mipmap'
        ? [...files, ...mipmaps].some((f) => f.startsWith(`${kind}/${name}.`))
        : known.has(`${kind}/${name}`);
    const sources = [
      join(app, 'AndroidManifest.xml'),
      ...readdirSync(res)
        .filter((d) => d.startsWith('values') || d.startsWith('mipmap-anydpi'))
        .flatMap((d) => filesUnder(join(res, d))),
    ];
    const missing: string[] = [];
    for (const file of sources) {
      for (const [, kind, name] of read(file).matchAll(
        /@(drawable|mipmap|color|style|string|xml)\/([\w.]+)/g,
      )) {
        if (kind === 'xml' ? !existsSync(join(res, 'xml', `${name}.xml`)) : !exists(kind, name)) {
          missing.push(`${relative(root, file)}: @${kind}/${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the manifest', () => {
  const manifest = xml(join(app, 'AndroidManifest.xml'));
  const names = (el: Element, tag: string) =>
    [...el.getElementsByTagName(tag)].map((e) =>
      e.getAttributeNS(ANDROID_NS, tag === 'data' ? 'scheme' : 'name'),
    );

  it('asks to see exactly the browsers of https links and the diallers of tel: addresses', () => {
    const queries = manifest.getElementsByTagName('queries');
    expect(queries).toHaveLength(1);
    const children = [...queries[0].childNodes].filter((n) => n.nodeType === 1) as unknown as Element[];
    expect(children.map((c) => c.tagName)).toEqual(['intent', 'intent']);
    expect(
      children.map((intent) => ({
        action: names(intent, 'action'),
        category: names(intent, 'category'),
        scheme: names(intent, 'data'),
      })),
    ).toEqual([
      {
        action: ['android.intent.action.VIEW'],
        category: ['android.intent.category.BROWSABLE'],
        scheme: ['https'],
      },
      { action: ['android.intent.action.DIAL'], category: [], scheme: ['tel'] },
    ]);
  });

  it("opens the app at the payment gateway's return address, the build's own, as a verified App Link", () => {
    const filter = [...manifest.getElementsByTagName('intent-filter')].find(
      (f) => f.getAttributeNS(ANDROID_NS, 'autoVerify') === 'true',
    ) as unknown as Element;
    const data = filter.getElementsByTagName('data')[0];
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    expect(names(filter, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(['scheme', 'host', 'path'].map((a) => data.getAttributeNS(ANDROID_NS, a))).toEqual([
      'https',
      '${paymentReturnHost}',
      '${paymentReturnPath}',
    ]);
    // Both come from the setting the web app is built with.
    const gradle = read(join(android, 'app/build.gradle'));
    expect(gradle).toMatch(/System\.getenv\('VITE_PAYMENT_RETURN_URL'\)/);
    expect(gradle).toMatch(/paymentReturnHost: paymentReturn\.host/);
    expect(gradle).toMatch(/paymentReturnPath: paymentReturn\.path/);
  });

  it('resizes the window for the keyboard on versions that still do it', () => {
    const activity = manifest.getElementsByTagName('activity')[0];
    expect(activity.getAttributeNS(ANDROID_NS, 'windowSoftInputMode')).toBe('adjustResize');
  });
});

describe('night mode and the font size', () => {
  it('follows the night mode: the app theme is day-and-night, and a change reaches the page', () => {
    const parent = (dir: string, name: string) =>
      [...xml(join(res, dir, 'styles.xml')).getElementsByTagName('style')]
        .find((s) => s.getAttribute('name') === name)
        ?.getAttribute('parent');
    // The web view reports prefers-color-scheme: dark only under a theme that is dark at night.
    expect(parent('values', 'AppTheme')).toBe('Theme.AppCompat.DayNight.DarkActionBar');
    expect(parent('values', 'AppTheme.NoActionBar')).toBe('Theme.AppCompat.DayNight.NoActionBar');
    expect(parent('values-v27', 'AppTheme.NoActionBar')).toBe('Theme.AppCompat.DayNight.NoActionBar');
    const activity = xml(join(app, 'AndroidManifest.xml')).getElementsByTagName('activity')[0];
    const handled = activity.getAttributeNS(ANDROID_NS, 'configChanges')!.split('|');
    expect(handled).toEqual(expect.arrayContaining(['uiMode', 'fontScale']));
  });

  it('gives the page the system font size as its text zoom, at start and on a change', () => {
    const main = read(join(app, 'java/ir/mivra/wallet/MainActivity.java'));
    expect(main).toMatch(/setTextZoom\(Math\.round\(config\.fontScale \* 100\)\)/);
    expect(main).toMatch(/protected void onCreate\([^)]*\) \{[^}]*followFontScale\(config\);/);
    expect(main).toMatch(/public void onConfigurationChanged\([^)]*\) \{[^}]*followFontScale\(newConfig\);/);
    // Capacitor leaves the text zoom alone; nothing else in the project sets it.
    expect(
      read(
        join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java'),
      ),
    ).not.toContain('setTextZoom');
  });
});

describe('edge to edge and the keyboard', () => {
  it('leaves the insets to the EdgeToEdge plugin alone, in the config and the native project', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(config.plugins?.EdgeToEdge).toEqual({ backgroundColor: splash.background });
    expect(config.plugins?.Keyboard).toMatchObject({ resizeOnFullScreen: false });
    expect(config.plugins?.StatusBar).toMatchObject({
      overlaysWebView: false,
      backgroundColor: splash.background,
    });
    expect(config.plugins?.SplashScreen).toMatchObject({
      launchAutoHide: false,
      backgroundColor: splash.background,
    });
    // No theme opts out of Android 15's edge-to-edge: the plugin's margins are what keep the bars clear.
    for (const dir of readdirSync(res).filter((d) => d.startsWith('values'))) {
      for (const file of filesUnder(join(res, dir))) {
        expect(read(file), relative(root, file)).not.toMatch(/windowOptOutEdgeToEdgeEnforcement/);
      }
    }
  });

  it('has every plugin it configures in the Android build, at the Capacitor 7 major', () => {
    const pkg = JSON.parse(read(join(root, 'package.json'))) as { dependencies: Record<string, string> };
    const settings = read(join(android, 'capacitor.settings.gradle'));
    const build = read(join(android, 'app/capacitor.build.gradle'));
    for (const name of [
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
      '@capacitor/keyboard',
      '@capawesome/capacitor-android-edge-to-edge-support',
    ]) {
      expect(pkg.dependencies[name], name).toMatch(/^7\.\d+\.\d+$/);
      const project = name.replace('@', '').replace('/', '-');
      expect(settings).toContain(`include ':${project}'`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it('keeps no template test of the Capacitor example app', () => {
    expect(existsSync(join(android, 'app/src/test'))).toBe(false);
    expect(existsSync(join(android, 'app/src/androidTest'))).toBe(false);
    expect(filesUnder(join(app, 'java')).map((f) => relative(app, f))).toEqual([
      'java/ir/mivra/wallet/MainActivity.java',
    ]);
  });
});
