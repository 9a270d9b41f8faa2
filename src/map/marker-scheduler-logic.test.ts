/*
 * Drives `MarkerScheduler` by hand through a fake surface, a fake clock and a queue of frame
 * callbacks, so each test decides how long a change takes and when a frame comes. `setMarkers`
 * works on on-screen markers at once, within its limits; whatever it leaves over happens only when
 * `frame` runs the queue. Tests then read the outcome from the markers shown, the log of surface
 * calls and the reported settled states, all of which are reset before each test. The last block
 * checks the catch-up budget's arithmetic alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LatLngBounds } from '../data/models';
import {
  MAX_MARKERS_WHILE_MOVING,
  MarkerScheduler,
  ON_SCREEN_CHANGES_PER_FRAME,
  ON_SCREEN_CHANGES_PER_RESTING_FRAME,
  ON_SCREEN_RESTING_BUDGET_MS,
  nextCatchUpBudget,
  type MarkerSpec,
  type MarkerSurface,
} from './marker-scheduler-logic';

/**
 * Padded by 8% of its size, this counts as on screen from latitude 49.84 to 52.16, so 51 is well
 * inside and 58 well outside.
 */
const VIEW: LatLngBounds = { south: 50, west: 8, north: 52, east: 12 };

interface FakeMarker {
  spec: MarkerSpec;
}

/** A surface that keeps what it shows and lets every change cost `costMs` of the clock. */
let shown: Set<FakeMarker>;
let log: string[];
/**
 * Only surface calls move this clock, never a frame, so a time budget comes down to a number of
 * changes.
 */
let clockMs: number;
let costMs: number;
let frames: ((frameTime: number) => void)[];
let frameTime: number;
let scheduler: MarkerScheduler<FakeMarker>;
let settledChanges: boolean[];

const surface: MarkerSurface<FakeMarker> = {
  add: (spec) => {
    clockMs += costMs;
    log.push(`add ${spec.key}`);
    const marker = { spec };
    shown.add(marker);
    return marker;
  },
  update: (marker, previous, spec) => {
    clockMs += costMs;
    // Two different keys in one line mean that a spare marker was reused for another spec.
    log.push(`update ${previous.key}→${spec.key}`);
    marker.spec = spec;
    // Positions are compared by reference: a spread copy of a spec keeps its position, while a
    // second `near('a')` counts as moved. The scheduler counts an update against its limits per
    // frame only when this is true.
    return previous.contentKey !== spec.contentKey || previous.position !== spec.position;
  },
  remove: (marker) => {
    clockMs += costMs;
    log.push(`remove ${marker.spec.key}`);
    shown.delete(marker);
  },
  view: () => VIEW,
};

/** Runs the next `n` display frames, 16 ms apart. */
function frame(n = 1) {
  for (let i = 0; i < n; i += 1) {
    frameTime += 16;
    const due = frames;
    // Emptied before the callbacks run, so a step that asks for another frame gets the next one,
    // not this one.
    frames = [];
    due.forEach((run) => run(frameTime));
  }
}

const keys = () => [...shown].map((m) => m.spec.key).sort();

const spec = (key: string, lat: number, lng = 10, contentKey = 'x'): MarkerSpec => ({
  key,
  contentKey,
  order: 1,
  position: { lat, lng },
  width: 20,
  height: 20,
  anchor: 'center',
  className: 'tb-test',
  build: () => {
    throw new Error('the fake surface builds nothing');
  },
});
// On screen, and in the margin north of it (the farther, the higher `i`).
const near = (key: string, i = 0) => spec(key, 51 + i * 0.001);
const far = (key: string, i = 0) => spec(key, 58 + i * 0.01);

beforeEach(() => {
  shown = new Set();
  log = [];
  clockMs = 0;
  // At no cost the time budgets never run out, and only the limits on the number of changes apply
  // unless a test sets a cost.
  costMs = 0;
  frames = [];
  frameTime = 0;
  settledChanges = [];
  scheduler = new MarkerScheduler(
    surface,
    {
      now: () => clockMs,
      afterNextFrame: (run) => {
        frames.push(run);
        return () => {
          frames = frames.filter((f) => f !== run);
        };
      },
    },
    (settled) => settledChanges.push(settled),
  );
});

describe('marker scheduler', () => {
  it('while the camera moves, changes only what is on screen; the rest follows at rest', () => {
    scheduler.setMoving(true);
    scheduler.setMarkers([near('a'), far('b')]);
    frame(10);
    expect(keys()).toEqual(['a']);
    expect(scheduler.settled).toBe(false);
    scheduler.setMoving(false);
    frame(10);
    expect(keys()).toEqual(['a', 'b']);
    expect(settledChanges).toEqual([false, true]);

    // Gone from the wanted markers: the one on screen at once, the one off screen at rest.
    scheduler.setMoving(true);
    // `a` is parked as a spare and removed within this call; `b` is off screen, and no frame is
    // requested for it while the camera moves.
    scheduler.setMarkers([]);
    frame(10);
    expect(keys()).toEqual(['b']);
    scheduler.setMoving(false);
    frame(10);
    expect(keys()).toEqual([]);
  });

  it('leaves the same spec alone, updates a changed one in place and reuses a marker no longer wanted', () => {
    const a = near('a');
    scheduler.setMarkers([a]);
    log = [];
    // The very same object is skipped by identity; an equal copy would go through `update`.
    scheduler.setMarkers([a]);
    frame(5);
    expect(log).toEqual([]);

    scheduler.setMarkers([{ ...a, contentKey: 'y' }]);
    expect(log).toEqual(['update a→a']);

    log = [];
    scheduler.setMarkers([near('b')]);
    frame(5);
    expect(log).toEqual(['update a→b']);
    expect(keys()).toEqual(['b']);

    // One of another kind too, when none of its own is spare.
    log = [];
    // Even a spare of another class is taken, since any fit beats the starting value of −1.
    scheduler.setMarkers([{ ...near('c'), className: 'tb-other' }]);
    frame(5);
    expect(log).toEqual(['update b→c']);
  });

  it('reuses the spare marker that needs the least changing: its kind, then its look, then its layer', () => {
    const other = { ...near('o', 1), className: 'tb-other', contentKey: 'n' };
    const badge = (key: string, i: number, count: number, layer: number): MarkerSpec => ({
      ...near(key, i),
      contentKey: `b|${count}`,
      lookKey: 'b',
      layer,
    });
    scheduler.setMarkers([other, near('pin', 2), badge('b1', 3, 5, 1), badge('b2', 4, 7, 2)]);
    // Returns the log line that tells which spare was turned into `spec`. All four markers are
    // dropped from the wanted ones in this call, so all are spare when the new key is handled.
    const asked = (spec: MarkerSpec) => {
      log = [];
      scheduler.setMarkers([spec], { sameCamera: true });
      return log.find((line) => line.endsWith(`→${spec.key}`));
    };
    // The same number on its layer, the same number on another, the same drawing on its layer.
    expect(asked(badge('n1', 5, 7, 2))).toBe('update b2→n1');
    scheduler.setMarkers([other, near('pin', 2), badge('b1', 3, 5, 1), badge('b2', 4, 7, 2)]);
    // The same content outweighs the same layer: `b1` has 4 + 2 = 6, `b2` 4 + 1 + 0.5 = 5.5.
    expect(asked(badge('n2', 5, 5, 2))).toBe('update b1→n2');
    scheduler.setMarkers([other, near('pin', 2), badge('b1', 3, 5, 1), badge('b2', 4, 7, 2)]);
    expect(asked(badge('n3', 5, 9, 1))).toBe('update b1→n3');
    scheduler.setMarkers([other, near('pin', 2), badge('b1', 3, 5, 1), badge('b2', 4, 7, 2)]);
    expect(asked({ ...near('n4', 5), className: 'tb-other', contentKey: 'm' })).toBe('update o→n4');
  });

  it('brings at most six on-screen markers a frame up to date at rest, three while moving', () => {
    const many = Array.from({ length: 14 }, (_, i) => near(`m${i}`, i));
    scheduler.setMarkers(many);
    expect(shown.size).toBe(6);
    frame(1);
    expect(shown.size).toBeGreaterThan(6);
    frame(5);
    expect(shown.size).toBe(14);

    scheduler.setMoving(true);
    // The copies keep their positions, so the new `contentKey` alone makes each update count as a
    // change.
    scheduler.setMarkers(many.map((s) => ({ ...s, contentKey: 'y' })));
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(3);
  });

  it('under the same camera changes many more on-screen markers a frame, and those left over first in the next', () => {
    const perFrame = ON_SCREEN_CHANGES_PER_RESTING_FRAME;
    expect(perFrame).toBeGreaterThan(ON_SCREEN_CHANGES_PER_FRAME);
    const many = (n: number, content = 'x') =>
      Array.from({ length: n }, (_, i) => spec(`m${i}`, 51 + i * 0.001, 10, content));
    scheduler.setMarkers([...many(perFrame + 10), far('f')], { sameCamera: true });
    expect(shown.size).toBe(perFrame);
    // The ten left over use up the catch-up's ten changes as well, so `f` has to wait for the
    // following frame.
    frame(1);
    // The ten on screen before the catch-up's share of the margin.
    expect(keys().filter((key) => key.startsWith('m'))).toHaveLength(perFrame + 10);
    frame(5);
    expect(shown.size).toBe(perFrame + 11);

    // Within the time it may take, then on in the next frame.
    const budget = ON_SCREEN_RESTING_BUDGET_MS;
    costMs = 1;
    log = [];
    scheduler.setMarkers(many(perFrame + 10, 'y'), { sameCamera: true });
    // At 1 ms each, 24 updates spend the 24 ms long before the limit of 160 changes is reached.
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(budget);
    frame(1);
    expect(log.filter((l) => l.startsWith('update'))).toHaveLength(2 * budget);
  });

  it('stops bringing on-screen markers up to date once the frame has spent 6 ms on them', () => {
    costMs = 2;
    scheduler.setMarkers(Array.from({ length: 5 }, (_, i) => near(`m${i}`, i)));
    // The budget is checked before each change: at 0, 2 and 4 ms another one starts, at 6 ms none
    // does.
    expect(shown.size).toBe(3);
    frame(3);
    expect(shown.size).toBe(5);
  });

  it('fills the margin around the screen nearest first', () => {
    // Twenty markers north of the screen, the farther the higher the number.
    costMs = 1;
    const specs = Array.from({ length: 20 }, (_, i) => far(`m${i}`, i * 20));
    // Handed over farthest first, so the order in which they appear can only come from the ranking
    // by distance.
    scheduler.setMarkers([...specs].reverse());
    frame(1);
    const first = keys().map((key) => Number(key.slice(1)));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    // Sorted by number, the keys must be 0, 1, 2 and so on without a gap: whatever was added in
    // the first frame is the nearest part.
    expect(first.sort((x, y) => x - y)).toEqual(first.map((_, i) => i));
    frame(10);
    expect(shown.size).toBe(20);
  });

  it('clears markers that left the screen during a long move before they pile up', () => {
    // 20 above the limit of 360, so the old markers alone count as piling up.
    const count = MAX_MARKERS_WHILE_MOVING + 20;
    scheduler.setMarkers(Array.from({ length: count }, (_, i) => far(`old${i}`, i)));
    frame(200);
    expect(shown.size).toBe(count);
    scheduler.setMoving(true);
    scheduler.setMarkers(Array.from({ length: count }, (_, i) => far(`new${i}`, i)));
    frame(200);
    // Ten go in each frame until 360 are left; that is no longer above the limit, so no more
    // frames are requested and the new ones keep waiting.
    expect(shown.size).toBeLessThan(count);
    expect(keys().every((key) => key.startsWith('old'))).toBe(true);
    scheduler.setMoving(false);
    frame(400);
    expect(shown.size).toBe(count);
    expect(keys().every((key) => key.startsWith('new'))).toBe(true);
  });

  it('does nothing more once disposed', () => {
    scheduler.setMarkers([far('a')]);
    scheduler.dispose();
    frame(10);
    expect(shown.size).toBe(0);
    // An empty queue shows that `dispose` cancelled the frame already requested for `a`, not
    // merely that its step did nothing.
    expect(frames).toEqual([]);
  });
});

describe('catch-up budget', () => {
  // Gaps under 34 ms add 1 and gaps over 45 ms halve, so 40 changes nothing. The limits apply
  // afterwards: 8 + 1 is cut to 8, and 2 / 2 is raised to 1.5.
  it.each([
    { budget: 3, gap: 16, next: 4, why: 'grows after a quick frame' },
    { budget: 8, gap: 16, next: 8, why: 'up to its top' },
    { budget: 3, gap: 40, next: 3, why: 'stays after an ordinary frame' },
    { budget: 6, gap: 50, next: 3, why: 'halves after a slow frame' },
    { budget: 2, gap: 50, next: 1.5, why: 'down to its floor' },
  ])('$why', ({ budget, gap, next }) => {
    expect(nextCatchUpBudget(budget, gap)).toBe(next);
  });
});
