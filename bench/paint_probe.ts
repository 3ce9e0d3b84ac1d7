// When a screen's content is painted, seen from inside the page: every frame from the start, the
// probe checks whether all of the content's elements are laid out, on screen and not transparent;
// the time is taken once that frame has been drawn. A second time is taken when the content is
// fully opaque (an entrance fade finished). Both go into the trace as user timing marks as well.
import type { Page } from 'playwright-core';

export const PAINTED_MARK = 'bench:content-painted';
const SETTLED_MARK = 'bench:content-settled';

export interface PaintTimes {
  /** Milliseconds from navigation to the first frame showing the content. */
  painted: number;
  /** Milliseconds from navigation to the first frame showing it fully opaque. */
  settled: number;
}

declare global {
  interface Window {
    __benchPaint?: Promise<PaintTimes>;
  }
}

// Plain JavaScript: the bench runs under tsx, whose output would not survive being sent to the page.
const PROBE = `
(({ selectors, paintedMark, settledMark }) => {
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const opacity = (el) => {
    let o = 1;
    for (; el; el = el.parentElement) o *= Number(getComputedStyle(el).opacity);
    return o;
  };
  // Posted from a frame callback, a message arrives once that frame has been drawn.
  const afterThisFrame = (mark) =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark(mark);
        resolve(performance.now());
      };
      channel.port2.postMessage(0);
    });
  window.__benchPaint = new Promise((resolve) => {
    let painted = null;
    const frame = () => {
      const els = selectors.map((s) => document.querySelector(s));
      const all = els.every((el) => el !== null && shown(el));
      if (all && !painted) painted = afterThisFrame(paintedMark);
      if (all && els.every((el) => opacity(el) > 0.999)) {
        const settled = afterThisFrame(settledMark);
        Promise.all([painted, settled]).then(([p, s]) => resolve({ painted: p, settled: s }));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})`;

/** Watches for the elements the selectors name, in every document the page loads. */
export async function installPaintProbe(page: Page, selectors: readonly string[]): Promise<void> {
  const args = { selectors, paintedMark: PAINTED_MARK, settledMark: SETTLED_MARK };
  await page.addInitScript({ content: `${PROBE}(${JSON.stringify(args)});` });
}

export async function paintTimes(page: Page, timeoutMs = 30_000): Promise<PaintTimes> {
  await page.waitForFunction(() => window.__benchPaint !== undefined, undefined, { timeout: timeoutMs });
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__benchPaint!,
        new Promise<never>((_, fail) => setTimeout(() => fail(new Error('content never painted')), ms)),
      ]),
    timeoutMs,
  );
}
