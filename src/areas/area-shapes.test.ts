/*
 * Checks that the map shapes are redrawn only when the areas in use differ from what was drawn
 * last. A recording view notes the radii of each circle call and the number of dots of each marker
 * call, so the tests compare the whole call history. The manual frames are not advanced, so
 * whatever is recorded was drawn synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';
import { manualFrames } from '../ui/manual-frames';
import { followAreaShapes, type AreaShapesView } from './area-shapes';

let t: TestHome;
let drawn: { circles: number[][]; dots: number[] };
let stop: () => void;

const view: AreaShapesView = {
  setCircles: (circles) => drawn.circles.push(circles.map((c) => c.radiusMeters)),
  setFixedMarkers: (specs) => drawn.dots.push(specs.length),
};

beforeEach(() => {
  t = createTestHome(undefined, { frames: manualFrames() });
  // Filled before the follower starts, since its first draw reads them: 30 km becomes a 30_000 m
  // circle.
  const slots = t.home.areas._radiusSlots;
  slots[0] = new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 30, 'Berlin', 'Berlin', 'Berlin');
  slots[1] = new RadiusSlot(false, null, 50, '', 'Köln', '');
  drawn = { circles: [], dots: [] };
  stop = followAreaShapes(t.home, view);
});
afterEach(() => {
  stop();
  t.home.dispose();
});

describe('the areas on the map', () => {
  it('draws the areas in use at once, and again only when they change', () => {
    expect(drawn).toEqual({ circles: [[30_000]], dots: [1] });
    t.home.redraw();
    expect(drawn).toEqual({ circles: [[30_000]], dots: [1] });
    void t.home.areas._resetRadiusSlot(0);
    expect(drawn).toEqual({ circles: [[30_000], []], dots: [1, 0] });
  });

  it('moves the circle with each slider step, before any frame, and leaves the dot', () => {
    t.home.areas._setSelectedRadius(35);
    t.home.areas._setSelectedRadius(40);
    expect(drawn).toEqual({ circles: [[30_000], [35_000], [40_000]], dots: [1] });
  });

  it('draws nothing for a slot not in use, and nothing once stopped', () => {
    // Slot 1 is not in use, so its step leaves the drawn keys equal.
    t.home.areas._selectRadiusSlot(1);
    t.home.areas._setSelectedRadius(80);
    stop();
    t.home.areas._selectRadiusSlot(0);
    t.home.areas._setSelectedRadius(90);
    expect(drawn).toEqual({ circles: [[30_000]], dots: [1] });
  });
});
