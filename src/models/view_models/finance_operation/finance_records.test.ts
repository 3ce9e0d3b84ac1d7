import { describe, expect, it } from 'vitest';

import { AddNewBankCardDto } from '../../dtos/finance_operation/add_new_bank_card_dto';
import { BuySellDto } from '../../dtos/finance_operation/buy_sell_dto';
import { DepositDto } from '../../dtos/finance_operation/deposit_dto';
import { DoWithdrawDto } from '../../dtos/finance_operation/do_withdraw_dto';
import type { JsonObject } from '../../json';
import { parseJson, stringifyJson } from '../../json_text';
import { GetBankCardListViewModel } from './bank_card';
import { BuySellViewModel } from './buy_sell_view_model';
import { DepositListViewModel, DepositViewModel } from './deposit';
import {
  OrderType,
  PaymentMethod,
  Status,
  orderTypeFromString,
  paymentMethodFromString,
  statusFromString,
} from './enums';
import { Order, OrderListResult } from './order';
import { DoWithdrawViewModel, WithdrawListViewModel } from './withdraw';

const json = (text: string) => parseJson(text) as JsonObject;

describe('parsers', () => {
  it.each<[string | undefined, Status | undefined]>([
    ['در انتظار', Status.PROCCESS],
    ['در حال بررسی', Status.PROCCESS],
    ['درحال بررسی', Status.PROCCESS],
    ['رد شده', Status.FAILED],
    ['ناموفق', Status.FAILED],
    ['واریز شده', Status.VERIFIED],
    ['  موفق  ', Status.VERIFIED],
    ['تایید شده', Status.VERIFIED],
    ['PROCESS', Status.PROCCESS],
    ['fail', Status.FAILED],
    ['verified', Status.VERIFIED],
    // near misses stay unrecognised
    ['Process', undefined],
    ['PROCCESS', undefined],
    ['Fail', undefined],
    [undefined, undefined],
  ])('status %j → %s', (text, member) => {
    expect(statusFromString(text)).toBe(member);
  });

  it.each<[string | undefined, OrderType | undefined]>([
    ['خرید', OrderType.BUY],
    [' BUY ', OrderType.BUY],
    ['فروش', OrderType.SELL],
    ['sell', OrderType.SELL],
    ['bUY', undefined],
    [undefined, undefined],
  ])('order type %j → %s', (text, member) => {
    expect(orderTypeFromString(text)).toBe(member);
  });

  it.each<[string | undefined, PaymentMethod | undefined]>([
    ['کیف پول', PaymentMethod.WALLET],
    ['wallet', PaymentMethod.WALLET],
    ['FromWallet', undefined],
    [undefined, undefined],
  ])('payment method %j → %s', (text, member) => {
    expect(paymentMethodFromString(text)).toBe(member);
  });
});

describe('requests', () => {
  it('write every key in order with its own type', () => {
    expect(stringifyJson(new AddNewBankCardDto({ card_number: '6037991234567893' }).toJson())).toBe(
      '{"card_number":"6037991234567893"}',
    );
    expect(
      stringifyJson(
        new DepositDto({ amount: 2000000, callback: 'https://a/', issue_date: 1700000000 }).toJson(),
      ),
    ).toBe('{"amount":2000000,"callback":"https://a/","issue_date":1700000000}');
    expect(stringifyJson(new DoWithdrawDto({ amount: 50000, card: 7, issue_date: 1 }).toJson())).toBe(
      '{"amount":50000,"card":7,"issue_date":1}',
    );
    expect(
      stringifyJson(
        new BuySellDto({
          wallet: 'AUX-18',
          order_type: 'Buy',
          payment_method: 'FromWallet',
          amount: '500000',
          issue_date: '1700000000',
        }).toJson(),
      ),
    ).toBe(
      '{"wallet":"AUX-18","order_type":"Buy","payment_method":"FromWallet","amount":"500000","issue_date":"1700000000"}',
    );
  });
});

describe('answers', () => {
  it('an order truncates its prices toward zero and keeps the rest as reals', () => {
    const o = Order.fromJson(
      json(
        '{"order_type":"خرید","payment_method":"کیف پول","status":"موفق","id":3,"amount":5,"fee":2500.5,' +
          '"price":1234.9,"unit_price":-7.9,"issue_date":1700000000,"wallet":"AUX-18"}',
      ),
    );
    expect([o.amount, o.fee, o.price, o.unit_price, o.issue_date]).toEqual([5, 2500.5, 1234, -7, 1700000000]);
    const written = o.toJson();
    expect(Object.keys(written)).toEqual([
      'order_type',
      'payment_method',
      'status',
      'id',
      'issue_date_TO_shamsi',
      'owner',
      'wallet',
      'wallet_title',
      'amount',
      'fee',
      'price',
      'unit_price',
      'issue_date',
    ]);
    expect([written.order_type, written.payment_method, written.status]).toEqual([
      'Buy',
      'Wallet',
      'Verified',
    ]);
    const odd = Order.fromJson(json('{"order_type":"تبدیل","payment_method":"کارت"}')).toJson();
    expect([odd.order_type, odd.payment_method, odd.status]).toEqual(['تبدیل', 'کارت', null]);
  });

  it('a trade answer keeps a numeric issue_date as text and takes either kind of number', () => {
    const r = BuySellViewModel.fromJson(
      json(
        '{"amount":0.069,"fee":2500,"unit_buy_price":7200000,"total_price":499300.0,"issue_date":1700000000}',
      ),
    );
    expect([r.amount, r.fee, r.total_price, r.issue_date]).toEqual([0.069, 2500, 499300, '1700000000']);
  });

  it.each([
    ['deposit order_id', () => DepositViewModel.fromJson(json('{"order_id":"12"}')), 'order_id'],
    ['withdrawal amount', () => DoWithdrawViewModel.fromJson(json('{"amount":10.5}')), 'amount'],
    ['card id', () => GetBankCardListViewModel.fromJson(json('{"Cards":[{"id":1.0}]}')), 'id'],
    ['card list', () => GetBankCardListViewModel.fromJson(json('{"Cards":{}}')), 'Cards'],
    ['withdraw item', () => WithdrawListViewModel.fromJson(json('{"Withdraws":["x"]}')), 'Withdraws[0]'],
    ['order amount', () => OrderListResult.fromJson(json('{"Orders":[{"amount":"5"}]}')), 'amount'],
  ])('a wrong type in the %s fails the whole answer', (_name, read, key) => {
    expect(read).toThrow(expect.objectContaining({ key }));
  });

  it('lists: a missing list is empty, the writer puts the list before Pagination', () => {
    const cards = GetBankCardListViewModel.fromJson(json('{}'));
    expect([cards.Cards, cards.Pagination]).toEqual([[], undefined]);
    expect(cards.toJson()).toEqual({ Cards: [], Pagination: null });
    const deposits = DepositListViewModel.fromJson(
      json(
        '{"Deposits":[{"id":1,"amount":2000000,"status":"Process","issue_date":"۱۴۰۳/۰۱/۰۱"},{"status":"PROCCESS"},' +
          '{"status":"در انتظار","bank_logo":1}],"Pagination":{"count":3,"next":""}}',
      ),
    );
    expect(deposits.Deposits!.map((d) => [d.status, d.parsedStatus, d.toJson().status])).toEqual([
      ['Process', undefined, 'Process'],
      ['PROCCESS', undefined, 'PROCCESS'],
      ['در انتظار', Status.PROCCESS, 'Proccess'],
    ]);
    expect(Object.keys(deposits.toJson())).toEqual(['Deposits', 'Pagination']);
    expect(deposits.Deposits![0].toJson()).toEqual({
      id: 1,
      amount: 2000000,
      issue_date: '۱۴۰۳/۰۱/۰۱',
      desc: null,
      status: 'Process',
    });
  });
});
