import type { RandomPort } from './types';

type CryptoSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

/** A whole number in 0 .. max - 1 without modulo bias (rejection sampling). */
function nextInt(source: CryptoSource, max: number): number {
  if (!Number.isInteger(max) || max < 1 || max > 2 ** 32) {
    throw new RangeError(`max must be a whole number in 1..2^32: ${max}`);
  }
  const limit = 2 ** 32 - (2 ** 32 % max);
  const word = new Uint32Array(1);
  for (;;) {
    source.getRandomValues(word);
    if (word[0] < limit) return word[0] % max;
  }
}

/** A version-4 UUID from 16 random bytes, for browsers without crypto.randomUUID. */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Randomness from the Web Crypto API. */
export function createCryptoRandom(source: CryptoSource = globalThis.crypto) {
  return {
    nextInt: (max: number) => nextInt(source, max),
    uuidV4() {
      // randomUUID exists only in secure contexts; the byte form works everywhere.
      if (typeof source.randomUUID === 'function') return source.randomUUID();
      return uuidFromRandomBytes(source.getRandomValues(new Uint8Array(16)));
    },
  } satisfies RandomPort;
}
