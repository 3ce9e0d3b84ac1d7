// The app-lock PIN is never stored: only a salted PBKDF2 digest of it, made with the platform's Web
// Crypto. A four-digit PIN has few values, so the digest only slows an attacker who already read the
// secure store; the count of wrong tries is what really guards it.

import type { PinRecord } from './pin_record';

/**
 * About 0.15 s on a desktop and well under a second on a phone: slow for a guesser, bearable for an
 * unlock. The record keeps its own count, so raising this changes only PINs set from then on.
 */
export const PIN_ITERATIONS = 310_000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    DIGEST_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares every byte, so the time taken tells nothing of where two digests differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export class PinHasher {
  constructor(private readonly iterations: number = PIN_ITERATIONS) {}

  async hash(pin: string): Promise<PinRecord> {
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const digest = await derive(pin, salt, this.iterations);
    return { v: 1, iterations: this.iterations, salt: toBase64(salt), hash: toBase64(digest) };
  }

  async matches(pin: string, record: PinRecord): Promise<boolean> {
    const digest = await derive(pin, fromBase64(record.salt), record.iterations);
    return sameBytes(digest, fromBase64(record.hash));
  }
}
