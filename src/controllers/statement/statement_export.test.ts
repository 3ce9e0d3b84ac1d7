// @vitest-environment node
// A wallet's statement made against a scripted wallet service: the pages it reads and stops at,
// cancel, a failed page and its retry, a balance that moves meanwhile, and the files handed on.
import { describe, expect, it } from 'vitest';

import type { SharedFile } from '../../app/config/image_share';
import type { DayRange } from '../../app/config/jalali_days';
import { FailureType } from '../../app/core/errors/failure_model';
import { LoggingInterceptor } from '../../network/logging_interceptor';
import { WalletRepository } from '../../repositories/wallet/wallet_repository';
import { withTestBed } from '../../testing/test_bed';
import { callsTo, dropConnection, reply, type Handler } from '../../testing/test_http_server';
import { BALANCE_NOTES } from './statement';
import { MAX_PICTURED_ROWS, StatementExport, type FileSharing } from './statement_export';
import { WalletStatementSource } from './statement_sources';

LoggingInterceptor.enabled = false;

const RANGE: DayRange = { from: { year: 1405, month: 7, day: 1 }, to: { year: 1405, month: 7, day: 30 } };
const pad = (n: number) => String(n).padStart(2, '0');

/** Newest first: ten days of Aban, then the thirty of Mehr (the range), then Shahrivar's 31. */
const HISTORY = [
  ...Array.from({ length: 10 }, (_, i) => `1405/08/${pad(10 - i)}`),
  ...Array.from({ length: 30 }, (_, i) => `1405/07/${pad(30 - i)}`),
  ...Array.from({ length: 31 }, (_, i) => `1405/06/${pad(31 - i)}`),
].map((day, i) => ({
  wallet: 'USD',
  wallet_title: 'دلار',
  // Money in on even rows, out on odd ones.
  amount: i % 2 === 0 ? 2 : -1,
  desc: `ردیف ${i}`,
  issue_date: `${day} 10:00`,
  value_type: 'دلار',
  status: 'موفق',
  type: i % 2 === 0 ? 'فروش' : 'خرید',
}));

let balances: number[] = [];
let pageHandler: Handler | undefined;
const historyPages: Handler = (req, res) => {
  const offset = Number(req.query.get('offset') ?? 0);
  const rows = HISTORY.slice(offset, offset + 10);
  const next =
    offset + 10 < HISTORY.length ? `${bed.server.url}/api/v1/transaction/list/?offset=${offset + 10}` : null;
  reply(res, 200, {
    Success: true,
    Result: { Transactions: rows, Pagination: { count: HISTORY.length, next } },
  });
};

const bed = withTestBed({
  service: 'wallet',
  session: 3600,
  routes: () => ({
    '/wallet/balanceByCategory/': (_req, res) =>
      reply(res, 200, {
        Success: true,
        Result: {
          Wallets: [
            {
              symbol: 'USD',
              currency: 'دلار',
              balance: balances.length > 1 ? balances.shift() : balances[0],
            },
          ],
        },
      }),
    '/transaction/list/': (req, res) => (pageHandler ?? historyPages)(req, res),
  }),
});

class Shares implements FileSharing {
  readonly handed: { files: SharedFile[]; title: string }[] = [];
  outcome: 'shared' | 'downloaded' | Error = 'shared';
  share(files: readonly SharedFile[], title: string) {
    this.handed.push({ files: [...files], title });
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}

function exporter(shares = new Shares()) {
  pageHandler = undefined;
  const source = new WalletStatementSource('USD', 'کیف پول دلار', new WalletRepository());
  return new StatementExport(source, RANGE, shares);
}
const offsets = () =>
  callsTo(bed.server, '/transaction/list/').map((r) => Number(r.query.get('offset') ?? 0));

describe('a wallet statement', () => {
  it('reads pages only until a row older than the range, and takes its balances from the service', async () => {
    balances = [100];
    const e = exporter();
    await e.make();
    expect(e.phase).toBe('ready');
    // The first row before the range is on the fifth page: no page after it is read.
    expect(offsets()).toEqual([0, 10, 20, 30, 40]);
    const s = e.statement!;
    if (s.kind !== 'wallet') throw new Error('a wallet statement');
    // Aban's ten rows: five in of 2, five out of 1, so the closing balance is 100 − 5.
    expect([s.movements.length, s.closing, s.opening, s.walletTitle, s.unit]).toEqual([
      30,
      '95',
      '80',
      'دلار',
      'دلار',
    ]);
    expect(s.movements[0]).toMatchObject({ date: '1405/07/01 10:00', balanceAfter: '79' });
    expect(e.progress).toEqual({ rows: 30, fraction: 1 });
  });

  it('drops what a cancelled reading was still waiting for', async () => {
    balances = [100];
    const e = exporter();
    let release = () => {};
    pageHandler = (req, res) => {
      if (req.query.get('offset') !== '20') return historyPages(req, res);
      release = () => void historyPages(req, res);
    };
    const made = e.make();
    await expect.poll(() => offsets()).toEqual([0, 10, 20]);
    expect([e.phase, e.progress.rows]).toEqual(['collecting', 10]);
    e.cancel();
    release();
    await made;
    expect([e.phase, e.statement, offsets()]).toEqual(['choosing', null, [0, 10, 20]]);
  });

  it('ends on a failed page with its failure, and a retry goes on from that page', async () => {
    balances = [100];
    const e = exporter();
    let drop = true;
    pageHandler = (req, res) => {
      if (req.query.get('offset') === '20' && drop) return dropConnection(req, res);
      return historyPages(req, res);
    };
    await e.make();
    expect([e.phase, e.failure?.type]).toEqual(['failed', FailureType.network]);
    // No notice: the sheet shows the failure in place.
    expect(bed.notices).not.toHaveBeenCalled();
    drop = false;
    await e.make();
    expect([e.phase, offsets()]).toEqual(['ready', [0, 10, 20, 20, 30, 40]]);
  });

  it('reads again when the balance moved meanwhile, and says so when it moves again', async () => {
    balances = [100, 101, 101];
    const steady = exporter();
    await steady.make();
    expect(offsets().filter((o) => o === 0)).toHaveLength(2);
    expect(steady.statement).toMatchObject({ closing: '96', balanceNote: undefined });

    balances = [100, 101, 102, 103];
    const moving = exporter();
    await moving.make();
    expect(moving.statement).toMatchObject({ closing: undefined, balanceNote: BALANCE_NOTES.moving });
  });

  it('hands the table and the pages on under the range’s name; a download and a failure are told', async () => {
    balances = [100];
    const shares = new Shares();
    const e = exporter(shares);
    await e.make();
    e.setPictures([new Blob(['1']), new Blob(['2'])]);
    await e.shareTable();
    await e.sharePictures();
    expect(shares.handed.map((h) => [h.title, h.files.map((f) => f.name)])).toEqual([
      ['صورت‌حساب کیف پول دلار', ['statement-USD-14050701-14050730.csv']],
      [
        'صورت‌حساب کیف پول دلار',
        ['statement-USD-14050701-14050730-01.png', 'statement-USD-14050701-14050730-02.png'],
      ],
    ]);
    expect(bed.notices).not.toHaveBeenCalled();

    shares.outcome = 'downloaded';
    await e.shareTable();
    shares.outcome = new Error('no activity found');
    await e.sharePictures();
    expect(bed.notices.mock.calls.map((c) => c[0])).toEqual([
      'صورت‌حساب دریافت شد.',
      'اشتراک صورت‌حساب انجام نشد؛ دوباره تلاش کنید.',
    ]);
    expect(e.sharing).toBeNull();

    e.dispose();
    expect([e.statement, e.pictures]).toEqual([null, null]);
  });

  it('is pictured up to its row limit, and past it is a table only', async () => {
    balances = [100];
    const madeOf = async (rows: number) => {
      const e = exporter();
      // One page of the range's days, then a row before it.
      const page = Array.from({ length: rows }, (_, i) => ({
        ...HISTORY[10],
        issue_date: `1405/07/${pad(30 - (i % 30))} 10:00`,
      }));
      pageHandler = (_req, res) =>
        reply(res, 200, {
          Success: true,
          Result: { Transactions: [...page, HISTORY[40]], Pagination: { count: rows + 1, next: null } },
        });
      await e.make();
      return e;
    };
    const longest = await madeOf(MAX_PICTURED_ROWS);
    expect([longest.phase, longest.picturable]).toEqual(['ready', true]);
    const longer = await madeOf(MAX_PICTURED_ROWS + 1);
    expect([longer.phase, longer.picturable]).toEqual(['ready', false]);
    const s = longer.statement!;
    expect(s.kind === 'wallet' && s.movements.length).toBe(MAX_PICTURED_ROWS + 1);
  });
});
