// @vitest-environment node
// Answers the readers must refuse or keep whole, sent by a scripted service over real HTTP: each
// refusal is a failure with a Persian message that names no key, never a crash and never data.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Either } from '../app/config/either';
import { FailureModel, FailureType } from '../app/core/errors/failure_model';
import { LoginDto } from '../models/dtos/auth/login_dto';
import { BuySellDto } from '../models/dtos/finance_operation/buy_sell_dto';
import type { ApiResponse } from '../models/view_models/api_response';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { configureTestApp } from '../testing/test_app';
import { replyRaw, startFakeServer, type FakeServer } from '../testing/test_http_server';
import { freshStore, pointServicesAt, storeSession } from '../testing/test_session';
import { captureDebugConsole } from '../testing/unreadable_answer';
import { FinanceRepository } from './finance/finance_repository';
import { AuthRepository } from './sso/auth_repository';
import { WalletRepository } from './wallet/wallet_repository';

LoggingInterceptor.enabled = false;
const debugLines = captureDebugConsole();

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer();
  pointServicesAt({ identity: server.url, wallet: server.url, finance: server.url });
});
afterAll(() => server.close());
beforeEach(async () => {
  freshStore();
  configureTestApp('/master');
  await storeSession(3600);
});

const BEYOND_2_53 = '9007199254740993';

const PREFIX = 'خطا در پردازش پاسخ سرور: ';
const WRONG_TYPE = FailureModel.unknown(`${PREFIX}مقداری در پاسخ نوع نادرست دارد.`);
const TOO_BIG = FailureModel.unknown(`${PREFIX}عددی در پاسخ بزرگ‌تر از آن است که بی‌کم‌وکاست خوانده شود.`);
const NOT_THE_RECORD = FailureModel.unknown(`${PREFIX}اطلاعات لازم در پاسخ نیامده است.`);
const INVALID = FailureModel.unknown('پاسخ سرور نامعتبر است.');

const calls = {
  codeRequest: () => new AuthRepository().requestLogin(new LoginDto('0098', '9121234567')),
  balances: () => new WalletRepository().getWalletBalance(),
  transactions: () => new WalletRepository().getTransactionsList(),
  cards: () => new FinanceRepository().getBankCardList(),
  order: () =>
    new FinanceRepository().buySellOperation(
      new BuySellDto({
        wallet: 'USD',
        order_type: 'Buy',
        payment_method: 'FromWallet',
        amount: '1000000',
        issue_date: '1767225600',
      }),
      'key-1',
    ),
  cardDelete: () => new FinanceRepository().deleteBankCard(7, 'k'),
};

type Result = Either<FailureModel, ApiResponse<unknown>>;

function failureOf(r: Result): FailureModel {
  if (r.tag !== 'left') throw new Error(`expected a failure, got ${JSON.stringify(r.value.result)}`);
  return r.value;
}

describe('answers the readers refuse', () => {
  it.each<[string, keyof typeof calls, number, string, FailureModel, string]>([
    [
      'a code answer that is not one ({"foo":1})',
      'codeRequest',
      200,
      '{"Success":true,"Result":{"foo":1}}',
      NOT_THE_RECORD,
      'foo',
    ],
    [
      'an order answer that is an empty object',
      'order',
      200,
      '{"Success":true,"Result":{}}',
      NOT_THE_RECORD,
      'شیء خالی',
    ],
    [
      'a card deletion answered with other keys',
      'cardDelete',
      200,
      '{"Success":true,"Result":{"deleted":true}}',
      NOT_THE_RECORD,
      'deleted',
    ],
    [
      'a key given twice with two values',
      'cards',
      200,
      '{"Success":true,"Result":{"Cards":[],"Cards":[{"id":1}]}}',
      INVALID,
      'twice',
    ],
    ['a fee written as text', 'order', 200, '{"Success":true,"Result":{"fee":"5000"}}', WRONG_TYPE, '«fee»'],
    [
      'a card id beyond 2^53',
      'cards',
      200,
      `{"Success":true,"Result":{"Cards":[{"id":${BEYOND_2_53}}]}}`,
      TOO_BIG,
      '«id»',
    ],
    [
      'a balance beyond 2^53',
      'balances',
      200,
      `{"Success":true,"Result":{"Wallets":[{"balance":${BEYOND_2_53}}]}}`,
      TOO_BIG,
      '«balance»',
    ],
    [
      'an order total beyond 2^53',
      'order',
      200,
      `{"Success":true,"Result":{"total_price":${BEYOND_2_53}}}`,
      TOO_BIG,
      '«total_price»',
    ],
  ])('%s is a failure with a Persian message', async (_name, call, status, raw, expected, detail) => {
    server.handle((_req, res) => replyRaw(res, status, raw));
    const failure = failureOf(await calls[call]());
    expect(failure).toEqual(expected);
    expect(failure.message).not.toMatch(/[A-Za-z]/);
    expect(debugLines.join('\n')).toContain(detail);
  });

  it.each([
    ['an error envelope with a key given twice', 422, '{"Success":false,"Error":"x","Error":"y"}', 422],
    ['an error envelope broken off', 400, '{"Success":false,"Error":"مبلغ', 400],
  ])('%s shows the status message, never its raw text', async (_name, status, raw, expected) => {
    server.handle((_req, res) => replyRaw(res, status, raw));
    const failure = failureOf(await calls.cards());
    expect([failure.type, failure.status]).toEqual([FailureType.server, expected]);
    expect(failure.message).not.toMatch(/[{}A-Za-z]/);
  });
});

describe('answers the readers keep whole', () => {
  it('a movement amount beyond 2^53 is read as its exact text', async () => {
    server.handle((_req, res) =>
      replyRaw(res, 200, `{"Success":true,"Result":{"Transactions":[{"amount":${BEYOND_2_53}}]}}`),
    );
    const r = await calls.transactions();
    if (r.tag !== 'right') throw new Error(r.value.message);
    expect(r.value.result!.Transactions![0].amount).toBe(BEYOND_2_53);
  });

  it('a record answer with one of its keys, even null, is read', async () => {
    server.handle((_req, res) => replyRaw(res, 200, '{"Success":true,"Result":{"message":null}}'));
    const r = await calls.cardDelete();
    expect(r.tag).toBe('right');
  });

  it('a page without its list is an empty page', async () => {
    server.handle((_req, res) => replyRaw(res, 200, '{"Success":true,"Result":{}}'));
    const r = await calls.cards();
    if (r.tag !== 'right') throw new Error(r.value.message);
    expect(r.value.result!.Cards).toEqual([]);
  });
});
