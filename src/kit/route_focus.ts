// Where keyboard and screen-reader focus goes as routes come and go: a route that opens puts focus on
// its heading, so its title is what is read first; a route uncovered by back gets back the element
// that had focus when it was covered (the button that opened the page above, say).
import { useEffect, useRef, type RefObject } from 'react';
import { afterNextPaint } from './route_entrance';

/** How long a page still loading (its chunk, its data) is waited for to show its heading. */
const HEADING_WAIT_MS = 5000;

function reachable(el: Element): boolean {
  return el.closest('[inert], [aria-hidden="true"]') === null && el.checkVisibility?.() !== false;
}

/** The page's first heading that a person can see, made focusable. */
function findHeading(layer: HTMLElement): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>('h1, [data-route-heading]')) {
    if (!reachable(el)) continue;
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    // Focused for screen readers, not as a control: no focus ring.
    el.setAttribute('data-kit-focus', '');
    return el;
  }
  return null;
}

/**
 * Focuses the heading as soon as there is one, unless the page focused something itself (a code
 * field that wants the keyboard up); the returned function stops waiting.
 */
function focusHeadingWhenReady(layer: HTMLElement): () => void {
  const attempt = () => {
    const active = document.activeElement;
    if (active && active !== document.body && layer.contains(active)) return true;
    const heading = findHeading(layer);
    if (!heading) return false;
    heading.focus({ preventScroll: true });
    return true;
  };
  let stopped = false;
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
  // Looked for once the page has been drawn: what a person can see, read before then, would lay
  // the whole page out inside the commit that built it.
  void afterNextPaint().then(() => {
    if (stopped || attempt()) return;
    observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    timer = setTimeout(stop, HEADING_WAIT_MS);
    observer.observe(layer, { childList: true, subtree: true });
  });
  return stop;
}

/**
 * Moves focus for the route layer `layer` as it becomes the top one. `opened` is false for the entry
 * the app starts on, which takes over from the static splash and moves nothing.
 */
export function useRouteFocus(layer: RefObject<HTMLElement | null>, isTop: boolean, opened: boolean): void {
  const covered = useRef<Element | null>(null);
  const seenOnTop = useRef(false);

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    if (!isTop) {
      const active = document.activeElement;
      covered.current = active && el.contains(active) ? active : null;
      return;
    }
    const first = !seenOnTop.current;
    seenOnTop.current = true;
    if (!first) {
      const back = covered.current;
      covered.current = null;
      if (back instanceof HTMLElement && back.isConnected && reachable(back)) {
        back.focus({ preventScroll: true });
        return;
      }
    } else if (!opened) {
      return;
    }
    return focusHeadingWhenReady(el);
  }, [layer, isTop, opened]);
}
