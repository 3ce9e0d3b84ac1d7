// The Idempotency-Key of one user action. A money request whose answer was lost may be sent again,
// by the browser or by the user tapping once more; with the same key the service recognises the
// copy and answers it without a second effect. A new action gets a new key.
import type { Either } from '../../app/config/either';
import { FailureType, type FailureModel } from '../../app/core/errors/failure_model';

/**
 * Whether an outcome is the service's verdict on the request. A transport error, a time-out, an
 * unreadable answer or a 5xx is not: the effect may or may not have happened, so the next submit of
 * the same content must be recognisable as a repeat. 409 (a copy still running) and 429 (not taken
 * up yet) are not verdicts either.
 */
export function isVerdict(outcome: Either<FailureModel, unknown>): boolean {
  if (outcome.tag === 'right') return true;
  const failure = outcome.value;
  if (failure.type !== FailureType.server || failure.status === null) return false;
  if (failure.status === 409 || failure.status === 429) return false;
  return failure.status < 500;
}

export class SubmissionKey {
  private _key: string | null = null;
  private _content: string | null = null;
  private readonly _newKey: () => string;

  constructor(newKey: () => string = () => crypto.randomUUID()) {
    this._newKey = newKey;
  }

  /**
   * The key for submitting `content` (the form as the user filled it, without clocks or other
   * values that change between taps): the pending key when the same content is sent again with no
   * verdict yet, otherwise a new one.
   */
  keyFor(content: string): string {
    if (this._key === null || this._content !== content) {
      this._key = this._newKey();
      this._content = content;
    }
    return this._key;
  }

  /** Records how a submit ended: after a verdict the next submit is a new action. */
  settle(outcome: Either<FailureModel, unknown>): void {
    if (isVerdict(outcome)) this.reset();
  }

  /** Forgets the pending key, e.g. when the form is cleared. */
  reset(): void {
    this._key = null;
    this._content = null;
  }
}
