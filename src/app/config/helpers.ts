// Small colour helpers. The theme works its shades and mixes out with them once (its tests check the
// values it writes); views never call them. Colours are '#RRGGBB' or '#RRGGBBAA'.

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0–255, or null when the colour was written without alpha. */
  a: number | null;
}

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

function parseHex(color: string): Rgba {
  const m = HEX_COLOR.exec(color.trim());
  if (!m) throw new Error(`not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  const n = parseInt(m[1], 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: m[2] ? parseInt(m[2], 16) : null };
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0').toUpperCase();
}

function clamp01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

function toHsl({ r, g, b }: Rgba): { h: number; s: number; l: number } {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === rf) h = 60 * (((gf - bf) / delta) % 6);
    else if (max === gf) h = 60 * ((bf - rf) / delta + 2);
    else h = 60 * ((rf - gf) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 0 || l === 1 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: clamp01(s), l };
}

function fromHsl(h: number, s: number, l: number, a: number | null): string {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [chroma, x, 0];
  else if (hp < 2) rgb = [x, chroma, 0];
  else if (hp < 3) rgb = [0, chroma, x];
  else if (hp < 4) rgb = [0, x, chroma];
  else if (hp < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const m = l - chroma / 2;
  const [r, g, b] = rgb.map((c) => clamp01(c + m) * 255);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a === null ? '' : hex2(a)}`;
}

function adjust(color: string, lightnessDelta: number, saturationDelta: number): string {
  const rgba = parseHex(color);
  const { h, s, l } = toHsl(rgba);
  return fromHsl(h, clamp01(s + saturationDelta), clamp01(l + lightnessDelta), rgba.a);
}

/** Lighter and slightly less saturated; alpha kept. */
export function lighten(color: string, amount: number): string {
  return adjust(color, amount, -0.05);
}

/** Darker and slightly more saturated; alpha kept. */
export function darken(color: string, amount: number): string {
  return adjust(color, -amount, 0.05);
}

/** The colour laid over `under` (an opaque colour): what the eye sees of a translucent one. */
function over(color: Rgba, under: Rgba): Rgba {
  const a = color.a === null ? 1 : color.a / 255;
  const mix = (c: number, u: number) => c * a + u * (1 - a);
  return { r: mix(color.r, under.r), g: mix(color.g, under.g), b: mix(color.b, under.b), a: null };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** A translucent colour as it looks laid over the opaque `under`, as an opaque colour. */
export function flatten(color: string, under: string): string {
  const c = over(parseHex(color), parseHex(under));
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;
}

/**
 * Contrast ratio (WCAG) of text in `foreground` on `background`; a translucent colour counts as laid
 * over white, and a translucent foreground as laid over the background.
 */
export function contrastRatio(foreground: string, background: string): number {
  const white: Rgba = { r: 255, g: 255, b: 255, a: null };
  const bg = over(parseHex(background), white);
  const fg = over(parseHex(foreground), bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The luminance on which black and white read equally well: (L + 0.05) / 0.05 = 1.05 / (L + 0.05). */
const LUMINANCE_OF_EQUAL_CONTRAST = Math.sqrt(1.05 * 0.05) - 0.05;

/**
 * `color` itself when text in it reads on `background` with at least `ratio`:1, else its nearest
 * shade that does (same hue and saturation, opaque): darker on a light background, lighter on a dark
 * one (a background that black reads on less well than white).
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const white: Rgba = { r: 255, g: 255, b: 255, a: null };
  const bg = over(parseHex(background), white);
  const opaque = over(parseHex(color), bg);
  const lighter = luminance(bg) < LUMINANCE_OF_EQUAL_CONTRAST;
  const { h, s, l } = toHsl(opaque);
  for (let k = 1; k <= 200; k++) {
    const shade = fromHsl(h, s, clamp01(l + (lighter ? k : -k) / 200), null);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return fromHsl(0, 0, lighter ? 1 : 0, null);
}
