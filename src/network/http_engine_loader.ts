// The HTTP layer (axios, the interceptors, the request log) is a chunk of its own: the start-up
// decision runs without it, and it loads once the first screen is decided. Requests made before then
// wait for it; the decision's own token renewal does not.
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

/** The HTTP layer, once loaded; `now` loads it without waiting for the first screen's decision. */
export function httpEngine({ now = false }: { now?: boolean } = {}): Promise<HttpEngine> {
  return now || loading ? load() : gate.then(load);
}

/** Holds the HTTP layer back until `firstScreen` settles (the first screen decided), then loads it. */
export function loadHttpEngineAfter(firstScreen: Promise<unknown>): void {
  gate = firstScreen.then(
    () => undefined,
    () => undefined,
  );
  void gate.then(load).catch(() => undefined);
}
