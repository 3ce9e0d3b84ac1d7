// A pager for tests, where there is no layout for embla to measure. It moves like one: an animation or
// a drag passes through every position on the way, 60 frames a second on the (fake) clock, and
// reports each frame as a 'scroll' event and the end as 'settle'.
import type { Pager } from '../controllers/page_controller';

type EventName = Parameters<Pager['on']>[0];
type Listener = Parameters<Pager['on']>[1];

const FRAME_MS = 1000 / 60;

export class TestPager implements Pager {
  /** Position in pages: 0 = first page. */
  position: number;
  /** Targets of scrollTo, in call order. */
  readonly scrolls: number[] = [];
  private readonly _listeners = new Map<EventName, Set<Listener>>();
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly pageCount: number,
    startPage = 0,
    readonly animationMs = 300,
  ) {
    this.position = startPage;
  }

  scrollTo = (index: number, jump?: boolean): void => {
    this.scrolls.push(index);
    if (jump) {
      this._stop();
      this.position = index;
      this._emit('scroll');
      this._emit('settle');
      return;
    }
    this._moveTo(index, this.animationMs);
  };

  /** A finger drag to `page` taking `ms`. */
  drag(page: number, ms = 200): void {
    this._moveTo(page, ms);
  }

  scrollProgress = (): number => this.position / (this.pageCount - 1);

  scrollSnapList = (): number[] => Array.from({ length: this.pageCount }, (_, i) => i / (this.pageCount - 1));

  on: Pager['on'] = (event, listener) => {
    if (!this._listeners.has(event)) this._listeners.set(event, new Set());
    this._listeners.get(event)!.add(listener);
    return undefined as never;
  };

  off: Pager['off'] = (event, listener) => {
    this._listeners.get(event)?.delete(listener);
    return undefined as never;
  };

  get listenerCount(): number {
    let n = 0;
    for (const set of this._listeners.values()) n += set.size;
    return n;
  }

  private _moveTo(target: number, ms: number): void {
    this._stop();
    const from = this.position;
    if (from === target) return;
    const frames = Math.max(1, Math.round(ms / FRAME_MS));
    let frame = 0;
    this._timer = setInterval(() => {
      frame += 1;
      // Ease out: quick start, slow arrival.
      const t = 1 - (1 - frame / frames) ** 3;
      this.position = from + (target - from) * t;
      this._emit('scroll');
      if (frame >= frames) {
        this._stop();
        this.position = target;
        this._emit('settle');
      }
    }, FRAME_MS);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _emit(event: EventName): void {
    // The pager's own handle is not needed by the listeners under test.
    for (const listener of [...(this._listeners.get(event) ?? [])]) listener(undefined as never, event);
  }
}
