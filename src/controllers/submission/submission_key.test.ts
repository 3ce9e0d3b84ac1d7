import { describe, expect, it } from 'vitest';

import { left, right } from '../../app/config/either';
import { FailureModel } from '../../app/core/errors/failure_model';
import { SubmissionKey, isVerdict } from './submission_key';

function keys(): SubmissionKey {
  let n = 0;
  return new SubmissionKey(() => `k${++n}`);
}

describe('SubmissionKey', () => {
  it.each([
    ['a success', right({}), true],
    ['a refusal with 400', left(FailureModel.server('x', 400)), true],
    ['a refusal inside a 200 envelope', left(FailureModel.server('x', 200)), true],
    ['a 422', left(FailureModel.server('x', 422)), true],
    ['a 409 (copy still running)', left(FailureModel.server('x', 409)), false],
    ['a 429', left(FailureModel.server('x', 429)), false],
    ['a 500', left(FailureModel.server('x', 500)), false],
    ['a 502 from a proxy', left(FailureModel.server('x', 502)), false],
    ['a dropped connection', left(FailureModel.network('x')), false],
    ['an unreadable answer', left(FailureModel.unknown('x')), false],
    ['a server failure without status', left(FailureModel.server('x')), false],
  ])('%s is a verdict: %s', (_name, outcome, verdict) => {
    expect(isVerdict(outcome)).toBe(verdict);
    const k = keys();
    const first = k.keyFor('buy 1000000');
    k.settle(outcome);
    expect(k.keyFor('buy 1000000') === first).toBe(!verdict);
  });

  it('reuses the key for the same content until a verdict, and changes it with the content', () => {
    const k = keys();
    expect(k.keyFor('a')).toBe('k1');
    expect(k.keyFor('a')).toBe('k1');
    k.settle(left(FailureModel.network('x')));
    expect(k.keyFor('a')).toBe('k1');
    expect(k.keyFor('b')).toBe('k2');
    expect(k.keyFor('a')).toBe('k3');
    k.reset();
    expect(k.keyFor('a')).toBe('k4');
  });

  it('makes random UUIDs by default', () => {
    const a = new SubmissionKey().keyFor('x');
    const b = new SubmissionKey().keyFor('x');
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });
});
