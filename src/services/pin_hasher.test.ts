// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PIN_ITERATIONS, PinHasher } from './pin_hasher';
import { isPinRecord } from './pin_record';

describe('PinHasher', () => {
  it('keeps a salted PBKDF2 digest at the slow default cost: the same PIN gives another record each time', async () => {
    const hasher = new PinHasher();
    const a = await hasher.hash('2580');
    const b = await hasher.hash('2580');
    expect(a.iterations).toBe(PIN_ITERATIONS);
    expect(PIN_ITERATIONS).toBeGreaterThanOrEqual(300_000);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('2580');
    expect(await hasher.matches('2580', b)).toBe(true);
    expect(await hasher.matches('2581', a)).toBe(false);
  });

  it('checks a record by the cost written in it, so a later default does not break older PINs', async () => {
    const old = await new PinHasher(1000).hash('0000');
    expect(await new PinHasher().matches('0000', old)).toBe(true);
  });

  it.each([
    [null],
    ['text'],
    [{ v: 2, iterations: 1, salt: 'a', hash: 'b' }],
    [{ v: 1, iterations: 0, salt: 'a', hash: 'b' }],
    [{ v: 1, iterations: 1000, salt: 1, hash: 'b' }],
  ])('refuses %j as a stored record', (value) => {
    expect(isPinRecord(value)).toBe(false);
  });
});
