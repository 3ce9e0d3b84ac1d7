import type { EmblaCarouselType as Embla } from 'embla-carousel';
import type { Pager } from '../../controllers/page_controller';
import { loopKeyframes } from './loop_keyframes';

type Listener = Parameters<Pager['on']>[1];

/**
 * Turns that come by themselves, each `everyMs` to the next page and from the last to the first,
 * which the pager plays ahead on the compositor as one endless animation: no turn after the first
 * then needs the main thread. Whatever moves with the turns plays along on the same clock.
 */
export interface TurnsAhead {
  readonly everyMs: number;
  /** Starts what plays along: the loop's round began at `startTime` with the glide to page `first`. */
  play(startTime: number, first: number, pageCount: number): void;
  /** The loop is over: what plays along stops and shows its own state again. */
  stop(): void;
}

interface Loop {
  glide: Animation;
  start: number;
  first: number;
  /** The page last told, where embla is put when the loop ends. */
  told: number;
}

/**
 * An embla pager whose animated page changes glide on the compositor: the slides jump to the page
 * at once (and embla tells of the new page then) while an animation of their transform carries the
 * motion from where they were, so no frame of it needs the main thread, where embla's own animation
 * moves them from script frame by frame. Given `turns`, the next turn one page on starts an endless
 * loop of them; the later turns only tell their page, until the pager is held, touched or asked for
 * something else. A finger on the pager ends a glide at its goal. Swipes stay embla's own.
 */
export function glidingPager(
  embla: Embla,
  ms: number,
  easing: string,
  turns?: TurnsAhead,
): Pager & { hold(): void; release(): void } {
  const container = embla.containerNode();
  const viewport = embla.rootNode();
  // Told of the loop's turns, which embla does not see.
  const settleListeners = new Set<Listener>();
  let glide: Animation | undefined;
  let loop: Loop | null = null;
  const now = () => Number(document.timeline.currentTime ?? performance.now());
  const pages = () => embla.scrollSnapList().length;

  const endLoop = () => {
    if (!loop) return;
    const { told } = loop;
    loop.glide.cancel();
    loop = null;
    turns?.stop();
    embla.scrollTo(told, true);
  };
  const land = () => {
    glide?.cancel();
    glide = undefined;
    endLoop();
  };
  // Before embla's own handler on the same node reads where the slides are.
  const DOWN = ['pointerdown', 'touchstart', 'mousedown'] as const;
  for (const type of DOWN) viewport.addEventListener(type, land, { capture: true, passive: true });
  // A loop plays the places the pages had when it started: new sizes end it. Embla measured them
  // while the loop was moving the slides, which throws its places off, so it measures them again.
  const resized = () => {
    const looping = loop !== null;
    land();
    if (looping) embla.reInit();
  };
  embla.on('reInit', resized);

  /** The page of the loop's turn nearest to now: the turn a timer asks for may come a frame early or late. */
  const loopPageNow = (l: Loop) => (l.first + Math.round((now() - l.start) / turns!.everyMs)) % pages();

  const startLoop = (first: number) => {
    const count = pages();
    const engine = embla.internalEngine();
    const at = (page: number) => ({
      transform: `translate3d(${Math.round(engine.axis.direction(engine.scrollSnaps[page]) * 100) / 100}px,0px,0px)`,
    });
    const every = turns!.everyMs;
    const points = Array.from({ length: count }, (_, k) => [
      { at: k * every, frame: at((first + k - 1 + count) % count), easing },
      { at: k * every + ms, frame: at((first + k) % count) },
    ]).flat();
    const start = now();
    const animation = container.animate(loopKeyframes(points, count * every), {
      duration: count * every,
      iterations: Infinity,
    });
    animation.startTime = start;
    loop = { glide: animation, start, first, told: first };
    turns!.play(start, first, count);
  };

  return {
    scrollTo: (index, jump) => {
      if (loop && !jump && index === loopPageNow(loop)) {
        loop.told = index;
        for (const listener of settleListeners) (listener as () => void)();
        return;
      }
      land();
      const from = container.style.transform;
      const next = (embla.selectedScrollSnap() + 1) % pages();
      const animate = !jump && !!from && typeof container.animate === 'function';
      // Loop first: embla's jump tells the page, and what plays along must know it is played already.
      if (animate && turns && pages() > 1 && index === next) startLoop(index);
      embla.scrollTo(index, true);
      // From where the slides were to wherever embla puts them (the implicit end keyframe), as one
      // animation of the compositor: nothing to set before it or to clear after it.
      if (animate && !loop) glide = container.animate([{ transform: from }], { duration: ms, easing });
    },
    scrollProgress: () => (loop ? loop.told / Math.max(1, pages() - 1) : embla.scrollProgress()),
    scrollSnapList: () => embla.scrollSnapList(),
    on: (event, listener) => {
      if (event === 'settle') settleListeners.add(listener);
      return embla.on(event, listener);
    },
    off: (event, listener) => {
      if (event === 'settle') settleListeners.delete(listener);
      return embla.off(event, listener);
    },
    hold: land,
    release: () => {
      land();
      for (const type of DOWN) viewport.removeEventListener(type, land, { capture: true });
      embla.off('reInit', resized);
    },
  };
}
