/**
 * Marks a horizontal pager inside a tab (the home banners). A drag that starts on it moves only that
 * pager: the tab pager leaves it alone, as a finger expects.
 */
export const NESTED_PAGER_ATTRIBUTE = 'data-nested-pager';

/** For the tab pager's `watchDrag`: false when the drag starts inside a nested pager. */
export function startsOutsideNestedPager(_api: unknown, event: MouseEvent | TouchEvent): boolean {
  const target = event.target;
  return !(target instanceof Element && target.closest(`[${NESTED_PAGER_ATTRIBUTE}]`));
}
