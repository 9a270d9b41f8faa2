/*
 * Holds three sources to the same RandomPort rules: the scripted fake, Web Crypto, and Web Crypto
 * reduced to getRandomValues, which forces the UUID to be built from bytes. Each test calls `make`
 * for its own instance, so a script used up in one test does not affect the next. The later blocks
 * check what belongs to one side alone: even coverage for the crypto source, script order and
 * refused values for the fake.
 */
import { describe, expect, it } from 'vitest';
import { createCryptoRandom, uuidFromRandomBytes } from './crypto';
import { FakeRandom } from './fake';
import type { RandomPort } from './types';

/**
 * The third group starts with the version digit 4; the fourth starts with 8, 9, a or b, the digits
 * whose top two bits are 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['the fake', (): RandomPort => new FakeRandom({ ints: [3, 0, 9] })],
  ['Web Crypto', (): RandomPort => createCryptoRandom()],
  [
    'Web Crypto without randomUUID',
    (): RandomPort =>
      createCryptoRandom({ getRandomValues: (array) => globalThis.crypto.getRandomValues(array) }),
  ],
])('the random port: %s', (_name, make) => {
  it('gives whole numbers below max', () => {
    const random = make();
    for (let i = 0; i < 20; i++) {
      const n = random.nextInt(10);
      expect(Number.isInteger(n) && n >= 0 && n < 10).toBe(true);
    }
    // With max 1 only 0 is left. The fake passes because the loop has used up its script; a
    // leftover 3 or 9 would throw here.
    expect(random.nextInt(1)).toBe(0);
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses max %s', (max) => {
    // Max is checked before a word is drawn or a scripted number is taken, so the sources fail
    // alike.
    expect(() => make().nextInt(max)).toThrow(RangeError);
  });

  it('makes distinct version-4 UUIDs', () => {
    const random = make();
    const a = random.uuidV4();
    expect(a).toMatch(UUID_V4);
    expect(random.uuidV4()).not.toBe(a);
  });
});

describe('Web Crypto', () => {
  it('covers the whole range', () => {
    const random = createCryptoRandom();
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(random.nextInt(10));
    // A given value is missing after 2000 draws with a chance of 0.9^2000, so chance does not
    // explain a failure.
    expect(seen.size).toBe(10);
  });

  it('rejects words above the last full block so no value is favoured', () => {
    // For max 3 the words 4294967295 (= 2^32 - 1) lie in the incomplete last block.
    const words = [2 ** 32 - 1, 7];
    const source = {
      getRandomValues<T extends ArrayBufferView | null>(array: T): T {
        (array as unknown as Uint32Array)[0] = words.shift() ?? 0;
        return array;
      },
    };
    // The limit is 2^32 - (2^32 % 3) = 4294967295. The first word is not below it and is drawn
    // again; the second gives 7 % 3 = 1.
    expect(createCryptoRandom(source).nextInt(3)).toBe(1);
  });

  it('sets the version and variant bits of a UUID made from bytes', () => {
    // With all bits set, byte 6 becomes 0x4f and byte 8 becomes 0xbf, which show as `4fff` and
    // `bfff`.
    expect(uuidFromRandomBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
  });
});

describe('the fake', () => {
  it('answers with the scripted numbers and UUIDs in order, then with defaults', () => {
    const random = new FakeRandom({
      ints: [3, 0],
      uuids: ['11111111-1111-4111-8111-111111111111'],
    });
    // Queued behind the constructor's 3 and 0, so the fourth call finds an empty script and gets
    // 0.
    random.queueInts(9);
    const ints = [0, 1, 2, 3].map(() => random.nextInt(10));
    expect(ints).toEqual([3, 0, 9, 0]);
    expect(random.intRequests).toEqual([10, 10, 10, 10]);
    expect(random.uuidV4()).toBe('11111111-1111-4111-8111-111111111111');
    expect(random.uuidV4()).toMatch(UUID_V4);
  });

  it.each([
    ['equal to max', 5, 5],
    ['negative', -1, 5],
    ['a fraction', 1.5, 5],
  ])('refuses a scripted number the real source could not give: %s', (_name, value, max) => {
    const random = new FakeRandom({ ints: [value] });
    expect(() => random.nextInt(max)).toThrow(RangeError);
  });
});
