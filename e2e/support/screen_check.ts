// What every screen must be, checked the same way on each: no axe-core violation, readable text,
// touch areas a finger can hit, nothing wider than the phone, text that starts where Persian starts.
// Journeys call checkScreen on each screen and each open dialog, at the sizes of PHONES.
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
 * Checks the screen as it is now: axe-core clean, every visible text at least 12 px as drawn (14 in paragraphs
 * and fields), every control at least 48 × 48 px, nothing wider than the screen, right-to-left text
 * starting at the right. `where` names the screen in the failure message.
 */
export async function checkScreen(page: Page, where: string, opts: ScreenCheckOptions = {}): Promise<void> {
  await settle(page);
  const faults = [...(await layoutFaults(page)), ...(await axeViolations(page))];
  if (opts.title !== undefined) {
    const title = await page.title();
    if (title !== opts.title) faults.push(`document title "${title}", expected "${opts.title}"`);
  }
  expect(faults, `${where} at ${page.viewportSize()?.width ?? '?'} px`).toEqual([]);
}
