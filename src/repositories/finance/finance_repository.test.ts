// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AddNewBankCardDto } from '../../models/dtos/finance_operation/add_new_bank_card_dto';
import { BuySellDto } from '../../models/dtos/finance_operation/buy_sell_dto';
import { DepositDto } from '../../models/dtos/finance_operation/deposit_dto';
import { DoWithdrawDto } from '../../models/dtos/finance_operation/do_withdraw_dto';
import { LoggingInterceptor } from '../../network/logging_interceptor';
import { okAnswer } from '../../testing/test_http_server';
import { FinanceRepository } from './finance_repository';
import { withTestBed } from '../../testing/test_bed';

const bed = withTestBed({ service: 'finance', handler: () => okAnswer({}), session: 3600 });

LoggingInterceptor.enabled = false;

const sent = () =>
  bed.server.requests.map((r) => ({
    call: `${r.method} ${r.path}`,
    query: [...r.query.entries()],
    body: r.text === '' ? undefined : (JSON.parse(r.text) as unknown),
    key: r.headers['idempotency-key'],
  }));

describe('FinanceRepository', () => {
  it('lists: first pages with limit and offset, the order list after its own category', async () => {
    const repo = new FinanceRepository();
    await repo.getBankCardList();
    await repo.getChargeAccountList({ nextUrl: '' });
    await repo.getWithdrawList();
    await repo.getBuySellOperationList();
    const paging = [
      ['limit', '10'],
      ['offset', '0'],
    ];
    expect(sent()).toEqual([
      { call: 'GET /api/v1/card/submit/', query: paging, body: undefined, key: undefined },
      { call: 'GET /api/v1/irt/deposit/', query: paging, body: undefined, key: undefined },
      { call: 'GET /api/v1/irt/withdraw/', query: paging, body: undefined, key: undefined },
      {
        call: 'GET /api/v1/order/buySellByCategory/',
        query: [['category', '["fiat"]'], ...paging],
        body: undefined,
        key: undefined,
      },
    ]);
  });

  it('lists: a next address is fetched exactly, with no query of its own', async () => {
    const next = `${bed.server.url}/api/v1/irt/withdraw/?limit=10&offset=30`;
    await new FinanceRepository().getWithdrawList({ nextUrl: next });
    expect(bed.server.requests[0].url).toBe('/api/v1/irt/withdraw/?limit=10&offset=30');
  });

  it('the four calls that move money or create a record send their body and the idempotency key', async () => {
    const repo = new FinanceRepository();
    await repo.addNewBankCard(new AddNewBankCardDto({ card_number: '6037991234567893' }), 'k-card');
    await repo.chargeAccount(
      new DepositDto({ amount: 2000000, callback: 'https://r/', issue_date: 5 }),
      'k-pay',
    );
    await repo.doWithdraw(new DoWithdrawDto({ amount: 50000, card: 42, issue_date: 5 }), 'k-out');
    await repo.buySellOperation(
      new BuySellDto({
        wallet: 'AUX-18',
        order_type: 'Buy',
        payment_method: 'FromWallet',
        amount: '500000',
        issue_date: '5',
      }),
      'k-buy',
    );
    expect(sent()).toEqual([
      {
        call: 'POST /api/v1/card/submit/',
        query: [],
        body: { card_number: '6037991234567893' },
        key: 'k-card',
      },
      {
        call: 'POST /api/v1/irt/deposit4App/',
        query: [],
        body: { amount: 2000000, callback: 'https://r/', issue_date: 5 },
        key: 'k-pay',
      },
      {
        call: 'POST /api/v1/irt/withdraw/',
        query: [],
        body: { amount: 50000, card: 42, issue_date: 5 },
        key: 'k-out',
      },
      {
        call: 'POST /api/v1/order/buySell/',
        query: [],
        body: {
          wallet: 'AUX-18',
          order_type: 'Buy',
          payment_method: 'FromWallet',
          amount: '500000',
          issue_date: '5',
        },
        key: 'k-buy',
      },
    ]);
  });

  it('deletes a card by its decimal id, with the key of the action', async () => {
    await new FinanceRepository().deleteBankCard(42, 'k-delete');
    expect(sent()).toEqual([
      { call: 'DELETE /api/v1/card/submit/42/', query: [], body: undefined, key: 'k-delete' },
    ]);
  });
});
