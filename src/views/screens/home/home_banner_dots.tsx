import { reaction } from 'mobx';
import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { u } from '../../../app/config/screen_util';
import { AppPalette } from '../../../app/core/theme/app_palette';
import { loopKeyframes } from '../../widgets/loop_keyframes';
import type { BannerTurnLoop } from './banner_turn_loop';
import { DOT_CHANGE_MS } from './home_banner_carousel_state';

const HEIGHT = 6;
const LONG = 32;
const SHORT = 12;
const GAP = 3; // on each side of a dot
const BODY = LONG - HEIGHT; // the straight part of the long dot, between its round ends
const COLOURS = [
  { name: 'shown', color: AppPalette.darkBlue, opacity: 0.7 },
  { name: 'other', color: AppPalette.nightBlue, opacity: 0.3 },
] as const;

type Frame = { transform: string } | { opacity: number };

/**
 * What each moving part of the dots looks like when `active` is the long dot, keyed by part. A dot
 * is two round ends and the straight part between them, in each of the two colours: a change of
 * width moves the ends and stretches the middle, a change of colour crossfades the two, so every
 * change is a transform or an opacity, which the compositor animates alone.
 */
function frames(count: number, active: number): Map<string, Frame> {
  const out = new Map<string, Frame>();
  const at = (x: number, extra = '') => `translateX(${u(x)})${extra}`;
  let right = count * (SHORT + 2 * GAP) + (LONG - SHORT) - GAP; // dot 0 at the right
  for (let i = 0; i < count; i++) {
    const width = i === active ? LONG : SHORT;
    right -= width;
    out.set(`${i}`, { transform: at(right) });
    right -= 2 * GAP;
    for (const { name, opacity } of COLOURS) {
      const on = (name === 'shown') === (i === active);
      out.set(`${i}-${name}`, { opacity: on ? opacity : 0 });
      out.set(`${i}-${name}-body`, { transform: at(HEIGHT / 2, ` scaleX(${(width - HEIGHT) / BODY})`) });
      out.set(`${i}-${name}-end`, { transform: at(width - HEIGHT) });
    }
  }
  return out;
}

/** The parts whose look differs between the dots of `before` and those of `now`, with both looks. */
function changes(before: Map<string, Frame>, now: Map<string, Frame>, row: HTMLElement) {
  return [...row.querySelectorAll<HTMLElement>('[data-part]')].flatMap((el) => {
    const from = before.get(el.dataset.part!)!;
    const to = now.get(el.dataset.part!)!;
    // A part that does not change gets no animation: one without effect would run on the main thread.
    return JSON.stringify(from) === JSON.stringify(to) ? [] : [{ el, from, to }];
  });
}

const TOTAL = (count: number) => count * (SHORT + 2 * GAP) + (LONG - SHORT);
const part: CSSProperties = { position: 'absolute', top: 0, left: 0, height: u(HEIGHT) };
const end: CSSProperties = { ...part, width: u(HEIGHT), borderRadius: '50%' };

/**
 * The row of dots over banner `page`, which shows that banner's own dot long: a row is seen only
 * over its banner, so it never has to be drawn again. When its banner becomes the one shown, the row
 * plays the change from the dots of the banner before (a script animation of transforms and
 * opacities, which sends no DOM events and runs on the compositor); nothing else moves on a turn.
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
  const now = useMemo(() => frames(count, page), [count, page]);
  const row = useRef<HTMLSpanElement>(null);
  useEffect(
    () =>
      reaction(
        () => state.index,
        (index, before) => {
          // A looping turn plays the change itself.
          if (turns.playing || index !== page || before === page || !row.current?.animate) return;
          const hold = state.dotDelayMs;
          for (const { el, from, to } of changes(frames(count, before), now, row.current))
            el.animate(
              // Held until its last DOT_CHANGE_MS: started with the glide, it ends as the glide lands.
              [from, { ...from, offset: hold / (hold + DOT_CHANGE_MS), easing: 'ease' }, to],
              { duration: hold + DOT_CHANGE_MS },
            );
        },
      ),
    [state, page, count, now, turns],
  );
  // In the loop the row changes from the banner before's dots as its banner arrives, and takes them
  // back while another banner fills the carousel, where it is out of sight.
  useEffect(
    () =>
      turns.add((startTime, first, pages) => {
        if (!row.current?.animate || pages !== count) return [];
        const cycle = count * turns.everyMs;
        const arrives = ((page - first + count) % count) * turns.everyMs;
        const away = (arrives - (turns.everyMs - turns.glideMs) / 2 + cycle) % cycle;
        const change = arrives + turns.glideMs - DOT_CHANGE_MS;
        return changes(frames(count, (page - 1 + count) % count), now, row.current).map(
          ({ el, from, to }) => {
            const points = [
              { at: away, frame: from },
              { at: change, frame: from, easing: 'ease' },
              { at: arrives + turns.glideMs, frame: to },
            ];
            const animation = el.animate(loopKeyframes(points, cycle), {
              duration: cycle,
              iterations: Infinity,
            });
            animation.startTime = startTime;
            return animation;
          },
        );
      }),
    [turns, page, count, now],
  );
  const style = (id: string) => now.get(id) as CSSProperties;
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
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-dot={i}
          data-active={i === page}
          data-part={i}
          style={{ ...part, width: u(LONG), ...style(`${i}`) }}
        >
          {COLOURS.map(({ name, color }) => (
            <span
              key={name}
              data-part={`${i}-${name}`}
              style={{ position: 'absolute', inset: 0, ...style(`${i}-${name}`) }}
            >
              <span style={{ ...end, background: color }} />
              <span
                data-part={`${i}-${name}-body`}
                style={{
                  ...part,
                  width: u(BODY),
                  background: color,
                  transformOrigin: '0 0',
                  ...style(`${i}-${name}-body`),
                }}
              />
              <span
                data-part={`${i}-${name}-end`}
                style={{ ...end, background: color, ...style(`${i}-${name}-end`) }}
              />
            </span>
          ))}
        </span>
      ))}
    </span>
  );
});
