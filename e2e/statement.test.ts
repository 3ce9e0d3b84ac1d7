// Statements and filters of the histories, against the sandbox: a wallet's three-month statement
// read over several pages (its table checked row by row against the service's own movements, its
// balances against the service's balance), progress and cancel, the pictures handed to the share
// call; and the chips that narrow a wallet's history and the orders tab to one kind and a range.
import { writeFileSync } from 'node:fs';
import Big from 'big.js';
import { addDays } from 'date-fns-jalali/addDays';
import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { newDate } from 'date-fns-jalali/newDate';
import { subMonths } from 'date-fns-jalali/subMonths';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerJourney, screenshot } from './support/browser';
import { everyRow } from './support/lists';
import { openTab } from './support/master';
import { PNG_SIGNATURE, recordWebShare, sharedFiles, withoutWebShare } from './support/share';
import { everyRecord, order, queueFault, sessionOf, trades, walletsOf } from './support/sandbox_user';
import { PHONES, checkScreen } from './support/screen_check';
import { signIn } from './support/sign_in';

const phone = phonePerJourney();
/**
 * In seconds, the unit in which userWithHistory takes the gap between two buys.
 */
const DAY = 86_400;

/**
 * The fields of a wallet transaction that the tests compare. The amount is signed: below zero is
 * money out, above zero money in. The first ten characters of issue_date are a Jalali yyyy/mm/dd.
 */
interface Movement {
  wallet: string;
  amount: number;
  desc: string;
  issue_date: string;
  value_type: string;
  status: string;
  type: string;
}
/**
 * An order as the service lists it; issue_date_TO_shamsi starts with the same yyyy/mm/dd form, so
 * inRange works on it too.
 */
interface OrderRecord {
  id: number;
  order_type: string;
  issue_date_TO_shamsi: string;
  amount: number;
  price: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, hence the + 1. The zero padding matters beyond looks: it makes text
 * order equal date order, which inRange depends on.
 */
const day = (d: Date) => `${getYear(d)}/${pad(getMonth(d) + 1)}/${pad(getDate(d))}`;

/** Today in Tehran, where the service writes its dates, as yyyy/mm/dd, and as a date to count from. */
function tehranToday(): { text: string; date: Date } {
  // Turns the list of typed parts into an object keyed by year, month and day. The fixed time zone
  // matters near midnight, when the machine running the test may be on another date than Tehran.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'Asia/Tehran',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(new Date())
      .map((p) => [p.type, p.value]),
  );
  // parseInt takes the leading digits and ignores any text after them, where Number would give
  // NaN. newDate wants a month counted from zero.
  const date = newDate(parseInt(parts.year, 10), Number(parts.month) - 1, Number(parts.day));
  // Noon keeps the later adding and subtracting of days clear of midnight, where a clock change
  // could tip the date into a neighbouring day.
  date.setHours(12);
  return { text: day(date), date };
}

/** "سه ماه اخیر": the day after the same day three months back, to today. */
function lastThreeMonths(): [string, string] {
  const today = tehranToday();
  // For 1403/05/20, three months back is 1403/02/20 and the day after it 1403/02/21, so the range
  // runs from 1403/02/21 to 1403/05/20.
  return [day(addDays(subMonths(today.date, 3), 1)), today.text];
}

/** "ماه گذشته": the whole month before this one. */
function lastMonth(): [string, string] {
  const today = tehranToday().date;
  // The day before the first of this month. This gives the right last day whether that month has
  // 29, 30 or 31 days, and in the first month of a year it lands in the year before.
  const end = addDays(newDate(getYear(today), getMonth(today), 1), -1);
  // The first eight characters are the year and month with their slashes: 1403/04/31 gives
  // 1403/04/ and so 1403/04/01.
  return [`${day(end).slice(0, 8)}01`, day(end)];
}

/**
 * Both ends belong to the range. The cut to ten characters drops whatever follows the date; a
 * longer text would sort after the bare last day and fall out of the range.
 */
const inRange = (date: string, [from, to]: [string, string]) =>
  date.slice(0, 10) >= from && date.slice(0, 10) <= to;
/**
 * Replaces digits only, so the slashes of a date stay as they are.
 */
const toPersian = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * toFixed without an argument writes all the digits and no exponent: 1e-7 becomes 0.0000001, where
 * String would keep 1e-7.
 */
const plain = (n: number | string) => new Big(String(n)).toFixed();

/** A CSV of the statement, read back into rows of cells (quotes undone). */
function readCsv(text: string): string[][] {
  // Walks the text once, with quoted telling whether commas and line breaks are content or
  // separators. A row is stored only at its line break, so the text has to end with one for its
  // last row to be returned.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted cell stands for one quote, and the extra i++ skips its
      // second half. So "a ""b"", c",5 reads as the two cells a "b", c and 5.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\n') {
      // With CRLF line ends the carriage return has by now been added to the last cell, so it is
      // taken off here.
      row.push(cell.replace(/\r$/, ''));
      rows.push(row);
      row = [];
      cell = '';
    } else cell += c;
  }
  return rows;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: /^صورت‌حساب/ });
/**
 * The sheet publishes its stage in this attribute; the tests wait for choosing, failed and ready,
 * so they need not guess from the texts on screen.
 */
const statementState = (page: Page) => sheet(page).locator('[data-statement]').getAttribute('data-statement');
const historyList = (page: Page) => page.locator('[data-route="/wallet-detail"]').getByRole('region');
const ordersList = (page: Page) => page.getByRole('region', { name: 'سفارش‌ها' });

/** Opens a wallet's history from the wallet tab. */
async function openWallet(page: Page, symbol: string): Promise<void> {
  await openTab(page, 'کیف پول');
  await page.locator(`[data-wallet="${symbol}"]`).click();
  // Waits for a card, so the wallet must have at least one movement or this times out.
  await historyList(page).locator('article').first().waitFor();
}

/** Every loaded card of a history as "date | description" (the card's rows). */
const everyCard = (list: ReturnType<typeof historyList>) =>
  everyRow(list, (l) =>
    l.locator('[role="listitem"]').evaluateAll((rows) =>
      rows.map((r): [number, string] => {
        // The first dd is the description and the second the date, so they are swapped to give the
        // form the tests build from the service's records. The aria-posinset beside it is the
        // row's place in the whole list.
        const dd = [...r.querySelectorAll('dd')].map((d) => d.textContent ?? '');
        return [Number(r.getAttribute('aria-posinset')), `${dd[1]} | ${dd[0]}`];
      }),
    ),
  );

/** The statement's table, downloaded (no Web Share API), read back: its bytes, then its rows. */
async function downloadTable(page: Page): Promise<{ name: string; bytes: Buffer; rows: string[][] }> {
  // Has to come before the click: without the share call the button gives a download, which can be
  // caught and read.
  await withoutWebShare(page);
  // Starts listening before the click, since a download that began sooner would be missed and the
  // wait would hang.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet(page).getByRole('button', { name: 'فایل CSV' }).click(),
  ]);
  const bytes = Buffer.concat((await (await download.createReadStream()).toArray()) as Buffer[]);
  // The byte order mark decodes to one character, which slice(1) removes; otherwise it would stick
  // to the first heading. The raw bytes keep it for the caller to check.
  return { name: download.suggestedFilename(), bytes, rows: readCsv(bytes.toString('utf8').slice(1)) };
}

/** A phone signed in as a new user whose dollar buys reach back `count` × `every` seconds. */
async function userWithHistory(name: string, count: number, every: number) {
  // Sign-in comes first because it yields the mobile number that both the session and the trades
  // are made for. The token lets a test ask the service directly and compare the answer with the
  // screen.
  const page = await phone(name);
  const mobile = await signIn(page);
  const token = await sessionOf(mobile);
  await trades(mobile, count, every);
  return { page, token };
}

/** Every movement of a wallet, and every order, as the service lists them: newest first. */
const serviceMovements = (token: string, wallet: string) =>
  everyRecord<Movement>(
    'wallet',
    `/transaction/list/?wallet=${encodeURIComponent(JSON.stringify([wallet]))}`,
    'Transactions',
    token,
  );
/**
 * The category filter is a JSON array carried in the query, as the wallet filter is above, so its
 * brackets and quotes must be encoded.
 */
const serviceOrders = (token: string) =>
  everyRecord<OrderRecord>(
    'finance',
    `/order/buySellByCategory/?category=${encodeURIComponent('["fiat"]')}`,
    'Orders',
    token,
  );

describe('a wallet statement', () => {
  it('of three months over several pages: its table is the service’s movements of the range, its balances the service’s', async () => {
    // Forty buys of dollars four days apart: five months of history, four pages of it.
    const { page, token } = await userWithHistory('statement-wallet', 40, 4 * DAY);
    await openWallet(page, 'USD');

    await page.getByRole('button', { name: 'صورت‌حساب' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('radio', { name: 'سه ماه اخیر' }).click();
    const range = lastThreeMonths();
    await expect
      .poll(() => sheet(page).getByRole('button', { name: /^از / }).textContent())
      .toBe(`از ${toPersian(range[0])}`);
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, 'the statement sheet');
    }
    // The loop leaves the page at the last size, so it is set back before a picture named for
    // width 430.
    await page.setViewportSize(PHONES[1]);
    await screenshot(page, 'statement-sheet-430');

    // Progress, held by a slow page, and cancel.
    await queueFault('wallet', { path: '/api/v1/transaction/list/', delayMs: 4000, times: 1 });
    await sheet(page).getByRole('button', { name: 'ساخت صورت‌حساب' }).click();
    await sheet(page).getByRole('progressbar', { name: 'پیشرفت دریافت تراکنش‌ها' }).waitFor();
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, 'the statement in progress');
    }
    await screenshot(page, 'statement-progress-480');
    await sheet(page).getByRole('button', { name: 'لغو' }).click();
    // Cancelling leads back to the choice, from where the next run starts without choosing the
    // range again; the file name checked below still carries it.
    await expect.poll(() => statementState(page)).toBe('choosing');

    // A page the service fails: the failure in the sheet, and the retry goes on.
    await queueFault('wallet', {
      path: '/transaction/list/',
      status: 500,
      body: { Success: false, Error: 'سرویس موقتاً در دسترس نیست.' },
    });
    await sheet(page).getByRole('button', { name: 'ساخت صورت‌حساب' }).click();
    await expect.poll(() => statementState(page), { timeout: 20_000 }).toBe('failed');
    expect(await sheet(page).getByRole('alert').textContent()).toContain('سرویس موقتاً در دسترس نیست.');
    await checkScreen(page, 'the statement failed');
    await screenshot(page, 'statement-failed-430');
    await sheet(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => statementState(page), { timeout: 20_000 }).toBe('ready');

    const movements = await serviceMovements(token, 'USD');
    // The service lists newest first and the statement runs oldest first.
    const expected = movements.filter((m) => inRange(m.issue_date, range)).reverse();
    // Guards against a comparison that proves nothing. Forty buys four days apart cover about 156
    // days, of which three months hold some 23, so the range must have many rows and still leave
    // some out.
    expect(expected.length).toBeGreaterThan(10);
    expect(expected.length).toBeLessThan(movements.length);

    const table = await downloadTable(page);
    // The dates lose their slashes in the file name: 1403/02/21 becomes 14030221.
    expect(table.name).toBe(
      `statement-USD-${range[0].replaceAll('/', '')}-${range[1].replaceAll('/', '')}.csv`,
    );
    expect([...table.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const [head, ...rows] = table.rows;
    expect(head).toEqual(['تاریخ', 'نوع', 'شرح', 'مقدار', 'واحد', 'مانده پس از تراکنش', 'وضعیت']);
    // Leaves out column 5, the balance after the row, which the service's records don't hold; the
    // loop below works it out.
    expect(rows.map((r) => r.slice(0, 5).concat(r[6]))).toEqual(
      expected.map((m) => [m.issue_date, m.type, m.desc, plain(m.amount), m.value_type, m.status]),
    );

    // The range ends today, so the closing balance is the balance now; each row's balance is the
    // one before it plus its amount.
    const balance = (await walletsOf(token)).find((w) => w.symbol === 'USD')!.balance;
    const before = movements.filter((m) => m.issue_date.slice(0, 10) < range[0]);
    // The opening balance is the sum of all movements before the range. Big adds them as decimals,
    // since binary floats would drift (0.1 + 0.2) and fail an exact text comparison.
    const opening = before.reduce((sum, m) => sum.plus(String(m.amount)), new Big(0));
    let running = opening;
    // The index pairs a movement with its table row, which holds because the comparison above has
    // shown both to be in the same order. From an opening of 17, buys of 2 and 3 must show 19 and
    // 22.
    for (const [i, m] of expected.entries()) {
      running = running.plus(String(m.amount));
      expect(rows[i][5]).toBe(running.toFixed());
    }
    expect(running.toFixed()).toBe(plain(balance));
    const summary = (await sheet(page).textContent()) ?? '';
    // textContent runs label and value together, hence no space between them. The replacement puts
    // a comma before each group of three digits: 1234567 becomes 1,234,567.
    expect(summary).toContain(
      `مانده آغاز دوره${opening.toFixed().replace(/(\d)(?=(\d{3})+(\.|$))/g, '$1,')}`,
    );

    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, 'the statement made');
    }
    await page.setViewportSize(PHONES[0]);
    await screenshot(page, 'statement-ready-360');
    // Kept for later too: the share must hand over exactly as many files as the sheet shows pages.
    const pages = await sheet(page)
      .getByRole('img', { name: /صفحه .* صورت‌حساب/ })
      .count();
    expect(pages).toBeGreaterThan(1);
    // The first page as drawn (720 × 1560), kept beside the screenshots.
    const first = await sheet(page)
      .getByRole('img')
      .first()
      .evaluate((img: HTMLImageElement) => {
        // Only plain data can leave the page, so the image is redrawn at its natural size,
        // whatever size it has on screen, and returned as base64 text.
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        return canvas.toDataURL('image/png');
      });
    const drawn = Buffer.from(first.split(',')[1], 'base64');
    expect([...drawn.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // A PNG starts with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk, so the width is the big-endian number at byte 16.
    expect(drawn.readUInt32BE(16)).toBe(720);
    writeFileSync('e2e/screenshots/statement-page-1.png', drawn);

    // downloadTable ran this page without Web Share, so a recording one has to be set up before
    // the picture button is pressed.
    await recordWebShare(page);
    // Without exact, the name would also match any button whose label merely contains this word.
    await sheet(page).getByRole('button', { name: 'تصویر', exact: true }).click();
    const shared = await sharedFiles(page);
    expect(shared.title).toBe('صورت‌حساب کیف پول دلار آمریکا');
    expect(shared.files).toHaveLength(pages);
    for (const [i, file] of shared.files.entries()) {
      expect(file.name).toBe(
        `statement-USD-${range[0].replaceAll('/', '')}-${range[1].replaceAll('/', '')}-${pad(i + 1)}.png`,
      );
      expect([file.type, file.head]).toEqual(['image/png', PNG_SIGNATURE]);
    }

    // Back closes the sheet, and nothing of the statement stays in the page.
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Going back must use up one step only: the sheet closes and the wallet's history stays open
    // beneath it.
    expect(await page.evaluate(() => window.__e2e!.nav.current?.name)).toBe('/wallet-detail');
  });
});

describe('the history filters', () => {
  it('narrow a wallet’s history and the orders tab to the chosen kind and range, loading pages as needed', async () => {
    const { page, token } = await userWithHistory('history-filters', 30, 5 * DAY);
    // Two sales now: money into the toman wallet, and "فروش" rows among the orders.
    for (let i = 0; i < 2; i++) await order(token, 'USD', 'Sell', '1');

    // In the toman wallet the signs are the other way round: buying dollars takes money out and
    // the two sales bring it in, so both kind chips have rows to find.
    await openWallet(page, 'IRT');
    const history = historyList(page);
    const chips = page.getByRole('group', { name: 'فیلتر فهرست' });
    await chips.getByRole('button', { name: 'برداشت' }).click();
    await chips.getByRole('button', { name: 'بازه زمانی' }).click();
    const rangeSheet = page.getByRole('dialog', { name: 'بازه زمانی' });
    await rangeSheet.getByRole('radio', { name: 'ماه گذشته' }).click();
    await rangeSheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => rangeSheet.count()).toBe(0);

    const movements = await serviceMovements(token, 'IRT');
    const month = lastMonth();
    const wanted = movements
      .filter((m) => m.amount < 0 && inRange(m.issue_date, month))
      .map((m) => `${m.issue_date} | ${m.desc}`);
    expect(wanted.length).toBeGreaterThan(0);
    // Polled because the app may still be loading pages. toEqual compares order as well as
    // content, so the cards must stand as the service lists them.
    await expect.poll(() => everyCard(history), { timeout: 15_000 }).toEqual(wanted);
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, 'a wallet history filtered');
    }
    await page.setViewportSize(PHONES[0]);
    await screenshot(page, 'history-filtered-360');

    // One day of last month without any movement: the filtered empty state, which clears the filter.
    const busy = new Set(movements.map((m) => m.issue_date.slice(0, 10)));
    // Takes the first free day. No Jalali month is shorter than 29 days, so days 1 to 28 exist in
    // whichever month was last.
    const quiet = Array.from({ length: 28 }, (_, i) => i + 1).find(
      (d) => !busy.has(`${month[0].slice(0, 8)}${pad(d)}`),
    )!;
    await chips.getByRole('button', { name: /^بازه زمانی/ }).click();
    await rangeSheet.getByRole('radio', { name: 'بازه دلخواه' }).click();
    // Setting both ends to the same day makes a range of one day.
    for (const [end, name] of [
      ['از', 'آغاز بازه'],
      ['تا', 'پایان بازه'],
    ] as const) {
      await rangeSheet.getByRole('button', { name: new RegExp(`^${end} `) }).click();
      const calendar = page.getByRole('dialog', { name });
      // Exact, because the digit 1 alone would also match 10 to 19. The cell carries only a day
      // number, so this counts on the calendar showing last month, the range chosen before.
      await calendar.getByRole('gridcell', { name: toPersian(String(quiet)), exact: true }).click();
      await calendar.getByRole('button', { name: 'تأیید' }).click();
    }
    await rangeSheet.getByRole('button', { name: 'اعمال' }).click();
    await page.getByText('تراکنشی با این فیلتر یافت نشد').waitFor();
    await checkScreen(page, 'a filtered history with no rows');
    await screenshot(page, 'history-filtered-empty-360');
    await page.getByRole('button', { name: 'حذف فیلترها' }).click();
    // Every row loaded meanwhile shows again, in the service's order.
    const all = movements.map((m) => `${m.issue_date} | ${m.desc}`);
    const cards = await everyCard(history);
    expect(cards.length).toBeGreaterThanOrEqual(10);
    // Only the pages loaded so far are in the list, so it is compared with the same number of
    // records from the start of the service's list.
    expect(cards).toEqual(all.slice(0, cards.length));
    // Clearing removes the kind as well as the range.
    expect(await chips.getByRole('button', { name: 'برداشت' }).getAttribute('aria-pressed')).toBe('false');

    // The other kind: only money in, across the whole history.
    await chips.getByRole('button', { name: 'واریز' }).click();
    const deposits = movements.filter((m) => m.amount > 0).map((m) => `${m.issue_date} | ${m.desc}`);
    await expect.poll(() => everyCard(history), { timeout: 15_000 }).toEqual(deposits);

    // The orders tab: only the sales, kept while the master page is open.
    await page.goBack();
    await openTab(page, 'سفارشات');
    // Scoped to the orders tab, as the wallet history has a filter group of the same name.
    const orderChips = page.locator('[data-tab="2"]').getByRole('group', { name: 'فیلتر فهرست' });
    await orderChips.getByRole('button', { name: 'فروش' }).click();
    const orders = await serviceOrders(token);
    const sales = orders.filter((o) => o.order_type === 'فروش');
    expect(sales).toHaveLength(2);
    await expect
      .poll(() => ordersList(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'))
      .toBe('2');
    // One matcher is made per sale, so the number of headings is checked along with their text.
    // The cast is there only because the matcher isn't typed as a string.
    expect(await ordersList(page).locator('article h2').allTextContents()).toEqual(
      sales.map(() => expect.stringContaining('فروش') as unknown as string),
    );
    // Leaves the tab and returns, to see that the chosen kind is still pressed.
    await openTab(page, 'خانه');
    await openTab(page, 'سفارشات');
    expect(await orderChips.getByRole('button', { name: 'فروش' }).getAttribute('aria-pressed')).toBe('true');
    for (const size of PHONES) {
      await page.setViewportSize(size);
      // The pager comes to rest on the tab at the new width first.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Math.abs(document.querySelector('[data-tab="2"]')!.getBoundingClientRect().left),
          ),
        )
        .toBeLessThan(1);
      await checkScreen(page, 'the orders tab filtered');
    }
    await screenshot(page, 'orders-filtered-480');

    // Every kind again, and last month only: the service's orders of those days, in its order.
    await orderChips.getByRole('button', { name: 'فروش' }).click();
    // The chip pressed just before was already on, so that press turned it off and the range alone
    // now narrows the list.
    await orderChips.getByRole('button', { name: 'بازه زمانی' }).click();
    await rangeSheet.getByRole('radio', { name: 'ماه گذشته' }).click();
    await rangeSheet.getByRole('button', { name: 'اعمال' }).click();
    const ofMonth = orders.filter((o) => inRange(o.issue_date_TO_shamsi, month));
    expect(ofMonth.length).toBeGreaterThan(0);
    // Some orders must lie outside last month, or a range that did nothing would pass.
    expect(ofMonth.length).toBeLessThan(orders.length);
    const orderDates = () =>
      everyRow(ordersList(page), (l) =>
        l.locator('[role="listitem"]').evaluateAll((rows) =>
          rows.map((r): [number, string] => {
            // Finds the date by its label rather than its position. A row without that label gives
            // an empty text, which fails the comparison instead of throwing in the page.
            const dt = [...r.querySelectorAll('dt')].find((d) => d.textContent === 'تاریخ ثبت');
            return [Number(r.getAttribute('aria-posinset')), dt?.nextElementSibling?.textContent ?? ''];
          }),
        ),
      );
    await expect.poll(orderDates, { timeout: 15_000 }).toEqual(ofMonth.map((o) => o.issue_date_TO_shamsi));
  });
});

describe('the orders statement', () => {
  it('of a range of one’s own: the service’s orders of those days, with the units of the market list', async () => {
    const { page, token } = await userWithHistory('statement-orders', 30, 3 * DAY);
    await openTab(page, 'سفارشات');
    await page.locator('[data-tab="2"]').getByRole('button', { name: 'صورت‌حساب' }).click();
    await sheet(page).waitFor();

    // The first of last month to the tenth of this one (or today, before the tenth), on the calendar.
    const [first] = lastMonth();
    const today = tehranToday().text;
    // On 1403/05/23 this gives 1403/05/10, and on 1403/05/07 it stays 1403/05/07, so the range
    // never ends after today.
    const last = `${today.slice(0, 8)}${pad(Math.min(10, Number(today.slice(8))))}`;
    // Choosing last month first fills in both ends, so the custom range already starts on the
    // right day and only its end has to be moved.
    await sheet(page).getByRole('radio', { name: 'ماه گذشته' }).click();
    await sheet(page).getByRole('radio', { name: 'بازه دلخواه' }).click();
    await sheet(page).getByRole('button', { name: /^تا / }).click();
    const calendar = page.getByRole('dialog', { name: 'پایان بازه' });
    // The end still stands in last month, so the calendar goes one month forward to reach this
    // one.
    await calendar.getByRole('button', { name: 'ماه آینده' }).click();
    // Inside this test the name hides the module's day function, which can't be called here.
    const day = calendar.getByRole('gridcell', {
      name: toPersian(String(Number(last.slice(8)))),
      exact: true,
    });
    // Until the month before has slid away.
    await expect.poll(() => day.count()).toBe(1);
    await day.click();
    await checkScreen(page, 'the calendar of a range');
    await screenshot(page, 'statement-calendar-430');
    await calendar.getByRole('button', { name: 'تأیید' }).click();
    const range: [string, string] = [first, last];
    await expect
      .poll(() => sheet(page).getByRole('button', { name: /^تا / }).textContent())
      .toBe(`تا ${toPersian(last)}`);

    await sheet(page).getByRole('button', { name: 'ساخت صورت‌حساب' }).click();
    await expect.poll(() => statementState(page), { timeout: 20_000 }).toBe('ready');
    const orders = await serviceOrders(token);
    // Reversed for the same reason as a wallet's movements: the table runs from the oldest order
    // to the newest.
    const expected = orders.filter((o) => inRange(o.issue_date_TO_shamsi, range)).reverse();
    expect(expected.length).toBeGreaterThan(0);

    const [, ...rows] = (await downloadTable(page)).rows;
    // Picks date, id, kind, amount with its unit, and price with its unit. The two units are fixed
    // texts because this user has only traded dollars for toman.
    expect(rows.map((r) => [r[0], r[1], r[2], r[4], r[5], r[8], r[9]])).toEqual(
      expected.map((o) => [
        o.issue_date_TO_shamsi,
        String(o.id),
        o.order_type,
        plain(o.amount),
        'دلار',
        plain(o.price),
        'تومان',
      ]),
    );
    for (const size of PHONES) {
      await page.setViewportSize(size);
      await checkScreen(page, 'the orders statement made');
    }
  });

  it('of a range without orders is one page that says so', async () => {
    const page = await phone('statement-empty');
    // No trades follow the sign-in, so the new user has no orders, and the range the sheet opens
    // with will do.
    await signIn(page);
    await openTab(page, 'سفارشات');
    await page.locator('[data-tab="2"]').getByRole('button', { name: 'صورت‌حساب' }).click();
    await sheet(page).getByRole('button', { name: 'ساخت صورت‌حساب' }).click();
    await expect.poll(() => statementState(page), { timeout: 20_000 }).toBe('ready');
    expect(await sheet(page).getByTestId('statement-count').textContent()).toBe('0 سفارش');
    // Even with nothing to list, the statement must draw one page rather than none.
    expect(
      await sheet(page)
        .getByRole('img', { name: /صورت‌حساب/ })
        .count(),
    ).toBe(1);
    await checkScreen(page, 'an empty statement');
    await screenshot(page, 'statement-empty-430');
  });
});
