import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { Pager } from '../../controllers/page_controller';

type Embla = NonNullable<UseEmblaCarouselType[1]>;
type Listener = Parameters<Embla['on']>[1];

/**
 * An embla pager whose animated page changes glide on the compositor: the slides jump to the page
 * at once and a CSS transition of their transform carries the motion, so no frame of it needs the
 * main thread, where embla's own animation moves them frame by frame. What embla reports meanwhile
 * is held back and told when the glide ends, so the page still changes on arrival. A finger on the
 * pager ends a glide at its goal. Swipes stay embla's own.
 */
export function glidingPager(embla: Embla, ms: number, easing: string): Pager & { release(): void } {
  const container = embla.containerNode();
  let gliding = false;
  let held: (() => void)[] = [];
  const wrapped = new Map<string, Map<Listener, Listener>>();

  const land = () => {
    if (!gliding) return;
    gliding = false;
    container.style.transition = '';
    const calls = held;
    held = [];
    for (const call of calls) call();
  };
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === container && e.propertyName === 'transform') land();
  };
  container.addEventListener('transitionend', onTransitionEnd);
  container.addEventListener('transitioncancel', onTransitionEnd);
  embla.on('pointerDown', land);

  return {
    scrollTo: (index, jump) => {
      land();
      if (jump) {
        embla.scrollTo(index, true);
        return;
      }
      // Held from here: the jump tells of the new page at once.
      const from = container.style.transform;
      gliding = true;
      container.style.transition = `transform ${ms}ms ${easing}`;
      embla.scrollTo(index, true);
      if (container.style.transform === from) land(); // nothing to glide
    },
    scrollProgress: () => embla.scrollProgress(),
    scrollSnapList: () => embla.scrollSnapList(),
    on: (event, listener) => {
      const hold: Listener = (api, evt) => {
        if (gliding) held.push(() => listener(api, evt));
        else listener(api, evt);
      };
      if (!wrapped.has(event)) wrapped.set(event, new Map());
      wrapped.get(event)!.set(listener, hold);
      return embla.on(event, hold);
    },
    off: (event, listener) => {
      const hold = wrapped.get(event)?.get(listener) ?? listener;
      wrapped.get(event)?.delete(listener);
      return embla.off(event, hold);
    },
    release: () => {
      land();
      embla.off('pointerDown', land);
      container.removeEventListener('transitionend', onTransitionEnd);
      container.removeEventListener('transitioncancel', onTransitionEnd);
    },
  };
}
