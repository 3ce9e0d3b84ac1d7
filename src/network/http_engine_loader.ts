// The HTTP layer (axios, the interceptors, the request log) is a chunk of its own: the start-up
// decision runs without it. A first screen that asks for data has it loaded at once, behind the
// splash; otherwise it loads once that screen is shown. Requests made before the screen is decided
// wait; the decision's own token renewal does not.
type HttpEngine = typeof import('./http_engine');

let gate: Promise<void> = Promise.resolve();
let answersGate: Promise<void> = Promise.resolve();
let loading: Promise<HttpEngine> | undefined;
let loaded: HttpEngine | undefined;
let turns: Promise<unknown> = Promise.resolve();

function load(): Promise<HttpEngine> {
  // A chunk that failed to load is fetched again by the next request.
  loading ??= import('./http_engine').then(
    (engine) => (loaded = engine),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Settles in a task of its own (a message, which fake timers leave alone). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// The calls that waited for the chunk go on one per task: together with the chunk's evaluation
// they made one long task just as the first screen was being built.
function inTurn(engine: HttpEngine): Promise<HttpEngine> {
  const turn = turns.then(nextTask).then(() => engine);
  turns = turn;
  return turn;
}

/** The HTTP layer, once loaded; `now` loads it without waiting for the first screen's decision. */
export function httpEngine({ now = false }: { now?: boolean } = {}): Promise<HttpEngine> {
  if (loaded) return Promise.resolve(loaded);
  return (now || loading ? load() : gate.then(load)).then(inTurn);
}

const settled = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    () => undefined,
  );

/**
 * Holds requests back until `firstScreen` settles (the first screen decided), then loads the HTTP
 * layer for the first of them; without one, it loads once `loadedBy` settles (the screen shown).
 */
export function loadHttpEngineAfter(
  firstScreen: Promise<unknown>,
  loadedBy: Promise<unknown> = firstScreen,
): void {
  gate = settled(firstScreen);
  void settled(loadedBy)
    .then(load)
    .catch(() => undefined);
}

/**
 * Hands the answers of service calls over only once `until` settles. At start-up the first screen is
 * built out of sight in slices; an answer that changed what a slice had already read would make the
 * whole build start again in one piece, so its answers wait for the build to be done.
 */
export function holdAnswersUntil(until: Promise<unknown>): void {
  answersGate = settled(until);
}

/** Settles once the answers may be handed over. */
export function answersReleased(): Promise<void> {
  return answersGate;
}
