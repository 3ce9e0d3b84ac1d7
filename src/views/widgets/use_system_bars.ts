import { useContext, useEffect } from 'react';
import { SystemBars } from '../../app/config/system_bars';
import { RouteContext } from '../../kit/hooks';

/**
 * Colours the system bars with the page's top edge while the page is the one shown (again when the
 * page above it closes). A view outside the navigator counts as shown.
 */
export function useSystemBars(background: string): void {
  const route = useContext(RouteContext);
  const shown = route === null || route.isTop;
  useEffect(() => {
    if (shown) SystemBars.follow(background);
  }, [shown, background]);
}
