import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { u } from '../../app/config/screen_util';
import { AppPalette } from '../../app/core/theme/app_palette';

/** Finger travel (px) per pixel the indicator moves; it follows at half the speed. */
const RESISTANCE = 2;
const MAX_PULL_PX = 96;
/** How far the indicator must be pulled to refresh on release. */
const ARMED_PX = 56;
const REFRESHING_AT_PX = 16;
const INDICATOR = 40;

const REFRESHING_LABEL = 'در حال به‌روزرسانی';

export interface PullState {
  /** How far the indicator is pulled down now, in px. */
  pull: number;
  refreshing: boolean;
}

// Our own: the React pull-to-refresh packages on npm inject global styles, pull on mouse drags and
// assume the window scrolls, where the app's lists scroll inside their own element.

/**
 * Pull-to-refresh on a scroll element: a downward drag that starts at the top pulls the indicator,
 * releasing it far enough runs `onRefresh`, and the indicator spins until that completes. The element
 * must have `overscroll-behavior-y: none`: the drag is never cancelled.
 */
export function usePullToRefresh(
  el: HTMLElement | null,
  onRefresh: (() => Promise<unknown>) | undefined,
): PullState {
  const [state, setState] = useState<PullState>({ pull: 0, refreshing: false });
  const refreshing = useRef(false);
  const action = useRef(onRefresh);
  useEffect(() => {
    action.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    if (!el || !enabled) return;
    let startY: number | null = null;
    let pull = 0;
    const setPull = (px: number) => {
      pull = px;
      setState((s) => (s.pull === px ? s : { ...s, pull: px }));
    };
    const onStart = (e: TouchEvent) => {
      startY =
        !refreshing.current && e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (el.scrollTop > 0) {
        startY = null;
        setPull(0);
        return;
      }
      if (dy <= 0) {
        if (pull > 0) setPull(0);
        return;
      }
      setPull(Math.min(dy / RESISTANCE, MAX_PULL_PX));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const armed = pull >= ARMED_PX;
      setPull(0);
      const run = action.current;
      if (!armed || !run) return;
      refreshing.current = true;
      setState({ pull: 0, refreshing: true });
      void new Promise((resolve) => resolve(run()))
        .catch((e: unknown) => console.error('Refresh failed', e))
        .finally(() => {
          refreshing.current = false;
          setState((s) => ({ ...s, refreshing: false }));
        });
    };
    // Passive throughout, so no listener ever holds up a scroll: a drag down from the top has nothing
    // to scroll, and the list's `overscroll-behavior` keeps the browser's own pull and stretch away.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [el, enabled]);

  return state;
}

/** The round indicator over the top of the list: an arc while pulled, spinning while refreshing. */
export function RefreshIndicator({ pull, refreshing }: PullState) {
  if (!refreshing && pull === 0) return null;
  const offset = refreshing ? REFRESHING_AT_PX : pull - INDICATOR / 2;
  const progress = Math.min(1, pull / ARMED_PX);
  return (
    <Box
      aria-hidden={refreshing ? undefined : true}
      data-refresh-indicator={refreshing ? 'refreshing' : 'pulling'}
      sx={{
        position: 'absolute',
        top: 0,
        // Centred without a horizontal offset, which the right-to-left styles would mirror.
        insetInline: 0,
        mx: 'auto',
        zIndex: 2,
        width: INDICATOR,
        height: INDICATOR,
        borderRadius: '50%',
        bgcolor: AppPalette.white,
        boxShadow: `0 ${u(2)} ${u(6)} ${alpha(AppPalette.navy, 0.2)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
        transform: `translate3d(0, ${offset}px, 0)`,
        transition: refreshing ? 'transform 150ms ease-out' : undefined,
      }}
    >
      <CircularProgress
        size={24}
        thickness={4}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : progress * 85}
        aria-label={refreshing ? REFRESHING_LABEL : undefined}
        sx={{ color: AppPalette.navy }}
      />
    </Box>
  );
}
