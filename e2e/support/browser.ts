// Debian Chromium driven by playwright-core at a phone viewport; never a downloaded browser.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, expect, inject, onTestFailed, onTestFinished } from 'vitest';

const PHONE = { width: 430, height: 963 } as const;

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install Debian "chromium" or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const violationsOf = new WeakMap<BrowserContext, string[]>();
const CSP_MARK = '[CSP] ';

/** The content security policy violations the context's pages reported so far (live list). */
export function cspViolations(context: BrowserContext): string[] {
  return violationsOf.get(context) ?? [];
}

/**
 * A phone of its own: a fresh browser context at the phone's size. Any content security policy
 * violation on its pages fails the journey that opened it.
 */
export async function newPhone(
  browser: Browser,
  opts: { width?: number; height?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? PHONE.width, height: opts.height ?? PHONE.height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const violations: string[] = [];
  violationsOf.set(context, violations);
  await context.addInitScript((mark) => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => console.error(`${mark}${e.effectiveDirective} ${e.blockedURI || 'inline'} ${e.sample}`.trim()),
      true,
    );
  }, CSP_MARK);
  context.on('console', (m) => {
    if (m.text().startsWith(CSP_MARK)) violations.push(m.text().slice(CSP_MARK.length));
  });
  try {
    onTestFinished(() => {
      expect(violations, 'content security policy violations').toEqual([]);
    });
  } catch {
    // Outside a test (the benchmarks): nobody to fail.
  }
  const page = await context.newPage();
  return { context, page };
}

export function appUrl(path = '/'): string {
  return new URL(path, inject('appUrl')).toString();
}

/** Saves a screenshot of the page when the running test fails. */
export function screenshotOnFailure(page: Page, name: string): void {
  onTestFailed(async () => {
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.screenshot({ path: `e2e/screenshots/FAILED-${name}.png` }).catch(() => undefined);
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true });
  const path = `e2e/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/**
 * One browser for the file's journeys and a phone of its own for each, closed when the journey
 * ends; a failed journey leaves a screenshot under the phone's name. Call it at the top of a file.
 */
export function phonePerJourney(): (
  name: string,
  size?: number | { width: number; height: number },
) => Promise<Page> {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return async (name, size) => {
    if (!browser)
      throw new Error('the browser is not running: call phonePerJourney() at the top of the file');
    const opened = await newPhone(browser, typeof size === 'number' ? { width: size } : (size ?? {}));
    context = opened.context;
    screenshotOnFailure(opened.page, name);
    return opened.page;
  };
}
