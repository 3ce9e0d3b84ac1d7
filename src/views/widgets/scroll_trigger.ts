import type { ScrollTrigger } from '../../controllers/paging/paged_list_policy';

export interface ScrollMetrics {
  /** How far the list is scrolled. */
  position: number;
  /** The largest scroll position; 0 for a list too short to scroll. */
  maxExtent: number;
  /** CSS pixels per design unit. */
  unit: number;
}

/** Whether the list is close enough to its end to ask for the next page. */
export function reachesTrigger(
  trigger: ScrollTrigger,
  { position, maxExtent, unit }: ScrollMetrics,
): boolean {
  const max = Math.max(0, maxExtent);
  return trigger.kind === 'fraction' ? position >= trigger.at * max : position >= max - trigger.units * unit;
}

export function metricsOf(el: HTMLElement): ScrollMetrics {
  const unit = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--su'));
  return {
    position: el.scrollTop,
    maxExtent: el.scrollHeight - el.clientHeight,
    unit: Number.isFinite(unit) && unit > 0 ? unit : 1,
  };
}
