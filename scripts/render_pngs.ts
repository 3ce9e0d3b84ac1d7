// Renders the raster pictures of the app from their SVG sources in src/assets/png_sources/.
//   npx tsx scripts/render_pngs.ts                  writes src/assets/pngs/<name>.png
//   npx tsx scripts/render_pngs.ts banner1 carts     only these
//   npx tsx scripts/render_pngs.ts --sheet out.png  also draws a contact sheet of every picture
//   --no-render                                     check and draw the sheet without writing PNGs
//   --android                                       also writes the Android launcher icons and the
//                                                   launch screen pictures (from index.html's splash)
// Chromium draws them, so SVG text gets the app's own Vazirmatn font and transparency is kept.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ANDROID_PNG_TAG, withText } from './png_chunks';
import { readStaticSplash } from './static_splash';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'src/assets/png_sources');
const pngDir = join(root, 'src/assets/pngs');
const svgDir = join(root, 'src/assets/svgs');
const fontDir = join(root, 'node_modules/@fontsource/vazirmatn/files');

// Pixel size of each PNG: three times the box the screens fit it into (banners 96, shortcuts 48).
const targets: Record<string, { width: number; height: number }> = {
  banner1: { width: 288, height: 288 },
  banner2: { width: 288, height: 288 },
  banner3: { width: 288, height: 288 },
  buy_gold: { width: 144, height: 144 },
  carts: { width: 144, height: 144 },
  get_money: { width: 144, height: 144 },
  transfer_gold: { width: 144, height: 144 },
  support_customer: { width: 144, height: 144 },
  app_icon: { width: 1024, height: 1024 },
};

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian "chromium" or set CHROMIUM_PATH');
}

// The font goes in as data so the page needs no file access and no network.
function fontFaces(): string {
  const faces: string[] = [];
  for (const weight of [400, 700, 900]) {
    for (const subset of ['arabic', 'latin']) {
      const file = join(fontDir, `vazirmatn-${subset}-${weight}-normal.woff2`);
      if (!existsSync(file)) continue;
      const data = readFileSync(file).toString('base64');
      faces.push(
        `@font-face{font-family:'Vazirmatn';font-weight:${weight};font-style:normal;` +
          `src:url(data:font/woff2;base64,${data}) format('woff2');}`,
      );
    }
  }
  return faces.join('\n');
}

function page(body: string, css: string, fonts: string): string {
  return (
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${fonts}\n` +
    `html,body{margin:0;padding:0;background:transparent;font-family:'Vazirmatn',sans-serif}${css}` +
    `</style></head><body>${body}</body></html>`
  );
}

function sized(svg: string, width: number, height: number): string {
  return svg.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const rest = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${width}" height="${height}">`;
  });
}

// Every picture must stand alone: well-formed, no raster images, scripts or outside references.
async function checkSources(pg: Page): Promise<void> {
  const files = [
    ...readdirSync(svgDir).map((f) => join(svgDir, f)),
    ...readdirSync(sourceDir).map((f) => join(sourceDir, f)),
  ].filter((f) => f.endsWith('.svg'));
  const problems: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const found = await pg.evaluate((src) => {
      const doc = new DOMParser().parseFromString(src, 'image/svg+xml');
      const issues: string[] = [];
      if (doc.querySelector('parsererror')) issues.push('not well-formed');
      const svg = doc.documentElement;
      if (svg.localName !== 'svg' || !svg.getAttribute('viewBox')) issues.push('no svg root with a viewBox');
      if (doc.querySelector('image, script, foreignObject, iframe')) issues.push('embedded content');
      for (const el of Array.from(doc.querySelectorAll('*'))) {
        for (const attr of Array.from(el.attributes)) {
          const external =
            ((attr.localName === 'href' || attr.name === 'xlink:href') && !attr.value.startsWith('#')) ||
            /url\((?!#)/.test(attr.value);
          if (external) issues.push(`outside reference in <${el.localName} ${attr.name}>`);
        }
      }
      return issues;
    }, text);
    for (const issue of found) problems.push(`${basename(file)}: ${issue}`);
    if (text.length > 12_000) problems.push(`${basename(file)}: ${text.length} bytes, keep it small`);
  }
  if (problems.length > 0) throw new Error(`SVG check failed:\n${problems.join('\n')}`);
}

async function renderOne(pg: Page, name: string, fonts: string): Promise<void> {
  const target = targets[name];
  const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  await pg.setViewportSize({ width: target.width, height: target.height });
  await pg.setContent(page(sized(svg, target.width, target.height), 'svg{display:block}', fonts));
  await pg.evaluate(() => document.fonts.ready.then(() => undefined));
  const out = join(pngDir, `${name}.png`);
  await pg.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, ...target } });
  console.log(`${basename(out)}  ${target.width}x${target.height}`);
}

// Background each picture sits on in the app, so the sheet shows it in place.
const navy = '#031433';
const sheetBackgrounds: Record<string, string> = {
  vuvevezad_logo: '#C3D6F8',
  onboarding: '#C3D6F8',
  login_image: '#C3D6F8',
  logout: '#58141A',
  money_send: '#13431E',
  money_receive: '#58141A',
  fill_home: navy,
  fill_shop: navy,
  fill_money_change: navy,
  fill_wallet_money: navy,
  kyc_avatar: '#FDF8E3',
  arrow: '#A7E1B4',
  call: '#F0F0F0',
  sms: '#F0F0F0',
  location: '#F0F0F0',
  banner1: 'linear-gradient(225deg,#C6F4FF,#A5F4D0)',
  banner2: 'linear-gradient(225deg,#D4D5FF,#C0F5FF)',
  banner3: 'linear-gradient(225deg,#C6F4FF,#E6FFD4)',
};
// Height at which each picture is shown on its screen (design units); the sheet draws it there and larger.
const shownHeight: Record<string, number> = {
  vuvevezad_logo: 48,
  onboarding: 200,
  login_image: 160,
  contact_us: 180,
  biometric_scanning: 48,
  kyc_avatar: 28,
  errorr_view: 200,
  empty_withdraw: 200,
  logout: 20,
  notification: 24,
  arrow: 18,
  call: 20,
  sms: 20,
  location: 20,
  money_send: 18,
  money_receive: 18,
};

async function renderSheet(pg: Page, out: string, fonts: string): Promise<void> {
  const cells: string[] = [];
  const cell = (label: string, bg: string, inner: string) =>
    `<figure><div class="box" style="background:${bg}">${inner}</div><figcaption>${label}</figcaption></figure>`;
  for (const file of readdirSync(svgDir)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.replace(/\.svg$/, '');
    const uri = `data:image/svg+xml;base64,${readFileSync(join(svgDir, file)).toString('base64')}`;
    const bg =
      sheetBackgrounds[name] ?? (name.startsWith('empty') || name === 'errorr_view' ? '#F6F6F6' : '#FFFFFF');
    const h = shownHeight[name] ?? (name.startsWith('empty') ? 230 : 24);
    const big = h < 60 ? `<img src="${uri}" style="height:${Math.min(h * 4, 120)}px">` : '';
    cells.push(cell(`${name} (${h})`, bg, `<img src="${uri}" style="height:${h}px">${big}`));
  }
  for (const file of readdirSync(pngDir)
    .filter((f) => f.endsWith('.png'))
    .sort()) {
    const name = file.replace(/\.png$/, '');
    const uri = `data:image/png;base64,${readFileSync(join(pngDir, file)).toString('base64')}`;
    const bg = sheetBackgrounds[name] ?? '#FFFFFF';
    const h = name.startsWith('banner') ? 96 : name === 'app_icon' ? 160 : 48;
    cells.push(
      cell(
        `${name}.png (${h})`,
        bg,
        `<img src="${uri}" style="height:${h}px"><img src="${uri}" style="height:${Math.min(h * 2, 192)}px">`,
      ),
    );
  }
  const css =
    'body{background:#E4E7EC;padding:16px;width:1568px;display:flex;flex-wrap:wrap;gap:12px;direction:ltr}' +
    'figure{margin:0;background:#fff;border-radius:10px;padding:8px;box-shadow:0 1px 3px #0002}' +
    '.box{display:flex;align-items:center;justify-content:center;gap:16px;padding:12px;border-radius:8px;min-width:120px;min-height:60px}' +
    'figcaption{font:12px sans-serif;color:#333;text-align:center;margin-top:4px}';
  await pg.setViewportSize({ width: 1600, height: 800 });
  await pg.setContent(page(cells.join(''), css, fonts));
  await pg.evaluate(() => document.fonts.ready.then(() => undefined));
  await pg.screenshot({ path: out, fullPage: true });
  console.log(`sheet: ${out}`);
}

async function shoot(pg: Page, path: string, width: number, height: number): Promise<void> {
  const png = await pg.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  writeFileSync(path, withText(png, 'Software', ANDROID_PNG_TAG));
}

// Launcher icons of the Android project, from the same source as app_icon.png. The adaptive icon's
// foreground is the whole square: its navy matches the declared background colour.
const androidRes = join(root, 'android/app/src/main/res');
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

async function renderAndroidIcons(pg: Page): Promise<void> {
  const svg = readFileSync(join(sourceDir, 'app_icon.svg'), 'utf8');
  for (const [density, factor] of Object.entries(densities)) {
    const dir = join(androidRes, `mipmap-${density}`);
    for (const [file, dp, round] of [
      ['ic_launcher.png', 48, false],
      ['ic_launcher_round.png', 48, true],
      ['ic_launcher_foreground.png', 108, false],
    ] as const) {
      const px = Math.round(dp * factor);
      const css = `svg{display:block${round ? ';clip-path:circle(50%)' : ''}}`;
      await pg.setViewportSize({ width: px, height: px });
      await pg.setContent(page(sized(svg, px, px), css, ''));
      await shoot(pg, join(dir, file), px, px);
    }
    console.log(`android ${density}`);
  }
}

/** A local file (an address from the site root) as a data address. */
function dataUri(file: string): string {
  const type = extname(file) === '.svg' ? 'image/svg+xml' : `image/${extname(file).slice(1)}`;
  return `data:${type};base64,${readFileSync(join(root, file)).toString('base64')}`;
}

/** index.html's splash as a page of its own: the same markup and rules, with its files inlined. */
function staticSplashPage(fonts: string): string {
  const splash = readStaticSplash(root);
  const inline = (text: string) =>
    text
      .replace(/\bsrc="(\/[^"]+)"/g, (_m, file: string) => `src="${dataUri(file)}"`)
      .replace(/url\((["']?)(\/[^)"']+)\1\)/g, (_m, _q, file: string) => `url("${dataUri(file)}")`);
  // The font files come in as data (fonts); the package imports cannot be resolved here.
  const css = inline(splash.css.replace(/@import[^;]+;/g, ''));
  return (
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>${fonts}\n${css}</style>` +
    `</head><body>${inline(splash.markup)}</body></html>`
  );
}

// The launch screen. Android 12+ (and the compat library below it) draws the splash colour with an
// icon of 288 dp whose visible part is a circle of 192 dp: the logo alone, as wide as fits in it.
// The full-screen pictures are for the launch drawable of the splash plugin (cropped, never
// stretched): index.html's splash itself, drawn at a phone's size in each orientation.
const LAUNCH_ICON_DP = 288;
const LAUNCH_LOGO_DP = 176;
const LAUNCH_SCREEN_DP = { port: { width: 360, height: 800 }, land: { width: 800, height: 360 } } as const;

async function renderLaunchScreen(browser: Browser, fonts: string): Promise<void> {
  const splashPage = staticSplashPage(fonts);
  const logo = dataUri('src/assets/svgs/vuvevezad_logo.svg');
  const iconPage = page(
    `<div style="width:${LAUNCH_ICON_DP}px;height:${LAUNCH_ICON_DP}px;display:flex;align-items:center;justify-content:center">` +
      `<img src="${logo}" style="width:${LAUNCH_LOGO_DP}px;height:auto;display:block"></div>`,
    '',
    '',
  );
  for (const [density, factor] of Object.entries(densities)) {
    const context = await browser.newContext({ deviceScaleFactor: factor });
    try {
      const pg = await context.newPage();
      await pg.route('**/*', (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()));
      const shots: [string, { width: number; height: number }][] = [
        [`drawable-port-${density}`, LAUNCH_SCREEN_DP.port],
        [`drawable-land-${density}`, LAUNCH_SCREEN_DP.land],
      ];
      // The unqualified drawable is the one a device that matches no other takes.
      if (density === 'mdpi') shots.push(['drawable', LAUNCH_SCREEN_DP.port]);
      for (const [dir, size] of shots) {
        await pg.setViewportSize(size);
        await pg.setContent(splashPage);
        await pg.evaluate(() => document.fonts.ready.then(() => undefined));
        mkdirSync(join(androidRes, dir), { recursive: true });
        await shoot(pg, join(androidRes, dir, 'splash.png'), size.width, size.height);
      }
      await pg.setViewportSize({ width: LAUNCH_ICON_DP, height: LAUNCH_ICON_DP });
      await pg.setContent(iconPage);
      mkdirSync(join(androidRes, `drawable-${density}`), { recursive: true });
      await shoot(
        pg,
        join(androidRes, `drawable-${density}`, 'splash_icon.png'),
        LAUNCH_ICON_DP,
        LAUNCH_ICON_DP,
      );
      console.log(`android launch screen ${density}`);
    } finally {
      await context.close();
    }
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheetAt = args.indexOf('--sheet');
  const sheetOut = sheetAt >= 0 ? args[sheetAt + 1] : undefined;
  if (sheetAt >= 0 && !sheetOut) throw new Error('--sheet needs an output file');
  const named = args.filter((a, i) => !a.startsWith('--') && (sheetAt < 0 || i !== sheetAt + 1));
  const unknown = named.filter((a) => !targets[a]);
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
  const names = args.includes('--no-render') ? [] : named.length > 0 ? named : Object.keys(targets);

  mkdirSync(pngDir, { recursive: true });
  const fonts = fontFaces();
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const pg = await browser.newPage({ deviceScaleFactor: 1 });
    // Nothing in a picture may reach out: every request other than the page's own data is refused.
    await pg.route('**/*', (route) => {
      const url = route.request().url();
      return url.startsWith('data:') || url === 'about:blank' ? route.continue() : route.abort();
    });
    await checkSources(pg);
    for (const name of names) await renderOne(pg, name, fonts);
    if (sheetOut) await renderSheet(pg, resolve(sheetOut), fonts);
    if (args.includes('--android')) {
      await renderAndroidIcons(pg);
      await renderLaunchScreen(browser, fonts);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
