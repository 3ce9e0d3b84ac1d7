// Wallet service: balances by category, the market list with prices and trading settings, and the
// movements of chosen wallets.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { queryList } from './body';
import { ALL_ASSETS, TOMAN, TRADABLE, assetBySymbol, type Asset, type TradeRules } from './catalogue';
import type { Core } from './core';
import { formatQuantity, worthInToman } from './decimal';
import { notFound, ok } from './envelope';
import { jalaliDateTime } from './jalali';
import { frac, NumberLiteral, RawJson } from './json_writer';
import {
  balancesOf,
  KIND_TEXT,
  MOVEMENT_STATUS_TEXT,
  type MovementKind,
  type MovementStatus,
} from './ledger';
import { badgeSvg } from './media';
import { pagination, readPage } from './paging';
import { API_PREFIX } from './service_app';
import { requireCaller } from './users';

const toman = (n: number) => n.toLocaleString('en-US');

function rulesText(side: 'خرید' | 'فروش', r: TradeRules, fee: number, min: number, max: number): string {
  return (
    `مبلغ هر ${side} بین ${toman(r.lowerAmount)} و ${toman(r.higherAmount)} تومان است. ` +
    `کارمزد ${side} ${fee} درصد، حداقل ${toman(min)} و حداکثر ${toman(max)} تومان.`
  );
}

/** The 24 keys of a trading setting, in the order the app writes them back. */
function walletSetting(a: Asset, r: TradeRules): Record<string, unknown> {
  const closed = 'این عملیات برای این دارایی فعلاً امکان‌پذیر نیست.';
  return {
    value_type: a.valueType,
    is_buy: r.isBuy,
    is_sell: r.isSell,
    is_swap: false,
    is_transfer: false,
    buy_rulls: r.isBuy ? rulesText('خرید', r, r.buyFee, r.buyFeeMin, r.buyFeeMax) : closed,
    sell_rulls: r.isSell ? rulesText('فروش', r, r.sellFee, r.sellFeeMin, r.sellFeeMax) : closed,
    swap_rulls: closed,
    transfer_rulls: closed,
    lower_amount: frac(r.lowerAmount),
    higher_amount: frac(r.higherAmount),
    buy_fee: frac(r.buyFee),
    buy_fee_min: frac(r.buyFeeMin),
    buy_fee_max: frac(r.buyFeeMax),
    sell_fee: frac(r.sellFee),
    sell_fee_min: frac(r.sellFeeMin),
    sell_fee_max: frac(r.sellFeeMax),
    swap_fee: null,
    swap_fee_min: null,
    swap_fee_max: null,
    transfer_fee: null,
    transfer_fee_min: null,
    transfer_fee_max: null,
    exchange_steps: formatQuantity(10 ** (6 - a.digits)),
  };
}

/** A wallet's amount as the app reads it: whole toman, or the exact quantity with a decimal point. */
function amountValue(wallet: string, minor: number): number | NumberLiteral {
  return wallet === TOMAN.symbol ? minor : new NumberLiteral(formatQuantity(minor));
}

// Settings never change while the sandbox runs; write them once.
const SETTINGS_JSON = new Map(
  TRADABLE.map((a) => [a.symbol, RawJson.of(a.rules ? [walletSetting(a, a.rules)] : [])]),
);

function byCategories(assets: readonly Asset[], categories: string[] | null): Asset[] {
  return categories === null ? [...assets] : assets.filter((a) => categories.includes(a.category));
}

export function registerWalletRoutes(app: FastifyInstance, core: Core): void {
  const db = core.db;
  const iconUrl = (req: FastifyRequest, a: Asset) =>
    `${core.origin('wallet', req, true)}/media/icons/${encodeURIComponent(a.symbol)}.svg`;

  app.get(`${API_PREFIX}/wallet/balanceByCategory/`, async (req) => {
    const { user } = await requireCaller(core, req, 'wallet');
    const assets = byCategories(ALL_ASSETS, queryList(req.query, 'category'));
    const page = readPage(req.query);
    const balances = balancesOf(db, user.id);
    const origin = core.origin('wallet', req, true);
    const Wallets = assets.slice(page.offset, page.offset + page.limit).map((a) => {
      const balance = balances.get(a.symbol) ?? 0;
      const isToman = a.symbol === TOMAN.symbol;
      return {
        currency: a.currency,
        currency_en: a.currencyEn,
        symbol: a.symbol,
        balance: isToman ? frac(balance) : new NumberLiteral(formatQuantity(balance)),
        // Worth at the price the operator would buy it back for.
        equal_to: isToman ? balance : Number(worthInToman(balance, core.prices.quote(a).sell)),
        issue_code: a.issueCode,
        currency_code: a.currencyCode,
        icon: iconUrl(req, a),
      };
    });
    return ok({ Wallets, Pagination: pagination(req, origin, page, assets.length) });
  });

  app.get(`${API_PREFIX}/wallet/listWithprice/`, async (req) => {
    await requireCaller(core, req, 'wallet');
    const assets = byCategories(TRADABLE, queryList(req.query, 'category'));
    const page = readPage(req.query);
    const origin = core.origin('wallet', req, true);
    const Wallets = assets.slice(page.offset, page.offset + page.limit).map((a) => {
      const q = core.prices.quote(a);
      return {
        category: a.category,
        currency: a.currency,
        currency_en: a.currencyEn,
        symbol: a.symbol,
        issue_code: a.issueCode,
        currency_code: a.currencyCode,
        icon: iconUrl(req, a),
        buy_price: q.buy,
        sell_price: q.sell,
        wallet_settings: SETTINGS_JSON.get(a.symbol),
      };
    });
    return ok({ Wallets, Pagination: pagination(req, origin, page, assets.length) });
  });

  app.get(`${API_PREFIX}/transaction/list/`, async (req) => {
    const { user } = await requireCaller(core, req, 'wallet');
    const wanted = queryList(req.query, 'wallet');
    const codes = (wanted ?? ALL_ASSETS.map((a) => a.symbol)).filter((c) => assetBySymbol(c));
    const page = readPage(req.query);
    const origin = core.origin('wallet', req, true);
    let count = 0;
    let rows: {
      wallet: string;
      amount: number;
      kind: MovementKind;
      status: MovementStatus;
      description: string;
      created_at: number;
    }[] = [];
    if (codes.length > 0) {
      const marks = codes.map(() => '?').join(',');
      count = (
        db
          .prepare(`SELECT COUNT(*) AS n FROM movements WHERE user_id = ? AND wallet IN (${marks})`)
          .get(user.id, ...codes) as {
          n: number;
        }
      ).n;
      rows = db
        .prepare(
          `SELECT wallet, amount, kind, status, description, created_at FROM movements
            WHERE user_id = ? AND wallet IN (${marks}) ORDER BY id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, ...codes, page.limit, page.offset) as typeof rows;
    }
    const Transactions = rows.map((r) => {
      const a = assetBySymbol(r.wallet)!;
      return {
        wallet: r.wallet,
        wallet_title: a.currency,
        amount: amountValue(r.wallet, r.amount),
        desc: r.description,
        issue_date: jalaliDateTime(r.created_at * 1000),
        value_type: a.valueType,
        status: MOVEMENT_STATUS_TEXT.get(r.status) ?? null,
        type: KIND_TEXT.get(r.kind) ?? null,
      };
    });
    return ok({ Pagination: pagination(req, origin, page, count), Transactions });
  });

  app.get('/media/icons/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const a = file.endsWith('.svg') ? assetBySymbol(file.slice(0, -4)) : undefined;
    if (!a) throw notFound('تصویر یافت نشد.');
    const label =
      a.symbol === 'AUX-18' ? 'Au' : a.symbol.startsWith('GOLD_') ? a.symbol.slice(5, 9) : a.symbol;
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(badgeSvg(label, a.colour));
  });
}
