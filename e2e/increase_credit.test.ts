/*
 * Follows a credit payment from the amount form to the gateway, which opens in a second tab, and
 * back to the app on a return address carrying a status and an order id. The address merely makes
 * a claim: the result shown must agree with the service's record for the signed-in user. Some
 * tests pay through the pages, others create, confirm or cancel payments directly at the sandbox
 * and then open the return address. Each return starts the app anew, so it has to be ready and
 * past its splash before anything is checked. Balances are read from the service with the session
 * token, not from the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerJourney, screenshot } from './support/browser';
import { checkScreen, PHONES } from './support/screen_check';
import { checkFailingThenSlowList, requestPayment, tomanBalance } from './support/finance';
import { payIn, sessionOf } from './support/sandbox_user';
import { steerAnswers } from './support/steered_answers';
import { freshMobile, homeTab, passSplash, recordCalls, signIn } from './support/sign_in';

const phone = phonePerJourney();

/**
 * Exact, because names otherwise match by substring and the form's title "افزایش اعتبار" is also
 * part of the history's title "تاریخچه افزایش اعتبار".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the home tab to the amount form, through the history. */
async function openForm(page: Page): Promise<void> {
  // The home tab and the history both have a button of this name. Waiting for the history heading
  // between the two clicks keeps the second from landing on the home tab again.
  await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
  await heading(page, 'تاریخچه افزایش اعتبار').waitFor();
  await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
  await heading(page, 'افزایش اعتبار').waitFor();
}

/** Taps pay (twice, quickly) and answers the gateway's page, opened in a tab of its own. */
async function pay(page: Page): Promise<Page> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss a tab that
  // opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'پرداخت', exact: true }).dblclick();
  const gateway = await opened;
  await gateway.getByRole('heading', { name: 'درگاه پرداخت اینترنتی' }).waitFor();
  return gateway;
}

/** The app started again on a return address, as the browser opens it coming back from the gateway. */
async function returnTo(page: Page, url: string): Promise<void> {
  // A full page load, so nothing held in the running app's memory helps it show the result. The
  // app must have set window.__e2e before the splash can be passed.
  await page.goto(url);
  await page.waitForFunction(() => window.__e2e !== undefined);
  await passSplash(page);
}

/**
 * Strips all but ASCII digits, so "شماره تراکنش: 42" gives 42. With no ASCII digit left the result
 * is 0, which the caller's check for a number above zero rejects.
 */
const orderIdShown = async (page: Page) =>
  Number((await page.getByText(/^شماره تراکنش:/).textContent())!.replace(/\D/g, ''));

describe('increase credit', () => {
  it('pays 2,000,000 through the gateway and comes back to a verified success, once', async () => {
    const page = await phone('increase-credit');
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    const requests = recordCalls(page, '/irt/deposit4App/');

    await openForm(page);
    // Typed first so that the preset has something to replace: the field must then read 2,000,000,
    // with no trace of the 500.
    await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill('500');
    await page.getByRole('button', { name: '2,000,000 تومان' }).click();
    expect(await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).inputValue()).toBe('2,000,000');
    const gateway = await pay(page);
    // The double tap may start one payment and open one tab: the app's own page plus the gateway
    // makes two.
    expect(requests).toHaveLength(1);
    expect(page.context().pages()).toHaveLength(2);
    expect(requests[0].headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The gateway writes the amount in Persian digits with its own separator, unlike the app's
    // 2,000,000.
    expect(await gateway.getByText('۲٬۰۰۰٬۰۰۰ تومان').count()).toBe(1);

    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    // Paying sends the gateway's tab back to the app, so from here on this variable holds a
    // freshly started app, while the first tab still shows the form.
    await gateway.waitForFunction(() => window.__e2e !== undefined);
    await passSplash(gateway);
    await heading(gateway, 'پرداخت موفق').waitFor();
    await gateway.getByText('پرداخت با موفقیت انجام شد').waitFor();
    const orderId = await orderIdShown(gateway);
    expect(orderId).toBeGreaterThan(0);
    expect(await gateway.getByTestId('payment-amount').innerText()).toContain('2,000,000');
    // Read from the service, so it proves the credit itself and not just the text on the success
    // page.
    expect(await tomanBalance(token)).toBe(2_000_000);
    await checkScreen(gateway, 'payment success', { title: 'میورا کارت | پرداخت موفق' });
    await screenshot(gateway, 'payment-success-430');

    // The same return address again: the same verified result, and nothing credited twice.
    await returnTo(gateway, appUrl(`/?status=success&orderId=${orderId}`));
    await heading(gateway, 'پرداخت موفق').waitFor();
    // A second credit would make this 4,000,000.
    expect(await tomanBalance(token)).toBe(2_000_000);

    // Its receipt, from the service's record; back closes it before the page.
    await gateway.getByRole('button', { name: 'رسید' }).click();
    const receipt = gateway.getByRole('dialog', { name: 'رسید افزایش اعتبار' });
    await receipt.waitFor();
    expect(await receipt.innerText()).toContain('2,000,000');
    await gateway.goBack();
    await receipt.waitFor({ state: 'hidden' });
    await heading(gateway, 'پرداخت موفق').waitFor();

    // "بازگشت به کیف پول" opens the wallet tab, which shows the payment.
    await gateway.getByRole('button', { name: 'بازگشت به کیف پول' }).click();
    await expect
      .poll(() =>
        gateway
          .getByRole('navigation')
          .getByRole('button', { name: 'کیف پول', exact: true })
          .getAttribute('aria-current'),
      )
      .toBe('page');
    await expect.poll(() => gateway.locator('[data-wallet="IRT"]').innerText()).toContain('2,000,000');

    // The form stays where it was in the first tab; the history shows the paid payment.
    await page.bringToFront();
    // One step back from the form leads to the history it was opened from.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await heading(page, 'تاریخچه افزایش اعتبار').waitFor();
  });

  it('"انصراف" on the gateway lands on the failed page, and "تلاش دوباره" leaves it for the page before', async () => {
    const page = await phone('increase-credit-cancel');
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    await openForm(page);
    await page.getByRole('button', { name: '50,000 تومان' }).click();
    const gateway = await pay(page);
    await gateway.getByRole('button', { name: 'انصراف' }).click();
    await gateway.waitForFunction(() => window.__e2e !== undefined);
    await passSplash(gateway);
    await heading(gateway, 'پرداخت ناموفق').waitFor();
    await gateway.getByText('پرداخت انجام نشد').waitFor();
    await checkScreen(gateway, 'payment failed', { title: 'میورا کارت | پرداخت ناموفق' });
    await screenshot(gateway, 'payment-failed-430');
    // Read after the failed page is up, when the cancellation has been handled, so a credit made
    // by mistake would show here.
    expect(await tomanBalance(token)).toBe(0);
    await gateway.getByRole('button', { name: 'تلاش دوباره' }).click();
    // This tab's app started on the return address, so leaving the failed page has to end on the
    // home tab.
    await expect.poll(() => homeTab(gateway).getAttribute('aria-current')).toBe('page');
  });

  it('a return address claiming success shows it only for a paid payment of this user', async () => {
    const page = await phone('increase-credit-forged');
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    const unpaid = await requestPayment(token, 300_000);
    // The second user exists at the sandbox alone, through a session token; the browser stays
    // signed in as the first.
    const someoneElse = await sessionOf(freshMobile());
    await payIn(someoneElse, 400_000);
    const theirs = await requestPayment(someoneElse, 500_000);

    await returnTo(page, appUrl(`/?status=success&orderId=${unpaid.orderId}`));
    await page.getByText('در انتظار تأیید پرداخت').waitFor();
    // Counted after the pending text has appeared; asked earlier, a page still loading would pass
    // as well.
    expect(await heading(page, 'پرداخت موفق').count()).toBe(0);
    await checkScreen(page, 'payment pending', { title: 'میورا کارت | نتیجه پرداخت' });
    await screenshot(page, 'payment-pending-430');
    // Paid meanwhile: checking again shows the success.
    await fetch(`${unpaid.link}/confirm`, { method: 'POST', redirect: 'manual' });
    await page.getByRole('button', { name: 'بررسی دوباره' }).click();
    await heading(page, 'پرداخت موفق').waitFor();

    // The order exists but belongs to the other user, so the page must report it as not found in
    // this account.
    await returnTo(page, appUrl(`/?status=success&orderId=${theirs.orderId}`));
    await page.getByText('این پرداخت در حساب شما یافت نشد.').waitFor();
    expect(await heading(page, 'پرداخت موفق').count()).toBe(0);

    // A number that is not one opens nothing: the app starts on its home tab.
    await returnTo(page, appUrl('/?status=success&orderId=12abc'));
    // A lenient parse would read 12abc as order 12; the whole value has to be a number for a
    // result page to open.
    await expect.poll(() => homeTab(page).getAttribute('aria-current')).toBe('page');
    expect(await page.getByText('پرداخت با موفقیت انجام شد').count()).toBe(0);
  });

  it.each(PHONES)('the payment pages look finished at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`increase-credit-${width}`, size);
    const mobile = await signIn(page);
    const token = await sessionOf(mobile);
    const openHistory = () => page.getByRole('button', { name: 'افزایش اعتبار' }).click();
    await checkFailingThenSlowList(page, {
      path: '/irt/deposit/',
      open: openHistory,
      where: 'payment-history',
      title: 'میورا کارت | تاریخچه افزایش اعتبار',
      width,
    });
    await page.getByText('تراکنشی یافت نشد').waitFor();
    await checkScreen(page, 'payment history, empty', { title: 'میورا کارت | تاریخچه افزایش اعتبار' });
    await screenshot(page, `payment-history-empty-${width}`);

    // One paid and one unpaid payment, so the list is checked with both states in it.
    await payIn(token, 1_500_000);
    await requestPayment(token, 20_000_000);
    // The payments were made behind the open page, so the history is left and opened again to show
    // them.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await openHistory();
    // Exact, since "موفق" is also the end of "ناموفق".
    await page.getByText('موفق', { exact: true }).waitFor();
    await checkScreen(page, 'payment history', { title: 'میورا کارت | تاریخچه افزایش اعتبار' });
    await screenshot(page, `payment-history-${width}`);
    await page.getByRole('button', { name: 'افزایش اعتبار' }).click();
    await heading(page, 'افزایش اعتبار').waitFor();
    // A nine-digit amount, to see that the form has room for a long number.
    await page.getByRole('button', { name: '200,000,000 تومان' }).click();
    await checkScreen(page, 'payment form', { title: 'میورا کارت | افزایش اعتبار' });
    await screenshot(page, `payment-form-${width}`);
  });

  it.each(PHONES)('the result pages look finished at $width × $height', async (size) => {
    const { width } = size;
    const page = await phone(`payment-result-${width}`, size);
    const token = await sessionOf(await signIn(page));
    const paid = await requestPayment(token, 100_000);
    // Answers the gateway from the test itself. With manual redirect the fetch stops at the
    // gateway's reply and does not go on to the address it points to.
    await fetch(`${paid.link}/confirm`, { method: 'POST', redirect: 'manual' });
    const cancelled = await requestPayment(token, 200_000);
    await fetch(`${cancelled.link}/cancel`, { method: 'POST', redirect: 'manual' });
    const unpaid = await requestPayment(token, 300_000);
    // Shared by the error, checking and pending states; success and failure have titles of their
    // own.
    const checkingTitle = 'میورا کارت | نتیجه پرداخت';

    // The service cannot be asked, then answers slowly: the error, then the loader, then the success.
    const answers = await steerAnswers(page, '/api/v1/irt/deposit/');
    // Set before the app opens the return address, so its very first question about the payment
    // fails.
    answers.answer('fail');
    await returnTo(page, appUrl(`/?status=success&orderId=${paid.orderId}`));
    await page.getByText('وضعیت پرداخت دریافت نشد').waitFor();
    await checkScreen(page, 'payment result, error', { title: checkingTitle });
    await screenshot(page, `payment-error-${width}`);
    // Holding the answer keeps the loader on screen for as long as the check and the screenshot
    // need.
    answers.answer('hold');
    await page.getByRole('button', { name: 'بررسی دوباره' }).click();
    await page.getByRole('progressbar', { name: 'در حال بررسی پرداخت' }).waitFor();
    await checkScreen(page, 'payment result, checking', { title: checkingTitle });
    await screenshot(page, `payment-checking-${width}`);
    // Lets the waiting question through, so the success appears without another tap. It stays in
    // force for the two returns below, which need real answers.
    answers.answer('pass');
    await heading(page, 'پرداخت موفق').waitFor();
    await checkScreen(page, 'payment success', { title: 'میورا کارت | پرداخت موفق' });
    await screenshot(page, `payment-success-${width}`);

    await returnTo(page, appUrl(`/?status=failed&orderId=${cancelled.orderId}`));
    await heading(page, 'پرداخت ناموفق').waitFor();
    await checkScreen(page, 'payment failed', { title: 'میورا کارت | پرداخت ناموفق' });
    await screenshot(page, `payment-failed-${width}`);

    // The address claims success for a payment nobody has confirmed, so the page must settle on
    // pending.
    await returnTo(page, appUrl(`/?status=success&orderId=${unpaid.orderId}`));
    await page.getByText('در انتظار تأیید پرداخت').waitFor();
    await checkScreen(page, 'payment pending', { title: checkingTitle });
    await screenshot(page, `payment-pending-${width}`);
  });
});
