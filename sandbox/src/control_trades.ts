// Test-only: a long trading history made in one call instead of one request per order, for the
// benchmarks of long lists and statements, and histories reaching back months for the journeys. It writes what the order route writes for a market buy (the two ledger
// legs and the order record, at the current price and fee), funded by one deposit movement, so the
// balances still equal the sums of their movements.
import type { FastifyInstance } from 'fastify';

import { bodyObject } from './body';
import { TOMAN, TRADABLE } from './catalogue';
import type { Core } from './core';
import { boundedFee, costInToman, formatQuantity, quantityFor } from './decimal';
import { badRequest, notFound, ok } from './envelope';
import { move } from './ledger';
import { CONTROL_PREFIX } from './service_app';
import { normaliseMobile, type UserRow } from './users';

const MAX_TRADES = 5000;
const DEFAULT_SUM = 100_000;
const DEFAULT_EVERY = 60;
/** A year, in seconds: histories reaching back over many months. */
const MAX_EVERY = 365 * 86_400;

interface TradeHistory {
  mobile: string;
  count: number;
  asset: string;
  /** Toman spent on each order, fee included. */
  sum: number;
  /** Seconds between two orders; the newest is placed now. */
  every: number;
}

function readTradeHistory(input: unknown): TradeHistory {
  const body = bodyObject(input);
  const unknown = Object.keys(body).filter((k) => !['mobile', 'count', 'asset', 'sum', 'every'].includes(k));
  if (unknown.length > 0) throw badRequest(`فیلد ناشناخته: ${unknown.join(', ')}`, 'INVALID_CONTROL');
  const mobile = typeof body.mobile === 'string' ? normaliseMobile(body.mobile) : null;
  if (!mobile) throw badRequest('فیلد mobile باید شماره همراه باشد.', 'INVALID_CONTROL');
  const { count, sum = DEFAULT_SUM, asset = 'USD', every = DEFAULT_EVERY } = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_TRADES) {
    throw badRequest(`فیلد count باید عدد صحیح بین 1 و ${MAX_TRADES} باشد.`, 'INVALID_CONTROL');
  }
  if (typeof sum !== 'number' || !Number.isInteger(sum) || sum < 1) {
    throw badRequest('فیلد sum باید عدد صحیح مثبت باشد.', 'INVALID_CONTROL');
  }
  if (typeof asset !== 'string') throw badRequest('فیلد asset باید متن باشد.', 'INVALID_CONTROL');
  if (typeof every !== 'number' || !Number.isInteger(every) || every < 1 || every > MAX_EVERY) {
    throw badRequest(`فیلد every باید عدد صحیح بین 1 و ${MAX_EVERY} باشد.`, 'INVALID_CONTROL');
  }
  return { mobile, count, asset, sum, every };
}

/** Writes the history; answers the ids of the first and last order. */
function makeTradeHistory(core: Core, h: TradeHistory): { first: number; last: number } {
  const { db } = core;
  const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(h.mobile) as UserRow | undefined;
  if (!user) throw notFound('کاربری با این شماره وارد نشده است.', 'NO_USER');
  const asset = TRADABLE.find((a) => a.symbol === h.asset);
  const rules = asset?.rules;
  if (!asset || !rules?.isBuy) throw badRequest('این دارایی خریدنی نیست.', 'INVALID_CONTROL');
  const sum = BigInt(h.sum);
  if (sum < BigInt(rules.lowerAmount) || sum > BigInt(rules.higherAmount)) {
    throw badRequest('مبلغ هر سفارش بیرون از بازه معامله است.', 'INVALID_CONTROL');
  }
  const price = core.prices.quote(asset).buy;
  const fee = boundedFee(sum, rules.buyFee, rules.buyFeeMin, rules.buyFeeMax);
  const quantity = quantityFor(sum - fee, price, asset.digits);
  if (quantity <= 0n) throw badRequest('مبلغ هر سفارش برای یک واحد کافی نیست.', 'INVALID_CONTROL');
  const total = costInToman(quantity, price) + fee;
  const text = `خرید ${formatQuantity(quantity)} ${asset.valueType} ${asset.currency}`;
  const now = core.seconds();
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, asset, side, quantity, unit_price, fee, total, status, created_at)
     VALUES (?, ?, 'buy', ?, ?, ?, ?, 'done', ?)`,
  );
  return db.transaction(() => {
    // `every` seconds apart (a minute unless asked), the oldest first, so the newest is the last
    // one written, placed now.
    const start = now - (h.count - 1) * h.every;
    move(db, {
      userId: user.id,
      wallet: TOMAN.symbol,
      amount: total * BigInt(h.count),
      kind: 'deposit',
      status: 'done',
      description: 'افزایش اعتبار از درگاه پرداخت',
      at: start - h.every,
    });
    let first = 0;
    let last = 0;
    for (let i = 0; i < h.count; i++) {
      const at = start + i * h.every;
      const leg = (wallet: string, amount: bigint, description: string) =>
        move(db, { userId: user.id, wallet, amount, kind: 'buy', status: 'done', description, at });
      leg(TOMAN.symbol, -total, `${text} (کارمزد ${fee.toLocaleString('en-US')} تومان)`);
      leg(asset.symbol, quantity, text);
      last = Number(
        insertOrder.run(user.id, asset.symbol, Number(quantity), price, Number(fee), Number(total), at)
          .lastInsertRowid,
      );
      if (i === 0) first = last;
    }
    return { first, last };
  })();
}

export function registerTradeHistoryRoute(app: FastifyInstance, core: Core): void {
  app.post(`${CONTROL_PREFIX}trades`, async (req) => ok(makeTradeHistory(core, readTradeHistory(req.body))));
}
