// Making a statement of a history and handing it on: the range is chosen, the pages are read with
// progress shown (and may be cancelled), then the table and the pictures go to the share sheet. It
// comes with the statement sheet's code, never with the screen's.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { FileShare, type SharedFile, type ShareOutcome } from '../../app/config/image_share';
import { dayKey, tehranDayOf, type DayRange } from '../../app/config/jalali_days';
import { daysBetween, presetRange } from '../../app/config/jalali_ranges';
import { FailureFactory } from '../../app/core/errors/failure_factory';
import { FailureModel } from '../../app/core/errors/failure_model';
import { Notice } from '../../app/core/notices/notice';
import { FinanceRepository } from '../../repositories/finance/finance_repository';
import { WalletRepository } from '../../repositories/wallet/wallet_repository';
import type { PagedList, PagedResult } from '../paging/paged_list';
import type { Statement } from './statement';
import { statementCsv } from './statement_csv';
import { OrdersStatementSource, WalletStatementSource, type StatementSource } from './statement_sources';
import { walkPages } from './statement_walk';

export type ExportPhase = 'choosing' | 'collecting' | 'ready' | 'failed';

export interface ExportProgress {
  /** Rows of the range read so far. */
  readonly rows: number;
  /** How much of the range the rows read so far reach back over, 0 to 1. */
  readonly fraction: number;
}

export interface FileSharing {
  share(files: readonly SharedFile[], title: string): Promise<ShareOutcome>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Past this many rows a statement is shared as a table only: its pictures would be some sixty pages,
 * megabytes of them in a phone's memory and in a chat.
 */
export const MAX_PICTURED_ROWS = 1000;

const rowsOf = (s: Statement) => (s.kind === 'wallet' ? s.movements.length : s.orders.length);

/** What the statement sheet reads and calls, whichever history the statement is of. */
export interface StatementSheetModel {
  readonly title: string;
  readonly rowsName: string;
  readonly phase: ExportPhase;
  readonly range: DayRange;
  readonly progress: ExportProgress;
  readonly statement: Statement | null;
  readonly failure: FailureModel | null;
  readonly pictures: readonly Blob[] | null;
  readonly pictureFailed: boolean;
  /** The statement is made and short enough to be drawn as pictures. */
  readonly picturable: boolean;
  readonly sharing: 'table' | 'pictures' | null;
  choose(range: DayRange): void;
  make(): Promise<void>;
  cancel(): void;
  setPictures(pictures: readonly Blob[] | null): void;
  shareTable(): Promise<void>;
  sharePictures(): Promise<void>;
  dispose(): void;
}

export class StatementExport<R extends PagedResult, T extends object> implements StatementSheetModel {
  phase: ExportPhase = 'choosing';
  range: DayRange;
  progress: ExportProgress = { rows: 0, fraction: 0 };
  statement: Statement | null = null;
  failure: FailureModel | null = null;
  /** The statement's pages as pictures, once the sheet has drawn them. */
  pictures: readonly Blob[] | null = null;
  /** The pages could not be drawn. */
  pictureFailed = false;
  sharing: 'table' | 'pictures' | null = null;

  /** Bumped by every start, cancel and close: the answers of an older run are dropped. */
  private _run = 0;
  /** What a failed run had read, for a retry to go on from. */
  private _list: PagedList<R, T> | undefined;
  private _before: string | null | undefined;
  private _prepared = false;

  constructor(
    private readonly _source: StatementSource<R, T>,
    range: DayRange | null,
    private readonly _files: FileSharing = FileShare,
    now: () => Date = () => new Date(),
  ) {
    this.range = range ?? presetRange('thisMonth', tehranDayOf(now()));
    makeObservable<this, '_end'>(this, {
      phase: observable,
      range: observable.ref,
      progress: observable.ref,
      statement: observable.ref,
      failure: observable.ref,
      pictures: observable.ref,
      pictureFailed: observable,
      sharing: observable,
      choose: action,
      cancel: action,
      setPictures: action,
      dispose: action,
      _end: action,
    });
  }

  get title(): string {
    return this._source.title;
  }

  get rowsName(): string {
    return this._source.rowsName;
  }

  get picturable(): boolean {
    return this.statement !== null && rowsOf(this.statement) <= MAX_PICTURED_ROWS;
  }

  /** A new range: whatever was made for the old one goes. */
  choose(range: DayRange): void {
    if (this.phase === 'collecting') return;
    this._forget();
    this.range = range;
    this.phase = 'choosing';
    this.statement = null;
    this.pictures = null;
  }

  /** Reads the range's pages and makes the statement; after a failure, goes on where it stopped. */
  async make(): Promise<void> {
    if (this.phase === 'collecting') return;
    const run = ++this._run;
    runInAction(() => {
      this.phase = 'collecting';
      this.failure = null;
      this.statement = null;
      this.pictures = null;
      this.pictureFailed = false;
      this.progress = { rows: 0, fraction: 0 };
    });
    performance.mark('mivra:statement-start');
    let result: Statement | FailureModel | null;
    try {
      result = await this._collect(() => run !== this._run);
    } catch (e) {
      result = FailureFactory.fromException(e);
    }
    if (run !== this._run || result === null) return;
    if (!(result instanceof FailureModel)) performance.mark('mivra:statement-read');
    this._end(result);
  }

  /** Stops reading; the range stays chosen. */
  cancel(): void {
    if (this.phase !== 'collecting') return;
    this._run++;
    this._forget();
    this.phase = 'choosing';
  }

  /** The sheet drew the pages (or could not). */
  setPictures(pictures: readonly Blob[] | null): void {
    if (this.statement === null) return;
    this.pictures = pictures ?? [];
    this.pictureFailed = pictures === null;
    if (pictures) performance.mark('mivra:statement-drawn');
  }

  shareTable(): Promise<void> {
    const s = this.statement;
    if (!s) return Promise.resolve();
    return this._share('table', [{ blob: statementCsv(s), name: `${this._fileName()}.csv` }]);
  }

  sharePictures(): Promise<void> {
    const pages = this.pictures;
    if (!pages || pages.length === 0) return Promise.resolve();
    const name = this._fileName();
    return this._share(
      'pictures',
      pages.map((blob, i) => ({ blob, name: `${name}-${pad(i + 1)}.png` })),
    );
  }

  /** The sheet closed: nothing of the statement is kept. */
  dispose(): void {
    this._run++;
    this._forget();
    this.statement = null;
    this.pictures = null;
    this.phase = 'choosing';
  }

  private _forget(): void {
    this._list = undefined;
    this._before = undefined;
  }

  private _end(result: Statement | FailureModel): void {
    if (result instanceof FailureModel) {
      this.failure = result;
      this.phase = 'failed';
    } else {
      this._forget();
      this.statement = result;
      this.phase = 'ready';
    }
  }

  private _fileName(): string {
    const { from, to } = this.range;
    return `${this._source.fileStem}-${dayKey(from)}-${dayKey(to)}`;
  }

  private async _collect(cancelled: () => boolean): Promise<Statement | FailureModel | null> {
    const source = this._source;
    const range = this.range;
    const from = dayKey(range.from);
    const isPast = (item: T) => {
      const day = source.dayOf(item);
      return day !== null && dayKey(day) < from;
    };
    if (!this._prepared) {
      await source.prepare?.();
      this._prepared = true;
    }
    if (cancelled()) return null;
    let before = this._before;
    if (before === undefined && source.figure) {
      const figure = await source.figure();
      if (cancelled()) return null;
      if (figure.tag === 'left') return figure.value;
      before = figure.value;
    }
    this._before = before ?? null;
    // A second reading when the figure moved during the first; after that the statement says so.
    for (let round = 0; ; round++) {
      const list = (this._list ??= source.newList());
      const end = await walkPages(list, {
        isPast,
        isCancelled: cancelled,
        onPage: () => this._showProgress(list.items),
      });
      if (end === 'cancelled' || cancelled()) return null;
      if (end instanceof FailureModel) return end;
      let after: string | null = null;
      if (source.figure) {
        const figure = await source.figure();
        if (cancelled()) return null;
        if (figure.tag === 'left') return figure.value;
        after = figure.value;
      }
      if (source.figure && after !== this._before && round === 0) {
        this._list = undefined;
        this._before = after;
        continue;
      }
      return source.build(
        { rows: list.items, wholeHistory: end === 'ended', before: this._before, after, madeAt: new Date() },
        range,
      );
    }
  }

  private _showProgress(items: readonly T[]): void {
    const { from, to } = this.range;
    const [low, high] = [dayKey(from), dayKey(to)];
    let rows = 0;
    let oldest = null;
    for (const item of items) {
      const day = this._source.dayOf(item);
      if (day === null) continue;
      oldest = day;
      const key = dayKey(day);
      if (key >= low && key <= high) rows++;
    }
    const span = daysBetween(from, to) + 1;
    const reached = oldest === null || dayKey(oldest) > high ? 0 : daysBetween(oldest, to) + 1;
    runInAction(() => (this.progress = { rows, fraction: Math.min(1, Math.max(0, reached / span)) }));
  }

  private async _share(kind: 'table' | 'pictures', files: SharedFile[]): Promise<void> {
    if (this.sharing) return;
    runInAction(() => (this.sharing = kind));
    try {
      const outcome = await this._files.share(files, this.title);
      if (outcome === 'downloaded') Notice.success('صورت‌حساب دریافت شد.');
    } catch (e) {
      console.warn('[STATEMENT] sharing failed', e);
      Notice.error('اشتراک صورت‌حساب انجام نشد؛ دوباره تلاش کنید.', { title: 'صورت‌حساب' });
    } finally {
      runInAction(() => (this.sharing = null));
    }
  }
}

/** The statement of one wallet's movements. */
export function walletExport(code: string, title: string, range: DayRange | null): StatementSheetModel {
  return new StatementExport(new WalletStatementSource(code, title, new WalletRepository()), range);
}

/** The statement of the orders. */
export function ordersExport(range: DayRange | null): StatementSheetModel {
  return new StatementExport(
    new OrdersStatementSource(new FinanceRepository(), new WalletRepository()),
    range,
  );
}
