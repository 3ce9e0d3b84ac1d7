import { useContext, useEffect } from 'react';
import { SystemBars } from '../../app/config/system_bars';
import { colorValue } from '../../app/core/theme/color_scheme';
import { onSchemeChange } from '../../app/core/theme/scheme_choice';
import { RouteContext } from '../../kit/hooks';

/** The background the shown page asked for (a role, or a colour), to colour the bars again with. */
let followed: string | null = null;
let stopFollowing: (() => void) | null = null;

function follow(background: string): void {
  followed = background;
  // The bars take a colour, not a CSS property: the role's value in the scheme in force, again
  // whenever the scheme changes.
  stopFollowing ??= onSchemeChange(() => {
    if (followed !== null) SystemBars.follow(colorValue(followed));
  });
  SystemBars.follow(colorValue(background));
}

/**
 * Colours the system bars with the page's top edge (a colour role, or a colour) while the page is
 * the one shown (again when the page above it closes, and when the colour scheme changes). A view
 * outside the navigator counts as shown.
 */
export function useSystemBars(background: string): void {
  const route = useContext(RouteContext);
  const shown = route === null || route.isTop;
  useEffect(() => {
    if (shown) follow(background);
  }, [shown, background]);
}
