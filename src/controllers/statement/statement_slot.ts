// Where a history screen's controller keeps its open statement sheet. The statement's code (its
// model, the table, the date arithmetic) is fetched when the sheet is first opened.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { DayRange } from '../../app/config/jalali_days';
import { Notice } from '../../app/core/notices/notice';
import type { StatementSheetModel } from './statement_export';

export type StatementFactory = (
  module: typeof import('./statement_export'),
  range: DayRange | null,
) => StatementSheetModel;

export class StatementSlot {
  /** The open sheet's statement; none while the sheet is closed. */
  current: StatementSheetModel | null = null;
  isOpening = false;

  constructor(private readonly _make: StatementFactory) {
    makeObservable(this, { current: observable.ref, isOpening: observable, close: action });
  }

  /** Opens the sheet, on `range` when one is chosen (the history's filter), else on this month. */
  async open(range: DayRange | null): Promise<void> {
    if (this.current || this.isOpening) return;
    runInAction(() => (this.isOpening = true));
    try {
      const module = await import('./statement_export');
      runInAction(() => (this.current = this._make(module, range)));
    } catch (e) {
      console.warn('[STATEMENT] the statement could not be opened', e);
      Notice.error('صورت‌حساب باز نشد؛ اتصال را بررسی کنید و دوباره تلاش کنید.', { title: 'صورت‌حساب' });
    } finally {
      runInAction(() => (this.isOpening = false));
    }
  }

  /** The sheet closed: the statement, its table and its pictures go with it. */
  close(): void {
    this.current?.dispose();
    this.current = null;
  }
}
