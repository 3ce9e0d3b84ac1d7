// What every screen must be, checked the same way on each: no axe-core violation, readable text,
// touch areas a finger can hit, nothing wider than the phone, text that starts where Persian starts.
// Journeys call checkScreen on each screen and each open dialog, at the sizes of PHONES; each check
// looks at the screen in the light and the dark scheme, and on the small phone at large text too.
import { appendFileSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeViolations } from './axe';

/** The phones every screen is checked at: small, the design's own, large. */
export const PHONES = [
  { width: 360, height: 640 },
  { width: 430, height: 963 },
  { width: 480, height: 1056 },
] as const;

/** Smallest text (CSS px); running text (paragraphs, fields) has its own. */
const MIN_TEXT_PX = 12;
const MIN_BODY_TEXT_PX = 14;
/** Smallest touch area of anything a person taps (CSS px, both ways). */
const MIN_TOUCH_PX = 48;

/**
 * The system font sizes a screen must hold at on the small phone. Android hands the font scale to
 * the web view as its text zoom, which multiplies every font size (px ones too) and fixed line
 * heights, and leaves other lengths alone; Chromium does the same to a page of a mobile viewport
 * for `text-size-adjust` on the root, which is how the check sets it.
 */
const TEXT_ZOOMS = [130, 200] as const;

interface Look {
  name: string;
  scheme: 'light' | 'dark';
  textZoom: number;
  /** The phone's own setting, when it differs from the scheme shown (the person chose one). */
  system?: 'light' | 'dark';
}

/** The looks a screen is checked in at this size: both schemes, and large text on the small phone. */
function looksAt(width: number, height: number): Look[] {
  const looks: Look[] = [
    { name: 'light', scheme: 'light', textZoom: 100 },
    { name: 'dark', scheme: 'dark', textZoom: 100 },
  ];
  if (width === PHONES[0].width && height === PHONES[0].height) {
    for (const zoom of TEXT_ZOOMS) looks.push({ name: `text ${zoom} %`, scheme: 'light', textZoom: zoom });
  }
  return looks;
}

/**
 * Puts the page in a look. The scheme comes from the phone's setting, which the app follows unless
 * the person chose one; then the root attribute the app would set is set directly.
 */
async function putLook(page: Page, look: Look): Promise<void> {
  await page.emulateMedia({ colorScheme: look.system ?? look.scheme });
  await page.evaluate(
    async ({ scheme, zoom }) => {
      const root = document.documentElement;
      if ((root.getAttribute('data-color-scheme') ?? 'light') !== scheme) {
        if (scheme === 'light') root.removeAttribute('data-color-scheme');
        else root.setAttribute('data-color-scheme', scheme);
      }
      if (zoom === 100) root.style.removeProperty('text-size-adjust');
      else root.style.setProperty('text-size-adjust', `${zoom}%`);
      // What a new size sets off (a list measuring its rows, a label its room) has run.
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    },
    { scheme: look.scheme, zoom: look.textZoom },
  );
}

/** The look the page is in, to come back to after the others. */
function lookOf(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const scheme = document.documentElement.getAttribute('data-color-scheme') === 'dark' ? 'dark' : 'light';
    const system = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    return { name: 'as it was', scheme, system, textZoom: 100 } as const;
  });
}

export interface ScreenCheckOptions {
  /** The document title the screen must carry, e.g. "میورا کارت | پشتیبانی". */
  title?: string;
}

/**
 * Waits for the fonts and for every animation that ends (a page easing in, a dialog fading in, the
 * home banners' glide), and for what their ends set off (the page an entrance covered goes). They
 * run in real time, whatever the page's clock does.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      // Twice round the task queue: the end's events, then what they set off, have run.
      for (let i = 0; i < 2; i++) {
        await new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      }
    }
  });
}

/** Size, touch, width and alignment faults of what is on screen, one line each. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ minText, minBody, minTouch }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const describe = (el: Element) => {
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const label = el.getAttribute('aria-label');
        return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>${text}`;
      };
      // Out of reach on purpose: pages under the top one, tabs beside the current one.
      const away = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
      const shown = (el: Element) =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !away(el);
      /** What of the element is not cut away by a clipping ancestor; null when nothing is. */
      const visiblePart = (el: Element): DOMRect | null => {
        const r = el.getBoundingClientRect();
        let left = r.left;
        let right = r.right;
        let top = r.top;
        let bottom = r.bottom;
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
        return right - left > 0.5 && bottom - top > 0.5
          ? new DOMRect(left, top, right - left, bottom - top)
          : null;
      };

      if (document.documentElement.scrollWidth > width) {
        faults.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`);
      }

      // Text: size, room, alignment.
      const textHolders = new Set<Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if ((n.textContent ?? '').trim() === '' || !n.parentElement) continue;
        const el = n.parentElement;
        if (el.closest('script, style, noscript, svg')) continue;
        textHolders.add(el);
      }
      // Read by screen readers only (a heading the design does not draw).
      const readerOnly = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width <= 1 && r.height <= 1;
      };
      /** How much the element and its ancestors shrink what they draw (a transform's scale). */
      const drawnScale = (el: Element) => {
        let k = 1;
        for (let a: Element | null = el; a; a = a.parentElement) {
          const t = getComputedStyle(a).transform;
          if (t === 'none' || t === '') continue;
          const m = new DOMMatrixReadOnly(t);
          k *= Math.min(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
        }
        return k;
      };
      for (const el of textHolders) {
        if (!shown(el) || !visiblePart(el) || readerOnly(el)) continue;
        const style = getComputedStyle(el);
        // The size as drawn: a text scaled down to fit is as small as it looks.
        const size = parseFloat(style.fontSize) * drawnScale(el);
        const body = el.closest('p') !== null;
        const min = body ? minBody : minText;
        if (size < min - 0.05)
          faults.push(`text of ${size.toFixed(1)} px (at least ${min}): ${describe(el)}`);
        const r = el.getBoundingClientRect();
        if (r.left < -0.5 || r.right > width + 0.5) {
          faults.push(`text beyond the screen (${r.left.toFixed(0)}…${r.right.toFixed(0)}): ${describe(el)}`);
        }
        // Cut short without saying so; an ellipsis or a line clamp says so.
        const marked = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (
          clips &&
          !marked &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        ) {
          faults.push(`text cut off by its box: ${describe(el)}`);
        }
        if (style.direction === 'rtl' && style.textAlign === 'left') {
          faults.push(`text aligned left in a right-to-left line: ${describe(el)}`);
        }
      }
      for (const p of document.querySelectorAll('p')) {
        if (!shown(p) || !visiblePart(p)) continue;
        const style = getComputedStyle(p);
        if (style.direction !== 'rtl' || !['start', 'right'].includes(style.textAlign)) continue;
        const range = document.createRange();
        range.selectNodeContents(p);
        // A line of mixed scripts is several runs: the first line is the runs at the topmost line.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const top = Math.min(...rects.map((r) => r.top));
        const lineEnd = Math.max(...rects.filter((r) => r.top - top < 2).map((r) => r.right));
        const end =
          p.getBoundingClientRect().right -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderRightWidth);
        if (Math.abs(lineEnd - end) > 2) {
          faults.push(
            `a line that does not start at the right edge (${(end - lineEnd).toFixed(0)} px off): ${describe(p)}`,
          );
        }
      }
      for (const field of document.querySelectorAll('input:not([type=hidden]), textarea')) {
        if (!shown(field)) continue;
        const size = parseFloat(getComputedStyle(field).fontSize);
        if (size < minBody - 0.05)
          faults.push(`field text of ${size.toFixed(1)} px (at least ${minBody}): ${describe(field)}`);
      }

      // Touch areas.
      const interactive = document.querySelectorAll(
        'a[href], button, input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=menuitem], [role=option], [tabindex]:not([tabindex="-1"])',
      );
      for (const el of interactive) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        // Nothing to tap: a focus trap's sentinel, say.
        if (r.width === 0 || r.height === 0) continue;
        if (r.width < minTouch - 0.5 || r.height < minTouch - 0.5) {
          faults.push(`touch area of ${r.width.toFixed(0)} × ${r.height.toFixed(0)} px: ${describe(el)}`);
        }
      }
      return faults;
    },
    { minText: MIN_TEXT_PX, minBody: MIN_BODY_TEXT_PX, minTouch: MIN_TOUCH_PX },
  );
}

/**
 * Text that is not shown whole: spilling out of the box drawn around it, cut by a container that
 * clips, lying over other text, or (with large text, where every text must be whole) cut short
 * with an ellipsis or scrolled sideways.
 */
function wholeTextFaults(page: Page, largeText: boolean): Promise<string[]> {
  return page.evaluate((largeText) => {
    const faults: string[] = [];
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${el.tagName.toLowerCase()}>${text}`;
    };
    const away = (el: Element) => el.closest('[inert], [aria-hidden="true"]') !== null;
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !away(el);
    const TOL = 1.5;
    const outside = (r: DOMRect, box: DOMRect) =>
      r.left < box.left - TOL ||
      r.right > box.right + TOL ||
      r.top < box.top - TOL ||
      r.bottom > box.bottom + TOL;
    const transparent = (c: string) => c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c);
    /** Drawn as a box of its own: a fill, a picture or a border. */
    const isBox = (el: Element) => {
      const s = getComputedStyle(el);
      return (
        !transparent(s.backgroundColor) ||
        s.backgroundImage !== 'none' ||
        ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            !transparent(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        )
      );
    };
    const marked = (el: Element) => {
      for (let a: Element | null = el, i = 0; a && i < 3; a = a.parentElement, i++) {
        const s = getComputedStyle(a);
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return a;
      }
      return null;
    };
    const root = document.getElementById('root');
    /** The overlay a text is drawn in (a dialog, a notice): texts of different ones do not clash. */
    const layerOf = (el: Element): Element | null => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).position === 'fixed') return a;
      }
      return null;
    };
    /** What of a rectangle its clipping ancestors let show; null when nothing. */
    const clipped = (r: DOMRect, el: Element): DOMRect | null => {
      let { left, right, top, bottom } = r;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Kept for screen readers only (a heading the design does not draw).
        if (s.clip === 'rect(0px, 0px, 0px, 0px)') return null;
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      return right - left > 0.5 && bottom - top > 0.5
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const texts: { el: Element; layer: Element | null; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!el || (n.textContent ?? '').trim() === '' || el.closest('script, style, noscript, svg')) continue;
      if (!shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A line's box is the font's whole height, well over the letters in a Persian face: each line
      // counts as its em box, where the letters are.
      const size = parseFloat(getComputedStyle(el).fontSize);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0.5 && r.height > 0.5)
        .map((r) => {
          const cut = Math.max(0, (r.height - size) / 2);
          return new DOMRect(r.left, r.top + cut, r.width, r.height - 2 * cut);
        });
      if (rects.length === 0) continue;
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const whole = new DOMRect(
        left,
        top,
        Math.max(...rects.map((r) => r.right)) - left,
        Math.max(...rects.map((r) => r.bottom)) - top,
      );
      // Read by screen readers only.
      if (whole.width <= 1 && whole.height <= 1) continue;
      if (clipped(whole, el) === null) continue;
      texts.push({
        el,
        layer: layerOf(el),
        rects: rects.map((r) => clipped(r, el)).filter((r): r is DOMRect => r !== null),
      });
      // A word broken across lines (a value squeezed into a column of letters): more lines than
      // words. Runs of another direction on one line have boxes of their own, at about one height.
      if (largeText) {
        const centres = rects.map((r) => r.top + r.height / 2).sort((a, b) => a - b);
        const lines = centres.filter((c, i) => i === 0 || c - centres[i - 1] > size / 2).length;
        const words = (n.textContent ?? '').trim().split(/\s+/).length;
        if (lines > words) faults.push(`a word broken across lines: ${describe(el)}`);
      }
      const clampedBy = marked(el);
      let scrolled = false;
      for (let a = el.parentElement; a && a !== root && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (scrolls) scrolled = true;
        // What a list scrolls out of view, or a clipping box inside one, is not cut off.
        if (scrolled) break;
        if (clips && outside(whole, box)) {
          // Wholly out of its view (a slide beside the shown one, a label faded out): not drawn.
          const meets =
            Math.min(whole.right, box.right) > Math.max(whole.left, box.left) &&
            Math.min(whole.bottom, box.bottom) > Math.max(whole.top, box.top);
          if (!meets) break;
          if (!clampedBy || !clampedBy.contains(a) || largeText)
            faults.push(`text cut off by its container: ${describe(el)}`);
          break;
        }
        if (!clips && isBox(a)) {
          if (outside(whole, box)) faults.push(`text spills out of its box: ${describe(el)}`);
          break;
        }
      }
      if (largeText && clampedBy && !faults.some((f) => f.endsWith(describe(el)))) {
        const c = clampedBy as HTMLElement;
        if (c.scrollWidth > c.clientWidth + 1 || c.scrollHeight > c.clientHeight + 1)
          faults.push(`text cut short with an ellipsis: ${describe(el)}`);
      }
    }
    // Lines of two texts drawn over each other.
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || a.layer !== b.layer) continue;
        const hit = a.rects.some((ra) =>
          b.rects.some(
            (rb) =>
              Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 2 &&
              Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 2,
          ),
        );
        if (hit) faults.push(`texts overlap: ${describe(a.el)} and ${describe(b.el)}`);
      }
    }
    if (largeText) {
      for (const el of document.querySelectorAll('body *')) {
        if (!shown(el)) continue;
        const s = getComputedStyle(el);
        if (/auto|scroll/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1)
          faults.push(`scrolls sideways: ${describe(el)}`);
      }
    }
    return [...new Set(faults)];
  }, largeText);
}

/**
 * Checks the screen as it is now, in the light and the dark scheme (and, on the small phone, at
 * 130 % and 200 % text): axe-core clean, every visible text at least 12 px as drawn (14 in
 * paragraphs and fields), every control at least 48 × 48 px, nothing wider than the screen, right-to-left text
 * starting at the right. `where` names the screen in the failure message. The page is left in the
 * look it had. With SCREEN_CHECK_SHOTS=1 each look is also saved under e2e/screenshots/looks/; with
 * SCREEN_CHECK_COLLECT=<file> the faults are written to the file, one line each, and the journey goes
 * on (to survey a change that touches many screens).
 */
export async function checkScreen(page: Page, where: string, opts: ScreenCheckOptions = {}): Promise<void> {
  await settle(page);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const before = await lookOf(page);
  const faults: string[] = [];
  const looks = looksAt(size.width, size.height);
  // The look the page is in first, so a check in it needs no change.
  const isBefore = (look: Look) => look.scheme === before.scheme && look.textZoom === 100;
  looks.sort((a, b) => Number(isBefore(b)) - Number(isBefore(a)));
  try {
    for (const [i, look] of looks.entries()) {
      if (i > 0) {
        await putLook(page, look);
        await settle(page);
      }
      // Another scheme at the same size changes colours alone: only what colours decide is checked.
      const coloursOnly = i > 0 && look.textZoom === 100;
      const found = coloursOnly
        ? await axeViolations(page, { coloursOnly })
        : [
            ...(await layoutFaults(page)),
            ...(await wholeTextFaults(page, look.textZoom > 100)),
            ...(await axeViolations(page)),
          ];
      faults.push(...found.map((f) => `${look.name}: ${f}`));
      if (process.env.SCREEN_CHECK_SHOTS === '1') {
        mkdirSync('e2e/screenshots/looks', { recursive: true });
        const name = `${where}-${size.width}-${look.name}`.replace(/[^\p{L}\p{N}-]+/gu, '_');
        await page.screenshot({ path: `e2e/screenshots/looks/${name}.png` });
      }
    }
  } finally {
    if (looks.length > 1) {
      await putLook(page, before);
      await settle(page);
    }
  }
  if (opts.title !== undefined) {
    const title = await page.title();
    if (title !== opts.title) faults.push(`document title "${title}", expected "${opts.title}"`);
  }
  const collect = process.env.SCREEN_CHECK_COLLECT;
  if (collect) {
    for (const fault of faults) appendFileSync(collect, `${where} at ${size.width} px | ${fault}\n`);
    return;
  }
  expect(faults, `${where} at ${size.width} px`).toEqual([]);
}
