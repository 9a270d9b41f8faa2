import { describe, expect, it } from 'vitest';
import {
  badgesAfterTabTap,
  colorOver,
  flashGlow,
  glowLayerOpacities,
  nudgeShift,
  topTabLabels,
  topTabLook,
  unselectedFill,
} from './top-tab-rules';

describe('nudge of the map tab', () => {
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

  it.each([
    { name: 'selected', v: 0, selected: true, fg: '#FFFFFF', weight: 700 },
    { name: 'resting', v: 0, selected: false, fg: 'rgba(255, 255, 255, 0.7)', weight: 500 },
    { name: 'glowing', v: 0.6, selected: false, fg: '#FFFFFF', weight: 500 },
  ])('foreground of a $name tab', ({ v, selected, fg, weight }) => {
    const look = topTabLook(v, { selected, isNudger: false, isFlashTarget: true });
    expect([look.foreground, look.fontWeight]).toEqual([fg, weight]);
  });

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

describe('the glow layer colour', () => {
  /** `top` drawn over `bottom` (straight alpha), then over an opaque `ground`: r, g, b. */
  const shown = (ground: number, ...layers: number[]) =>
    [16, 8, 0].map((shift) =>
      layers.reduce(
        (below, color) => {
          const a = (color >>> 24) / 255;
          return a * ((color >>> shift) & 0xff) + (1 - a) * below;
        },
        (ground >>> shift) & 0xff,
      ),
    );
  const grounds = { black: 0xff000000, white: 0xffffffff, violet: 0xff2a083b };

  it.each([
    { name: 'violet under, amber wanted', under: 0xb92a083b, target: 0xda8a5a2a },
    { name: 'translucent grey under, opaque red wanted', under: 0x80808080, target: 0xffc02020 },
    { name: 'the same colour wanted', under: 0x8c541571, target: 0x8c541571 },
  ])(
    'drawn over the colour under it gives the wanted one on any ground: $name',
    ({ under, target }) => {
      const layer = colorOver(under, target);
      for (const ground of Object.values(grounds)) {
        shown(ground, under, layer).forEach((c, i) =>
          expect(Math.abs(c - shown(ground, target)[i])).toBeLessThanOrEqual(1.5),
        );
      }
    },
  );

  it.each([
    { name: 'at rest', glow: 0, fill: 0, outline: 0, wideOutline: 0 },
    { name: 'still in faded colours', glow: 0.2, fill: 0.2, outline: 0, wideOutline: 0 },
    { name: 'lit, at its narrowest', glow: 0.21, fill: 0.21, outline: 1, wideOutline: 0 },
    { name: 'half way to the widest', glow: 0.605, fill: 0.605, outline: 1, wideOutline: 0.5 },
    { name: 'at full glow', glow: 1, fill: 1, outline: 1, wideOutline: 1 },
  ])('layers $name', ({ name: _name, glow, ...opacities }) => {
    const shown = glowLayerOpacities(glow);
    for (const [layer, opacity] of Object.entries(opacities)) {
      expect(shown[layer as keyof typeof shown]).toBeCloseTo(opacity, 9);
    }
  });

  it('keeps its channels in range where the wanted colour is out of reach', () => {
    const layer = colorOver(0xb92a083b, 0xdaad6820);
    const channels = [16, 8, 0].map((shift) => (layer >>> shift) & 0xff);
    expect(channels[0]).toBe(255);
    // The ground still shows through by as much as it would through the wanted colour.
    expect(((layer >>> 24) & 0xff) / 255).toBeCloseTo((0xda - 0xb9) / (255 - 0xb9), 2);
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
