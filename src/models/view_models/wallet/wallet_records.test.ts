import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../../json';
import { parseJson, stringifyJson } from '../../json_text';
import { Status, OrderType } from '../finance_operation/enums';
import { GetMarketViewModel } from '../market/get_market_view_model';
import { WalletListResult } from './wallet_list_result';
import { WalletTransaction } from './wallet_transaction';
import { WalletTransactionsResult } from './wallet_transactions_result';

const json = (text: string) => parseJson(text) as JsonObject;
const NEXT = 'http://127.0.0.1:1/api/v1/x/?limit=10&offset=10';

describe('balance records', () => {
  it('read a page of wallets with paging, keeping the types of the table', () => {
    const page = WalletListResult.fromJson(
      json(
        `{"Wallets":[{"currency":"طلای آب‌شده","currency_en":"Gold","symbol":"AUX-18","balance":2.5,` +
          `"equal_to":12000000,"issue_code":"AU","currency_code":"X-18","icon":"https://h/i.svg"},` +
          `{"symbol":"IRT","balance":1500000}],` +
          `"Pagination":{"count":12,"next":"${NEXT}","previous":null,"limit":10,"offset":0,"page_count":2}}`,
      ),
    );
    expect(page.Wallets?.map((w) => [w.symbol, w.balance, w.equal_to])).toEqual([
      ['AUX-18', 2.5, 12000000],
      // any number: an integer literal is accepted as a balance
      ['IRT', 1500000, undefined],
    ]);
    expect(page.Pagination?.next).toBe(NEXT);
    expect(page.Wallets?.[0].toJson()).toEqual({
      currency: 'طلای آب‌شده',
      currency_en: 'Gold',
      symbol: 'AUX-18',
      balance: 2.5,
      equal_to: 12000000,
      issue_code: 'AU',
      currency_code: 'X-18',
      icon: 'https://h/i.svg',
    });
    expect(Object.keys(page.toJson())).toEqual(['Wallets', 'Pagination']);
  });

  it.each([
    ['no Wallets', '{}', []],
    ['null Wallets', '{"Wallets":null,"Pagination":null}', []],
  ])('%s gives an empty list and no paging', (_name, text, wallets) => {
    const page = WalletListResult.fromJson(json(text));
    expect(page.Wallets).toEqual(wallets);
    expect(page.Pagination).toBeUndefined();
  });

  it.each([
    ['Wallets not an array', '{"Wallets":{}}', 'Wallets'],
    ['an item that is not an object', '{"Wallets":[3]}', 'Wallets[0]'],
    ['equal_to with a fraction', '{"Wallets":[{"equal_to":1.5}]}', 'equal_to'],
    ['symbol as a number', '{"Wallets":[{"symbol":7}]}', 'symbol'],
    ['Pagination as text', '{"Pagination":"x"}', 'Pagination'],
  ])('%s fails the whole page, naming the key', (_name, text, key) => {
    expect(() => WalletListResult.fromJson(json(text))).toThrow(expect.objectContaining({ key }));
  });
});

describe('market records', () => {
  const asset = (setting: string) =>
    `{"Wallets":[{"symbol":"USD","buy_price":98500,"sell_price":97500,"wallet_settings":[${setting}]}]}`;

  it('read the 24 setting keys, the buying fee bounds fractional, the selling ones any number', () => {
    const page = GetMarketViewModel.fromJson(
      json(
        asset(
          `{"value_type":"دلار","is_buy":true,"is_sell":false,"buy_fee":1.0,"buy_fee_min":2000.0,` +
            `"buy_fee_max":2e5,"sell_fee":1.0,"sell_fee_min":5000,"sell_fee_max":200000.0,` +
            `"lower_amount":50000.0,"swap_fee":{"any":[1]},"exchange_steps":"0.01"}`,
        ),
      ),
    );
    const s = page.Wallets![0].wallet_settings![0];
    expect([s.buy_fee, s.buy_fee_min, s.buy_fee_max, s.sell_fee_min, s.sell_fee_max]).toEqual([
      1, 2000, 200000, 5000, 200000,
    ]);
    expect(s.is_sell).toBe(false);
    const written = s.toJson();
    expect(Object.keys(written)).toHaveLength(24);
    // What a record writes its own reader accepts again.
    const again = GetMarketViewModel.fromJson(json(stringifyJson(page.toJson())));
    expect(again.Wallets![0].wallet_settings![0].buy_fee_min).toBe(2000);
    expect(stringifyJson(written)).toContain('"buy_fee_min":2000.0');
    expect(stringifyJson(written)).toContain('"swap_fee":{"any":[1]}');
  });

  it.each([
    ['buy_fee written 1', '{"buy_fee":1}', 'buy_fee'],
    ['buy_fee_min written 5000', '{"buy_fee_min":5000}', 'buy_fee_min'],
    ['is_buy as text', '{"is_buy":"true"}', 'is_buy'],
  ])('%s fails the market answer', (_name, setting, key) => {
    expect(() => GetMarketViewModel.fromJson(json(asset(setting)))).toThrow(expect.objectContaining({ key }));
  });

  it('an integer price with a fraction fails; missing settings give an empty list', () => {
    expect(() => GetMarketViewModel.fromJson(json('{"Wallets":[{"buy_price":98500.0}]}'))).toThrow();
    expect(GetMarketViewModel.fromJson(json('{"Wallets":[{}]}')).Wallets![0].wallet_settings).toEqual([]);
  });
});

describe('transaction records', () => {
  it.each([
    ['1500000', '1500000'],
    ['-250.5', '-250.5'],
    ['1500000.0', '1500000.0'],
    ['1.50', '1.5'],
    ['1e3', '1000.0'],
    ['"12,000"', '12,000'],
    ['null', undefined],
  ])('amount %s is held as the text %s', (literal, text) => {
    expect(WalletTransaction.fromJson(json(`{"amount":${literal}}`)).amount).toBe(text);
  });

  it('keeps the raw status and type and parses them; the writer uses the wire spelling', () => {
    const t = WalletTransaction.fromJson(
      json('{"wallet":"IRT","status":" موفق ","type":"فروش","amount":-5}'),
    );
    expect([t.status, t.parsedStatus, t.type, t.parsedType]).toEqual([
      ' موفق ',
      Status.VERIFIED,
      'فروش',
      OrderType.SELL,
    ]);
    expect(t.toJson()).toEqual({
      wallet: 'IRT',
      wallet_title: null,
      amount: '-5',
      desc: null,
      issue_date: null,
      value_type: null,
      status: 'Verified',
      type: 'Sell',
    });
    const odd = WalletTransaction.fromJson(json('{"status":"معلق","type":"انتقال"}'));
    expect([odd.parsedStatus, odd.parsedType]).toEqual([undefined, undefined]);
    expect([odd.toJson().status, odd.toJson().type]).toEqual(['معلق', 'انتقال']);
  });

  it('a page writes Pagination before Transactions', () => {
    const page = WalletTransactionsResult.fromJson(json('{"Transactions":[{"wallet":"IRT"}]}'));
    expect(Object.keys(page.toJson())).toEqual(['Pagination', 'Transactions']);
    expect(page.toJson().Pagination).toBeNull();
  });
});
