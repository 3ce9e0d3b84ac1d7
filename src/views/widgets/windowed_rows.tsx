import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { u } from '../../app/config/screen_util';
import type { PagedListState } from '../../controllers/paging/paged_list';

/** Rows drawn beyond each edge of the viewport: enough that Tab and a screen reader's next step land on one. */
const OVERSCAN_ROWS = 4;
/** Height of a row not yet drawn, in design units, until the list says better. */
const DEFAULT_ESTIMATE = 120;

export interface WindowedRowsProps<T extends object> {
  list: PagedListState<T>;
  /** The element that scrolls the rows (the rows may sit below a header in it). */
  scroller: HTMLElement;
  renderItem(item: T): ReactNode;
  /** Space between the rows, in design units. */
  gap?: number;
  /** A row's usual height, in design units. */
  estimate?: number;
}

/** CSS pixels per design unit, as the page's root says now. */
function unitPx(): number {
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--su'));
  return Number.isFinite(unit) && unit > 0 ? unit : 1;
}

/**
 * Where the rows start inside the scroller: below its padding and the one element that scrolls above
 * them (the list's header and banner), kept up to date as either changes size.
 */
function useRowsOffset(rows: HTMLElement | null, scroller: HTMLElement): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!rows) return;
    const read = () =>
      setOffset(rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    if (rows.previousElementSibling) observer.observe(rows.previousElementSibling);
    return () => observer.disconnect();
  }, [rows, scroller]);
  return offset;
}

/**
 * The loaded rows of a list, of which the document holds only those near the viewport. Each row
 * keeps its own measured height (a card that opens its details grows), and carries its place among
 * the loaded rows for assistive technology. A row that holds the focus stays drawn wherever the list
 * is scrolled; focus moving to a row drawn beyond the viewport scrolls it in, which draws the next.
 */
export const WindowedRows = observer(function WindowedRows<T extends object>({
  list,
  scroller,
  renderItem,
  gap = 0,
  estimate = DEFAULT_ESTIMATE,
}: WindowedRowsProps<T>) {
  const items = list.items;
  const [rowsEl, setRowsEl] = useState<HTMLDivElement | null>(null);
  const offset = useRowsOffset(rowsEl, scroller);
  const focusedKey = useRef<number | null>(null);
  const estimatePx = useMemo(() => estimate * unitPx(), [estimate]);

  const keyOf = useCallback((index: number) => list.idOf(items[index]), [list, items]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      const key = focusedKey.current;
      if (key === null) return shown;
      const focused = items.findIndex((item) => list.idOf(item) === key);
      if (focused < 0 || shown.includes(focused)) return shown;
      return [...shown, focused].sort((a, b) => a - b);
    },
    [list, items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatePx,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    getItemKey: keyOf,
    rangeExtractor,
  });

  const onFocus = (e: FocusEvent<HTMLElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row-key]');
    focusedKey.current = row ? Number(row.dataset.rowKey) : null;
  };
  const onBlur = (e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focusedKey.current = null;
  };

  return (
    <div
      ref={setRowsEl}
      role="list"
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        // A plain element: a page of rows draws no styles of its own.
        <div
          role="listitem"
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          data-row-key={row.key}
          aria-setsize={items.length}
          aria-posinset={row.index + 1}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            minWidth: 0,
            boxSizing: 'border-box',
            paddingTop: row.index > 0 ? u(gap) : 0,
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}) as <T extends object>(props: WindowedRowsProps<T>) => ReactNode;
