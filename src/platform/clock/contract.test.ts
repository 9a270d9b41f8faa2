/*
 * Holds the fake and the system clock to the same port contract, then checks the controls that
 * only the fake has.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake';
import { systemClock } from './system';
import type { ClockPort } from './types';

describe.each([
  ['the fake clock', (): ClockPort => new FakeClock()],
  ['the system clock', (): ClockPort => systemClock],
])('the clock port: %s', (_name, make) => {
  it('gives whole milliseconds since the epoch that never go back', () => {
    const clock = make();
    const first = clock.now();
    const second = clock.now();
    expect(Number.isInteger(first)).toBe(true);
    // The fake passes this bound only through its default start in May 2026; one started at 0
    // would not.
    expect(first).toBeGreaterThan(Date.UTC(2020, 0, 1));
    expect(second).toBeGreaterThanOrEqual(first);
  });
});

describe('the fake clock', () => {
  // The Date case carries a +01:00 offset, so its 14:00 is 13:00 UTC, while the text ending in Z
  // stays at 14:00.
  it.each([
    ['milliseconds', 1_000, 1_000],
    ['a Date', new Date('2026-03-07T14:00:00+01:00'), Date.UTC(2026, 2, 7, 13)],
    ['an ISO text', '2026-03-07T14:00:00Z', Date.UTC(2026, 2, 7, 14)],
  ])('starts at %s and stands still', (_name, start, expected) => {
    const clock = new FakeClock(start);
    expect(clock.now()).toBe(expected);
    expect(clock.now()).toBe(expected);
  });

  it('moves only when set or advanced', () => {
    const clock = new FakeClock(0);
    clock.advance(1100);
    expect(clock.now()).toBe(1100);
    clock.set('1970-01-01T00:00:05Z');
    // set replaces the time instead of adding to it: 5000, not 6100.
    expect(clock.now()).toBe(5000);
    expect(() => clock.set('gestern')).toThrow(RangeError);
  });
});
