// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { left, right } from '../app/config/either';
import { FailureModel } from '../app/core/errors/failure_model';
import { randomUuid, SubmissionKey } from './submission_key';

afterEach(() => vi.useRealTimers());

const form = { amount: '1,000,000', card: 7 };
const NETWORK = FailureModel.network('اتصال اینترنت یا DNS برقرار نیست. لطفاً اتصال خود را بررسی کنید.');

describe('SubmissionKey', () => {
  it('re-submitting the same content after a lost answer reuses the key and its time', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
    const keys = new SubmissionKey();
    const first = keys.begin(form);
    keys.settle(left(NETWORK));
    vi.setSystemTime(new Date('2026-03-01T10:00:09Z'));
    // key order of the content does not matter
    expect(keys.begin({ card: 7, amount: '1,000,000' })).toEqual(first);
    expect(first.issuedAt).toBe(Date.parse('2026-03-01T10:00:00Z') / 1000);
  });

  it.each([
    ['a result', right({ message: 'ok' })],
    ['a refusal', left(FailureModel.server('موجودی کافی نیست', 422))],
    ['a 2xx envelope with Success false', left(FailureModel.server('ناموفق', 200))],
  ])('after %s the next submit of the same content gets a new key', (_name, result) => {
    const keys = new SubmissionKey();
    const first = keys.begin(form);
    keys.settle(result);
    expect(keys.begin(form).idempotencyKey).not.toBe(first.idempotencyKey);
  });

  it.each([
    ['a lost connection', NETWORK],
    ['a server fault, which may have come after the work was done', FailureModel.server('خطا', 503)],
    ['a time-out of the service', FailureModel.server('زمان تمام شد', 408)],
    ['a request stopped by the sign-out', FailureModel.sessionEnded()],
    ['an answer that could not be read', FailureModel.unknown('ساختار پاسخ سرور نامعتبر است.')],
  ])('after %s the key is kept', (_name, failure) => {
    const keys = new SubmissionKey();
    const first = keys.begin(form);
    keys.settle(left(failure));
    expect(keys.begin(form).idempotencyKey).toBe(first.idempotencyKey);
  });

  it('other content, or a reset, gets a new key', () => {
    const keys = new SubmissionKey();
    const first = keys.begin(form);
    keys.settle(left(NETWORK));
    const changed = keys.begin({ ...form, amount: '2,000,000' });
    expect(changed.idempotencyKey).not.toBe(first.idempotencyKey);
    // the key of the changed content is now the one held
    expect(keys.begin({ ...form, amount: '2,000,000' })).toEqual(changed);
    keys.reset();
    expect(keys.begin({ ...form, amount: '2,000,000' }).idempotencyKey).not.toBe(changed.idempotencyKey);
  });

  it('makes random version-4 UUIDs', () => {
    const made = new Set(Array.from({ length: 200 }, randomUuid));
    expect(made.size).toBe(200);
    for (const k of made)
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
