import { describe, expect, it } from 'vitest';
import { darken, lighten } from './helpers';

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
