/*
 * Drives both slicing helpers with a hand-moved clock, so the results don't depend on how fast the
 * machine is. The work itself advances `clock`, and the injected yield function records its value,
 * which makes the recorded times the slice ends.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, runInSlices } from './main-thread-slices';

describe('mapInSlices', () => {
  it('maps every item in order, giving the thread back once a slice has used its budget', async () => {
    let clock = 0;
    const yields: number[] = [];
    const items = Array.from({ length: 1000 }, (_, i) => i);
    const out = await mapInSlices(
      items,
      (n) => {
        clock += 0.1; // each item takes 0.1 ms
        return n * 2;
      },
      async () => {
        yields.push(clock);
      },
      8,
      () => clock,
    );
    expect(out).toEqual(items.map((n) => n * 2));
    // 100 ms of work in slices of 8 ms (checked every 32 items, so at most 3.2 ms late).
    expect(yields.length).toBeGreaterThanOrEqual(8);
    // With these numbers a check at 3.2 and 6.4 ms passes and the one at 9.6 ms yields, so 1000
    // items give ten yields.
    expect(yields.length).toBeLessThanOrEqual(13);
    const gaps = yields.slice(1).map((t, i) => t - yields[i]);
    expect(Math.max(...gaps)).toBeLessThan(8 + 3.3);
  });

  it('does not yield for work that fits one slice', async () => {
    let yields = 0;
    // The clock is first read at index 31, so two items cannot yield however slow they are.
    const out = await mapInSlices(
      ['a', 'b'],
      (s) => s.toUpperCase(),
      async () => {
        yields += 1;
      },
    );
    expect(out).toEqual(['A', 'B']);
    expect(yields).toBe(0);
  });
});

describe('runInSlices', () => {
  it('runs every step and returns the value, giving the thread back after a full slice', async () => {
    let clock = 0;
    const yields: number[] = [];
    function* steps() {
      for (let i = 0; i < 100; i++) {
        clock += 1; // each step takes 1 ms
        yield;
      }
      return 'done';
    }
    const value = await runInSlices(
      steps(),
      async () => {
        yields.push(clock);
      },
      8,
      () => clock,
    );
    expect(value).toBe('done');
    // The clock is read after each step, so slices end exactly at 8, 16, … 96.
    expect(yields).toEqual(Array.from({ length: 12 }, (_, i) => (i + 1) * 8));
  });
});
