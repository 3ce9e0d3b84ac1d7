// @vitest-environment node
// The wallet and finance clients against the sandbox: what the real wire carries passes the strict
// readers, and later pages follow the service's own `next` addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TestSandbox } from '../../sandbox/src/test_support';
import { BuySellDto } from '../models/dtos/finance_operation/buy_sell_dto';
import { DepositDto } from '../models/dtos/finance_operation/deposit_dto';
import { LoggingInterceptor } from '../network/logging_interceptor';
import { freshStore, pointServicesAt } from '../testing/test_session';
import { TokenStore } from '../services/token_store';
import { withTestBed } from '../testing/test_bed';
import type { ApiResult } from './base_repository';
import { FinanceRepository } from './finance/finance_repository';
import { WalletRepository } from './wallet/wallet_repository';

LoggingInterceptor.enabled = false;
withTestBed();
let sandbox: TestSandbox;

function data<T>(r: ApiResult<T>): T {
  if (r.tag === 'left') throw new Error(r.value.toString());
  if (r.value.result === undefined) throw new Error('no Result');
  return r.value.result;
}

beforeAll(async () => {
  sandbox = await TestSandbox.start();
  pointServicesAt({
    identity: sandbox.urls.identity,
    wallet: sandbox.urls.wallet,
    finance: sandbox.urls.finance,
  });
  freshStore();
  const session = await sandbox.signIn('09121110000');
  await new TokenStore().saveTokens(session.access, session.exp, session.refresh);
});
afterAll(() => sandbox.close());

describe('wallet and finance clients against the sandbox', () => {
  it('a payment and a buy show in the balances, the movements and the order history', async () => {
    const finance = new FinanceRepository();
    const payment = data(
      await finance.chargeAccount(
        new DepositDto({
          amount: 2_000_000,
          callback: 'https://ir.mivra.wallet/',
          issue_date: 1_767_225_600,
        }),
        'pay-1',
      ),
    );
    expect(payment.link).toMatch(/\/pay\//);
    const paid = await sandbox.call('gateway', 'POST', `${payment.link!}/confirm`, { apiKey: null });
    expect(paid.status).toBe(303);
    const buy = data(
      await finance.buySellOperation(
        new BuySellDto({
          wallet: 'AUX-18',
          order_type: 'Buy',
          payment_method: 'FromWallet',
          amount: '500000',
          issue_date: String(Math.floor(Date.now() / 1000)),
        }),
        'buy-1',
      ),
    );
    expect(buy.order_type).toBe('Buy');

    const wallet = new WalletRepository();
    const first = data(await wallet.getWalletBalance());
    expect(first.Wallets).toHaveLength(10);
    expect(first.Wallets![0].symbol).toBe('IRT');
    expect(first.Wallets![0].balance).toBe(2_000_000 - (buy.total_price ?? 0));
    const gold = first.Wallets!.find((w) => w.symbol === 'AUX-18')!;
    expect(gold.balance).toBe(buy.amount);
    const second = data(await wallet.getWalletBalance({ nextUrl: first.Pagination!.next }));
    expect(second.Wallets!.length + 10).toBe(first.Pagination!.count);
    expect(second.Pagination?.next ?? '').toBe('');

    const moves = data(await wallet.getTransactionsList({ wallets: ['IRT'] }));
    expect(moves.Transactions!.map((t) => [t.type, t.parsedType, t.parsedStatus])).toEqual([
      ['خرید', 'Buy', 'Verified'],
      ['واریز', undefined, 'Verified'],
    ]);
    expect(moves.Transactions![1].desc).toContain('افزایش اعتبار');

    const market = data(await wallet.getMarketPlace());
    expect(market.Wallets![0].wallet_settings![0].buy_fee).toBeGreaterThan(0);

    const orders = data(await finance.getBuySellOperationList());
    expect(orders.Orders!.map((o) => [o.wallet, o.parsedOrderType])).toEqual([['AUX-18', 'Buy']]);
    const deposits = data(await finance.getChargeAccountList());
    expect(deposits.Deposits!.map((d) => [d.amount, d.parsedStatus])).toEqual([[2_000_000, 'Verified']]);
    expect(data(await finance.getBankCardList()).Cards).toEqual([]);
    expect(data(await finance.getWithdrawList()).Withdraws).toEqual([]);
  });
});
