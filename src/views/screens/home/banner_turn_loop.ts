import type { TurnsAhead } from '../../widgets/gliding_pager';

/** What plays along with the looping turns: its animations, started on the loop's clock. */
export type AlongTurns = (startTime: number, first: number, pageCount: number) => Animation[];

/** The banners' turns played ahead by their pager, and the rows of dots that change along with them. */
export class BannerTurnLoop implements TurnsAhead {
  private readonly _parts = new Set<AlongTurns>();
  private _running: Animation[] = [];
  private _playing = false;

  constructor(
    readonly everyMs: number,
    readonly glideMs: number,
  ) {}

  /** Whether the loop shows the turns now, the dots' changes included. */
  get playing(): boolean {
    return this._playing;
  }

  /** Adds what plays along from the next loop on; returns its removal. */
  add(part: AlongTurns): () => void {
    this._parts.add(part);
    return () => this._parts.delete(part);
  }

  play(startTime: number, first: number, pageCount: number): void {
    this.stop();
    this._playing = true;
    this._running = [...this._parts].flatMap((part) => part(startTime, first, pageCount));
  }

  stop(): void {
    this._playing = false;
    for (const animation of this._running) animation.cancel();
    this._running = [];
  }
}
