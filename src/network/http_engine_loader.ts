// The HTTP layer (axios, the interceptors, the request log) is a chunk of its own: the first screen
// paints without it, and it loads as soon as that screen is on the glass. Requests made before then
// wait for it; the start-up decision's token renewal, which the first screen waits on, does not.
type HttpEngine = typeof import('./http_engine');

let gate: Promise<void> = Promise.resolve();
let loading: Promise<HttpEngine> | undefined;

function load(): Promise<HttpEngine> {
  // A chunk that failed to load is fetched again by the next request.
  loading ??= import('./http_engine').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The HTTP layer, once loaded; `now` loads it without waiting for the first screen. */
export function httpEngine({ now = false }: { now?: boolean } = {}): Promise<HttpEngine> {
  return now || loading ? load() : gate.then(load);
}

/** Holds the HTTP layer back until `firstScreen` settles (the first screen drawn), then loads it. */
export function loadHttpEngineAfter(firstScreen: Promise<unknown>): void {
  gate = firstScreen.then(
    () => undefined,
    () => undefined,
  );
  void gate.then(load).catch(() => undefined);
}
