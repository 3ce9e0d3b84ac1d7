import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useRef } from 'react';
import { afterNextPaint } from '../../kit/route_entrance';

type EmblaOptions = Parameters<typeof useEmblaCarousel>[0];

/**
 * The carousel of `useEmblaCarousel`, set up once the browser has laid out and drawn the viewport's
 * new content. Set up at once, its first measures force that layout inside the commit that put the
 * content there, making one long task of the two; until then the slides stand at the start.
 */
export function useLaidOutEmbla(options?: EmblaOptions) {
  const [viewportRef, embla] = useEmblaCarousel(options);
  const current = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (node: HTMLElement | null) => {
      current.current = node;
      if (!node) {
        viewportRef(null);
        return;
      }
      void afterNextPaint().then(() => {
        if (current.current === node) viewportRef(node);
      });
    },
    [viewportRef],
  );
  return [ref, embla] as const;
}
