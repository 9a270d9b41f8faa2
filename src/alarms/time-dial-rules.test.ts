/*
 * Checks the dial's geometry from both sides: offsets from the centre are read as values, and
 * values are turned into points and read back. The table covers ring choice and rounding at the
 * seam, the round trip covers each hour and minute, and the last test covers wrapping.
 */
import { describe, expect, it } from 'vitest';
import {
  DIAL_CENTER,
  dialPointOf,
  dialValueAt,
  INNER_RING_RADIUS,
  OUTER_RING_RADIUS,
  stepDialValue,
} from './time-dial-rules';

/** A point at `radius` from the centre, `clock` twelfths of a turn from the top. */
const at = (radius: number, clock: number) => {
  const a = (clock / 12) * 2 * Math.PI;
  return [radius * Math.sin(a), -radius * Math.cos(a)] as const;
};

describe('the time dial', () => {
  // At 11.8 twelfths the index rounds to 12, wraps to 0 and gains 12 for the inner ring. Minute
  // 11.99 is 59.95 steps, so 60 wraps to 0.
  it.each([
    ['the top of the outer ring', 'hour', at(OUTER_RING_RADIUS, 0), 0],
    ['three o’clock outside', 'hour', at(OUTER_RING_RADIUS, 3), 3],
    ['seven o’clock inside', 'hour', at(INNER_RING_RADIUS, 7), 19],
    ['the top of the inner ring', 'hour', at(INNER_RING_RADIUS, 11.8), 12],
    ['a quarter past', 'minute', at(60, 3), 15],
    ['just before the hour', 'minute', at(90, 11.99), 0],
    ['one minute past', 'minute', at(90, 0.2), 1],
  ] as const)('reads %s', (_name, mode, [dx, dy], value) => {
    expect(dialValueAt(mode, dx, dy)).toBe(value);
  });

  it('puts each value where it is read back', () => {
    for (const [mode, values] of [
      ['hour', 24],
      ['minute', 60],
    ] as const) {
      for (let v = 0; v < values; v++) {
        const p = dialPointOf(mode, v);
        expect(dialValueAt(mode, p.x - DIAL_CENTER, p.y - DIAL_CENTER)).toBe(v);
      }
    }
  });

  it('steps round the day and the hour', () => {
    expect(stepDialValue('hour', 23, 1)).toBe(0);
    expect(stepDialValue('hour', 0, -1)).toBe(23);
    expect(stepDialValue('minute', 59, 1)).toBe(0);
  });
});
