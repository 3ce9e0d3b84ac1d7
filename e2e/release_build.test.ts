// The release build at work: the same first steps as a test build, with the operator's hosts
// answered by the browser itself, and not one line of request log or debug print on the console.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConsoleMessage, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildRelease, RELEASE_KEY, RELEASE_SETTINGS } from '../scripts/release_fixture';
import { startStaticApp } from '../scripts/static_app';
import { appUrl, phonePerJourney } from './support/browser';
import { codeField, freshMobile, phoneScreen } from './support/sign_in';

const phone = phonePerJourney();
const root = mkdtempSync(join(tmpdir(), 'release-app-'));
/**
 * Stays undefined when the build or the server start throws, which is why the teardown closes it
 * with an optional call.
 */
let server: FastifyInstance | undefined;
let releaseUrl = '';

beforeAll(async () => {
  const built = await buildRelease(root);
  // A failed build stops the suite here with the build's own output, instead of surfacing later as
  // a page that does not load.
  if (built.code !== 0) throw new Error(`release build failed:\n${built.output}`);
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  const started = await startStaticApp({ root, port: 0 });
  server = started.app;
  releaseUrl = started.url;
}, 120_000);
afterAll(async () => {
  await server?.close();
  // Removed after the server has closed, since the server answers from this folder.
  rmSync(root, { recursive: true, force: true });
});

/** The identity service of the release settings, answered by the test: one code request. */
async function answerIdentity(page: Page, seen: { apiKey?: string }): Promise<void> {
  // The page and the identity host have different origins, so the browser hides the answer from
  // the app unless these headers allow it. The api-key header is a custom one, which also makes
  // the browser ask first with an OPTIONS request.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  await page.route(`${RELEASE_SETTINGS.VITE_IDENTITY_BASE_URL}/**`, (route: Route) => {
    const request = route.request();
    // The preflight names the custom header but does not carry its value. Answering it before the
    // next line keeps it from overwriting the recorded key with undefined.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    seen.apiKey = request.headers()['api-key'];
    // Whole seconds, not milliseconds: the code's expiry is this moment plus the same 120 seconds
    // that valid_sec states.
    const now = Math.floor(Date.now() / 1000);
    return route.fulfill({
      status: 200,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({
        Success: true,
        Result: { mobile: '09121234567', valid_sec: 120, exp_time: now + 120, message: 'کد ارسال شد.' },
        Error_Code: null,
        Error: null,
      }),
    });
  });
}

/** From a cold start to the code screen: splash, onboarding, a code request. */
async function requestCode(page: Page, url: string, mobile: string): Promise<void> {
  // The fake clock has to be in place before the page loads, or the splash timer would be set on
  // the real one and runFor could not move it.
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'ورود' }).click();
  await phoneScreen(page).waitFor();
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await phoneScreen(page).click();
  await codeField(page).waitFor();
}

/**
 * Call it before the page navigates: messages printed earlier are not replayed to a new listener.
 * The array it returns keeps filling while the test runs.
 */
function consoleOf(page: Page): ConsoleMessage[] {
  const messages: ConsoleMessage[] = [];
  page.on('console', (m) => messages.push(m));
  return messages;
}

describe('release build', () => {
  it('signs in as a test build does and prints neither a request log nor a debug line', async () => {
    const page = await phone('release-console');
    const messages = consoleOf(page);
    const seen: { apiKey?: string } = {};
    await answerIdentity(page, seen);
    await requestCode(page, releaseUrl, '9121234567');

    // Fails on undefined too, so it also proves that the code request reached the release identity
    // host.
    expect(seen.apiKey).toBe(RELEASE_KEY);
    const text = messages.map((m) => m.text()).join('\n');
    expect(messages.filter((m) => m.type() === 'debug').map((m) => m.text())).toEqual([]);
    expect(text).not.toContain('React DevTools'); // React's production build, not its development one
    // The number is listed without its leading zero, so the mark catches both 9121234567 and
    // 09121234567.
    for (const mark of ['┌─ ', '[AUTH]', '[BOOT]', '[DEBUG]', '9121234567']) expect(text).not.toContain(mark);
  });

  it('is compared with a test build, which logs the same steps', async () => {
    const page = await phone('test-console');
    const messages = consoleOf(page);
    const mobile = freshMobile();
    await requestCode(page, appUrl('/'), mobile);
    const debug = messages.filter((m) => m.type() === 'debug').map((m) => m.text());
    // This is the counterpart of the release assertions: it shows that the same steps do produce
    // these marks, so their absence above means something.
    expect(debug.some((t) => t.includes('┌─ → POST') && t.includes('/user/login/'))).toBe(true);
    expect(debug.some((t) => t.startsWith('[BOOT]'))).toBe(true);
    // masked even here
    expect(debug.join('\n')).not.toContain(mobile);
  });
});
