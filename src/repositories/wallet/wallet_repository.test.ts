// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { LoggingInterceptor } from '../../network/logging_interceptor';
import { okAnswer, replyRaw } from '../../testing/test_http_server';
import { WalletRepository } from './wallet_repository';
import { withTestBed } from '../../testing/test_bed';

const bed = withTestBed({ service: 'wallet', handler: () => okAnswer({}), session: 3600 });

LoggingInterceptor.enabled = false;

/** The query as the service decodes it, in the order sent. */
const query = (i = 0) => [...bed.server.requests[i].query.entries()];

describe('WalletRepository first pages', () => {
  it('balances: the fixed category query, then limit and offset', async () => {
    await new WalletRepository().getWalletBalance();
    expect(bed.server.requests[0].path).toBe('/api/v1/wallet/balanceByCategory/');
    expect(query()).toEqual([
      ['category', '["riyal", "fiat"]'],
      ['limit', '10'],
      ['offset', '0'],
    ]);
    expect(bed.server.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  it('market: category ["fiat"], limit, offset', async () => {
    await new WalletRepository().getMarketPlace({ nextUrl: '' });
    expect(bed.server.requests[0].path).toBe('/api/v1/wallet/listWithprice/');
    expect(query()).toEqual([
      ['category', '["fiat"]'],
      ['limit', '10'],
      ['offset', '0'],
    ]);
  });

  it.each([
    [undefined, '["IRT","USD","EUR","AED","CNY","GBP","JPY","KWD","AUD","CAD","TRY"]'],
    [['AUX-18'], '["AUX-18"]'],
    [['IRT', 'USD'], '["IRT","USD"]'],
  ])('transactions of %j send wallet=%s compactly', async (wallets, sent) => {
    await new WalletRepository().getTransactionsList({ wallets });
    expect(bed.server.requests[0].path).toBe('/api/v1/transaction/list/');
    expect(query()).toEqual([
      ['wallet', sent],
      ['limit', '10'],
      ['offset', '0'],
    ]);
  });
});

describe('WalletRepository later pages', () => {
  it('fetch the next address unchanged and ignore the other arguments', async () => {
    const next = `${bed.server.url}/api/v1/transaction/list/?wallet=%5B%22IRT%22%5D&limit=10&offset=20`;
    await new WalletRepository().getTransactionsList({ nextUrl: next, wallets: ['USD'] });
    await new WalletRepository().getWalletBalance({ nextUrl: `${bed.server.url}/api/v1/other/?offset=10` });
    expect(bed.server.requests.map((r) => r.url)).toEqual([
      '/api/v1/transaction/list/?wallet=%5B%22IRT%22%5D&limit=10&offset=20',
      '/api/v1/other/?offset=10',
    ]);
  });

  it('a relative next address is taken against the service base', async () => {
    await new WalletRepository().getTransactionsList({ nextUrl: '/api/v1/transaction/list/?offset=10' });
    expect(bed.server.requests[0].url).toBe('/api/v1/transaction/list/?offset=10');
  });

  it('read the answer with the strict readers: a bad type is a failure, not data', async () => {
    bed.server.handle((_req, res) =>
      replyRaw(res, 200, '{"Success":true,"Result":{"Wallets":[{"symbol":"IRT","equal_to":1.0}]}}'),
    );
    const r = await new WalletRepository().getWalletBalance();
    expect(r.tag).toBe('left');
    expect(r.tag === 'left' && r.value.message).toBe(
      'خطا در پردازش پاسخ سرور: مقداری در پاسخ نوع نادرست دارد.',
    );

    bed.server.handle((_req, res) =>
      replyRaw(
        res,
        200,
        '{"Success":true,"Result":{"Pagination":{"next":null},"Transactions":[{"amount":1500000.0,"status":"موفق"}]}}',
      ),
    );
    const t = await new WalletRepository().getTransactionsList();
    expect(t.tag === 'right' && t.value.result?.Transactions?.[0].amount).toBe('1500000.0');
  });
});
