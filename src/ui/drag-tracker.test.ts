/*
 * Checks drag recognition and release speed by feeding made-up points and timestamps, so no DOM or
 * real clock is involved. The drag cases go through one press at the origin, a list of moves and
 * in some cases a release, because the tracker takes its start point and first sample from the
 * press. Velocity is also measured directly on hand-made samples, and the last table covers the
 * close decision of a sheet.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, releaseVelocity } from './drag-tracker';
import { SHEET_CLOSE_SPEED, sheetClosesOnRelease } from './sheet-drag-rules';

/** Presses at (0, 0) at t = 0 and moves through the given [x, y, t] points. */
function drive(tracker: DragTracker, moves: [number, number, number][]) {
  tracker.down(0, 0, 0);
  return moves.map(([x, y, t]) => tracker.move(x, y, t));
}

describe('DragTracker', () => {
  it('waits for the slop, then counts the whole distance from the press', () => {
    const t = new DragTracker('x', 8);
    // At 5 px the movement is under the slop of 8, so nothing is reported. At 12 px the start
    // carries all 12, and the next update only 30 − 12 = 18.
    const steps = drive(t, [
      [5, 0, 10],
      [12, 1, 20],
      [30, 2, 30],
    ]);
    expect(steps).toEqual([null, { kind: 'start', delta: 12 }, { kind: 'update', delta: 18 }]);
    expect(t.state).toBe('dragging');
  });

  it('gives the gesture away when it moves mostly along the other axis', () => {
    const t = new DragTracker('x', 8);
    expect(
      drive(t, [
        [3, 10, 10],
        [40, 12, 20],
      ]),
    ).toEqual([null, null]);
    // At (3, 10) the cross movement of 10 passes the slop and beats 3 along x, which rejects the
    // gesture for good: the later 40 px along x cannot win it back.
    expect(t.state).toBe('rejected');
    expect(t.up(30)).toBeNull();
  });

  it.each([
    {
      name: 'steady move released at once',
      moves: [
        [20, 0, 50],
        [60, 0, 100],
        [100, 0, 150],
      ] as [number, number, number][],
      releaseAt: 155,
      speed: 800,
    },
    {
      name: 'finger rests 40 ms before release',
      moves: [
        [20, 0, 50],
        [60, 0, 100],
        [100, 0, 150],
      ] as [number, number, number][],
      releaseAt: 190,
      speed: 0,
    },
    {
      name: 'slow drag over a second',
      moves: [
        [30, 0, 300],
        [60, 0, 600],
        [90, 0, 900],
      ] as [number, number, number][],
      releaseAt: 905,
      // only the newest 100 ms count and they hold a single sample
      speed: 0,
    },
  ])('release speed: $name', ({ moves, releaseAt, speed }) => {
    const t = new DragTracker('x', 8);
    drive(t, moves);
    // Steady case: the press at t = 0 is over 100 ms older than the last move and drops out,
    // leaving (100 − 20) px in 100 ms, or 800 per second. A rest of exactly 40 ms already counts
    // as stale.
    expect(t.up(releaseAt)?.velocity).toBeCloseTo(speed, 6);
  });

  it('measures only the newest 100 ms of samples', () => {
    const samples = [
      { t: 0, pos: 0 },
      { t: 100, pos: 10 },
      { t: 150, pos: 60 },
      { t: 200, pos: 110 },
    ];
    // The sample exactly 100 ms old still counts, so the speed is (110 − 10) / 100 × 1000 = 1000;
    // including the one at t = 0 would give 550.
    expect(releaseVelocity(samples, 200)).toBeCloseTo(1000, 6);
  });
});

describe('sheet release', () => {
  it.each([
    { name: 'fast flick down', offset: 10, velocity: SHEET_CLOSE_SPEED + 1, closes: true },
    { name: 'fast flick up after a long pull', offset: 300, velocity: -900, closes: false },
    { name: 'slow past half', offset: 201, velocity: 0, closes: true },
    { name: 'slow at half', offset: 200, velocity: 0, closes: false },
    { name: 'slow short pull', offset: 50, velocity: 100, closes: false },
  ])('$name', ({ offset, velocity, closes }) => {
    // With 400 as the last argument, half is 200, and the comparison is strict: 201 closes at
    // rest, 200 stays.
    expect(sheetClosesOnRelease(offset, velocity, 400)).toBe(closes);
  });
});
