// Where characters stand on screen, to check text direction by what a person sees rather than by the
// markup: each character's own box (a range over it), read left to right, line by line.
import type { Locator } from 'playwright-core';

export interface DrawnChar {
  readonly ch: string;
  /** The middle of its box. */
  readonly x: number;
  readonly y: number;
}

/** Every visible character of the element with where it is drawn, in document order (blanks left out). */
export function drawnChars(locator: Locator): Promise<DrawnChar[]> {
  return locator.evaluate((root) => {
    const out: { ch: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const ch = text[i];
        // Blanks and invisible controls have no place of their own to compare.
        if (/\s|[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/.test(ch)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = [...range.getClientRects()].find((b) => b.width > 0);
        if (r) out.push({ ch, x: r.left + r.width / 2, y: r.top + r.height / 2 });
      }
    }
    return out;
  });
}

/** The characters that pass `keep`, as they read on screen: lines top to bottom, each left to right. */
export function leftToRight(chars: readonly DrawnChar[], keep: RegExp): string {
  const kept = chars.filter((c) => keep.test(c.ch));
  const lineOf = (c: DrawnChar) => Math.round(c.y / 4);
  return [...kept]
    .sort((a, b) => lineOf(a) - lineOf(b) || a.x - b.x)
    .map((c) => c.ch)
    .join('');
}

/** The left and right edges of where a piece of the text (blanks left out) is drawn. */
export function span(chars: readonly DrawnChar[], piece: string): { left: number; right: number } {
  const wanted = piece.replace(/\s/g, '');
  const at = chars
    .map((c) => c.ch)
    .join('')
    .indexOf(wanted);
  if (at < 0) throw new Error(`"${piece}" is not drawn`);
  const xs = chars.slice(at, at + wanted.length).map((c) => c.x);
  return { left: Math.min(...xs), right: Math.max(...xs) };
}
