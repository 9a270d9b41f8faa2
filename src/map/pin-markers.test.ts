/*
 * Pins down which look an event or a cluster gets, as plain data with no DOM. The first group
 * covers the choice of painter, colours and size from an event's flags; the second covers the
 * whole look, where one event gives a pin and several give a badge.
 */
import { describe, expect, it } from 'vitest';
import { demoEvent } from '../events/filter-fixtures';
import { TeardropPinPainter, TrianglePinPainter } from '../ui/painters/pins';
import { PinCluster, clusterOf } from './clustering';
import { eventPinFor, markerLookFor } from './pin-markers';

/**
 * Colours are numbers with the alpha in the top byte, then red, green and blue.
 */
const colors = { highlight: 0xfff29811, wahltermin: 0xff0e7490 };
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('the pin of an event', () => {
  // The first two rows show the precedence: an election date keeps its teardrop, fill and white
  // dot whether or not it is recurring or exact. For the others, recurrence picks the shape and
  // exactness the fill.
  it.each([
    {
      name: 'election date, recurring and exact',
      f: { isWahltermin: true, isRecurring: true, isExact: true },
      kind: TeardropPinPainter,
      fill: colors.wahltermin,
      dot: WHITE,
      size: [24, 28],
    },
    {
      name: 'election date, not exact',
      f: { isWahltermin: true },
      kind: TeardropPinPainter,
      fill: colors.wahltermin,
      dot: WHITE,
      size: [24, 28],
    },
    {
      name: 'recurring, exact',
      f: { isRecurring: true, isExact: true },
      kind: TrianglePinPainter,
      fill: colors.highlight,
      dot: undefined,
      size: [24, 24],
    },
    {
      name: 'recurring, not exact',
      f: { isRecurring: true },
      kind: TrianglePinPainter,
      fill: WHITE,
      dot: undefined,
      size: [24, 24],
    },
    {
      name: 'exact place',
      f: { isExact: true },
      kind: TeardropPinPainter,
      fill: colors.highlight,
      dot: BLACK,
      size: [24, 28],
    },
    {
      name: 'place not exact',
      f: {},
      kind: TeardropPinPainter,
      fill: WHITE,
      dot: BLACK,
      size: [24, 28],
    },
  ])('$name', ({ f, kind, fill, dot, size }) => {
    const pin = eventPinFor(demoEvent(f), colors);
    expect(pin.painter).toBeInstanceOf(kind);
    expect(pin.painter.fillColor).toBe(fill);
    // The triangle painter has no dot colour, so the cast lets the same line read undefined for
    // it.
    expect((pin.painter as Partial<TeardropPinPainter>).dotColor).toBe(dot);
    expect([pin.width, pin.height]).toEqual(size);
  });
});

describe('marker looks', () => {
  it('a single event: a 28 × 30 pin whose bottom centre sits on the event', () => {
    const event = demoEvent({ lat: 50.1, lng: 8.6, isExact: true });
    // The cluster's centre differs from the event's place on purpose: the expected position shows
    // that a single pin uses the event's own coordinates.
    const look = markerLookFor(new PinCluster({ lat: 0, lng: 0 }, [event]), colors);
    expect(look).toMatchObject({
      kind: 'pin',
      position: { lat: 50.1, lng: 8.6 },
      width: 28,
      height: 30,
      anchor: { x: 14, y: 30 },
    });
  });

  it.each([
    {
      name: 'mixed',
      flags: [true, false, false],
      fill: 0x8af29811,
      border: 0xcdffffff,
      text: BLACK,
    },
    {
      name: 'election dates only',
      flags: [true, true],
      fill: 0x8a0e7490,
      border: 0xcd082f49,
      text: WHITE,
    },
  ])('a $name cluster: a 40 × 40 badge on its centre', ({ flags, fill, border, text }) => {
    const cluster = clusterOf(
      flags.map((isWahltermin, i) => demoEvent({ isWahltermin, lat: 50 + i, lng: 8 })),
    );
    const look = markerLookFor(cluster, colors);
    // Compared in full, so an added field fails too. The fill keeps the base colour's lower three
    // bytes and swaps the alpha: 0xfff29811 becomes 0x8af29811. One ordinary event among the
    // election dates is enough for the highlight colour.
    expect(look).toEqual({
      kind: 'badge',
      count: flags.length,
      position: cluster.center,
      width: 40,
      height: 40,
      anchor: { x: 20, y: 20 },
      fill,
      border,
      borderWidth: 2,
      shadowColor: 0x42000000,
      shadowBlur: 4,
      textColor: text,
      textSize: 13,
    });
  });
});
