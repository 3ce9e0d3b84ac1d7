// What a history is narrowed to while its screen is open: one kind of row and a range of days.
import { action, computed, makeObservable, observable } from 'mobx';

import { dayKey, isInRange, type DayRange, type JalaliDay } from '../../app/config/jalali_days';
import type { ListFilter } from '../paging/filtered_list';

/** How a history tells its rows apart: each row's kind and day, as far as the record says. */
export interface HistoryRows<T, K extends string> {
  kindOf(item: T): K | null;
  dayOf(item: T): JalaliDay | null;
}

export class HistoryFilter<T, K extends string> {
  /** Only rows of this kind; all kinds when null. */
  kind: K | null = null;
  /** Only rows of these days; all days when null. */
  range: DayRange | null = null;

  constructor(private readonly _rows: HistoryRows<T, K>) {
    makeObservable(this, {
      kind: observable,
      range: observable.ref,
      isActive: computed,
      predicate: computed,
      setKind: action,
      setRange: action,
      clear: action,
    });
  }

  get isActive(): boolean {
    return this.kind !== null || this.range !== null;
  }

  /** The filter as the list applies it; none while nothing is chosen. */
  get predicate(): ListFilter<T> | null {
    const { kind, range } = this;
    if (kind === null && range === null) return null;
    const rows = this._rows;
    const from = range && dayKey(range.from);
    return {
      matches: (item) => {
        if (kind !== null && rows.kindOf(item) !== kind) return false;
        if (range === null) return true;
        const day = rows.dayOf(item);
        return day !== null && isInRange(day, range);
      },
      // Newest first: a row older than the range means every later one is too.
      isPast:
        from === null
          ? undefined
          : (item) => {
              const day = rows.dayOf(item);
              return day !== null && dayKey(day) < from;
            },
    };
  }

  /** The kind chip: a second tap on the chosen kind shows every kind again. */
  setKind(kind: K | null): void {
    this.kind = this.kind === kind ? null : kind;
  }

  setRange(range: DayRange | null): void {
    this.range = range;
  }

  clear(): void {
    this.kind = null;
    this.range = null;
  }
}
