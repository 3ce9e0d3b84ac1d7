import type { CSSProperties } from 'react';
import { u } from '../../app/config/screen_util';

/**
 * Outer spacing of list-like pages; the bottom grows by the device's bottom safe-area inset so the
 * last row clears the gesture area. Sides are physical: put the result in `style`, because the
 * right-to-left style plugin mirrors left and right written in `sx`.
 */
export const SafeListPadding = {
  /** Values in design units. */
  from(bottom: number, left: number, right: number, top: number): CSSProperties {
    return {
      paddingBottom: `calc(${u(bottom)} + env(safe-area-inset-bottom, 0px))`,
      paddingLeft: u(left),
      paddingRight: u(right),
      paddingTop: u(top),
    };
  },
} as const;
