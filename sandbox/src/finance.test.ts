// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ibanValid } from './banks';
import { registryRecord } from './registry';
import { cardNumber, CLIENT_SECONDS, TestSandbox } from './test_support';

let clock = Date.now();
let sb: TestSandbox;
let token: string;

const MELLI = cardNumber('603799', '111122223');
const SAMAN = cardNumber('621986', '444455556');

beforeAll(async () => {
  sb = await TestSandbox.start({
    now: () => clock,
    withdrawSettleSeconds: 60,
    accessTtlSeconds: 86_400,
    // The app's build default, and a browser build's own address with a query of its own.
    returnUrls: ['https://ir.mivra.wallet/', 'http://127.0.0.1:18080/?from=app'],
  });
});
afterAll(() => sb.close());
beforeEach(async () => {
  clock = Date.now();
  await sb.call('identity', 'POST', '/__sandbox/reset', { apiKey: null });
  ({ access: token } = await sb.signIn('9121234567'));
});

async function balances(t = token): Promise<Record<string, number>> {
  const r = await sb.api('wallet', 'GET', '/wallet/balanceByCategory/?limit=50', { token: t });
  return Object.fromEntries(
    (r.json.Result!.Wallets as { symbol: string; balance: number }[]).map((w) => [w.symbol, w.balance]),
  );
}

async function addCard(number: string, t = token) {
  return sb.api('finance', 'POST', '/card/submit/', { token: t, body: { card_number: number } });
}

async function firstCardId(t = token): Promise<number> {
  const r = await sb.api('finance', 'GET', '/card/submit/', { token: t });
  return (r.json.Result!.Cards as { id: number }[])[0].id;
}

const order = (body: Record<string, unknown>, t = token) =>
  sb.api('finance', 'POST', '/order/buySell/', {
    token: t,
    body: { payment_method: 'FromWallet', issue_date: String(Math.floor(clock / 1000)), ...body },
  });

describe('bank cards', () => {
  it('refuses a card before identity verification', async () => {
    const r = await addCard(MELLI);
    expect([r.status, r.json.Error_Code, r.json.Error]).toEqual([
      403,
      'KYC_REQUIRED',
      'برای ثبت کارت بانکی، ابتدا احراز هویت را کامل کنید.',
    ]);
  });

  it.each([
    ['15 digits', MELLI.slice(0, 15), 'شماره کارت باید ۱۶ رقم باشد.'],
    [
      'a wrong check digit',
      `${MELLI.slice(0, 15)}${(Number(MELLI[15]) + 1) % 10}`,
      'شماره کارت نامعتبر است.',
    ],
    ['an unknown bank', cardNumber('123456', '000000001'), 'بانک صادرکننده این کارت پشتیبانی نمی‌شود.'],
  ])('refuses %s', async (_name, number, message) => {
    await sb.verify(token);
    const r = await addCard(number);
    expect([r.status, r.json.Error]).toEqual([422, message]);
  });

  it('adds a card with the bank, account, IBAN and owner the bank answers; lists and deletes it', async () => {
    const nationalId = await sb.verify(token);
    const person = registryRecord(nationalId)!;
    const added = await addCard(`${MELLI.slice(0, 4)}-${MELLI.slice(4, 8)} ${MELLI.slice(8)}`);
    expect(added.status).toBe(200);
    const card = added.json.Result as Record<string, string>;
    expect(card).toMatchObject({
      owner: `${person.firstName} ${person.lastName}`,
      card_number: MELLI,
      bank_name: 'بانک ملی ایران',
      message: 'کارت بانکی با موفقیت ثبت شد',
    });
    expect(ibanValid(card.iban)).toBe(true);
    expect(card.iban.slice(4, 7)).toBe('017');
    expect(card.account_number).toMatch(/^\d{10}$/);
    expect((await addCard(MELLI)).json.Error_Code).toBe('DUPLICATE_CARD');

    const list = await sb.api('finance', 'GET', '/card/submit/?limit=10&offset=0', { token });
    const [row] = list.json.Result!.Cards as Record<string, unknown>[];
    expect(row).toEqual({
      id: expect.any(Number),
      bank_logo: `${sb.urls.finance}/media/banks/melli.svg`,
      card_number: MELLI,
      account_number: card.account_number,
      iban: card.iban,
      bank_name: 'بانک ملی ایران',
    });
    expect((await fetch(String(row.bank_logo))).headers.get('content-type')).toBe('image/svg+xml');

    const deleted = await sb.api('finance', 'DELETE', `/card/submit/${row.id}/`, {
      token,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    expect(deleted.json).toMatchObject({ Success: true, Result: { message: 'کارت بانکی با موفقیت حذف شد' } });
    expect((await sb.api('finance', 'GET', '/card/submit/', { token })).json.Result!.Cards).toEqual([]);
    expect((await sb.api('finance', 'DELETE', `/card/submit/${row.id}/`, { token })).status).toBe(404);
  });

  it('keeps each card to its owner', async () => {
    await sb.verify(token);
    await addCard(MELLI);
    const id = await firstCardId();
    const other = await sb.signIn('9127654321');
    await sb.verify(other.access, '001234568');
    expect((await addCard(MELLI, other.access)).json.Error_Code).toBe('CARD_OWNER_MISMATCH');
    expect((await sb.api('finance', 'DELETE', `/card/submit/${id}/`, { token: other.access })).status).toBe(
      404,
    );
    expect(
      (await sb.api('finance', 'GET', '/card/submit/', { token: other.access })).json.Result!.Cards,
    ).toEqual([]);
    await sb.deposit(other.access, 1_000_000);
    const w = await sb.api('finance', 'POST', '/irt/withdraw/', {
      token: other.access,
      body: { amount: 100_000, card: id, issue_date: CLIENT_SECONDS },
    });
    expect([w.status, w.json.Error_Code]).toEqual([404, 'CARD_NOT_FOUND']);
    expect((await balances(other.access)).IRT).toBe(1_000_000);
  });
});

describe('deposits and the gateway', () => {
  const deposit = (amount: unknown, callback: unknown) =>
    sb.api('finance', 'POST', '/irt/deposit4App/', {
      token,
      body: { amount, callback, issue_date: CLIENT_SECONDS },
    });

  it.each([
    ['https://ir.mivra.wallet/', 200],
    ['https://IR.mivra.wallet', 200],
    ['https://evil.example/', 422],
    ['https://ir.mivra.wallet.evil.example/', 422],
    ['https://ir.mivra.wallet/phish', 422],
    ['https://ir.mivra.wallet/?next=https://evil.example/', 422],
    ['http://127.0.0.1:18080/', 422],
    ['http://ir.mivra.wallet/', 422],
    ['javascript:alert(1)', 422],
    ['https://user:pass@ir.mivra.wallet/', 422],
    ['not an address', 422],
  ])('return address %s answers %i: only configured ones are accepted', async (callback, status) => {
    const r = await deposit(500_000, callback);
    expect(r.status).toBe(status);
    if (status === 422) expect(r.json.Error_Code).toBe('INVALID_CALLBACK');
  });

  it.each([
    [9_999, 422],
    [200_000_001, 422],
    [1500.5, 400],
    ['1500000', 400],
  ])('amount %s answers %i', async (amount, status) => {
    expect((await deposit(amount, 'https://ir.mivra.wallet/')).status).toBe(status);
  });

  it('shows the merchant and amount; paying credits once and returns to the app with status and orderId', async () => {
    const r = await deposit(1_500_000, 'https://ir.mivra.wallet/');
    const { order_id, link } = r.json.Result as { order_id: number; link: string };
    expect(r.text).toMatch(/"order_id":\d+,"link":"http/);
    expect(link.startsWith(`${sb.urls.gateway}/pay/`)).toBe(true);
    const listed = await sb.api('finance', 'GET', '/irt/deposit/', { token });
    expect(listed.json.Result!.Deposits).toMatchObject([
      { id: order_id, amount: 1_500_000, status: 'در انتظار' },
    ]);

    const page = await fetch(link);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    for (const text of ['dir="rtl"', 'میورا کارت', '۱٬۵۰۰٬۰۰۰ تومان', '>پرداخت<', '>انصراف<'])
      expect(html).toContain(text);

    // A double tap and a reload: many confirmations, one credit.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => sb.call('gateway', 'POST', `${link}/confirm`, { apiKey: null })),
    );
    for (const a of answers) {
      expect(a.status).toBe(303);
      expect(a.headers.get('location')).toBe(`https://ir.mivra.wallet/?status=success&orderId=${order_id}`);
    }
    const cancelAfter = await sb.call('gateway', 'POST', `${link}/cancel`, { apiKey: null });
    expect(cancelAfter.headers.get('location')).toContain('status=success');
    expect((await balances()).IRT).toBe(1_500_000);
    const tx = await sb.api('wallet', 'GET', `/transaction/list/?wallet=${encodeURIComponent('["IRT"]')}`, {
      token,
    });
    expect(tx.json.Result!.Transactions).toHaveLength(1);
    const after = await sb.api('finance', 'GET', '/irt/deposit/', { token });
    expect(after.json.Result!.Deposits).toMatchObject([{ id: order_id, status: 'موفق' }]);
  });

  it('takes the payment page’s buttons, which post an empty HTML form', async () => {
    const { link } = (await deposit(700_000, 'https://ir.mivra.wallet/')).json.Result as { link: string };
    const r = await sb.call('gateway', 'POST', `${link}/confirm`, {
      apiKey: null,
      raw: '',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect([r.status, r.headers.get('location')]).toEqual([303, expect.stringContaining('status=success')]);
    expect((await balances()).IRT).toBe(700_000);
  });

  it('cancelling returns with status failed and credits nothing; a cancelled or expired link cannot be paid', async () => {
    const a = (await deposit(200_000, 'http://127.0.0.1:18080/?from=app')).json.Result as {
      order_id: number;
      link: string;
    };
    const cancel = await sb.call('gateway', 'POST', `${a.link}/cancel`, { apiKey: null });
    expect(cancel.headers.get('location')).toBe(
      `http://127.0.0.1:18080/?from=app&status=failed&orderId=${a.order_id}`,
    );
    expect(
      (await sb.call('gateway', 'POST', `${a.link}/confirm`, { apiKey: null })).headers.get('location'),
    ).toContain('status=failed');

    const b = (await deposit(300_000, 'https://ir.mivra.wallet/')).json.Result as { link: string };
    clock += 16 * 60_000;
    expect(
      (await sb.call('gateway', 'POST', `${b.link}/confirm`, { apiKey: null })).headers.get('location'),
    ).toContain('status=failed');
    expect((await balances()).IRT).toBe(0);
    const list = await sb.api('finance', 'GET', '/irt/deposit/', { token });
    expect((list.json.Result!.Deposits as { status: string }[]).map((d) => d.status)).toEqual([
      'ناموفق',
      'ناموفق',
    ]);
    expect((await fetch(`${sb.urls.gateway}/pay/unknown-token`)).status).toBe(404);
  });
});

describe('withdrawals', () => {
  it('holds the amount at once and settles it later', async () => {
    await sb.verify(token);
    await addCard(SAMAN);
    const card = await firstCardId();
    await sb.deposit(token, 1_000_000);
    const tooMuch = await sb.api('finance', 'POST', '/irt/withdraw/', {
      token,
      body: { amount: 1_000_001, card, issue_date: CLIENT_SECONDS },
    });
    expect([tooMuch.status, tooMuch.json.Error_Code]).toEqual([422, 'INSUFFICIENT_BALANCE']);
    const small = await sb.api('finance', 'POST', '/irt/withdraw/', {
      token,
      body: { amount: 5_000, card, issue_date: CLIENT_SECONDS },
    });
    expect(small.status).toBe(422);

    const r = await sb.api('finance', 'POST', '/irt/withdraw/', {
      token,
      body: { amount: 400_000, card, issue_date: CLIENT_SECONDS },
    });
    expect(r.status).toBe(200);
    expect(r.json.Result).toMatchObject({ wallet: 'IRT', amount: 400_000 });
    expect((await balances()).IRT).toBe(600_000);
    const pending = await sb.api('finance', 'GET', '/irt/withdraw/', { token });
    expect(pending.json.Result!.Withdraws).toMatchObject([{ amount: 400_000, status: 'در انتظار' }]);
    expect(String((pending.json.Result!.Withdraws as { desc: string }[])[0].desc)).toContain('بانک سامان');

    clock += 61_000;
    const settled = await sb.api('finance', 'GET', '/irt/withdraw/', { token });
    expect(settled.json.Result!.Withdraws).toMatchObject([{ status: 'واریز شده' }]);
    const tx = await sb.api('wallet', 'GET', `/transaction/list/?wallet=${encodeURIComponent('["IRT"]')}`, {
      token,
    });
    expect((tx.json.Result!.Transactions as unknown[])[0]).toMatchObject({
      amount: -400_000,
      type: 'برداشت',
      status: 'واریز شده',
    });
    expect((await balances()).IRT).toBe(600_000);
  });
});

describe('buy and sell', () => {
  async function market(symbol: string) {
    const r = await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=50', { token });
    return (r.json.Result!.Wallets as { symbol: string; buy_price: number; sell_price: number }[]).find(
      (w) => w.symbol === symbol,
    )!;
  }

  it('buys at the current price with the fee rules of the asset, then sells part back', async () => {
    await sb.deposit(token, 20_000_000);
    const { buy_price, sell_price } = await market('AUX-18');
    // 0.5 % of 10,000,000 is 50,000, between the minimum 5,000 and the maximum 500,000.
    const bought = await order({ wallet: 'AUX-18', order_type: 'Buy', amount: '10000000' });
    expect(bought.status).toBe(200);
    const b = bought.json.Result as Record<string, number | string>;
    const quantity = Math.floor(((10_000_000 - 50_000) / buy_price) * 1000) / 1000;
    expect(b).toMatchObject({
      wallet: 'AUX-18',
      fee: 50_000,
      unit_buy_price: buy_price,
      order_type: 'Buy',
      amount: quantity,
    });
    expect(b.total_price).toBe(Math.ceil(quantity * buy_price) + 50_000);
    expect(b.total_price as number).toBeLessThanOrEqual(10_000_000);
    expect(bought.text).toMatch(/"amount":\d+\.\d+,/);
    let now = await balances();
    expect(now.IRT).toBe(20_000_000 - (b.total_price as number));
    expect(now['AUX-18']).toBe(quantity);

    // Selling 0.1 g: gross below 1,000,000, so the fee is the minimum 5,000.
    const sold = await order({ wallet: 'AUX-18', order_type: 'Sell', amount: '0.1' });
    const s = sold.json.Result as Record<string, number>;
    const gross = Math.floor(0.1 * sell_price);
    expect(s).toMatchObject({
      amount: 0.1,
      unit_buy_price: sell_price,
      fee: 5000,
      total_price: gross - 5000,
    });
    now = await balances();
    expect(now.IRT).toBe(20_000_000 - (b.total_price as number) + gross - 5000);
    expect(now['AUX-18']).toBeCloseTo(quantity - 0.1, 6);

    const orders = await sb.api(
      'finance',
      'GET',
      `/order/buySellByCategory/?category=${encodeURIComponent('["fiat"]')}&limit=10&offset=0`,
      {
        token,
      },
    );
    const list = orders.json.Result!.Orders as Record<string, unknown>[];
    expect(list.map((o) => [o.order_type, o.wallet, o.amount, o.price])).toEqual([
      ['فروش', 'AUX-18', 0.1, gross - 5000],
      ['خرید', 'AUX-18', quantity, b.total_price],
    ]);
    expect(list[0]).toMatchObject({
      payment_method: 'کیف پول',
      status: 'موفق',
      wallet_title: 'طلای آب‌شده',
      fee: 5000,
      unit_price: sell_price,
    });
    expect(String(list[0].issue_date_TO_shamsi)).toMatch(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    expect(orders.text).toContain('"amount":0.1,');
    const riyal = await sb.api(
      'finance',
      'GET',
      `/order/buySellByCategory/?category=${encodeURIComponent('["riyal"]')}`,
      { token },
    );
    expect(riyal.json.Result!.Orders).toEqual([]);
  });

  it('rounds both fees down to whole toman and reads a quantity written ".5" or "1."', async () => {
    await sb.deposit(token, 30_000_000);
    const { sell_price } = await market('AUX-18');
    // 0.5 % of 20,000,100 is 100,000.5: the buyer pays 100,000.
    const bought = await order({ wallet: 'AUX-18', order_type: 'Buy', amount: '20000100' });
    expect(bought.json.Result).toMatchObject({ fee: 100_000 });

    for (const [typed, quantity] of [
      ['.5', 0.5],
      ['1.', 1],
      ['0.250', 0.25],
    ] as const) {
      const worth = Math.floor(quantity * sell_price);
      const fee = Math.min(500_000, Math.max(5000, Math.floor(worth * 0.005)));
      const sold = await order({ wallet: 'AUX-18', order_type: 'Sell', amount: typed });
      expect([typed, sold.status, sold.json.Result]).toMatchObject([
        typed,
        200,
        { amount: quantity, fee, total_price: worth - fee },
      ]);
    }
  });

  it.each([
    [{ wallet: 'GOLD_IMAMI', order_type: 'Buy', amount: '1000000' }, 'BUY_CLOSED'],
    [{ wallet: 'TRY', order_type: 'Buy', amount: '1000000' }, 'TRADING_CLOSED'],
    [{ wallet: 'AUX-18', order_type: 'Swap', amount: '1000000' }, 'INVALID_ORDER_TYPE'],
    [
      { wallet: 'AUX-18', order_type: 'Buy', amount: '1000000', payment_method: 'Card' },
      'INVALID_PAYMENT_METHOD',
    ],
    [{ wallet: 'AUX-18', order_type: 'Buy', amount: '50000' }, 'INVALID_AMOUNT'],
    [{ wallet: 'AUX-18', order_type: 'Sell', amount: '0.0001' }, 'INVALID_AMOUNT'],
    [{ wallet: 'AUX-18', order_type: 'Sell', amount: '1' }, 'INSUFFICIENT_BALANCE'],
    [{ wallet: 'AUX-18', order_type: 'Buy', amount: '5000000' }, 'INSUFFICIENT_BALANCE'],
    [{ wallet: 'GOLD_IMAMI', order_type: 'Sell', amount: '1' }, 'INSUFFICIENT_BALANCE'],
  ])('refuses %o with %s', async (body, code) => {
    await sb.deposit(token, 1_000_000);
    const r = await order(body);
    expect([r.status, r.json.Error_Code]).toEqual([422, code]);
    expect(String(r.json.Error)).toMatch(/[\u0600-\u06FF]/);
    expect((await balances()).IRT).toBe(1_000_000);
  });

  it('answers 404 for an asset it does not trade', async () => {
    expect((await order({ wallet: 'IRT', order_type: 'Buy', amount: '100000' })).status).toBe(404);
  });
});

describe('money under concurrency', () => {
  async function allMovements(wallet: string): Promise<number[]> {
    const amounts: number[] = [];
    let next: string | null =
      `${sb.urls.wallet}/api/v1/transaction/list/?wallet=${encodeURIComponent(JSON.stringify([wallet]))}&limit=50&offset=0`;
    while (next) {
      const page = await sb.call('wallet', 'GET', next, { token });
      for (const t of page.json.Result!.Transactions as { amount: number }[]) amounts.push(t.amount);
      next = (page.json.Result!.Pagination as { next: string | null }).next;
    }
    return amounts;
  }

  it('never overspends with many simultaneous buys and withdrawals, and movements sum to the balances', async () => {
    await sb.verify(token, '009876543');
    await addCard(SAMAN);
    const card = await firstCardId();
    await sb.deposit(token, 1_000_000);

    const requests = [
      ...Array.from({ length: 30 }, () => order({ wallet: 'USD', order_type: 'Buy', amount: '100000' })),
      ...Array.from({ length: 15 }, () =>
        sb.api('finance', 'POST', '/irt/withdraw/', {
          token,
          body: { amount: 60_000, card, issue_date: CLIENT_SECONDS },
        }),
      ),
    ];
    const answers = await Promise.all(requests);
    const accepted = answers.filter((a) => a.status === 200);
    for (const a of answers.filter((x) => x.status !== 200))
      expect(a.json.Error_Code).toBe('INSUFFICIENT_BALANCE');
    const spent = accepted.reduce(
      (sum, a) => sum + Number(a.json.Result!.total_price ?? a.json.Result!.amount),
      0,
    );
    const now = await balances();
    expect(spent).toBeLessThanOrEqual(1_000_000);
    expect(now.IRT).toBe(1_000_000 - spent);
    expect(now.IRT).toBeGreaterThanOrEqual(0);
    // No request could still fit: every refused one asked for more than what is left.
    expect(now.IRT).toBeLessThan(100_000);

    const irt = await allMovements('IRT');
    expect(irt.reduce((a, b) => a + b, 0)).toBe(now.IRT);
    expect(irt).toHaveLength(1 + accepted.length);
    const usd = await allMovements('USD');
    const usdSum = usd.reduce((a, b) => a + Math.round(b * 100), 0);
    expect(usdSum).toBe(Math.round(now.USD * 100));
  });

  it('sells concurrently without selling more than is held', async () => {
    await sb.deposit(token, 5_000_000);
    const bought = await order({ wallet: 'EUR', order_type: 'Buy', amount: '3000000' });
    const held = Number(bought.json.Result!.amount);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => order({ wallet: 'EUR', order_type: 'Sell', amount: '5' })),
    );
    const sold = answers.filter((a) => a.status === 200).length;
    expect(sold).toBe(Math.floor(held / 5));
    expect((await balances()).EUR).toBeCloseTo(held - sold * 5, 6);
  });
});

describe('number forms', () => {
  /** Everything the caller holds, to show that a refused request moved nothing. */
  async function books() {
    const [wallets, orders, withdraws, deposits] = await Promise.all([
      balances(),
      sb.api('finance', 'GET', '/order/buySellByCategory/?limit=50', { token }),
      sb.api('finance', 'GET', '/irt/withdraw/?limit=50', { token }),
      sb.api('finance', 'GET', '/irt/deposit/?limit=50', { token }),
    ]);
    return { wallets, orders: orders.text, withdraws: withdraws.text, deposits: deposits.text };
  }

  let card: number;
  beforeEach(async () => {
    await sb.verify(token);
    await addCard(SAMAN);
    card = await firstCardId();
    await sb.deposit(token, 20_000_000);
    await order({ wallet: 'USD', order_type: 'Buy', amount: '1000000' });
  });

  const raw = (path: string, text: string) =>
    sb.api('finance', 'POST', path, {
      token,
      raw: text,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  const seconds = String(CLIENT_SECONDS);
  const buy = (amount: string) =>
    `{"wallet":"USD","order_type":"Buy","payment_method":"FromWallet","amount":${amount},"issue_date":"${seconds}"}`;
  const sell = (amount: string) =>
    `{"wallet":"USD","order_type":"Sell","payment_method":"FromWallet","amount":${amount},"issue_date":"${seconds}"}`;
  const deposit = (amount: string) =>
    `{"amount":${amount},"callback":"https://ir.mivra.wallet/","issue_date":${seconds}}`;
  const withdraw = (amount: string, cardText = String(card)) =>
    `{"amount":${amount},"card":${cardText},"issue_date":${seconds}}`;

  it.each([
    ['a sell of "1,5"', '/order/buySell/', () => sell('"1,5"'), 'INVALID_AMOUNT'],
    ['a sell of "1.2.3"', '/order/buySell/', () => sell('"1.2.3"'), 'INVALID_AMOUNT'],
    ['a sell of "2e0"', '/order/buySell/', () => sell('"2e0"'), 'INVALID_AMOUNT'],
    ['a sell of "-1"', '/order/buySell/', () => sell('"-1"'), 'INVALID_AMOUNT'],
    ['a sell of "."', '/order/buySell/', () => sell('"."'), 'INVALID_AMOUNT'],
    ['a sell of the number 2e0', '/order/buySell/', () => sell('2e0'), 'INVALID_AMOUNT'],
    ['a buy of ",,100000"', '/order/buySell/', () => buy('",,100000"'), 'INVALID_AMOUNT'],
    ['a buy of "1,0,0,0,0,0"', '/order/buySell/', () => buy('"1,0,0,0,0,0"'), 'INVALID_AMOUNT'],
    ['a buy of "100,000" (grouped)', '/order/buySell/', () => buy('"100,000"'), 'INVALID_AMOUNT'],
    ['a buy of "100000.0"', '/order/buySell/', () => buy('"100000.0"'), 'INVALID_AMOUNT'],
    ['a buy of "1e5"', '/order/buySell/', () => buy('"1e5"'), 'INVALID_AMOUNT'],
    ['a buy of "+100000"', '/order/buySell/', () => buy('"+100000"'), 'INVALID_AMOUNT'],
    ['a buy of "100 000"', '/order/buySell/', () => buy('"100 000"'), 'INVALID_AMOUNT'],
    ['a buy of the number 1e5', '/order/buySell/', () => buy('1e5'), 'INVALID_AMOUNT'],
    ['a buy of true', '/order/buySell/', () => buy('true'), 'INVALID_AMOUNT'],
    ['a deposit of 1e5', '/irt/deposit4App/', () => deposit('1e5'), 'INVALID_AMOUNT'],
    ['a deposit of 100000.0', '/irt/deposit4App/', () => deposit('100000.0'), 'INVALID_AMOUNT'],
    ['a deposit of -100000', '/irt/deposit4App/', () => deposit('-100000'), 'INVALID_AMOUNT'],
    ['a deposit of "100000"', '/irt/deposit4App/', () => deposit('"100000"'), 'INVALID_AMOUNT'],
    ['a withdrawal of 1e5', '/irt/withdraw/', () => withdraw('1e5'), 'INVALID_AMOUNT'],
    ['a withdrawal of 100000.0', '/irt/withdraw/', () => withdraw('100000.0'), 'INVALID_AMOUNT'],
    ['a withdrawal of "100000"', '/irt/withdraw/', () => withdraw('"100000"'), 'INVALID_AMOUNT'],
    ['a withdrawal to card 1.0', '/irt/withdraw/', () => withdraw('100000', `${card}.0`), 'INVALID_TYPE'],
  ])('refuses %s with 400 and a Persian message, changing nothing', async (_name, path, body, code) => {
    const before = await books();
    const r = await raw(path, body());
    expect([r.status, r.json.Error_Code]).toEqual([400, code]);
    expect(String(r.json.Error)).toMatch(/[\u0600-\u06FF]/);
    expect(await books()).toEqual(before);
  });

  it.each([
    ['-5', '-5'],
    ['0', '0'],
    ['1', '1'],
    ['a fraction', `${CLIENT_SECONDS}.5`],
    ['an exponent', '1.7e9'],
    ['milliseconds', String(CLIENT_SECONDS * 1000)],
    ['text', '"yesterday"'],
    ['text of a negative number', '"-5"'],
  ])('refuses an issue_date of %s on every money call', async (_name, value) => {
    const before = await books();
    const bodies = [
      ['/order/buySell/', buy('"500000"').replace(`"${seconds}"`, value)],
      ['/irt/deposit4App/', deposit('500000').replace(seconds, value)],
      ['/irt/withdraw/', withdraw('500000').replace(seconds, value)],
    ];
    for (const [path, body] of bodies) {
      const r = await raw(path, body);
      expect([path, r.status, r.json.Error_Code]).toEqual([path, 400, 'INVALID_ISSUE_DATE']);
      expect(String(r.json.Error)).toMatch(/[\u0600-\u06FF]/);
    }
    expect(await books()).toEqual(before);
  });

  it.each([
    ['a buy of plain digits', () => buy('"500000"')],
    ['a buy of Persian digits', () => buy('"۵۰۰۰۰۰"')],
    ['a buy of the number 500000', () => buy('500000')],
    ['a sell of "2.50"', () => sell('"2.50"')],
    ['a sell of ".75"', () => sell('".75"')],
    ['a sell of the number 2.5', () => sell('2.5')],
  ])('takes %s', async (_name, body) => {
    expect((await raw('/order/buySell/', body())).status).toBe(200);
  });
});

describe('order messages', () => {
  async function buyPrice(symbol: string): Promise<number> {
    const market = await sb.api('wallet', 'GET', '/wallet/listWithprice/?limit=50', { token });
    return (market.json.Result!.Wallets as { symbol: string; buy_price: number }[]).find(
      (w) => w.symbol === symbol,
    )!.buy_price;
  }

  it.each([
    // 2 dollars and the minimum fee of 2,000 (1 % of the sum is less): exactly 2 bought, no ".0"
    ['USD', (price: number) => 2 * price + 2000, /^خرید 2 دلار آمریکا$/],
    ['AUX-18', () => 5_000_000, /^خرید 0\.\d{1,3} گرم طلای آب‌شده$/],
    ['GOLD_QUARTER', () => 30_000_000, /^خرید 1\.\d{1,3} عدد ربع سکه بهار آزادی$/],
  ] as const)('a buy of %s names the quantity once, in its plain form', async (symbol, sum, text) => {
    await sb.deposit(token, 50_000_000);
    const r = await order({ wallet: symbol, order_type: 'Buy', amount: String(sum(await buyPrice(symbol))) });
    const { amount, message } = r.json.Result as { amount: number; message: string };
    const said = message.slice('سفارش '.length, message.indexOf(' با '));
    expect(said).toMatch(text);
    expect(said).toContain(` ${amount} `);
    expect(message).toMatch(new RegExp(`^سفارش ${said} با موفقیت انجام شد \\(شماره \\d+\\)\\.$`));
    const tx = await sb.api(
      'wallet',
      'GET',
      `/transaction/list/?wallet=${encodeURIComponent(`["${symbol}"]`)}`,
      {
        token,
      },
    );
    expect((tx.json.Result!.Transactions as { desc: string }[])[0].desc).toBe(said);
  });

  it('a sale reads the same way', async () => {
    await sb.deposit(token, 5_000_000);
    await order({ wallet: 'EUR', order_type: 'Buy', amount: '3000000' });
    const sold = await order({ wallet: 'EUR', order_type: 'Sell', amount: '10.50' });
    expect((sold.json.Result as { message: string }).message).toMatch(/^سفارش فروش 10\.5 یورو با موفقیت/);
  });
});

describe('a deleted card', () => {
  it('stays bound to its last owner for the bind time, and may come back to that owner at once', async () => {
    await sb.verify(token);
    await addCard(MELLI);
    const id = await firstCardId();
    let other = await sb.signIn('9127654321');
    await sb.verify(other.access, '001234568');
    expect((await sb.api('finance', 'DELETE', `/card/submit/${id}/`, { token })).status).toBe(200);

    const taken = await addCard(MELLI, other.access);
    expect([taken.status, taken.json.Error_Code]).toEqual([422, 'CARD_OWNER_MISMATCH']);
    clock += 30 * 86_400_000 - 1000;
    // (The access tokens ran out meanwhile.)
    ({ access: token } = await sb.signIn('9121234567'));
    other = await sb.signIn('9127654321');
    expect((await addCard(MELLI, other.access)).json.Error_Code).toBe('CARD_OWNER_MISMATCH');
    // Its owner takes it back whenever they like; deleting it again starts the bind time again.
    expect((await addCard(MELLI)).status).toBe(200);
    expect(
      (await sb.api('finance', 'DELETE', `/card/submit/${await firstCardId()}/`, { token })).status,
    ).toBe(200);
    clock += 30 * 86_400_000 + 1000;
    ({ access: token } = await sb.signIn('9121234567'));
    other = await sb.signIn('9127654321');
    const later = await addCard(MELLI, other.access);
    expect([later.status, (later.json.Result as { owner: string }).owner]).toEqual([
      200,
      expect.not.stringMatching(/^$/),
    ]);
    expect((await addCard(MELLI)).json.Error_Code).toBe('CARD_OWNER_MISMATCH');
  });
});
