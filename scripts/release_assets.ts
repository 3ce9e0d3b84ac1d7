// The release marker `npm run build:release` leaves in its output, and the check the Android release
// build runs on the web assets synced into the project: they must be that release build, file for
// file, and carry no source map, plain-http policy or development key. The marker also carries the
// certificate pins the network security configuration of the package is written from.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { DEV_API_KEY } from '../src/app/config/dev_defaults';
import type { CertificatePinning } from '../src/app/config/release_settings';

export const RELEASE_MARKER = 'release-build.json';

/** What `cap sync` adds to the web assets itself: empty Cordova stand-ins. */
const SYNC_FILES = new Set(['cordova.js', 'cordova_plugins.js']);

export interface ReleaseMarker {
  readonly build: 'release';
  readonly version: string;
  readonly paymentReturnUrl: string;
  /** Host names of the three services, the ones the pins hold for. */
  readonly serviceHosts: readonly string[];
  readonly pinning: CertificatePinning | null;
  /** SHA-256 (hex) of every file of the build, by its path with "/" between folders. */
  readonly files: Readonly<Record<string, string>>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
const pathIn = (dir: string, file: string) => relative(dir, file).split(sep).join('/');

/** Writes the marker of a finished release build into its output folder. */
export function writeReleaseMarker(outDir: string, info: Omit<ReleaseMarker, 'build' | 'files'>): void {
  const files: Record<string, string> = {};
  for (const file of filesUnder(outDir).sort()) {
    const path = pathIn(outDir, file);
    if (path !== RELEASE_MARKER) files[path] = sha256(readFileSync(file));
  }
  const marker: ReleaseMarker = { build: 'release', ...info, files };
  writeFileSync(join(outDir, RELEASE_MARKER), `${JSON.stringify(marker, null, 2)}\n`);
}

function readMarker(publicDir: string): ReleaseMarker | string {
  const path = join(publicDir, RELEASE_MARKER);
  if (!existsSync(path))
    return `no release marker (public/${RELEASE_MARKER}): these assets were not made by npm run build:release`;
  try {
    const marker = JSON.parse(readFileSync(path, 'utf8')) as Partial<ReleaseMarker>;
    if (marker.build !== 'release' || typeof marker.files !== 'object' || marker.files === null)
      return `public/${RELEASE_MARKER} is not a release marker`;
    return marker as ReleaseMarker;
  } catch {
    return `public/${RELEASE_MARKER} cannot be read`;
  }
}

/** Sources of plain http in the content security policy of index.html. */
function plainHttpSources(html: string): string[] | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return null;
  return meta[1].split(/[\s;]+/).filter((source) => /^http:/i.test(source));
}

export interface AssetCheck {
  /** Where `cap sync` put the web build: `android/app/src/main/assets`. */
  readonly assetsDir: string;
  /** The payment return address the package declares its App Link for. */
  readonly paymentReturnUrl: string;
}

/** One line per reason the synced assets cannot go into a release package; empty when they can. */
export function releaseAssetProblems({ assetsDir, paymentReturnUrl }: AssetCheck): {
  problems: string[];
  marker: ReleaseMarker | null;
} {
  const publicDir = join(assetsDir, 'public');
  if (!existsSync(join(publicDir, 'index.html')))
    return { problems: ['no web assets in public/: run npm run cap:sync:release first'], marker: null };
  const problems: string[] = [];
  const files = filesUnder(publicDir).map((file) => ({ file, path: pathIn(publicDir, file) }));

  const marker = readMarker(publicDir);
  if (typeof marker === 'string') problems.push(marker);
  else {
    const made = new Map(Object.entries(marker.files));
    for (const { file, path } of files) {
      if (path === RELEASE_MARKER || SYNC_FILES.has(path)) continue;
      const hash = made.get(path);
      if (hash === undefined) problems.push(`public/${path} is not a file of the release build`);
      else if (hash !== sha256(readFileSync(file)))
        problems.push(`public/${path} differs from the release build's`);
      made.delete(path);
    }
    for (const path of made.keys()) problems.push(`public/${path} of the release build is missing`);
    if (!sameAddress(marker.paymentReturnUrl, paymentReturnUrl))
      problems.push(
        `the web build returns from payments to ${marker.paymentReturnUrl}, but the package's App Link is for ${paymentReturnUrl}: give gradlew the same VITE_PAYMENT_RETURN_URL`,
      );
  }

  const maps = files.filter(
    ({ file, path }) =>
      path.endsWith('.map') ||
      (/\.(js|mjs|css)$/.test(path) && /[#@] sourceMappingURL=/.test(readFileSync(file, 'utf8'))),
  );
  if (maps.length > 0) problems.push(`source maps: ${maps.map(({ path }) => `public/${path}`).join(', ')}`);

  const http = plainHttpSources(readFileSync(join(publicDir, 'index.html'), 'utf8'));
  if (http === null) problems.push('public/index.html has no content security policy');
  else if (http.length > 0)
    problems.push(
      `public/index.html's content security policy allows plain http: ${[...new Set(http)].join(' ')}`,
    );

  const config = join(assetsDir, 'capacitor.config.json');
  const key = Buffer.from(DEV_API_KEY, 'latin1');
  const withKey = [...files.map(({ file }) => file), ...(existsSync(config) ? [config] : [])].filter((file) =>
    readFileSync(file).includes(key),
  );
  if (withKey.length > 0)
    problems.push(
      `the sandbox's development API key is in ${withKey.map((f) => pathIn(assetsDir, f)).join(', ')}`,
    );

  problems.push(...syncedConfigProblems(config));
  return { problems, marker: typeof marker === 'string' ? null : marker };
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/** The Capacitor settings of a release sync: no live-reload server, no debugging, no native log. */
function syncedConfigProblems(path: string): string[] {
  if (!existsSync(path)) return ['no capacitor.config.json: run npm run cap:sync:release first'];
  const config = JSON.parse(readFileSync(path, 'utf8')) as {
    server?: { url?: string };
    loggingBehavior?: string;
    android?: { webContentsDebuggingEnabled?: boolean };
  };
  const problems: string[] = [];
  if (config.server?.url)
    problems.push(`capacitor.config.json loads the app from ${config.server.url} instead of these assets`);
  if (config.android?.webContentsDebuggingEnabled !== false || config.loggingBehavior !== 'none')
    problems.push(
      'capacitor.config.json was not written by npm run cap:sync:release (WebView debugging and the native log must be off)',
    );
  return problems;
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The release network security configuration: https only, system authorities only, and for the three
 * service hosts the build's pins until their expiry.
 */
export function networkSecurityConfig(marker: Pick<ReleaseMarker, 'pinning' | 'serviceHosts'>): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/check_release_assets.ts from the release web build; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false">',
    '        <trust-anchors>',
    '            <certificates src="system" />',
    '        </trust-anchors>',
    '    </base-config>',
  ];
  const { pinning } = marker;
  if (pinning) {
    lines.push('    <domain-config cleartextTrafficPermitted="false">');
    for (const host of [...new Set(marker.serviceHosts)])
      lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push(`        <pin-set expiration="${escapeXml(pinning.expires)}">`);
    for (const pin of pinning.pins) lines.push(`            <pin digest="SHA-256">${escapeXml(pin)}</pin>`);
    lines.push('        </pin-set>', '    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
