// Getting a journey's user from a cold start to the master page, through the screens a person uses,
// with the one-time code read from the sandbox's control call.
import type { Page, Request } from 'playwright-core';
import { expect, inject } from 'vitest';
import { appUrl, screenshotOnFailure } from './browser';

/** A mobile number of its own for each journey: the sandbox limits code requests per number. */
export function freshMobile(): string {
  return `912${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(new URL(`/__sandbox/${path}`, inject('identityUrl')), {
    ...init,
    headers: { 'content-type': 'application/json' },
  });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** The code the sandbox last issued for the number. */
export async function sandboxCode(mobile: string): Promise<string> {
  const body = (await control(`otp?mobile=${encodeURIComponent(mobile)}`)) as { code: string };
  return body.code;
}

/** Makes the identity service answer the next matching request as given. */
export async function queueIdentityFault(fault: Record<string, unknown>): Promise<void> {
  await control('faults', { method: 'POST', body: JSON.stringify(fault) });
}

/** Forgets every fault still queued on the identity service (the service is back). */
export async function clearIdentityFaults(): Promise<void> {
  await control('faults', { method: 'DELETE' });
}

/** Lifetime of the access tokens the identity service issues from now on. */
export async function setAccessTtl(seconds: number): Promise<void> {
  await control('config', { method: 'POST', body: JSON.stringify({ accessTtlSeconds: seconds }) });
}

/** True for a call of the identity service to `path` (pre-flights left out). */
export function isCall(request: Request, path: string): boolean {
  return request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/api/v1${path}`;
}

/** Every call the page makes to `path`, as it happens. */
export function recordCalls(page: Page, path: string): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (isCall(r, path)) calls.push(r);
  });
  return calls;
}

/** Resolves once the page has no request in flight (counted from now). */
export function trackRequests(page: Page): { idle(): Promise<void> } {
  let pending = 0;
  page.on('request', () => pending++);
  const done = () => pending--;
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { idle: () => expect.poll(() => pending, { timeout: 15_000 }).toBe(0) };
}

/**
 * Opens the app on a page whose clock the journey can move on; `clockAt` starts it at another time
 * (as if the phone had been off for a while). Answers how far the clock had gone once the app was up.
 */
export async function openApp(page: Page, clockAt = Date.now()): Promise<number> {
  await page.clock.install({ time: clockAt });
  await page.goto(appUrl('/'));
  await page.waitForFunction(() => window.__e2e !== undefined);
  return (await page.evaluate(() => Date.now())) - clockAt;
}

/** A new page in the same context: the app started again with its storage kept. */
export async function restart(old: Page, name: string, clockAt?: number): Promise<Page> {
  await old.close();
  const page = await old.context().newPage();
  screenshotOnFailure(page, name);
  await openApp(page, clockAt);
  return page;
}

/** Lets the splash's two seconds pass. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(2000);
}

export const phoneScreen = (page: Page) => page.getByRole('button', { name: 'ارسال کد' });
export const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد تایید' });
export const homeTab = (page: Page) => page.getByRole('button', { name: 'خانه' });

/** First start of a new user: splash, onboarding, phone screen, code screen, master page. */
export async function signIn(page: Page, mobile = freshMobile()): Promise<string> {
  await openApp(page);
  await passSplash(page);
  const enter = page.getByRole('button', { name: 'ورود' });
  await enter.click();
  await phoneScreen(page).waitFor();
  await page.getByRole('textbox', { name: 'شماره همراه' }).fill(mobile);
  await phoneScreen(page).click();
  await codeField(page).waitFor();
  await codeField(page).fill(await sandboxCode(mobile));
  await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
  return mobile;
}
