import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { u } from '../../app/config/screen_util';
import type { FailureModel } from '../../app/core/errors/failure_model';
import { AppColors } from '../../app/core/theme/app_colors';
import type { PagedListState } from '../../controllers/paging/paged_list';
import { useTabShown } from '../screens/master/tab_shown';
import { LastKnownBanner } from './last_known_banner';
import { ListShimmerWidget } from './list_shimmer_widget';
import { PaginationBottomLoader } from './pagination_bottom_loader';
import { RefreshIndicator, usePullToRefresh } from './pull_to_refresh';
import { metricsOf, reachesTrigger } from './scroll_trigger';
import { useShownTo } from './use_shown_to';
import { WindowedRows } from './windowed_rows';

export interface PagedListViewProps<T extends object> {
  list: PagedListState<T>;
  /** Accessible name of the scrolling list. */
  label: string;
  /**
   * One card; make it an observer of its own record (reading nothing of the whole list), so appending
   * a page draws only the new cards that come into view.
   */
  renderItem(item: T): ReactNode;
  loadMore(): Promise<unknown>;
  /** The pull-to-refresh action; without it the list cannot be pulled. */
  refresh?: () => Promise<unknown>;
  /** The in-place failure view, shown when the list has nothing to show (rows shown stay). */
  renderError?: (failure: FailureModel) => ReactNode;
  /** What an empty list shows (it can still be pulled to refresh). */
  empty: ReactNode;
  /** Scrolls with the list, above its rows or its empty state (a form above a history). */
  header?: ReactNode;
  /** The first-page placeholder; the shared bars by default. */
  placeholder?: ReactNode;
  /** The last row while further pages exist; the shared loader row by default. */
  renderTrailing?: () => ReactNode;
  /** Space around the rows, in design units. */
  padding?: number;
  /** Space between the rows, in design units. */
  gap?: number;
  /** A row's usual height in design units, for the rows not drawn yet (the scroll bar's length). */
  rowEstimate?: number;
}

/** The reference last row: the loader while the next page loads, else a 30-high gap. */
const TrailingRow = observer(function TrailingRow({ list }: { list: PagedListState<object> }) {
  return list.isLoadingMore ? <PaginationBottomLoader /> : <Box sx={{ height: u(30) }} />;
});

const Trailing = observer(function Trailing({
  list,
  renderTrailing,
}: {
  list: PagedListState<object>;
  renderTrailing?: () => ReactNode;
}) {
  if (!list.hasMore) return null;
  return renderTrailing ? renderTrailing() : <TrailingRow list={list} />;
});

/**
 * The one view of the app's paged lists: the loading placeholder, the error view, the rows (only
 * those near the viewport are in the document) with their last row, or the empty state; pull-to-refresh over the rows and the empty state; the next
 * page asked for as the list nears its end (or on any scroll gesture of a list too short to scroll).
 */
export const PagedListView = observer(function PagedListView<T extends object>(props: PagedListViewProps<T>) {
  const { list, label, loadMore, refresh, renderError, empty, header, padding = 0 } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const pull = usePullToRefresh(scroller, refresh);
  // In front of the user: its page on top, its tab the current one, the app in the foreground.
  useShownTo(list, useTabShown());

  const check = useCallback(() => {
    if (!scroller) return;
    const { trigger } = list.policy;
    if (!reachesTrigger(trigger, metricsOf(scroller))) return;
    if (trigger.precheck && !(list.hasMore && !list.isLoadingMore)) return;
    void loadMore();
  }, [scroller, list, loadMore]);
  // A new gesture of the user, as opposed to layout moving the list: a failed page may be retried.
  const onGesture = useCallback(() => list.resumePaging(), [list]);

  const hasRows = list.items.length > 0;
  if (list.isLoading && !hasRows) return <>{props.placeholder ?? <ListShimmerWidget />}</>;
  if (renderError && list.failure && !hasRows) return <>{renderError(list.failure)}</>;

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <RefreshIndicator {...pull} />
      <Box
        ref={setScroller}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={check}
        onWheel={() => {
          onGesture();
          check();
        }}
        onTouchStart={onGesture}
        onTouchMove={check}
        onPointerDown={onGesture}
        onKeyDown={() => {
          onGesture();
          requestAnimationFrame(check);
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          // Neither the page's nor the browser's own pull or stretch: the pull is ours.
          overscrollBehaviorY: 'none',
          boxSizing: 'border-box',
          p: u(padding),
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${AppColors.focusRing}` },
        }}
      >
        {/* One element above the rows, whose size tells the rows where they start. */}
        <div>
          {list.staleSince && hasRows && <LastKnownBanner at={list.staleSince} />}
          {header}
        </div>
        {hasRows && scroller ? (
          <>
            <WindowedRows
              list={list}
              scroller={scroller}
              renderItem={props.renderItem}
              gap={props.gap}
              estimate={props.rowEstimate}
            />
            <Trailing list={list} renderTrailing={props.renderTrailing} />
          </>
        ) : (
          !hasRows && empty
        )}
      </Box>
    </Box>
  );
}) as <T extends object>(props: PagedListViewProps<T>) => ReactNode;
