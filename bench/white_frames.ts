// Every frame Chromium drew while a screen started, from its trace's screenshots, and the colour
// of each one's centre pixel: none from the splash to the first frame of the screen may be white.
import type { Browser, Page } from 'playwright-core';

import { PAINTED_MARK } from './paint_probe';

interface TraceEvent {
  name: string;
  cat: string;
  ts: number;
  args?: { snapshot?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

export interface Frame {
  /** Milliseconds from navigation. */
  at: number;
  rgb: [number, number, number];
}

export interface FrameReport {
  frames: Frame[];
  /** Frames from the splash's first one to the screen's first one whose centre is white. */
  white: Frame[];
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.screenshot', 'blink.user_timing'];

const isWhite = ([r, g, b]: readonly number[]) => r >= 250 && g >= 250 && b >= 250;

/** Records the frames of `start` (a navigation that ends once the screen is painted). */
export async function traceFrames(
  browser: Browser,
  page: Page,
  start: () => Promise<void>,
): Promise<Frame[]> {
  await browser.startTracing(page, { screenshots: true, categories: CATEGORIES });
  let events: TraceEvent[];
  try {
    await start();
    // The compositor's last frames reach the trace a moment later.
    await page.waitForTimeout(500);
  } finally {
    const buffer = await browser.stopTracing();
    const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    events = Array.isArray(trace) ? trace : trace.traceEvents;
  }
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL,
  );
  const painted = events.find((e) => e.name === PAINTED_MARK);
  if (!nav || !painted) throw new Error('the trace lacks the navigation or the content mark');
  // Up to the first frame that shows the screen: an entrance over an empty page would show there.
  const all = events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot && e.ts >= nav.ts)
    .sort((a, b) => a.ts - b.ts);
  const firstShown = all.findIndex((e) => e.ts >= painted.ts);
  const shots = firstShown < 0 ? all : all.slice(0, firstShown + 1);
  const colours = await centrePixels(
    page,
    shots.map((e) => e.args!.snapshot!),
  );
  return shots.map((e, i) => ({ at: (e.ts - nav.ts) / 1000, rgb: colours[i] }));
}

/** The splash is the first frame that is not blank; white ones after it are faults. */
export function whiteFrames(frames: Frame[]): FrameReport {
  const first = frames.findIndex((f) => !isWhite(f.rgb));
  return { frames, white: first < 0 ? frames : frames.slice(first).filter((f) => isWhite(f.rgb)) };
}

/** Decodes the JPEG screenshots in the browser itself and reads each one's centre pixel. */
async function centrePixels(page: Page, jpegs: string[]): Promise<[number, number, number][]> {
  return page.evaluate(async (images) => {
    const out: [number, number, number][] = [];
    for (const b64 of images) {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const [r, g, b] = ctx.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
      out.push([r, g, b]);
    }
    return out;
  }, jpegs);
}
