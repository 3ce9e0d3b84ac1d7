import { useContext, useEffect } from 'react';
import { SystemBars } from '../../app/config/system_bars';
import { colorValue } from '../../app/core/theme/color_scheme';
import { RouteContext } from '../../kit/hooks';

/**
 * Colours the system bars with the page's top edge (a colour role, or a colour) while the page is
 * the one shown (again when the page above it closes). A view outside the navigator counts as shown.
 */
export function useSystemBars(background: string): void {
  const route = useContext(RouteContext);
  const shown = route === null || route.isTop;
  useEffect(() => {
    // The bars take a colour, not a CSS property: the role's value in the scheme in force.
    if (shown) SystemBars.follow(colorValue(background));
  }, [shown, background]);
}
