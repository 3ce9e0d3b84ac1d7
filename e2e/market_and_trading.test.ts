import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { navButton as tab, openTab, shownTab, TABS } from './support/master';
import { PHONES, checkScreen } from './support/screen_check';
import { drawnCardNames, everyRow, loadedRows } from './support/lists';
import { recordCalls, signIn } from './support/sign_in';
import { steerAnswers } from './support/steered_answers';
import { order, ordersOf, payIn, queueFault, sessionOf, setPrice, walletsOf } from './support/sandbox_user';
import { failurePanel, resultSheet } from './support/finance';

const phone = phonePerJourney();

/** The user's balances by wallet symbol. */
const balances = async (token: string) =>
  Object.fromEntries((await walletsOf(token)).map((w) => [w.symbol, w.balance]));

const marketList = (page: Page) => page.getByRole('region', { name: 'قیمت‌های بازار' });
const orderList = (page: Page) => page.getByRole('region', { name: 'سفارش‌ها' });
const card = (page: Page, name: string) => marketList(page).getByRole('article', { name, exact: true });
const amountField = (page: Page) => page.locator('main input');
const submitButton = (page: Page) => page.getByRole('button', { name: 'ثبت و تایید' });
// The order screen's summary section, or the instant screen's whole form.
const summary = (page: Page, name = 'خلاصه سفارش') => page.locator(`[aria-label="${name}"]`);

/** Digits of a figure as shown ("7,200,000 تومان" → 7200000). */
const figure = (text: string) => Number(text.replace(/[^\d.]/g, ''));

async function openMarket(page: Page): Promise<void> {
  await openTab(page, 'بازار');
  await card(page, 'طلای آب‌شده').waitFor();
}

/** Signed in with 5,000,000 toman paid in, on melted gold's buy form with 1,000,000 typed. */
async function buyGoldFormFilled(page: Page): Promise<string> {
  const token = await sessionOf(await signIn(page));
  await payIn(token, 5_000_000);
  await openMarket(page);
  await card(page, 'طلای آب‌شده').getByRole('button', { name: 'خرید طلای آب‌شده' }).click();
  await amountField(page).fill('1000000');
  return token;
}

/** The buy and sell price of every card on screen. */
async function shownPrices(page: Page): Promise<{ name: string; buy: number; sell: number }[]> {
  return everyRow(marketList(page), (list) =>
    list.locator('[role="listitem"]').evaluateAll((items) =>
      items.map((item): [number, { name: string; buy: number; sell: number }] => {
        const c = item.querySelector('article')!;
        const rows = [...c.querySelectorAll('bdi')].map((b) => Number(b.textContent!.replace(/,/g, '')));
        return [
          Number(item.getAttribute('aria-posinset')),
          { name: c.getAttribute('aria-label')!, buy: rows[0], sell: rows[1] },
        ];
      }),
    ),
  );
}

async function scrollToEnd(page: Page, list: ReturnType<typeof marketList>): Promise<void> {
  await list.hover();
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
}

/** Back to the top of the list, where its first rows are drawn again. */
async function scrollToTop(page: Page, list: ReturnType<typeof marketList>): Promise<void> {
  await list.hover();
  await page.mouse.wheel(0, -100_000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
}

/** The fee and the amount received as the order screen's summary shows them. */
async function preview(page: Page, region = 'خلاصه سفارش'): Promise<{ fee: number; receive: number }> {
  const rows = await summary(page, region).locator('[data-figure]').allInnerTexts();
  return { fee: figure(rows[0]), receive: figure(rows[1]) };
}

/** Taps the submit button and answers the order service's reply. */
async function submitOrder(page: Page): Promise<Record<string, number>> {
  const answer = page.waitForResponse(
    (r: Response) => r.request().method() === 'POST' && r.url().includes('/order/buySell/'),
  );
  await submitButton(page).click();
  const body = (await (await answer).json()) as { Result: Record<string, number> };
  return body.Result;
}

/** The shared screen check, then a picture of what it judged (the page at rest), named with the width. */
async function look(page: Page, shot: string, where: string, title?: string): Promise<void> {
  await checkScreen(page, where, title === undefined ? {} : { title });
  await screenshot(page, `${shot}-${page.viewportSize()!.width}`);
}

describe('market and trading', () => {
  it('a paid-in user buys melted gold with the fee preview: a double tap ends on one result; the wallet and orders tabs follow without a pull', async () => {
    const page = await phone('market-buy');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 20_000_000);
    const walletCard = (symbol: string) => page.locator(`[data-wallet="${symbol}"]`);
    // Both tabs seen before the buy, so what they show afterwards is a reload, not a first load.
    await openTab(page, 'کیف پول');
    await expect.poll(() => walletCard('IRT').innerText()).toContain('20,000,000');
    await openTab(page, 'سفارشات');
    await orderList(page).getByText('سفارشی یافت نشد').waitFor();

    await openMarket(page);
    await scrollToEnd(page, marketList(page));
    await expect.poll(() => loadedRows(marketList(page))).toBe(11);
    const prices = await shownPrices(page);
    for (const p of prices) expect(p.buy, p.name).toBeGreaterThan(p.sell);
    // Only selling is open for this coin, nothing at all for the lira.
    await expect.poll(() => card(page, 'سکه امامی ۸۶').getByRole('button').first().isDisabled()).toBe(true);
    expect(await card(page, 'سکه امامی ۸۶').getByRole('button', { name: /^فروش/ }).isEnabled()).toBe(true);
    for (const side of ['خرید', 'فروش'])
      expect(
        await card(page, 'لیر ترکیه')
          .getByRole('button', { name: new RegExp(`^${side}`) })
          .isDisabled(),
      ).toBe(true);

    const gold = prices.find((p) => p.name === 'طلای آب‌شده')!;
    await scrollToTop(page, marketList(page));
    await card(page, 'طلای آب‌شده').getByRole('button', { name: 'خرید طلای آب‌شده' }).click();
    await page.getByRole('heading', { name: 'خرید طلای آب‌شده' }).waitFor();
    await amountField(page).fill('1000000');
    await expect.poll(() => amountField(page).inputValue()).toBe('1,000,000');
    // 0.5 % of 1,000,000 is 5,000, within the asset's bounds of 5,000 to 500,000.
    await expect
      .poll(() => preview(page))
      .toEqual({
        fee: 5000,
        receive: Number(((1_000_000 - 5000) / gold.buy).toFixed(4)),
      });

    const orders = recordCalls(page, '/order/buySell/');
    const answer = page.waitForResponse(
      (r: Response) => r.request().method() === 'POST' && r.url().includes('/order/buySell/'),
    );
    // Two taps in one go, as a quick double tap lands.
    await submitButton(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    const placed = ((await (await answer).json()) as { Result: Record<string, number> }).Result;
    const sheet = resultSheet(page, 'سفارش خرید انجام شد');
    await sheet.waitFor();
    // The service's own figures: what the gold cost, its quantity and the fee.
    expect(await sheet.getByTestId('result-headline').textContent()).toBe(
      `${placed.total_price.toLocaleString('en-US')} تومان`,
    );
    expect(await sheet.innerText()).toContain(`${placed.amount} گرم`);
    expect(await sheet.innerText()).toContain('5,000');
    // A tap that reaches the emptied form behind the sheet (the rest of a double tap) does nothing:
    // no warning of an empty amount, one sheet, one request.
    await page
      .getByRole('button', { name: 'ثبت و تایید', includeHidden: true })
      .evaluate((b: HTMLElement) => b.click());
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(orders).toHaveLength(1);
    expect(await amountField(page).inputValue()).toBe('');
    const after = await balances(token);
    expect(after.IRT).toBeLessThan(20_000_000);
    expect(after.IRT).toBeGreaterThanOrEqual(19_000_000);
    expect(after['AUX-18']).toBeGreaterThan(0);

    // Its next step is the orders tab, which shows the order; the wallet tab the balances, no pull.
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: 'مشاهده سفارش‌ها' }).click();
    await expect.poll(() => shownTab(page), { timeout: 15_000 }).toBe(TABS.indexOf('سفارشات'));
    await expect
      .poll(() => orderList(page).getByRole('article').first().getAttribute('aria-label'))
      .toBe('خرید طلای آب‌شده');
    await openTab(page, 'کیف پول');
    await expect.poll(() => walletCard('IRT').innerText()).toContain(after.IRT.toLocaleString('en-US'));
    expect(await walletCard('AUX-18').innerText()).toContain(String(after['AUX-18']));
  });

  it('a buy whose answer is lost after it was done, tapped again, moves the balance once', async () => {
    const page = await phone('market-lost-answer');
    const token = await buyGoldFormFilled(page);

    const orders = recordCalls(page, '/order/buySell/');
    // Twice: Chromium itself sends a request once more when a kept-alive connection drops without an
    // answer (the copy carries the same key, so it too is answered from the first); only the second
    // loss reaches the app.
    await queueFault('finance', { method: 'POST', path: '/order/buySell/', drop: 'after', times: 2 });
    await submitButton(page).click();
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    const afterFirst = await balances(token);
    expect(afterFirst['AUX-18']).toBeGreaterThan(0);

    await retry.click();
    await resultSheet(page, 'سفارش خرید انجام شد').waitFor();
    expect(orders).toHaveLength(2);
    const keys = await Promise.all(orders.map((r) => r.headerValue('idempotency-key')));
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(await balances(token)).toEqual(afterFirst);
    expect(await ordersOf(token)).toHaveLength(1);
  });

  it('the order screen prices again every ten seconds and previews with it; an order at a moved price says so', async () => {
    const page = await phone('market-price-moves');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 5_000_000);
    // The euro: no other journey trades it, so moving its price disturbs none of them.
    const start = await setPrice('EUR', 112_000);
    await openMarket(page);
    await card(page, 'یورو').getByRole('button', { name: 'خرید یورو' }).click();
    await page.getByRole('heading', { name: 'خرید یورو' }).waitFor();
    const priceLine = page.getByText(/^قیمت خرید یورو:/);
    await expect.poll(async () => figure(await priceLine.innerText())).toBe(start.buy);
    expect(await page.getByTestId('price-age').innerText()).toContain('همین حالا');
    await amountField(page).fill('1000000');
    await expect.poll(async () => (await preview(page)).receive).toBeGreaterThan(0);
    const before = await preview(page);

    const moved = await setPrice('EUR', 120_000);
    await page.clock.runFor(10_500);
    await expect.poll(async () => figure(await priceLine.innerText())).toBe(moved.buy);
    const after = await preview(page);
    expect(after.fee).toBe(before.fee);
    expect(after.receive).toBeLessThan(before.receive);
    expect(after.receive).toBe(Number(((1_000_000 - after.fee) / moved.buy).toFixed(4)));
    await look(page, 'order-buy', 'buy order with its balance and price age', 'میورا کارت | خرید یورو');

    // The price moves again right before the tap: the order goes at the service's price, and says so.
    const last = await setPrice('EUR', 125_000);
    const bought = await submitOrder(page);
    expect(bought.unit_buy_price).toBe(last.buy);
    const sheet = resultSheet(page, 'سفارش خرید انجام شد');
    await expect.poll(() => sheet.getByRole('note').innerText()).toContain('قیمت تا ثبت سفارش تغییر کرد');
    expect(await sheet.getByRole('note').innerText()).toContain(last.buy.toLocaleString('en-US'));
  });

  it('a 500 on an order keeps the back arrow and the form as typed, with the reason under it; its retry sends the same key', async () => {
    const page = await phone('market-order-500');
    const token = await buyGoldFormFilled(page);
    const orders = recordCalls(page, '/order/buySell/');
    await queueFault('finance', { method: 'POST', path: '/order/buySell/', status: 500 });
    await submitButton(page).click();
    const panel = failurePanel(page);
    await panel.waitFor();
    expect(await amountField(page).inputValue()).toBe('1,000,000');
    expect(await page.getByRole('banner').getByRole('button', { name: 'بازگشت' }).isVisible()).toBe(true);
    expect(await submitButton(page).isVisible()).toBe(true);
    expect(await ordersOf(token)).toHaveLength(0);

    await panel.getByRole('button', { name: 'تلاش دوباره' }).click();
    await resultSheet(page, 'سفارش خرید انجام شد').waitFor();
    expect(orders).toHaveLength(2);
    const keys = await Promise.all(orders.map((r) => r.headerValue('idempotency-key')));
    expect(keys[1]).toBe(keys[0]);
    expect(await ordersOf(token)).toHaveLength(1);
  });

  it('a buy larger than the balance is refused with the way to pay in; "کل موجودی" fills the largest buy that fits', async () => {
    const page = await phone('market-too-much');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 1_000_000);
    await openMarket(page);
    await card(page, 'طلای آب‌شده').getByRole('button', { name: 'خرید طلای آب‌شده' }).click();
    await expect.poll(() => page.getByTestId('available-balance').innerText()).toContain('1,000,000');
    await amountField(page).fill('2000000');
    await submitButton(page).click();
    await expect.poll(() => failurePanel(page).innerText()).toContain('کافی نیست');
    expect(await failurePanel(page).getByRole('button', { name: 'افزایش اعتبار' }).isVisible()).toBe(true);
    expect(await amountField(page).inputValue()).toBe('2,000,000');

    await page.getByRole('button', { name: 'کل موجودی' }).click();
    // The fee comes out of the sum, so the largest buy that fits is the whole balance.
    await expect.poll(() => amountField(page).inputValue()).toBe('1,000,000');
    await submitButton(page).click();
    await resultSheet(page, 'سفارش خرید انجام شد').waitFor();
    // All of it went, but what the gold's step left over.
    expect((await balances(token)).IRT).toBeLessThan(10_000);
  });

  it('selling ".5" of held gold previews the fee and proceeds the order then gets', async () => {
    const page = await phone('market-sell');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 20_000_000);
    await order(token, 'AUX-18', 'Buy', '10000000');

    await openMarket(page);
    await card(page, 'طلای آب‌شده').getByRole('button', { name: 'فروش طلای آب‌شده' }).click();
    await page.getByRole('heading', { name: 'فروش طلای آب‌شده' }).waitFor();
    expect(await amountField(page).getAttribute('aria-label')).toBe('مقدار (گرم)');

    // One and a half written with a comma is neither 15 nor 1.5: it stays, is refused, and nothing goes.
    const orders = recordCalls(page, '/order/buySell/');
    for (const typed of ['1,5', '۱٬۵', '-1', '1e3']) {
      await amountField(page).fill('');
      await amountField(page).pressSequentially(typed);
      await page.getByText('مقدار وارد شده معتبر نیست.').waitFor();
      expect(await amountField(page).inputValue()).toBe(typed.replace('۱٬۵', '1,5'));
      expect(await preview(page)).toEqual({ fee: 0, receive: 0 });
      expect(await submitButton(page).isDisabled()).toBe(true);
      await amountField(page).press('Enter');
    }
    await page.waitForTimeout(300);
    expect(orders).toHaveLength(0);
    await look(
      page,
      'order-sell-invalid',
      'a sale of text that is no quantity',
      'میورا کارت | فروش طلای آب\u200cشده',
    );

    await amountField(page).fill('.5');
    await expect.poll(async () => (await preview(page)).fee).toBeGreaterThan(0);
    const shown = await preview(page);
    const sold = await submitOrder(page);
    expect({ fee: sold.fee, receive: sold.total_price, amount: sold.amount }).toEqual({
      fee: shown.fee,
      receive: shown.receive,
      amount: 0.5,
    });
  });

  it('the instant screen switches side and asset, offers every asset, and submits', async () => {
    const page = await phone('instant');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 5_000_000);

    await page.getByRole('button', { name: 'خرید و فروش آنی' }).click();
    const picker = page.getByRole('combobox', { name: 'نوع دارایی' });
    await picker.waitFor();
    const options = () =>
      picker
        .locator('option')
        .evaluateAll((all) =>
          (all as HTMLOptionElement[]).filter((o) => o.value !== '').map((o) => [o.textContent, o.disabled]),
        );
    // The first asset that allows buying; the eleventh (on the list's second page) is there too.
    expect(await picker.inputValue()).toBe('0');
    const buying = await options();
    expect(buying).toHaveLength(11);
    expect(buying.filter(([, disabled]) => disabled).map(([name]) => name)).toEqual([
      'سکه امامی ۸۶',
      'لیر ترکیه',
    ]);
    expect(buying.at(-1)).toEqual(['یوان چین', false]);

    await page.getByRole('tab', { name: 'فروش' }).click();
    expect(await page.getByRole('tab', { name: 'فروش' }).getAttribute('aria-selected')).toBe('true');
    expect((await options()).filter(([, disabled]) => disabled).map(([name]) => name)).toEqual(['لیر ترکیه']);
    expect(await amountField(page).getAttribute('aria-label')).toBe('مقدار (گرم)');

    await page.getByRole('tab', { name: 'خرید' }).click();
    await picker.selectOption({ label: 'یوان چین' });
    await page.getByText(/^قیمت خرید یوان چین:/).waitFor();
    await amountField(page).fill('100000');
    await expect.poll(async () => (await preview(page, 'فرم سفارش')).fee).toBe(2000);
    const bought = await submitOrder(page);
    expect(bought.fee).toBe(2000);
    await resultSheet(page, 'سفارش خرید انجام شد').waitFor();
    expect((await balances(token)).CNY).toBe(bought.amount);
  });

  it('the orders tab lists the orders newest first, pages to the end and shows details', async () => {
    const page = await phone('orders');
    const token = await sessionOf(await signIn(page));
    await payIn(token, 5_000_000);
    for (let i = 0; i < 11; i++) await order(token, 'USD', 'Buy', '100000');
    await order(token, 'USD', 'Sell', '1');

    await tab(page, 'سفارشات').click();
    const cards = orderList(page).getByRole('article');
    await cards.first().waitFor();
    expect(await cards.first().getAttribute('aria-label')).toBe('فروش دلار آمریکا');
    expect(await loadedRows(orderList(page))).toBe(10);
    await scrollToEnd(page, orderList(page));
    await expect.poll(() => loadedRows(orderList(page))).toBe(12);
    const titles = await everyRow(orderList(page), drawnCardNames);
    expect(titles).toEqual(['فروش دلار آمریکا', ...Array<string>(11).fill('خرید دلار آمریکا')]);

    await scrollToTop(page, orderList(page));
    // A sale red, a buy green, as on the market's buttons; the quantity in its unit.
    const arrowColour = (i: number) =>
      cards
        .nth(i)
        .locator('svg')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect([await arrowColour(0), await arrowColour(1)]).toEqual(['rgb(220, 53, 69)', 'rgb(40, 167, 69)']);
    expect(await cards.first().innerText()).toMatch(/مقدار\s+1 دلار/);
    const first = cards.first();
    await first.getByRole('button', { name: 'مشاهده جزئیات' }).click();
    const details = await first.innerText();
    for (const label of ['کیف پول', 'روش پرداخت', 'کارمزد', 'مبلغ نهایی']) expect(details).toContain(label);
    expect(details).toContain('کیف پول');
    await first.getByRole('button', { name: 'بستن جزئیات' }).click();
    expect(await first.innerText()).not.toContain('مبلغ نهایی');
  });

  it('a failed price load shows the error view and its retry; prices reload on the tab after a minute', async () => {
    const page = await phone('market-refresh');
    await signIn(page);
    // Every price load fails until the journey lets them through: the first one, and the reload
    // when the pager comes to rest on the tab; both are answered before the retry.
    const prices = await steerAnswers(page, '/api/v1/wallet/listWithprice/');
    prices.answer('fail');
    await openTab(page, 'بازار');
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    await page.getByText('سرویس در دسترس نیست.').first().waitFor();
    await prices.quiet();
    prices.answer('pass');

    // From here the page's clock moves only when the journey says: the prices arrive at its "now".
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await retry.click();
    await card(page, 'طلای آب‌شده').waitFor();
    const loads = recordCalls(page, '/wallet/listWithprice/');
    const comeBack = async () => {
      await tab(page, 'خانه').click();
      await tab(page, 'بازار').click();
    };
    await comeBack();
    await page.clock.runFor(59_000);
    await comeBack();
    expect(loads).toHaveLength(0);
    await page.clock.runFor(1_000);
    await comeBack();
    await expect.poll(() => loads.length).toBe(1);
  });

  it.each(PHONES)('looks finished at $width × $height', async ({ width, height }) => {
    const page = await phone(`market-looks-${width}`, width);
    await page.setViewportSize({ width, height });
    const token = await sessionOf(await signIn(page));
    await payIn(token, 5_000_000);
    await order(token, 'AUX-18', 'Buy', '1000000');
    await order(token, 'USD', 'Buy', '100000');

    await openMarket(page);
    await look(page, 'market', 'market tab', 'میورا کارت | بازار');
    await openTab(page, 'سفارشات');
    await orderList(page).getByRole('article').first().getByRole('button', { name: 'مشاهده جزئیات' }).click();
    await look(page, 'orders', 'orders tab', 'میورا کارت | لیست سفارش\u200cها');

    await openMarket(page);
    await card(page, 'طلای آب‌شده').getByRole('button', { name: 'فروش طلای آب‌شده' }).click();
    await amountField(page).fill('0.05');
    await expect.poll(async () => (await preview(page)).fee).toBeGreaterThan(0);
    await look(page, 'order-sell', 'sell order', 'میورا کارت | فروش طلای آب\u200cشده');
    await queueFault('finance', { method: 'POST', path: '/order/buySell/', status: 500 });
    await submitButton(page).click();
    await failurePanel(page).getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    await failurePanel(page).scrollIntoViewIfNeeded();
    await look(page, 'order-failed', 'failed order', 'میورا کارت | فروش طلای آب\u200cشده');
    await failurePanel(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await resultSheet(page, 'سفارش فروش انجام شد').waitFor();
    await page.waitForTimeout(600);
    await look(page, 'order-result', "the order's result", 'میورا کارت | فروش طلای آب\u200cشده');
    await resultSheet(page, 'سفارش فروش انجام شد').getByRole('button', { name: 'رسید' }).click();
    await page.getByRole('dialog', { name: 'رسید فروش' }).waitFor();
    await look(page, 'order-receipt', "the order's receipt");
    // Back closes the receipt, then the result, then the page.
    await page.goBack();
    await page.getByRole('dialog', { name: 'رسید فروش' }).waitFor({ state: 'hidden' });
    await page.goBack();
    await resultSheet(page, 'سفارش فروش انجام شد').waitFor({ state: 'hidden' });
    await page.goBack();
    await openTab(page, 'خانه');

    await page.getByRole('button', { name: 'خرید و فروش آنی' }).click();
    await amountField(page).fill('2500000');
    await expect.poll(async () => (await preview(page, 'فرم سفارش')).fee).toBeGreaterThan(0);
    await look(page, 'instant', 'instant buy and sell', 'میورا کارت | خرید و فروش');
  });
  it.each(PHONES)(
    'its loading, failed and empty states look finished at $width × $height',
    async ({ width, height }) => {
      const page = await phone(`market-states-${width}`, width);
      await page.setViewportSize({ width, height });
      await signIn(page);
      const retry = page.getByRole('button', { name: 'تلاش دوباره' });

      const prices = await steerAnswers(page, '/api/v1/wallet/listWithprice/');
      await openTab(page, 'بازار');
      await look(page, 'market-loading', 'market loading', 'میورا کارت | بازار');
      prices.answer('fail');
      await retry.waitFor();
      await look(page, 'market-failed', 'market failed', 'میورا کارت | بازار');
      prices.answer('empty');
      await retry.click();
      await page.getByText('قیمتی برای نمایش وجود ندارد').waitFor();
      expect(await retry.isVisible()).toBe(true);
      await look(page, 'market-empty', 'market empty', 'میورا کارت | بازار');

      // A new user has no orders.
      const orders = await steerAnswers(page, '/api/v1/order/buySellByCategory/');
      await openTab(page, 'سفارشات');
      await look(page, 'orders-loading', 'orders loading', 'میورا کارت | لیست سفارش\u200cها');
      orders.answer('fail');
      await retry.waitFor();
      await look(page, 'orders-failed', 'orders failed', 'میورا کارت | لیست سفارش\u200cها');
      orders.answer('pass');
      await retry.click();
      await page.getByText('سفارشی یافت نشد').waitFor();
      await look(page, 'orders-empty', 'orders empty', 'میورا کارت | لیست سفارش\u200cها');

      prices.answer('hold');
      await openTab(page, 'خانه');
      await page.getByRole('button', { name: 'خرید و فروش آنی' }).click();
      await page.getByRole('heading', { name: 'خرید و فروش' }).waitFor();
      await look(page, 'instant-loading', 'instant loading', 'میورا کارت | خرید و فروش');
      prices.answer('fail');
      await retry.waitFor();
      await look(page, 'instant-failed', 'instant failed', 'میورا کارت | خرید و فروش');
      prices.answer('pass');
      await retry.click();
      await page.getByRole('combobox', { name: 'نوع دارایی' }).waitFor();
    },
  );
});
