// Turns drawn pages into PNG pictures: in a few workers where the platform has them (each page
// handed over as a bitmap, without a copy), else one page after another on the main thread.

/** Where a page is drawn: an offscreen canvas where there is one, else a canvas element. */
export type PageCanvas = OffscreenCanvas | HTMLCanvasElement;

export interface PngEncoder {
  /**
   * Starts encoding what the canvas shows. With `parallel` the canvas may be drawn on again at
   * once; otherwise only once the picture is done.
   */
  encode(canvas: PageCanvas): Promise<Blob>;
  readonly parallel: boolean;
  stop(): void;
}

export function pageCanvas(width: number, height: number): PageCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [width, height];
  return canvas;
}

function encodeHere(canvas: PageCanvas): Promise<Blob> {
  if (!(canvas instanceof HTMLCanvasElement)) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('a page could not be encoded'))),
      'image/png',
    ),
  );
}

const onMainThread: PngEncoder = { encode: encodeHere, parallel: false, stop: () => {} };

/** Workers beside the main thread: a few, leaving a core to the page. */
function workerCount(): number {
  const cores = typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency || 2;
  return Math.min(3, Math.max(1, cores - 1));
}

function inWorkers(): PngEncoder {
  const workers = Array.from(
    { length: workerCount() },
    () => new Worker(new URL('./png_encoder.worker.ts', import.meta.url), { type: 'module' }),
  );
  const waiting = new Map<number, { resolve(blob: Blob): void; reject(e: Error): void }>();
  const settle = ({ data }: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
    const job = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.blob) job?.resolve(data.blob);
    else job?.reject(new Error(data.error ?? 'a page could not be encoded'));
  };
  const fail = () => {
    for (const job of waiting.values()) job.reject(new Error('the encoder stopped'));
    waiting.clear();
  };
  for (const w of workers) {
    w.onmessage = settle;
    w.onerror = fail;
  }
  let next = 0;
  return {
    parallel: true,
    encode(canvas) {
      const id = next++;
      const bitmap = (canvas as OffscreenCanvas).transferToImageBitmap();
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        workers[id % workers.length].postMessage({ id, bitmap }, [bitmap]);
      });
    },
    stop() {
      fail();
      for (const w of workers) w.terminate();
    },
  };
}

/** The encoder this platform allows: workers for an offscreen canvas, else the main thread. */
export function pngEncoder(canvas: PageCanvas): PngEncoder {
  if (canvas instanceof HTMLCanvasElement || typeof Worker === 'undefined') return onMainThread;
  try {
    return inWorkers();
  } catch {
    return onMainThread;
  }
}
