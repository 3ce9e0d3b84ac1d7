import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestPager } from '../../../testing/test_pager';
import type { Pager } from '../../../controllers/page_controller';
import { DOT_CHANGE_MS, HomeBannerCarouselState, TURN_GLIDE_MS } from './home_banner_carousel_state';

describe('HomeBannerCarouselState', () => {
  let state: HomeBannerCarouselState;
  let pager: TestPager;

  beforeEach(() => {
    vi.useFakeTimers();
    state = new HomeBannerCarouselState(3);
    pager = new TestPager(3, 0, 450);
    state.attach(pager);
    state.start();
  });

  afterEach(() => {
    state.stop();
    vi.useRealTimers();
  });

  /** The banner shown at each whole second from 0 to `seconds`, once the turn has had time to land. */
  function bannersEverySecond(seconds: number): number[] {
    const shown = [state.index];
    for (let s = 1; s <= seconds; s++) {
      vi.advanceTimersByTime(1000);
      shown.push(state.index);
    }
    return shown;
  }

  it('left alone, shows banners 1, 2, 3, 1 changing every 4 seconds', () => {
    vi.advanceTimersByTime(500); // each second is read half a second after the tick
    const shown = bannersEverySecond(16);
    expect(shown).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 0, 0, 0, 0, 1]);
    expect(pager.scrolls).toEqual([1, 2, 0, 1]);
  });

  it('a swipe shows its dot at once and does not restart the timer', () => {
    vi.advanceTimersByTime(5000); // banner 2 since the tick at 4 s
    pager.drag(2, 200);
    vi.advanceTimersByTime(250);
    expect(state.index).toBe(2);
    // The next turn still comes at 8 s, four seconds after the last one, and goes to the first banner.
    vi.advanceTimersByTime(8000 - 5250 - 1);
    expect(pager.scrolls).toEqual([1]);
    vi.advanceTimersByTime(1 + 450);
    expect(pager.scrolls).toEqual([1, 0]);
    expect(state.index).toBe(0);
  });

  it('turns no more while out of sight and, back in sight, turns again four seconds later', () => {
    vi.advanceTimersByTime(4500); // on banner 2
    state.pause();
    vi.advanceTimersByTime(20_000);
    expect(pager.scrolls).toEqual([1]);
    state.resume();
    state.resume(); // a second call does not add a timer
    vi.advanceTimersByTime(3999);
    expect(pager.scrolls).toEqual([1]);
    vi.advanceTimersByTime(1 + 450);
    expect([pager.scrolls, state.index]).toEqual([[1, 2], 2]);
    vi.advanceTimersByTime(4000);
    expect(pager.scrolls).toEqual([1, 2, 0]);
  });

  it('a turn tells its page as it sets off and holds the dots to end with it; a swipe shows at once', () => {
    // A pager that jumps and tells at once, as the gliding one does while the glide carries on.
    let page = 0;
    const listeners = new Set<() => void>();
    const jumping: Pager = {
      scrollTo: (i: number) => {
        page = i;
        for (const l of listeners) l();
      },
      scrollProgress: () => page / 2,
      scrollSnapList: () => [0, 0.5, 1],
      on: (_e, l) => (listeners.add(l as () => void), undefined as never),
      off: (_e, l) => (listeners.delete(l as () => void), undefined as never),
    };
    state.attach(jumping);
    vi.advanceTimersByTime(4000);
    expect([state.index, state.dotDelayMs]).toEqual([1, TURN_GLIDE_MS - DOT_CHANGE_MS]);
    jumping.scrollTo(2); // a finger
    expect([state.index, state.dotDelayMs]).toEqual([2, 0]);
  });

  it('once stopped it turns no more and lets the pager go', () => {
    state.stop();
    state.resume(); // no longer on screen: nothing to resume
    vi.advanceTimersByTime(20_000);
    expect(pager.scrolls).toEqual([]);
    expect(pager.listenerCount).toBe(0);
  });
});
