// Sizes are design units of a 430 × 963.5 design. The root view keeps two CSS variables up to date
// (see applyScreenScale), so a size written with u()/sp() follows the window without a re-render.
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 963.5;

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

/** A font size in design units, as CSS. */
export function sp(n: number): string {
  return `calc(${n} * var(--ss, 1px))`;
}

/** A vertical length in scaled-height units, as CSS. */
export function uh(n: number): string {
  return `calc(${n} * var(--sh, 1px))`;
}
