import { describe, expect, it } from 'vitest';
import { contrastRatio, darken, flatten, lighten, readableOn } from './helpers';

describe('lighten', () => {
  it.each([
    // hue kept, lightness raised, saturation lowered by 0.05
    ['#DC3545', 0.38, '#F8DBDE'],
    ['#FF0000', 0.38, '#FDC3C3'],
    // grey has no saturation to lose: clamped at 0
    ['#000000', 0.5, '#808080'],
    // lightness already above 0.62: clamped at 1, white
    ['#F0F0F0', 0.38, '#FFFFFF'],
    ['#634C05', 0.38, '#EFC33A'],
    // alpha survives the round trip
    ['#28A7454D', 0.38, '#AAE7B84D'],
    ['#FFFFFF', 0.5, '#FFFFFF'],
  ])('lighten(%s, %s) = %s', (color, amount, expected) => {
    expect(lighten(color, amount)).toBe(expected);
  });
});

describe('darken', () => {
  it.each([
    ['#FFFFFF', 1, '#000000'],
    ['#A7E1B4', 0.25, '#42C760'],
    // lightness pushed below 0: clamped, black
    ['#7F7F7F', 0.5, '#000000'],
    ['#0000FF80', 0.25, '#00008080'],
  ])('darken(%s, %s) = %s', (color, amount, expected) => {
    expect(darken(color, amount)).toBe(expected);
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#17A2B8', '#C3D6F8', 2.07],
    // a translucent colour counts as laid over white
    ['#000000', '#FFFFFF00', 21],
  ])('contrastRatio(%s, %s) = %d', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    // readable already: unchanged
    ['#01286D', '#FFFFFF'],
    ['#E7ECF4', '#161E2D'],
    // the nearest darker shade that reaches 4.5:1 on a light background, and no darker
    ['#17A2B8', '#C3D6F8'],
    ['#28A745', '#A7E1B4'],
    ['#28A7454D', '#E5F8EA'],
    // the nearest lighter shade on a dark one, and no lighter
    ['#DC3545', '#161E2D'],
    ['#01286D', '#0C1220'],
    ['#4CC46B', '#20402D'],
  ])('readableOn(%s, %s) reads at 4.5:1', (fg, bg) => {
    const shade = readableOn(fg, bg);
    expect(contrastRatio(shade, bg)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(fg, bg) >= 4.5) return expect(shade).toBe(fg);
    const onDark = contrastRatio('#FFFFFF', bg) > contrastRatio('#000000', bg);
    // One step back towards the background no longer reads.
    expect(contrastRatio(darken(shade, onDark ? 0.01 : -0.01), bg)).toBeLessThan(4.5);
  });

  it('flattens a translucent colour over an opaque one', () => {
    expect(flatten('#AAE7B84D', '#FFFFFF')).toBe('#E5F8EA');
    expect(flatten('#123456', '#FFFFFF')).toBe('#123456');
  });
});
