// Sizes are design units of a 430 × 963.5 design. The root view keeps two CSS variables up to date
// (see applyScreenScale), so a size written with u()/sp() follows the window without a re-render.
//
// Text follows the smaller of the width and height factors, but never below a floor: the design size
// plus 2 px, and at least 12 px (14 px for running text). The floors are written in rem, so a larger
// font setting of the browser raises them; Android's WebView applies the system font scale to every
// font size on top (its text zoom). Anything a person taps is at least 48 × 48 px (TOUCH_MIN).
export const DESIGN_WIDTH = 430;
const DESIGN_HEIGHT = 963.5;

export interface ScreenScale {
  /** CSS pixels per design unit for layout (width factor). */
  unit: number;
  /** CSS pixels per design unit for vertical sizes given in scaled-height units. */
  height: number;
  /** CSS pixels per design unit for text (smaller of the width and height factors). */
  text: number;
}

export function computeScreenScale(width: number, height: number): ScreenScale {
  const w = width > 0 ? width / DESIGN_WIDTH : 1;
  const h = height > 0 ? height / DESIGN_HEIGHT : 1;
  return { unit: w, height: h, text: Math.min(w, h) };
}

export function applyScreenScale(root: HTMLElement, width: number, height: number): ScreenScale {
  const scale = computeScreenScale(width, height);
  root.style.setProperty('--su', `${scale.unit}px`);
  root.style.setProperty('--sh', `${scale.height}px`);
  root.style.setProperty('--ss', `${scale.text}px`);
  return scale;
}

/**
 * The height to scale by. The soft keyboard shortens the window without changing its width; text
 * must not shrink while it is open, so at one width the tallest height seen counts.
 */
export class ScreenHeight {
  private width = -1;
  private tallest = 0;

  at(width: number, height: number): number {
    if (width !== this.width) {
      this.width = width;
      this.tallest = 0;
    }
    this.tallest = Math.max(this.tallest, height);
    return this.tallest;
  }
}

/** A layout length in design units, as CSS. */
export function u(n: number): string {
  return `calc(${n} * var(--su, 1px))`;
}

/** Smallest text anywhere, and smallest running text (paragraphs, fields), in CSS px. */
export const MIN_TEXT_PX = 12;
export const MIN_BODY_TEXT_PX = 14;
/** Smallest touch area of a control, both ways. */
export const TOUCH_MIN = '48px';

/** The top bar of a page: 56 units, with room for its 48-pixel buttons on a narrow phone. */
export const APP_BAR_HEIGHT = `max(${u(56)}, calc(${TOUCH_MIN} + 8px))`;

/** The floor of text designed at `n` units, in px: 2 px over the design, never under `min`. */
export function textFloorPx(n: number, min: number = MIN_TEXT_PX): number {
  return Math.max(min, n + 2);
}

/** A font size in design units, as CSS; `min` raises the floor (running text passes 14). */
export function sp(n: number, min: number = MIN_TEXT_PX): string {
  return `max(calc(${n} * var(--ss, 1px)), ${textFloorPx(n, min) / 16}rem)`;
}

/**
 * A font size for text in a room of fixed size (a bar's label): it scales like any text but keeps
 * only the 12 px floor, not the lift over the design size.
 */
export function tightSp(n: number): string {
  return `max(calc(${n} * var(--ss, 1px)), ${MIN_TEXT_PX / 16}rem)`;
}

/** A length in design units that is never less than a touch area. */
export function touch(n: number): string {
  return `max(${u(n)}, ${TOUCH_MIN})`;
}

/** A vertical length in scaled-height units, as CSS. */
export function uh(n: number): string {
  return `calc(${n} * var(--sh, 1px))`;
}
