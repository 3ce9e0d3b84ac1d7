import { describe, expect, it } from 'vitest';
import { keyboardInset, revealScroll } from './keyboard_avoidance';

describe('revealScroll', () => {
  // The visible band is 0–330; the field is 48 high, the button 48 high and 24 below it.
  const band = { top: 0, bottom: 330 };
  it.each([
    ['both in sight', { top: 100, bottom: 148 }, { top: 172, bottom: 220 }, 0],
    ['the button under the keyboard', { top: 220, bottom: 268 }, { top: 292, bottom: 340 }, 18],
    ['both under the keyboard', { top: 400, bottom: 448 }, { top: 472, bottom: 520 }, 198],
    ['both above the band', { top: -200, bottom: -152 }, { top: -128, bottom: -80 }, -208],
    ['no button: the field alone', { top: 320, bottom: 368 }, null, 46],
    ['a button above the field', { top: 300, bottom: 348 }, { top: 200, bottom: 248 }, 26],
  ])('%s', (_case, field, action, expected) => {
    expect(revealScroll(field, action, band)).toBe(expected);
  });

  it('puts the field at the top when the field and the button cannot both fit', () => {
    expect(revealScroll({ top: 500, bottom: 548 }, { top: 900, bottom: 948 }, band)).toBe(500);
  });

  it('gives up the margin before it gives up the button', () => {
    // 100 of content in a band of 104: 2 of margin on each side.
    expect(revealScroll({ top: 200, bottom: 248 }, { top: 252, bottom: 300 }, { top: 0, bottom: 104 })).toBe(
      198,
    );
  });
});

describe('keyboardInset', () => {
  it.each([
    ['no visual viewport', 800, null, 0],
    ['the layout was resized (a device, resizes-content)', 330, { height: 330, offsetTop: 0, scale: 1 }, 0],
    ['only the visual viewport shrank', 800, { height: 330, offsetTop: 0, scale: 1 }, 470],
    ['it shrank and the browser panned it', 800, { height: 330, offsetTop: 200, scale: 1 }, 270],
    ['the page is zoomed in', 800, { height: 330, offsetTop: 0, scale: 2 }, 0],
  ])('%s', (_case, layoutHeight, viewport, expected) => {
    expect(keyboardInset(layoutHeight, viewport)).toBe(expected);
  });
});
