// Cards, payments and withdrawals straight against the sandbox, as another device of the same user:
// identity verification, a card, a payment request, the toman balance, the withdrawal history.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { withLuhnDigit } from '../../sandbox/src/banks';
import { registryRecord, withCheckDigit } from '../../sandbox/src/registry';
import { screenshot } from './browser';
import { checkScreen } from './screen_check';
import { api, walletsOf } from './sandbox_user';
import { steerAnswers } from './steered_answers';

/** Verifies the user's identity with a registry person no other journey uses. */
export async function verifyIdentity(token: string): Promise<void> {
  const nationalId = withCheckDigit(String(Math.floor(Math.random() * 1e9)).padStart(9, '0'));
  const r = await api('identity', 'POST', '/kyc/civilregistry/', token, {
    national_id: nationalId,
    birth_day: registryRecord(nationalId)!.birthDay,
  });
  if (r.is_national_id_inquery !== true) throw new Error(`verification failed: ${JSON.stringify(r)}`);
}

/** A card number of the bank with that prefix (Melli by default), valid, that no other journey uses. */
export function freshCardNumber(prefix = '603799'): string {
  return withLuhnDigit(`${prefix}${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`);
}

/** Registers a card; answers its id. */
export async function addCard(token: string, number: string): Promise<number> {
  await api('finance', 'POST', '/card/submit/', token, { card_number: number });
  const list = await api('finance', 'GET', '/card/submit/', token);
  return (list.Cards as { id: number }[])[0].id;
}

/** A payment request as the app makes it in a browser: the order number and the gateway page. */
export async function requestPayment(
  token: string,
  amount: number,
): Promise<{ orderId: number; link: string }> {
  const r = await api('finance', 'POST', '/irt/deposit4App/', token, {
    amount,
    callback: `${inject('appUrl')}/`,
    issue_date: Math.floor(Date.now() / 1000),
  });
  return { orderId: Number(r.order_id), link: String(r.link) };
}

/** The toman balance. */
export async function tomanBalance(token: string): Promise<number> {
  return Number((await walletsOf(token)).find((w) => w.symbol === 'IRT')?.balance ?? 0);
}

/** Statuses of the withdrawal history, newest first. */
export async function withdrawalStatuses(token: string): Promise<string[]> {
  const r = await api('finance', 'GET', '/irt/withdraw/', token);
  return (r.Withdraws as { status: string }[]).map((w) => w.status);
}

/**
 * A list screen's first page failing, then slow: its error view, whose retry shows the placeholder
 * (the answer held meanwhile), each checked as a screen. `open` brings the screen up; it ends on the
 * loaded screen, the service's answers passed on from then on.
 */
export async function checkFailingThenSlowList(
  page: Page,
  {
    path,
    open,
    where,
    title,
    width,
  }: { path: string; open(): Promise<void>; where: string; title: string; width: number },
): Promise<void> {
  const answers = await steerAnswers(page, `/api/v1${path}`);
  answers.answer('fail');
  await open();
  await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
  await checkScreen(page, `${where}, error`, { title });
  await screenshot(page, `${where}-error-${width}`);
  answers.answer('hold');
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  const placeholder = page.getByRole('progressbar', { name: 'در حال بارگذاری' });
  await placeholder.waitFor();
  await checkScreen(page, `${where}, loading`, { title });
  await screenshot(page, `${where}-loading-${width}`);
  answers.answer('pass');
  await placeholder.waitFor({ state: 'hidden' });
}

/** The result sheet a money action ends on, named by what it says was done. */
export const resultSheet = (page: Page, heading: string) => page.getByRole('dialog', { name: heading });

/** Waits for that result sheet, then closes it as a person who read it does. */
export async function closeResult(page: Page, heading: string): Promise<void> {
  const sheet = resultSheet(page, heading);
  await sheet.waitFor();
  // Its buttons take taps a moment after it appears (the rest of the tap that sent the form).
  await page.waitForTimeout(600);
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // The forms take no tap for a moment after a result, as the rest of a double tap.
  await page.clock.runFor(1000);
}

/** The reason a money request did not go through, under its form. */
export const failurePanel = (page: Page) => page.getByTestId('failure-panel');
