// Encodes pages drawn on the main thread as PNG, off it: the encoding is most of a statement's
// drawing time, and the sheet stays live meanwhile.
interface Job {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null;
  postMessage(message: { id: number; blob?: Blob; error?: string }): void;
};

scope.onmessage = ({ data: { id, bitmap } }) => {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    scope.postMessage({ id, error: 'no bitmap renderer' });
    return;
  }
  context.transferFromImageBitmap(bitmap);
  canvas.convertToBlob({ type: 'image/png' }).then(
    (blob) => scope.postMessage({ id, blob }),
    (e: unknown) => scope.postMessage({ id, error: String(e) }),
  );
};
