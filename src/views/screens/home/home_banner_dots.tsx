import { reaction } from 'mobx';
import { memo, useEffect, useRef } from 'react';
import { u } from '../../../app/config/screen_util';
import { AppColors } from '../../../app/core/theme/app_colors';
import { loopKeyframes } from '../../widgets/loop_keyframes';
import type { BannerTurnLoop } from './banner_turn_loop';
import { DOT_CHANGE_MS } from './home_banner_carousel_state';

const HEIGHT = 6;
const LONG = 32;
const SHORT = 12;
const GAP = 3; // on each side of a dot
const TOTAL = (count: number) => count * (SHORT + 2 * GAP) + (LONG - SHORT);

/** The dots with banner `active`'s the long one; only the row's own banner's set is seen at rest. */
function DotSet({ count, active, own }: { count: number; active: number; own: boolean }) {
  return (
    <span
      data-dots={active}
      style={{ position: 'absolute', inset: 0, display: 'flex', opacity: own ? 1 : 0 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          {...(own ? { 'data-dot': i, 'data-active': i === active } : {})}
          style={{
            flexShrink: 0,
            width: u(i === active ? LONG : SHORT),
            height: u(HEIGHT),
            margin: `0 ${u(GAP)}`,
            borderRadius: u(HEIGHT / 2),
            background: i === active ? AppColors.accent : AppColors.pagerDot,
            opacity: i === active ? 0.7 : 0.3,
          }}
        />
      ))}
    </span>
  );
}

/**
 * The row of dots over banner `page`, which shows that banner's own dot long: a row is seen only
 * over its banner, so it never has to be drawn again. The row holds the dots of every banner, one
 * set each, and a change is the set of the banner before giving way to its own, two opacities the
 * compositor animates alone. A turn's change ends as its glide lands; in the turns' loop the row
 * takes the banner before's set back while another banner fills the carousel, out of sight.
 */
export const BannerDots = memo(function BannerDots({
  state,
  page,
  turns,
}: {
  state: { count: number; index: number; dotDelayMs: number };
  page: number;
  turns: BannerTurnLoop;
}) {
  const { count } = state;
  const row = useRef<HTMLSpanElement>(null);
  const set = (active: number) => row.current?.querySelector<HTMLElement>(`[data-dots="${active}"]`);

  useEffect(
    () =>
      reaction(
        () => state.index,
        (index, before) => {
          // A looping turn plays the change itself.
          if (turns.playing || index !== page || before === page || !row.current?.animate) return;
          const hold = state.dotDelayMs;
          const at = hold / (hold + DOT_CHANGE_MS);
          const timing = { duration: hold + DOT_CHANGE_MS };
          set(before)?.animate(
            [{ opacity: 1 }, { opacity: 1, offset: at, easing: 'ease' }, { opacity: 0 }],
            timing,
          );
          set(page)?.animate(
            [{ opacity: 0 }, { opacity: 0, offset: at, easing: 'ease' }, { opacity: 1 }],
            timing,
          );
        },
      ),
    [state, page, turns],
  );

  useEffect(
    () =>
      turns.add((startTime, first, pages) => {
        if (!row.current?.animate || pages !== count) return [];
        const cycle = count * turns.everyMs;
        const arrives = ((page - first + count) % count) * turns.everyMs;
        const away = (arrives - (turns.everyMs - turns.glideMs) / 2 + cycle) % cycle;
        const change = arrives + turns.glideMs - DOT_CHANGE_MS;
        const fade = (el: HTMLElement | null | undefined, from: number, to: number) => {
          if (!el) return [];
          const points = [
            { at: away, frame: { opacity: from } },
            { at: change, frame: { opacity: from }, easing: 'ease' },
            { at: arrives + turns.glideMs, frame: { opacity: to } },
          ];
          const animation = el.animate(loopKeyframes(points, cycle), {
            duration: cycle,
            iterations: Infinity,
          });
          animation.startTime = startTime;
          return [animation];
        };
        return [...fade(set((page - 1 + count) % count), 1, 0), ...fade(set(page), 0, 1)];
      }),
    [turns, page, count],
  );

  return (
    <span
      ref={row}
      aria-hidden
      style={{
        position: 'absolute',
        bottom: u(10),
        left: `calc(50% - ${u(TOTAL(count) / 2)})`,
        width: u(TOTAL(count)),
        height: u(HEIGHT),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, active) => (
        <DotSet key={active} count={count} active={active} own={active === page} />
      ))}
    </span>
  );
});
