/*
 * Tests the Web Crypto source on its own: range and coverage of nextInt with real randomness, its
 * redraw step with scripted words, and both ways uuidV4 can make a UUID. Passing a source object
 * to createCryptoRandom is what selects the scripted words or the byte form.
 */
import { describe, expect, it } from 'vitest';
import { createCryptoRandom, uuidFromRandomBytes } from './crypto';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('crypto random', () => {
  it('gives whole numbers below max, covering the whole range', () => {
    const random = createCryptoRandom();
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = random.nextInt(10);
      expect(Number.isInteger(n) && n >= 0 && n < 10).toBe(true);
      seen.add(n);
    }
    expect(seen.size).toBe(10);
    expect(random.nextInt(1)).toBe(0);
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses max %s', (max) => {
    expect(() => createCryptoRandom().nextInt(max)).toThrow(RangeError);
  });

  it('rejects words above the last full block so no value is favoured', () => {
    // For max 3 the words 4294967295 (= 2^32 - 1) lie in the incomplete last block.
    const words = [2 ** 32 - 1, 7];
    const source = {
      getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        // nextInt reads a single 32-bit word per draw, so filling element 0 decides the result.
        (array as unknown as Uint32Array)[0] = words.shift() ?? 0;
        return array;
      },
    };
    // 4294967295 equals the limit for max 3 and is drawn again, then 7 % 3 gives 1.
    expect(createCryptoRandom(source).nextInt(3)).toBe(1);
  });

  it('makes v4 UUIDs with randomUUID and without it', () => {
    const withApi = createCryptoRandom();
    // Without randomUUID, uuidV4 takes the byte path. The arrow function keeps crypto as `this`,
    // which the browser method requires.
    const withoutApi = createCryptoRandom({
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
    });
    for (const random of [withApi, withoutApi]) {
      const a = random.uuidV4();
      expect(a).toMatch(UUID_V4);
      expect(random.uuidV4()).not.toBe(a);
    }
    expect(uuidFromRandomBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
  });
});
