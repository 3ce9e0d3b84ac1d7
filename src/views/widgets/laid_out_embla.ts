import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageShown } from '../../kit/hooks';
import { preloadable } from '../../kit/preloadable';
import { afterNextPaint, routeEntrancesEnded } from '../../kit/route_entrance';

// A chunk of its own, fetched once a page with a carousel is on screen and its entrance has ended:
// until then the slides stand at the start, drawn without it, so neither a first screen nor its
// build behind the splash waits for it.
const emblaCode = preloadable(() => import('embla-carousel').then((m) => m.default));

/**
 * An embla carousel on the viewport the returned ref is given, made once the browser has laid out and
 * drawn the viewport's content and its page has been seen. Made at once, its first measures would
 * force that layout inside the commit that put the content there, making one long task of the two.
 * The options are read when the carousel is made.
 */
export function useLaidOutEmbla(options?: EmblaOptionsType) {
  const shown = usePageShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const firstOptions = useRef(options);
  const current = useRef<HTMLElement | null>(null);

  const ref = useCallback((node: HTMLElement | null) => {
    current.current = node;
    if (!node) {
      setViewport(null);
      return;
    }
    void afterNextPaint().then(() => {
      if (current.current === node) setViewport(node);
    });
  }, []);

  useEffect(() => {
    if (!viewport || !seen) return;
    let made: EmblaCarouselType | undefined;
    let gone = false;
    // Once the page's entrance has ended: the frames that bring it in need none of it.
    void routeEntrancesEnded()
      .then(() => (gone ? undefined : emblaCode.preload()))
      .then(
        (EmblaCarousel) => {
          if (gone || !EmblaCarousel) return;
          made = EmblaCarousel(viewport, firstOptions.current);
          setEmbla(made);
        },
        // The slides stay where they stand; the next time the viewport is set, the code is fetched again.
        (e: unknown) => console.warn('[CAROUSEL] its code could not be loaded', e),
      );
    return () => {
      gone = true;
      made?.destroy();
      setEmbla(undefined);
    };
  }, [viewport, seen]);

  return [ref, embla] as const;
}
