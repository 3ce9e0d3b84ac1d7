import type { Either } from '../app/config/either';
import type { FailureModel } from '../app/core/errors/failure_model';

/** One submission of a form: the key its requests carry, and when it was made. */
export interface Submission {
  /** For the repository call's `idempotencyKey` option. */
  readonly idempotencyKey: string;
  /** Whole seconds since the epoch when the key was made: the request's `issue_date`, so a re-send is the same request. */
  readonly issuedAt: number;
}

/** A failure after which the same request may be sent again with its key: the service has not judged it. */
export function mayBeResent(failure: FailureModel): boolean {
  const status = failure.status;
  return status === null || status >= 500 || status === 408 || status === 429;
}

/** A random version-4 UUID; `getRandomValues` works outside secure contexts too. */
export function randomUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Keys in a fixed order, so equal form content always gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .filter((k) => o[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The idempotency key of a form that moves money or creates a record. A submit gets a new random key,
 * except while an earlier submit of the same form content has had no answer the service stands by
 * (a lost connection, a time-out, a server fault that may have come after the work was done): then it
 * gets that submit's key again, so a service that already acted on it answers without acting twice.
 * A result or a refusal of the service, or other form content, means a new key.
 *
 *     const submission = this._submissionKey.begin({ amount, card });
 *     const result = await this._repository.doWithdraw(
 *       new DoWithdrawDto(amount, card, submission.issuedAt),
 *       { idempotencyKey: submission.idempotencyKey },
 *     );
 *     this._submissionKey.settle(result);
 */
export class SubmissionKey {
  private _held: (Submission & { readonly content: string }) | null = null;

  /** The submission for sending `content` now. */
  begin(content: unknown): Submission {
    const text = canonical(content);
    if (this._held === null || this._held.content !== text) {
      this._held = {
        idempotencyKey: randomUuid(),
        issuedAt: Math.floor(Date.now() / 1000),
        content: text,
      };
    }
    const { idempotencyKey, issuedAt } = this._held;
    return { idempotencyKey, issuedAt };
  }

  /**
   * Reports how the submission's request ended. A result or a refusal ends the submission; no answer,
   * a server fault (5xx), a time-out (408) or "too many requests" (429) keeps its key for a re-send.
   */
  settle(result: Either<FailureModel, unknown>): void {
    if (result.tag === 'right' || !mayBeResent(result.value)) this._held = null;
  }

  /** Forgets the held key (the form was closed or cleared). */
  reset(): void {
    this._held = null;
  }
}
