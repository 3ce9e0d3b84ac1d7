// Finance service: bank cards, deposits through the gateway, withdrawals, market orders and their
// history. Every record is read through its owner's id; someone else's record is simply not found.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { accountOfCard, bankBySlug, bankOfCard, luhnValid } from './banks';
import {
  asciiDigits,
  bodyObject,
  optionalSeconds,
  plainDecimal,
  plainDigits,
  queryList,
  requiredAmount,
  requiredInteger,
  type Body,
} from './body';
import { assetBySymbol, TOMAN, TRADABLE, type Asset } from './catalogue';
import type { Core } from './core';
import {
  boundedFee,
  costInToman,
  formatQuantity,
  parseQuantity,
  plainQuantity,
  quantityFor,
  worthInToman,
} from './decimal';
import { acceptableCallback } from './return_urls';
import { ApiError, badRequest, forbidden, invalid, notFound, ok } from './envelope';
import { commit } from './idempotency';
import { jalaliDateTime } from './jalali';
import { NumberLiteral } from './json_writer';
import { housekeeping, move } from './ledger';
import { badgeSvg } from './media';
import { pagination, readPage, type Page } from './paging';
import { API_PREFIX } from './service_app';
import { ownerName, requireCaller, type UserRow } from './users';

const DEPOSIT_MIN = 10_000;
const DEPOSIT_MAX = 200_000_000;
const WITHDRAW_MIN = 10_000;
const WITHDRAW_MAX = 500_000_000;

const fa = (n: number | bigint) => n.toLocaleString('en-US');

const M = {
  kycFirst: 'برای ثبت کارت بانکی، ابتدا احراز هویت را کامل کنید.',
  cardDigits: 'شماره کارت باید ۱۶ رقم باشد.',
  cardInvalid: 'شماره کارت نامعتبر است.',
  cardBank: 'بانک صادرکننده این کارت پشتیبانی نمی‌شود.',
  cardDuplicate: 'این کارت قبلاً ثبت شده است.',
  cardOtherOwner: 'این کارت به نام شخص دیگری است و قابل ثبت نیست.',
  cardAdded: 'کارت بانکی با موفقیت ثبت شد',
  cardDeleted: 'کارت بانکی با موفقیت حذف شد',
  cardNotFound: 'کارت بانکی یافت نشد.',
  depositAmount: 'مبلغ افزایش اعتبار باید عددی صحیح به تومان و فقط با رقم نوشته شده باشد.',
  depositRange: `مبلغ افزایش اعتبار باید بین ${fa(DEPOSIT_MIN)} و ${fa(DEPOSIT_MAX)} تومان باشد.`,
  callback: 'آدرس بازگشت از درگاه نامعتبر است.',
  depositCreated: 'در حال انتقال به درگاه پرداخت',
  depositDesc: 'افزایش اعتبار از درگاه پرداخت',
  withdrawAmount: 'مبلغ برداشت باید عددی صحیح به تومان و فقط با رقم نوشته شده باشد.',
  withdrawRange: `مبلغ برداشت باید بین ${fa(WITHDRAW_MIN)} و ${fa(WITHDRAW_MAX)} تومان باشد.`,
  withdrawCreated: 'درخواست برداشت ثبت شد و پس از پردازش به کارت شما واریز می‌شود.',
  assetNotFound: 'دارایی مورد نظر یافت نشد.',
  orderType: 'نوع سفارش باید Buy یا Sell باشد.',
  paymentMethod: 'روش پرداخت پشتیبانی نمی‌شود؛ پرداخت فقط از کیف پول ممکن است.',
  tradingClosed: 'معامله این دارایی در حال حاضر امکان‌پذیر نیست.',
  buyClosed: 'خرید این دارایی در حال حاضر امکان‌پذیر نیست.',
  sellClosed: 'فروش این دارایی در حال حاضر امکان‌پذیر نیست.',
  buyAmount: 'مبلغ خرید باید عددی صحیح به تومان و فقط با رقم، بدون جداکننده، نوشته شده باشد.',
  buyPositive: 'مبلغ خرید باید بیشتر از صفر باشد.',
  sellForm: 'مقدار فروش باید عددی ساده، فقط با رقم و حداکثر یک ممیز، نوشته شده باشد.',
  sellAmount: (digits: number) => `مقدار فروش باید عددی مثبت با حداکثر ${digits} رقم اعشار باشد.`,
  orderRange: (low: number, high: number) => `ارزش سفارش باید بین ${fa(low)} و ${fa(high)} تومان باشد.`,
  tooSmall: 'مبلغ سفارش پس از کسر کارمزد برای این معامله کافی نیست.',
};

/**
 * How an order reads, in its answer and on its movements: the quantity once, in its plain form, and
 * the unit only where the asset's name does not already say it ("خرید 2 دلار آمریکا",
 * "فروش 0.5 گرم طلای آب‌شده").
 */
function orderText(side: 'buy' | 'sell', quantity: bigint, asset: Asset): string {
  const named = asset.currency === asset.valueType || asset.currency.startsWith(`${asset.valueType} `);
  return `${side === 'buy' ? 'خرید' : 'فروش'} ${plainQuantity(quantity)}${named ? '' : ` ${asset.valueType}`} ${asset.currency}`;
}

function maskedCard(n: string): string {
  return `${n.slice(0, 4)}-${n.slice(4, 6)}**-****-${n.slice(12)}`;
}

/** How a withdrawal to the card reads, in its answer and in the history. */
function withdrawDesc(card: { card_number: string; bank: string }): string {
  return `برداشت به کارت ${maskedCard(card.card_number)} (${bankBySlug(card.bank)?.name ?? ''})`;
}

function cardField(body: Body): string {
  const v = body.card_number;
  if (v === undefined || v === null) throw badRequest('فیلد card_number الزامی است.', 'MISSING_FIELD');
  if (typeof v !== 'string') throw badRequest('فیلد card_number باید متن باشد.', 'INVALID_TYPE');
  return asciiDigits(v).replace(/[\s-]/g, '');
}

interface CardRow {
  id: number;
  user_id: number;
  card_number: string;
  bank: string;
  account_number: string;
  iban: string;
  owner: string;
}

function listPage<T>(
  core: Core,
  req: FastifyRequest,
  page: Page,
  countSql: string,
  rowsSql: string,
  args: unknown[],
): { rows: T[]; count: number; origin: string } {
  const count = (core.db.prepare(countSql).get(...args) as { n: number }).n;
  const rows = core.db.prepare(rowsSql).all(...args, page.limit, page.offset) as T[];
  return { rows, count, origin: core.origin('finance', req, true) };
}

const DEPOSIT_STATUS = new Map([
  ['pending', 'در انتظار'],
  ['paid', 'موفق'],
  ['cancelled', 'ناموفق'],
  ['expired', 'ناموفق'],
]);
const DEPOSIT_DESC = new Map([
  ['pending', 'افزایش اعتبار از درگاه پرداخت؛ در انتظار پرداخت'],
  ['paid', M.depositDesc],
  ['cancelled', 'افزایش اعتبار از درگاه پرداخت؛ لغو شده توسط کاربر'],
  ['expired', 'افزایش اعتبار از درگاه پرداخت؛ مهلت پرداخت به پایان رسید'],
]);
const WITHDRAW_STATUS = new Map([
  ['pending', 'در انتظار'],
  ['settled', 'واریز شده'],
]);

export function registerFinanceRoutes(app: FastifyInstance, core: Core): void {
  const db = core.db;
  const caller = (req: FastifyRequest) => requireCaller(core, req, 'finance');
  const activeCard = (user: UserRow, id: number) =>
    db.prepare('SELECT * FROM cards WHERE id = ? AND user_id = ? AND deleted_at IS NULL').get(id, user.id) as
      CardRow | undefined;

  // --- cards ---------------------------------------------------------------------------------

  app.get(`${API_PREFIX}/card/submit/`, async (req) => {
    const { user } = await caller(req);
    const page = readPage(req.query);
    const { rows, count, origin } = listPage<CardRow>(
      core,
      req,
      page,
      'SELECT COUNT(*) AS n FROM cards WHERE user_id = ? AND deleted_at IS NULL',
      'SELECT * FROM cards WHERE user_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ? OFFSET ?',
      [user.id],
    );
    const Cards = rows.map((c) => ({
      id: c.id,
      bank_logo: `${origin}/media/banks/${c.bank}.svg`,
      card_number: c.card_number,
      account_number: c.account_number,
      iban: c.iban,
      bank_name: bankBySlug(c.bank)?.name ?? null,
    }));
    return ok({ Cards, Pagination: pagination(req, origin, page, count) });
  });

  app.post(`${API_PREFIX}/card/submit/`, async (req) => {
    const { user } = await caller(req);
    const number = cardField(bodyObject(req.body));
    if (!user.verified) throw forbidden(M.kycFirst, 'KYC_REQUIRED');
    if (!/^\d{16}$/.test(number)) throw invalid(M.cardDigits, 'INVALID_CARD');
    if (!luhnValid(number)) throw invalid(M.cardInvalid, 'INVALID_CARD');
    const bank = bankOfCard(number);
    if (!bank) throw invalid(M.cardBank, 'UNSUPPORTED_BANK');
    const { accountNumber, iban } = accountOfCard(number, bank);
    const owner = ownerName(user);
    return commit(core, req, () => {
      const now = core.seconds();
      // The newest row of a number is its holder, or its last holder once deleted: that one keeps
      // it for the bind time, so a deleted card cannot pass straight to someone else.
      const last = db
        .prepare('SELECT user_id, deleted_at FROM cards WHERE card_number = ? ORDER BY id DESC LIMIT 1')
        .get(number) as { user_id: number; deleted_at: number | null } | undefined;
      if (last && last.deleted_at === null) {
        throw last.user_id === user.id
          ? invalid(M.cardDuplicate, 'DUPLICATE_CARD')
          : invalid(M.cardOtherOwner, 'CARD_OWNER_MISMATCH');
      }
      if (last && last.user_id !== user.id && last.deleted_at! > now - core.settings.cardBindSeconds) {
        throw invalid(M.cardOtherOwner, 'CARD_OWNER_MISMATCH');
      }
      db.prepare(
        `INSERT INTO cards (user_id, card_number, bank, account_number, iban, owner, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, number, bank.slug, accountNumber, iban, owner, now);
      return {
        owner,
        card_number: number,
        account_number: accountNumber,
        iban,
        bank_name: bank.name,
        message: M.cardAdded,
      };
    });
  });

  app.delete(`${API_PREFIX}/card/submit/:id/`, async (req) => {
    const { user } = await caller(req);
    const { id } = req.params as { id: string };
    const card = /^\d{1,15}$/.test(id) ? activeCard(user, Number(id)) : undefined;
    if (!card) throw notFound(M.cardNotFound, 'CARD_NOT_FOUND');
    return commit(core, req, () => {
      const gone = db
        .prepare('UPDATE cards SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL')
        .run(core.seconds(), card.id).changes;
      if (gone !== 1) throw notFound(M.cardNotFound, 'CARD_NOT_FOUND');
      return { message: M.cardDeleted };
    });
  });

  app.get('/media/banks/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const bank = file.endsWith('.svg') ? bankBySlug(file.slice(0, -4)) : null;
    if (!bank) throw notFound('تصویر یافت نشد.');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(badgeSvg(bank.slug.slice(0, 3).toUpperCase(), bank.colour));
  });

  // --- deposits ------------------------------------------------------------------------------

  app.get(`${API_PREFIX}/irt/deposit/`, async (req) => {
    const { user } = await caller(req);
    housekeeping(db, core.seconds());
    const page = readPage(req.query);
    const { rows, count, origin } = listPage<{
      id: number;
      amount: number;
      status: string;
      created_at: number;
    }>(
      core,
      req,
      page,
      'SELECT COUNT(*) AS n FROM deposits WHERE user_id = ?',
      'SELECT id, amount, status, created_at FROM deposits WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      [user.id],
    );
    const Deposits = rows.map((d) => ({
      id: d.id,
      amount: d.amount,
      issue_date: jalaliDateTime(d.created_at * 1000),
      desc: DEPOSIT_DESC.get(d.status) ?? null,
      status: DEPOSIT_STATUS.get(d.status) ?? null,
    }));
    return ok({ Deposits, Pagination: pagination(req, origin, page, count) });
  });

  app.post(`${API_PREFIX}/irt/deposit4App/`, async (req) => {
    const { user } = await caller(req);
    const body = bodyObject(req.body);
    const amount = requiredAmount(body, 'amount', M.depositAmount);
    const callback = body.callback;
    if (typeof callback !== 'string') throw badRequest('فیلد callback الزامی است.', 'MISSING_FIELD');
    optionalSeconds(body, 'issue_date');
    if (amount < DEPOSIT_MIN || amount > DEPOSIT_MAX) throw invalid(M.depositRange, 'INVALID_AMOUNT');
    if (!acceptableCallback(callback.trim(), core.settings.returnUrls)) {
      throw invalid(M.callback, 'INVALID_CALLBACK');
    }
    const token = randomBytes(24).toString('base64url');
    const link = `${core.origin('gateway', req, false)}/pay/${token}`;
    return commit(core, req, () => {
      const now = core.seconds();
      const id = Number(
        db
          .prepare(
            `INSERT INTO deposits (user_id, amount, callback, token, status, created_at, expires_at)
             VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
          )
          .run(user.id, amount, callback.trim(), token, now, now + core.settings.depositTtlSeconds)
          .lastInsertRowid,
      );
      return { order_id: id, link, message: M.depositCreated };
    });
  });

  // --- withdrawals ---------------------------------------------------------------------------

  app.get(`${API_PREFIX}/irt/withdraw/`, async (req) => {
    const { user } = await caller(req);
    housekeeping(db, core.seconds());
    const page = readPage(req.query);
    const { rows, count, origin } = listPage<{
      id: number;
      amount: number;
      status: string;
      created_at: number;
      card_number: string;
      bank: string;
    }>(
      core,
      req,
      page,
      'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?',
      `SELECT w.id, w.amount, w.status, w.created_at, c.card_number, c.bank
         FROM withdrawals w JOIN cards c ON c.id = w.card_id
        WHERE w.user_id = ? ORDER BY w.id DESC LIMIT ? OFFSET ?`,
      [user.id],
    );
    const Withdraws = rows.map((w) => ({
      id: w.id,
      amount: w.amount,
      issue_date: jalaliDateTime(w.created_at * 1000),
      desc: withdrawDesc(w),
      status: WITHDRAW_STATUS.get(w.status) ?? null,
    }));
    return ok({ Withdraws, Pagination: pagination(req, origin, page, count) });
  });

  app.post(`${API_PREFIX}/irt/withdraw/`, async (req) => {
    const { user } = await caller(req);
    const body = bodyObject(req.body);
    const amount = requiredAmount(body, 'amount', M.withdrawAmount);
    const cardId = requiredInteger(body, 'card');
    optionalSeconds(body, 'issue_date');
    if (amount < WITHDRAW_MIN || amount > WITHDRAW_MAX) throw invalid(M.withdrawRange, 'INVALID_AMOUNT');
    const card = activeCard(user, cardId);
    if (!card) throw notFound(M.cardNotFound, 'CARD_NOT_FOUND');
    const now = core.seconds();
    const desc = withdrawDesc(card);
    return commit(core, req, () => {
      // Held at once: the balance drops now, the payout follows at settle time.
      const movementId = move(db, {
        userId: user.id,
        wallet: TOMAN.symbol,
        amount: -BigInt(amount),
        kind: 'withdraw',
        status: 'pending',
        description: desc,
        at: now,
      });
      db.prepare(
        `INSERT INTO withdrawals (user_id, card_id, movement_id, amount, status, created_at, settle_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
      ).run(user.id, card.id, movementId, amount, now, now + core.settings.withdrawSettleSeconds);
      return { owner: ownerName(user), wallet: TOMAN.symbol, amount, desc, message: M.withdrawCreated };
    });
  });

  // --- market orders -------------------------------------------------------------------------

  app.post(`${API_PREFIX}/order/buySell/`, async (req) => {
    const { user } = await caller(req);
    const body = bodyObject(req.body);
    const symbol = typeof body.wallet === 'string' ? body.wallet.trim() : '';
    const asset = TRADABLE.find((a) => a.symbol === symbol);
    if (!asset) throw notFound(M.assetNotFound, 'ASSET_NOT_FOUND');
    const side = typeof body.order_type === 'string' ? body.order_type.trim().toLowerCase() : '';
    if (side !== 'buy' && side !== 'sell') throw invalid(M.orderType, 'INVALID_ORDER_TYPE');
    const method = typeof body.payment_method === 'string' ? body.payment_method.trim().toLowerCase() : '';
    if (method !== 'fromwallet' && method !== 'wallet')
      throw invalid(M.paymentMethod, 'INVALID_PAYMENT_METHOD');
    optionalSeconds(body, 'issue_date');
    if (body.amount === undefined || body.amount === null) {
      throw badRequest('فیلد amount الزامی است.', 'MISSING_FIELD');
    }
    const rules = asset.rules;
    if (!rules) throw invalid(M.tradingClosed, 'TRADING_CLOSED');
    const now = core.seconds();
    const price = core.prices.quote(asset);
    /** One side of the trade in the user's ledger. */
    const leg = (wallet: string, amount: bigint, description: string) =>
      move(db, { userId: user.id, wallet, amount, kind: side, status: 'done', description, at: now });
    const done = (text: string, id: number) => `سفارش ${text} با موفقیت انجام شد (شماره ${id}).`;

    if (side === 'buy') {
      if (!rules.isBuy) throw invalid(M.buyClosed, 'BUY_CLOSED');
      // Whole toman in plain digits: a stray "," or a point must not turn into another sum.
      const sum = plainDigits(body, 'amount');
      if (sum === null) throw badRequest(M.buyAmount, 'INVALID_AMOUNT');
      if (sum <= 0n) throw invalid(M.buyPositive, 'INVALID_AMOUNT');
      if (sum < BigInt(rules.lowerAmount) || sum > BigInt(rules.higherAmount)) {
        throw invalid(M.orderRange(rules.lowerAmount, rules.higherAmount), 'INVALID_AMOUNT');
      }
      const fee = boundedFee(sum, rules.buyFee, rules.buyFeeMin, rules.buyFeeMax);
      const quantity = quantityFor(sum - fee, price.buy, asset.digits);
      if (quantity <= 0n) throw invalid(M.tooSmall, 'AMOUNT_TOO_SMALL');
      const total = costInToman(quantity, price.buy) + fee;
      const text = orderText('buy', quantity, asset);
      return commit(core, req, () => {
        leg(TOMAN.symbol, -total, `${text} (کارمزد ${fa(fee)} تومان)`);
        leg(asset.symbol, quantity, text);
        const id = recordOrder(core, user, asset, 'buy', quantity, price.buy, fee, total, now);
        return orderAnswer(asset, 'Buy', quantity, fee, price.buy, total, now, done(text, id));
      });
    }

    if (!rules.isSell) throw invalid(M.sellClosed, 'SELL_CLOSED');
    // Digits and at most one point: "1,5" is not a quantity (and never 15).
    const typed = plainDecimal(body, 'amount');
    if (typed === null) throw badRequest(M.sellForm, 'INVALID_AMOUNT');
    const quantity = parseQuantity(typed, asset.digits);
    if (quantity === null || quantity <= 0n) throw invalid(M.sellAmount(asset.digits), 'INVALID_AMOUNT');
    const gross = worthInToman(quantity, price.sell);
    if (gross < BigInt(rules.lowerAmount) || gross > BigInt(rules.higherAmount)) {
      throw invalid(M.orderRange(rules.lowerAmount, rules.higherAmount), 'INVALID_AMOUNT');
    }
    const fee = boundedFee(gross, rules.sellFee, rules.sellFeeMin, rules.sellFeeMax);
    const proceeds = gross - fee;
    if (proceeds <= 0n) throw invalid(M.tooSmall, 'AMOUNT_TOO_SMALL');
    const text = orderText('sell', quantity, asset);
    return commit(core, req, () => {
      leg(asset.symbol, -quantity, text);
      leg(TOMAN.symbol, proceeds, `${text} (کارمزد ${fa(fee)} تومان)`);
      const id = recordOrder(core, user, asset, 'sell', quantity, price.sell, fee, proceeds, now);
      return orderAnswer(asset, 'Sell', quantity, fee, price.sell, proceeds, now, done(text, id));
    });
  });

  app.get(`${API_PREFIX}/order/buySellByCategory/`, async (req) => {
    const { user } = await caller(req);
    const categories = queryList(req.query, 'category');
    const symbols = TRADABLE.filter((a) => categories === null || categories.includes(a.category)).map(
      (a) => a.symbol,
    );
    const page = readPage(req.query);
    const origin = core.origin('finance', req, true);
    let rows: OrderRow[] = [];
    let count = 0;
    if (symbols.length > 0) {
      const marks = symbols.map(() => '?').join(',');
      ({ rows, count } = listPage<OrderRow>(
        core,
        req,
        page,
        `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND asset IN (${marks})`,
        `SELECT * FROM orders WHERE user_id = ? AND asset IN (${marks}) ORDER BY id DESC LIMIT ? OFFSET ?`,
        [user.id, ...symbols],
      ));
    }
    const Orders = rows.map((o) => ({
      order_type: o.side === 'buy' ? 'خرید' : 'فروش',
      payment_method: 'کیف پول',
      status: 'موفق',
      id: o.id,
      issue_date_TO_shamsi: jalaliDateTime(o.created_at * 1000),
      owner: ownerName(user),
      wallet: o.asset,
      wallet_title: assetBySymbol(o.asset)?.currency ?? o.asset,
      amount: new NumberLiteral(formatQuantity(o.quantity)),
      fee: o.fee,
      price: o.total,
      unit_price: o.unit_price,
      issue_date: o.created_at,
    }));
    return ok({ Orders, Pagination: pagination(req, origin, page, count) });
  });
}

interface OrderRow {
  id: number;
  asset: string;
  side: 'buy' | 'sell';
  quantity: number;
  unit_price: number;
  fee: number;
  total: number;
  created_at: number;
}

function recordOrder(
  core: Core,
  user: UserRow,
  asset: Asset,
  side: 'buy' | 'sell',
  quantity: bigint,
  unitPrice: number,
  fee: bigint,
  total: bigint,
  at: number,
): number {
  if (total > BigInt(Number.MAX_SAFE_INTEGER))
    throw new ApiError(422, 'AMOUNT_TOO_LARGE', 'مبلغ بیش از حد مجاز است.');
  return Number(
    core.db
      .prepare(
        `INSERT INTO orders (user_id, asset, side, quantity, unit_price, fee, total, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'done', ?)`,
      )
      .run(user.id, asset.symbol, side, Number(quantity), unitPrice, Number(fee), Number(total), at)
      .lastInsertRowid,
  );
}

function orderAnswer(
  asset: Asset,
  orderType: 'Buy' | 'Sell',
  quantity: bigint,
  fee: bigint,
  unitPrice: number,
  total: bigint,
  at: number,
  message: string,
): Record<string, unknown> {
  return {
    wallet: asset.symbol,
    amount: new NumberLiteral(formatQuantity(quantity)),
    fee: Number(fee),
    unit_buy_price: unitPrice,
    total_price: Number(total),
    issue_date: at,
    order_type: orderType,
    payment_method: 'Wallet',
    message,
  };
}
