/*
 * Checks that FakeRandom uses up its scripts in order, falls back to valid defaults once they are
 * empty, and throws on a scripted number outside the range asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeRandom } from './fake';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('FakeRandom', () => {
  it('answers with the scripted numbers and UUIDs in order, then with defaults', () => {
    const random = new FakeRandom({
      ints: [3, 0],
      uuids: ['11111111-1111-4111-8111-111111111111'],
    });
    random.queueInts(9);
    expect([
      random.nextInt(10),
      random.nextInt(10),
      random.nextInt(10),
      random.nextInt(10),
    ]).toEqual([3, 0, 9, 0]);
    expect(random.intRequests).toEqual([10, 10, 10, 10]);
    expect(random.uuidV4()).toBe('11111111-1111-4111-8111-111111111111');
    // The scripted UUID is spent, so these two come from the counter and end in 1 and 2, which
    // keeps them distinct.
    const first = random.uuidV4();
    const second = random.uuidV4();
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(first).not.toBe(second);
  });

  it.each([
    ['equal to max', 5, 5],
    ['negative', -1, 5],
    ['a fraction', 1.5, 5],
  ])('refuses a scripted number the real source could not give: %s', (_name, value, max) => {
    const random = new FakeRandom({ ints: [value] });
    // For max 5 the allowed numbers are 0 to 4, so 5 itself is already refused.
    expect(() => random.nextInt(max)).toThrow(RangeError);
  });
});
