// @vitest-environment node
// The soak's books check finds each kind of fault it exists for: a data file with a doubled, a
// lost or a half-done effect is reported, a sound one is not.
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cardNumber, CLIENT_SECONDS, TestSandbox } from '../sandbox/src/test_support';
import { checkBooks, type Acknowledged } from './soak_books';

const dir = mkdtempSync(join(tmpdir(), 'soak-books-'));
const sound = join(dir, 'sound.db');
const MOBILE = '09121234567';
let told: Acknowledged;

beforeAll(async () => {
  const sb = await TestSandbox.start({ dbFile: sound });
  try {
    const { access: token } = await sb.signIn(MOBILE);
    await sb.verify(token);
    await sb.api('finance', 'POST', '/card/submit/', {
      token,
      body: { card_number: cardNumber('603799', '111122223') },
    });
    const cards = await sb.api('finance', 'GET', '/card/submit/', { token });
    const card = (cards.json.Result!.Cards as { id: number }[])[0].id;
    await sb.deposit(token, 5_000_000);
    const order = (type: string, amount: string) =>
      sb.api('finance', 'POST', '/order/buySell/', {
        token,
        body: {
          wallet: 'USD',
          order_type: type,
          payment_method: 'FromWallet',
          amount,
          issue_date: String(CLIENT_SECONDS),
        },
      });
    const bought = await order('Buy', '1000000');
    const sold = await order('Sell', '2.5');
    await sb.api('finance', 'POST', '/irt/withdraw/', {
      token,
      body: { amount: 300_000, card, issue_date: CLIENT_SECONDS },
    });
    const minor = (a: number) => Math.round(a * 1_000_000);
    told = {
      orders: [
        `USD buy ${minor(Number(bought.json.Result!.amount))}`,
        `USD sell ${minor(Number(sold.json.Result!.amount))}`,
      ],
      withdrawals: [300_000],
      deposits: [5_000_000],
      paid: [5_000_000],
      cardsAdded: 1,
      cardsDeleted: 0,
    };
  } finally {
    await sb.close();
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A copy of the sound data file with `fault` done to it. */
function broken(name: string, fault: string): string {
  const file = join(dir, `${name}.db`);
  copyFileSync(sound, file);
  const db = new Database(file);
  db.exec(fault);
  db.close();
  return file;
}

const books = (file: string) => checkBooks(file, new Map([[MOBILE, told]]));

describe('the soak books check', () => {
  it('finds nothing wrong in sound books', () => {
    expect(books(sound)).toEqual({ doubled: 0, lost: 0, halfDone: 0, problems: [] });
  });

  it.each([
    [
      'an order carried out twice, with both legs',
      `INSERT INTO orders (user_id, asset, side, quantity, unit_price, fee, total, status, created_at)
         SELECT user_id, asset, side, quantity, unit_price, fee, total, status, created_at FROM orders WHERE side = 'buy';
       INSERT INTO movements (user_id, wallet, amount, kind, status, description, created_at)
         SELECT user_id, wallet, amount, kind, status, description, created_at FROM movements WHERE kind = 'buy';
       UPDATE wallets SET balance = balance + (SELECT SUM(amount) FROM movements WHERE kind = 'buy' AND wallet = wallets.code) / 2
         WHERE code IN ('IRT', 'USD');`,
      { doubled: 1 },
    ],
    [
      'a withdrawal that vanished with its money',
      `DELETE FROM withdrawals; DELETE FROM movements WHERE kind = 'withdraw';
       UPDATE wallets SET balance = balance + 300000 WHERE code = 'IRT';`,
      { lost: 1 },
    ],
    [
      'an order without its asset leg',
      `DELETE FROM movements WHERE kind = 'sell' AND wallet = 'USD';
       UPDATE wallets SET balance = (SELECT SUM(amount) FROM movements WHERE wallet = 'USD') WHERE code = 'USD';`,
      { halfDone: 1 },
    ],
    [
      'a balance its movements do not add up to',
      `UPDATE wallets SET balance = balance + 1 WHERE code = 'IRT';`,
      { halfDone: 2 },
    ],
    [
      'a payment credited twice',
      `INSERT INTO movements (user_id, wallet, amount, kind, status, description, created_at)
         SELECT user_id, wallet, amount, kind, status, description, created_at FROM movements WHERE kind = 'deposit';
       UPDATE wallets SET balance = balance + 5000000 WHERE code = 'IRT';`,
      { halfDone: 2 },
    ],
  ])('reports %s', (name, fault, expected) => {
    const report = books(broken(name.replace(/\W+/g, '_'), fault));
    expect(report).toMatchObject({ doubled: 0, lost: 0, halfDone: 0, ...expected });
    expect(report.problems.length).toBeGreaterThan(0);
  });
});
