import { describe, expect, it } from 'vitest';
import { ScreenHeight, applyScreenScale, computeScreenScale, textFloorPx } from './screen_util';

describe('screen scale', () => {
  it.each([
    // width, height, unit, height factor, text
    [430, 963.5, 1, 1, 1],
    [860, 963.5, 2, 1, 1], // wide window: text follows the smaller (height) factor
    [360, 963.5, 360 / 430, 1, 360 / 430],
    [430, 481.75, 1, 0.5, 0.5],
  ])('%d×%d', (w, h, unit, height, text) => {
    const s = computeScreenScale(w, h);
    expect(s.unit).toBeCloseTo(unit, 6);
    expect(s.height).toBeCloseTo(height, 6);
    expect(s.text).toBeCloseTo(text, 6);
  });

  it('falls back to the design size when the window reports no size', () => {
    expect(computeScreenScale(0, 0)).toEqual({ unit: 1, height: 1, text: 1 });
  });

  it('publishes the factors as CSS variables', () => {
    const el = document.createElement('div');
    applyScreenScale(el, 215, 963.5);
    expect(el.style.getPropertyValue('--su')).toBe('0.5px');
    expect(el.style.getPropertyValue('--ss')).toBe('0.5px');
    expect(el.style.getPropertyValue('--sh')).toBe('1px');
  });
});

describe('ScreenHeight', () => {
  it('ignores the keyboard shortening the window, and starts over when the width changes', () => {
    const h = new ScreenHeight();
    expect(h.at(430, 963)).toBe(963);
    expect(h.at(430, 600)).toBe(963); // keyboard open
    expect(h.at(430, 963)).toBe(963);
    expect(h.at(963, 430)).toBe(430); // rotated
    expect(h.at(430, 700)).toBe(700); // back in portrait, a shorter window
  });
});

describe('text floor', () => {
  it.each([
    // design size, floor for any text, floor for running text
    [9, 12, 14],
    [11, 13, 14],
    [12, 14, 14],
    [14, 16, 16],
    [26, 28, 28],
  ])('text designed at %d is at least %d px, running text %d px', (n, any, body) => {
    expect(textFloorPx(n)).toBe(any);
    expect(textFloorPx(n, 14)).toBe(body);
  });
});
