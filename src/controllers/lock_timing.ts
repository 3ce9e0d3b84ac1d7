import { lockMoment, timeSince, type LockMoment } from './lock_clock';

/** Back from the background after this long, the app asks for the PIN again. */
export const LOCK_AFTER_BACKGROUND_MS = 60_000;
const MINUTE_MS = 60_000;

/**
 * When the app lock falls due: a minute or more in the background, or the chosen minutes without a
 * touch in the foreground, both measured on the two clocks of `lock_clock.ts`. It only says when;
 * the lock decides whether it is on.
 */
export class LockTiming {
  private _awaySince: LockMoment | undefined = undefined;
  private _lastActivity: LockMoment = lockMoment();
  private _idleTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _idleMs = 0;

  constructor(private readonly _onDue: () => void) {}

  /** A touch, key or scroll wheel. */
  touched(): void {
    this._lastActivity = lockMoment();
  }

  /** Counts the idle time again from now and falls due after `minutes` of it; 0 stops counting. */
  restartIdle(minutes: number): void {
    this._lastActivity = lockMoment();
    this._idleMs = minutes * MINUTE_MS;
    this._arm();
  }

  wentAway(): void {
    this._awaySince = lockMoment();
  }

  /** Back in the foreground: due after a minute away, or once the idle time ran out meanwhile. */
  cameBack(): void {
    const since = this._awaySince;
    this._awaySince = undefined;
    if (since !== undefined && timeSince(since) >= LOCK_AFTER_BACKGROUND_MS) this._onDue();
    else this._checkIdle();
  }

  /** Forgets a time away that no longer counts (the lock went with the session). */
  forgetAway(): void {
    this._awaySince = undefined;
  }

  stop(): void {
    this._idleMs = 0;
    this._arm();
  }

  /** Checks for idleness when the idle time may have run out; nothing while not counting. */
  private _arm(): void {
    clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
    if (this._idleMs <= 0) return;
    const left = this._idleMs - timeSince(this._lastActivity);
    this._idleTimer = setTimeout(() => this._checkIdle(), Math.max(0, left));
  }

  private _checkIdle(): void {
    if (this._idleMs <= 0) return;
    if (timeSince(this._lastActivity) >= this._idleMs) this._onDue();
    else this._arm();
  }
}
