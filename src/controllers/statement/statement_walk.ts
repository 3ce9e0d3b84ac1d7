// Reads a paged list page after page until a row older than a range has come (the lists are newest
// first) or the list ends. A failed page ends the walk with its failure; walking again resumes at
// that page.
import { FailureModel } from '../../app/core/errors/failure_model';
import type { PagedList, PagedResult } from '../paging/paged_list';

export type WalkEnd = 'covered' | 'ended' | 'cancelled' | FailureModel;

export interface WalkOptions<T> {
  /** The row is older than what is wanted: no further page is needed. */
  isPast?(item: T): boolean;
  /** Told after every page. */
  onPage?(): void;
  isCancelled(): boolean;
}

const LOOPING = FailureModel.unknown('پاسخ سرور نامعتبر است.');

export async function walkPages<R extends PagedResult, T extends object>(
  list: PagedList<R, T>,
  { isPast, onPage, isCancelled }: WalkOptions<T>,
): Promise<WalkEnd> {
  const asked = new Set<string>();
  if (list.lastResponse === undefined) {
    await list.fetchFirstPage('initial');
    if (isCancelled()) return 'cancelled';
    if (list.failure && list.lastResponse === undefined) return list.failure;
  } else {
    list.resumePaging();
  }
  let checked = 0;
  for (;;) {
    onPage?.();
    const items = list.items;
    if (isPast) {
      for (; checked < items.length; checked++) if (isPast(items[checked])) return 'covered';
    }
    const next = list.nextUrl;
    if (!list.hasMore || next === undefined) return 'ended';
    // A service that keeps answering with the same address would be read for ever.
    if (asked.has(next)) return LOOPING;
    asked.add(next);
    await list.loadMore();
    if (isCancelled()) return 'cancelled';
    if (list.isPagingPaused) return list.failure ?? LOOPING;
  }
}
