import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { checkScreen, PHONES } from './support/screen_check';
import {
  addCard,
  checkFailingThenSlowList,
  freshCardNumber,
  tomanBalance,
  verifyIdentity,
  withdrawalStatuses,
} from './support/finance';
import { movementsOf, payIn, queueFault, sessionOf } from './support/sandbox_user';
import { drawnChars, leftToRight, span } from './support/bidi';
import { openTab } from './support/master';
import { recordCalls, signIn } from './support/sign_in';
import { continueWithoutPin, enterInDialog, pinDialog, setPinFromOffer } from './support/app_lock';

const phone = phonePerJourney();

const notice = (page: Page) => page.getByRole('status');
const amount = (page: Page) => page.getByRole('textbox', { name: 'مبلغ درخواستی (تومان)' });
const history = (page: Page) => page.getByRole('region', { name: 'برداشت موجودی' }).getByRole('article');

/** A verified user with a card and 1,000,000 toman, on the home page. */
async function userWithCardAndMoney(page: Page): Promise<string> {
  const token = await sessionOf(await signIn(page));
  await verifyIdentity(token);
  await addCard(token, freshCardNumber());
  await payIn(token, 1_000_000);
  return token;
}

async function openWithdraw(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'برداشت وجه' }).click();
  await page.getByRole('heading', { name: 'برداشت موجودی' }).waitFor();
}

/** The same user, on the withdrawal page. */
async function readyToWithdraw(page: Page): Promise<string> {
  const token = await userWithCardAndMoney(page);
  await openWithdraw(page);
  return token;
}

async function chooseCard(page: Page): Promise<void> {
  await page.getByRole('combobox', { name: /^انتخاب کارت/ }).click();
  await page.getByRole('option').first().click();
}

describe('withdrawal', () => {
  it('500,000 to the card: one request for a double tap, "در انتظار" then "واریز شده"; too much is refused', async () => {
    const page = await phone('withdraw');
    const token = await readyToWithdraw(page);
    const posts = recordCalls(page, '/irt/withdraw/');
    await page.getByText('هنوز درخواستی برای برداشت موجودی نداشتید').waitFor();

    await chooseCard(page);
    await amount(page).pressSequentially('500000');
    expect(await amount(page).inputValue()).toBe('500,000');
    await page.getByRole('button', { name: 'برداشت', exact: true }).dblclick();
    await continueWithoutPin(page);
    await expect.poll(() => notice(page).textContent()).toContain('درخواست برداشت ثبت شد');
    await history(page).first().waitFor();
    expect(posts.filter((r) => r.method() === 'POST')).toHaveLength(1);
    expect(await history(page).count()).toBe(1);
    expect(await history(page).first().textContent()).toContain('در انتظار');
    expect(await amount(page).inputValue()).toBe('');
    expect(await tomanBalance(token)).toBe(500_000);

    // More than is left: the service's refusal, and nothing moves.
    await amount(page).fill('900000');
    await page.getByRole('button', { name: 'برداشت', exact: true }).click();
    await expect.poll(() => notice(page).textContent()).toContain('کافی نیست');
    expect(await amount(page).inputValue()).toBe('900,000');
    expect(await tomanBalance(token)).toBe(500_000);
    expect(await withdrawalStatuses(token)).toEqual(['در انتظار']);

    // The sandbox pays out after ten seconds; the page opened again shows it paid.
    await expect
      .poll(() => withdrawalStatuses(token), { timeout: 20_000, interval: 1000 })
      .toEqual(['واریز شده']);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'برداشت وجه' }).click();
    await history(page).first().getByText('واریز شده').waitFor();
  });

  it('an answer lost on the way is sent again with the same key and the money leaves once', async () => {
    const page = await phone('withdraw-lost-answer');
    const token = await readyToWithdraw(page);
    const posts = recordCalls(page, '/irt/withdraw/');
    const submit = page.getByRole('button', { name: 'برداشت', exact: true });
    await chooseCard(page);
    await amount(page).fill('300000');
    // The service records the withdrawal, then the connection drops before the answer.
    await queueFault('finance', { method: 'POST', path: '/irt/withdraw/', drop: 'after' });
    await submit.click();
    await continueWithoutPin(page);
    await expect.poll(() => notice(page).count()).toBe(1);
    await submit.waitFor();
    // Chromium itself re-sends a request whose reused connection closed before any answer; when it
    // does not, the app reports the lost answer, keeps the form, and the user taps again.
    if ((await amount(page).inputValue()) !== '') await submit.click();
    await expect.poll(() => notice(page).textContent()).toContain('درخواست برداشت ثبت شد');
    const keys = posts.filter((r) => r.method() === 'POST').map((r) => r.headers()['idempotency-key']);
    expect(new Set(keys).size).toBe(1);
    const last = await posts
      .filter((r) => r.method() === 'POST')
      .at(-1)!
      .response();
    expect(last?.headers()['idempotent-replayed']).toBe('true');
    expect(await tomanBalance(token)).toBe(700_000);
    expect(await withdrawalStatuses(token)).toEqual(['در انتظار']);
  });

  it('with the lock on asks for the PIN first: a wrong one and a cancel send nothing, the right one sends it', async () => {
    const page = await phone('withdraw-step-up');
    const token = await userWithCardAndMoney(page);
    await setPinFromOffer(page, '2580');
    await page.clock.runFor(3100);
    await openWithdraw(page);
    const calls = recordCalls(page, '/irt/withdraw/');
    const posts = () => calls.filter((r) => r.method() === 'POST');
    await chooseCard(page);
    await amount(page).fill('400000');
    const submit = page.getByRole('button', { name: 'برداشت', exact: true });

    await submit.click();
    await pinDialog(page).waitFor();
    expect(await pinDialog(page).textContent()).toContain(
      'برای برداشت موجودی، رمز ورود به برنامه را وارد کنید.',
    );
    await checkScreen(page, 'the PIN asked before a withdrawal', { title: 'میورا کارت | برداشت موجودی' });
    await screenshot(page, 'withdraw-step-up-430');
    await enterInDialog(page, '1111');
    await expect.poll(() => notice(page).textContent()).toContain('رمز اشتباه');
    await page.clock.runFor(3100);
    expect(posts()).toEqual([]);
    // Back closes the check, not the page; nothing is sent and the form stays as typed.
    await page.goBack();
    await expect.poll(() => pinDialog(page).count()).toBe(0);
    expect(await page.getByRole('banner').getByRole('heading', { name: 'برداشت موجودی' }).isVisible()).toBe(
      true,
    );
    expect(posts()).toEqual([]);
    expect(await amount(page).inputValue()).toBe('400,000');

    await submit.click();
    await enterInDialog(page, '2580');
    await expect.poll(() => notice(page).textContent()).toContain('درخواست برداشت ثبت شد');
    expect(posts()).toHaveLength(1);
    expect(await tomanBalance(token)).toBe(600_000);
  });

  it('reads ۱۵۰۰۰۰۰ as 1,500,000; keeps "12.5" as typed, says it is no amount and sends nothing', async () => {
    const page = await phone('withdraw-typed-digits');
    await readyToWithdraw(page);
    const posts = recordCalls(page, '/irt/withdraw/');
    const submit = page.getByRole('button', { name: 'برداشت', exact: true });
    await chooseCard(page);

    // As a Persian keyboard types it, one key at a time.
    await amount(page).pressSequentially('۱۵۰۰۰۰۰');
    expect(await amount(page).inputValue()).toBe('1,500,000');
    expect(await submit.isEnabled()).toBe(true);

    for (const typed of ['12.5', '12,5', '-500000']) {
      await amount(page).fill('');
      await amount(page).pressSequentially(typed);
      expect(await amount(page).inputValue()).toBe(typed);
      await page.getByText('مقدار وارد شده معتبر نیست.').waitFor();
      expect(await amount(page).getAttribute('aria-invalid')).toBe('true');
      expect(await submit.isDisabled()).toBe(true);
      await amount(page).press('Enter');
    }
    await checkScreen(page, 'withdrawal with an amount that is no sum', {
      title: 'میورا کارت | برداشت موجودی',
    });
    await screenshot(page, 'withdraw-invalid-430');
    expect(posts.filter((r) => r.method() === 'POST')).toEqual([]);
  });

  it('the withdrawal reads "مبلغ برداشت", and its masked card number reads left to right in the toman history', async () => {
    const page = await phone('withdraw-card-direction');
    const token = await readyToWithdraw(page);
    await chooseCard(page);
    await amount(page).fill('200000');
    await page.getByRole('button', { name: 'برداشت', exact: true }).click();
    await continueWithoutPin(page);
    await history(page).first().waitFor();
    expect(await history(page).first().innerText()).toContain('مبلغ برداشت');
    expect(await history(page).first().innerText()).not.toContain('مبلغ اعتبار');

    const [movement] = await movementsOf(token, 'IRT');
    const masked = /\d{4}-\d\d\*\*-\*{4}-\d{4}/.exec(movement.desc)![0];
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openTab(page, 'کیف پول');
    await page.locator('[data-wallet="IRT"]').click();
    const row = page.locator('[data-route="/wallet-detail"]').getByRole('article').first();
    await expect.poll(() => row.locator('h2').textContent()).toBe('برداشت تومان');
    const description = row.locator('dd').first();
    expect(await description.textContent()).toBe(movement.desc);
    const chars = await drawnChars(description);
    expect(leftToRight(chars, /[0-9*-]/)).toBe(masked);
    // The card number stands after "کارت" in reading order: to its left.
    expect(span(chars, masked).right).toBeLessThan(span(chars, 'کارت').left);
    // The date and its time, left to right: the date first.
    const date = row.locator('dd').nth(1);
    expect(leftToRight(await drawnChars(date), /[0-9/:]/)).toBe((await date.textContent())!.replace(' ', ''));
  });

  it('asks for the amount, then a card, before anything is sent', async () => {
    const page = await phone('withdraw-checks');
    await readyToWithdraw(page);
    const posts = recordCalls(page, '/irt/withdraw/');
    await page.getByRole('button', { name: 'برداشت', exact: true }).click();
    await expect.poll(() => notice(page).textContent()).toContain('لطفاً مبلغ برداشت را وارد کنید.');
    await amount(page).fill('100000');
    await page.getByRole('button', { name: 'برداشت', exact: true }).click();
    await expect.poll(() => notice(page).textContent()).toContain('لطفاً کارت بانکی را انتخاب کنید.');
    expect(posts.filter((r) => r.method() === 'POST')).toEqual([]);
  });

  it.each(PHONES)('the withdrawal page looks finished at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`withdraw-${width}`, size);
    await userWithCardAndMoney(page);
    await checkFailingThenSlowList(page, {
      path: '/irt/withdraw/',
      open: () => openWithdraw(page),
      where: 'withdraw',
      title: 'میورا کارت | برداشت موجودی',
      width,
    });
    await page.getByText('هنوز درخواستی برای برداشت موجودی نداشتید').waitFor();
    await checkScreen(page, 'withdrawal, no history', { title: 'میورا کارت | برداشت موجودی' });
    await screenshot(page, `withdraw-empty-${width}`);
    await chooseCard(page);
    await amount(page).fill('250000');
    await page.getByRole('button', { name: 'برداشت', exact: true }).click();
    // With the lock off, the first money action offers a PIN before it goes.
    await pinDialog(page).waitFor();
    await checkScreen(page, 'the offer of a PIN', { title: 'میورا کارت | برداشت موجودی' });
    await screenshot(page, `withdraw-pin-offer-${width}`);
    await continueWithoutPin(page);
    await history(page).first().waitFor();
    await checkScreen(page, 'withdrawal with history', { title: 'میورا کارت | برداشت موجودی' });
    await screenshot(page, `withdraw-history-${width}`);
    await page.getByRole('combobox', { name: /^انتخاب کارت/ }).click();
    await page.getByRole('option').first().waitFor();
    await checkScreen(page, 'card chooser');
    await screenshot(page, `withdraw-chooser-${width}`);
    // Back closes the open menu, not the page.
    await page.goBack();
    await page.getByRole('option').first().waitFor({ state: 'hidden' });
    expect(await page.getByRole('banner').getByRole('heading', { name: 'برداشت موجودی' }).isVisible()).toBe(
      true,
    );
  });
});
