import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { Pager } from '../../controllers/page_controller';

type Embla = NonNullable<UseEmblaCarouselType[1]>;

/**
 * An embla pager whose animated page changes glide on the compositor: the slides jump to the page
 * at once (and embla tells of the new page then) while a CSS transition of their transform carries
 * the motion from where they were, so no frame of it needs the main thread, where embla's own
 * animation moves them from script frame by frame. A finger on the pager ends a glide at its goal.
 * Swipes stay embla's own.
 */
export function glidingPager(embla: Embla, ms: number, easing: string): Pager & { release(): void } {
  const container = embla.containerNode();
  let glide: Animation | undefined;
  const land = () => {
    glide?.cancel();
    glide = undefined;
  };
  embla.on('pointerDown', land);

  return {
    scrollTo: (index, jump) => {
      const from = container.style.transform;
      land();
      embla.scrollTo(index, true);
      // From where the slides were to wherever embla puts them (the implicit end keyframe), as one
      // animation of the compositor: nothing to set before it or to clear after it.
      if (!jump && from && typeof container.animate === 'function')
        glide = container.animate([{ transform: from }], { duration: ms, easing });
    },
    scrollProgress: () => embla.scrollProgress(),
    scrollSnapList: () => embla.scrollSnapList(),
    on: (event, listener) => embla.on(event, listener),
    off: (event, listener) => embla.off(event, listener),
    release: () => {
      land();
      embla.off('pointerDown', land);
    },
  };
}
