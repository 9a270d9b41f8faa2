/*
 * Checks the top tabs' pure rules by passing in controller values, tab roles and counts and
 * comparing the numbers and strings that come back. Nothing is rendered and no clock runs, so a
 * table row is a complete case. The expected values follow from the phase limits and peak shifts
 * in the rules, so changing one of those constants means working out the rows again.
 */
import { describe, expect, it } from 'vitest';
import {
  badgesAfterTabTap,
  flashGlow,
  nudgeShift,
  topTabLabels,
  topTabLook,
  unselectedFill,
} from './top-tab-rules';

describe('nudge of the map tab', () => {
  // The shift is half a sine wave over v from 0 to 0.48: 0.24 is halfway, so sin(π/2) × 7.5 gives
  // the full 7.5 px. At 0.48 the phase is already over.
  it.each([
    { v: 0, shift: 0 },
    { v: 0.24, shift: 7.5 },
    { v: 0.12, shift: Math.sin(Math.PI / 4) * 7.5 },
    { v: 0.48, shift: 0 },
    { v: 0.7, shift: 0 },
    { v: 1, shift: 0 },
  ])('at v = $v it is shifted by $shift px', ({ v, shift }) => {
    expect(nudgeShift(v)).toBeCloseTo(shift, 9);
  });
});

describe('glow of the Demos tab', () => {
  // Progress is f = (v − 0.2) / 0.8, so v = 0.38 gives f = 0.225, half of the shift phase that
  // ends at 0.45.
  it.each([
    { name: 'before the start', v: 0.19, glow: 0, shift: 0 },
    { name: 'at the start', v: 0.2, glow: 0, shift: 0 },
    { name: 'peak of the shift (f = 0.225)', v: 0.38, glow: Math.sin(0.225 * Math.PI), shift: 2.5 },
    { name: 'full glow (f = 0.5), shift over', v: 0.6, glow: 1, shift: 0 },
    { name: 'end', v: 1, glow: 0, shift: 0 },
  ])('$name', ({ v, glow, shift }) => {
    const look = flashGlow(v);
    expect(look.glow).toBeCloseTo(glow, 9);
    expect(look.shift).toBeCloseTo(shift, 9);
  });

  it('only the flash target glows and only the nudger shifts', () => {
    const plain = topTabLook(0.6, { selected: false, isNudger: false, isFlashTarget: false });
    expect([plain.glow, plain.shift]).toEqual([0, 0]);
    expect(topTabLook(0.24, { selected: false, isNudger: true, isFlashTarget: false }).shift).toBe(
      7.5,
    );
  });

  // The tab is the flash target in these rows, so v alone sets the glow; weight follows `selected`
  // and ignores it.
  it.each([
    { name: 'selected', v: 0, selected: true, fg: '#FFFFFF', weight: 700 },
    { name: 'resting', v: 0, selected: false, fg: 'rgba(255, 255, 255, 0.7)', weight: 500 },
    { name: 'glowing', v: 0.6, selected: false, fg: '#FFFFFF', weight: 500 },
  ])('foreground of a $name tab', ({ v, selected, fg, weight }) => {
    const look = topTabLook(v, { selected, isNudger: false, isFlashTarget: true });
    expect([look.foreground, look.fontWeight]).toEqual([fg, weight]);
  });

  // Alpha is mixed along with the colour: 185 towards 235 at 0.65 is 217.5, written as 218 / 255 =
  // 0.8549.
  it('an unselected tab warms from violet towards orange with the glow', () => {
    expect(unselectedFill(0)).toBe(
      'linear-gradient(to bottom, rgba(42, 8, 59, 0.7255), rgba(84, 21, 113, 0.549))',
    );
    // g × 0.65 and g × 0.55 of the way at full glow.
    expect(unselectedFill(1)).toBe(
      'linear-gradient(to bottom, rgba(173, 104, 32, 0.8549), rgba(164, 62, 51, 0.702))',
    );
  });
});

describe('tab labels', () => {
  it.each([
    { name: 'nothing loaded', events: 0, streams: 0, labels: ['Karte', 'Demos (0)', 'Streams'] },
    {
      name: 'three streams',
      events: 12,
      streams: 3,
      labels: ['Karte', 'Demos (12)', 'Streams (3)'],
    },
  ])('$name', ({ events, streams, labels }) => {
    expect(topTabLabels(events, streams)).toEqual(labels);
  });
});

describe('push badges on a tab tap', () => {
  const both = { demos: true, streams: true };
  // Both badges start on, so a false in `after` means that this tap cleared it.
  it.each([
    {
      name: 'entering Demos clears its badge',
      from: 0,
      to: 1,
      after: { demos: false, streams: true },
    },
    {
      name: 'leaving Demos clears its badge',
      from: 1,
      to: 0,
      after: { demos: false, streams: true },
    },
    {
      name: 'tapping Demos again clears it',
      from: 1,
      to: 1,
      after: { demos: false, streams: true },
    },
    { name: 'map ↔ Demos keeps Streams', from: 1, to: 0, after: { demos: false, streams: true } },
    {
      name: 'entering Streams clears its badge',
      from: 0,
      to: 2,
      after: { demos: true, streams: false },
    },
    {
      name: 'Streams → Demos clears both',
      from: 2,
      to: 1,
      after: { demos: false, streams: false },
    },
    { name: 'map → map touches neither', from: 0, to: 0, after: both },
  ])('$name', ({ from, to, after }) => {
    expect(badgesAfterTabTap(from, to, both)).toEqual(after);
  });
});
