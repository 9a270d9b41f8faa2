/*
 * Checks how events are grouped into map clusters on a degree grid. Fixed examples pin the cell
 * size, the cell keys, the view margin, the order and the centres, and run against both the
 * one-pass function and the view index through one shared signature. Generated event lists and
 * views then test general rules: first the one-pass result against a bounds check written out
 * here, then the index against the one-pass result. The index therefore relies on the plain form
 * as its reference, so a change in grouping rules must reach both.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DemoEvent, LatLngBounds } from '../data/models';
import { eventsInBounds } from '../events/filter';
import { demoEvent } from '../events/filter-fixtures';
import {
  MARKER_OVERSCAN,
  PinCluster,
  VIEW_MARGIN,
  buildClusters,
  cellKey,
  clusterCellSize,
} from './clustering';
import { ViewIndex } from './clustering-index';

type Group = (
  events: DemoEvent[],
  bounds: LatLngBounds | null,
  zoom: number,
) => readonly PinCluster[];

const groupings: { name: string; group: Group }[] = [
  { name: 'one pass', group: buildClusters },
  {
    name: 'view index',
    // A new index for each call, so these examples start without state from an earlier view; reuse
    // is covered by the generated views further down.
    group: (events, bounds, zoom) => new ViewIndex(events).clusters(bounds, zoom),
  },
];

const at = (id: string, lat: number | null, lng: number | null, fields = {}) =>
  demoEvent({ id, lat, lng, ...fields });
const idsOf = (clusters: readonly PinCluster[]) => clusters.map((c) => c.events.map((e) => e.id));

describe('cell size', () => {
  // Below 14.5 the size is 360 / (2^zoom · 6.5): zoom 10 gives 360 / 6656 ≈ 0.05409. From 14.5 on
  // it is constant, so 14.49 and 14.5 pin the jump from about 0.0024 to 0.0004.
  it.each([
    { zoom: 5.8, cell: 0.9941, digits: 4 },
    { zoom: 10, cell: 0.05409, digits: 5 },
    { zoom: 14, cell: 0.00338, digits: 6 },
    { zoom: 14.49, cell: 0.00241, digits: 5 },
    { zoom: 14.5, cell: 0.0004, digits: 12 },
    { zoom: 19, cell: 0.0004, digits: 12 },
  ])('zoom $zoom gives $cell°', ({ zoom, cell, digits }) => {
    expect(clusterCellSize(zoom)).toBeCloseTo(cell, digits);
  });

  // With cells of 1° the key is just the floored longitude and latitude. Truncating instead would
  // put −0.3 into column 0, together with +0.3.
  it.each([
    { name: 'negative longitude rounds down', lat: 52.5, lng: -0.3, key: '-1:52' },
    { name: 'negative latitude rounds down', lat: -33.9, lng: 151.2, key: '151:-34' },
    { name: 'an exact multiple starts its cell', lat: 2, lng: -3, key: '-3:2' },
  ])('$name', ({ lat, lng, key }) => {
    expect(cellKey(lat, lng, 1)).toBe(key);
  });
});

describe.each(groupings)('grouping ($name)', ({ group }) => {
  it('gives nothing without located events', () => {
    expect(group([at('a', null, 13), at('b', 52, null), at('c', null, null)], null, 10)).toEqual(
      [],
    );
    expect(group([], { south: 0, west: 0, north: 1, east: 1 }, 10)).toEqual([]);
  });

  it('groups every located event, anywhere, while the map has not reported its view', () => {
    const events = [at('berlin', 52.52, 13.4), at('sydney', -33.87, 151.21), at('none', null, 1)];
    expect(idsOf(group(events, null, 14))).toEqual([['berlin'], ['sydney']]);
  });

  it('keeps events within a fifth of the view beyond each edge, edges included', () => {
    // The margin follows each axis: 0.2 · 1° of latitude, but 0.2 · 2° of longitude.
    const view = { south: 50, west: 10, north: 51, east: 12 }; // widened: 49.8..51.2, 9.6..12.4
    const events = [
      at('north-margin-edge', 51.2, 11),
      at('beyond-north', 51.2001, 11),
      at('west-margin-edge', 50.5, 9.6),
      at('beyond-west', 50.5, 9.599),
      at('south-margin', 49.81, 11),
      at('beyond-east', 50.5, 12.41),
    ];
    // At this zoom the cells are so small that each event stands alone; flattening and sorting
    // leave only the question of which events were kept.
    const kept = idsOf(group(events, view, 18))
      .flat()
      .sort();
    expect(kept).toEqual(['north-margin-edge', 'south-margin', 'west-margin-edge']);
  });

  it('splits at zero: −0.3° and +0.3° fall into columns −1 and 0', () => {
    // Solves the cell formula for a size of 1; the zoom is about 5.79, still below the point where
    // cells stop shrinking.
    const zoom = Math.log2(360 / 6.5); // cells of 1°
    expect(clusterCellSize(zoom)).toBeCloseTo(1, 12);
    // Both other events lie 0.6° of longitude from 'west', yet only 'west2' joins it: the cell
    // decides, not the distance.
    const events = [at('west', 10.5, -0.3), at('east', 10.5, 0.3), at('west2', 10.2, -0.9)];
    expect(idsOf(group(events, null, zoom))).toEqual([['west', 'west2'], ['east']]);
  });

  it.each([0, 3, 5.8, 10, 14, 14.49, 14.5, 20])(
    'keeps identical positions together at zoom %s',
    (zoom) => {
      const events = [
        at('a', 48.13716, 11.57549),
        at('far', 53.55, 9.99),
        at('b', 48.13716, 11.57549),
      ];
      const clusters = group(events, null, zoom);
      // If 'a' were dropped, the lookup would give undefined and the assertion would fail too.
      expect(
        clusters.find((c) => c.events.some((e) => e.id === 'a'))?.events.map((e) => e.id),
      ).toContain('b');
    },
  );

  it('orders clusters by their first event and puts each centre at the mean', () => {
    // The two places alternate in the input, so a group has to be found again after another one
    // was started. Cells are about 0.865° here, which puts the x events in 9:57 and the y events
    // in 15:60.
    const events = [
      at('x1', 49.5, 8.0),
      at('y1', 52.1, 13.1),
      at('x2', 49.7, 8.3),
      at('y2', 52.2, 13.3),
    ];
    const clusters = group(events, null, 6);
    expect(idsOf(clusters)).toEqual([
      ['x1', 'x2'],
      ['y1', 'y2'],
    ]);
    expect(clusters[0].center.lat).toBeCloseTo(49.6, 12);
    expect(clusters[0].center.lng).toBeCloseTo(8.15, 12);
  });
});

describe('election clusters', () => {
  it.each([
    { name: 'only election dates', flags: [true, true], all: true },
    { name: 'mixed', flags: [true, false], all: false },
    { name: 'a single demonstration', flags: [false], all: false },
  ])('$name', ({ flags, all }) => {
    const cluster = new PinCluster(
      { lat: 0, lng: 0 },
      flags.map((isWahltermin) => demoEvent({ isWahltermin })),
    );
    expect(cluster.allWahltermine).toBe(all);
  });

  it('an empty cluster is not an election cluster', () => {
    // `every` is true for an empty array, so the getter needs its own length check.
    expect(new PinCluster({ lat: 0, lng: 0 }, []).allWahltermine).toBe(false);
  });
});

describe('grouping properties', () => {
  // Coordinates around 0° so that negative cells and rounding are exercised, with repeats.
  const coord = fc.oneof(
    fc.double({ min: -3, max: 3, noNaN: true }),
    fc.constantFrom(-1, 0, 0.5, -0.0004, 1.00000001),
  );
  // Latitude and longitude turn null independently, so half-located events occur and must be left
  // out as well.
  const event = fc.record({
    lat: fc.option(coord, { freq: 8 }),
    lng: fc.option(coord, { freq: 8 }),
    isWahltermin: fc.boolean(),
  });
  // Small views make the index look up its buckets; large ones make it pass over everything.
  const span = fc.oneof(
    fc.double({ min: -0.5, max: 4, noNaN: true }),
    fc.double({ min: 0, max: 0.4, noNaN: true }),
  );
  // A negative span puts north below south or east below west; such a view must hold no events,
  // not fail.
  const bounds = fc.option(
    fc
      .record({
        south: fc.double({ min: -3, max: 3, noNaN: true }),
        west: fc.double({ min: -3, max: 3, noNaN: true }),
        height: span,
        width: span,
      })
      .map(({ south, west, height, width }) => ({
        south,
        west,
        north: south + height,
        east: west + width,
      })),
    { freq: 6 },
  );
  const view = fc.record({ bounds, zoom: fc.double({ min: 0, max: 20, noNaN: true }) });
  // The index as id keeps events at the same position distinguishable when results are compared by
  // id.
  const eventList = fc
    .array(event, { maxLength: 250 })
    .map((list) => list.map((e, i) => demoEvent({ id: String(i), ...e })));

  it('every located event of the widened view is in exactly one cluster of its own cell', () => {
    fc.assert(
      fc.property(eventList, view, (events, { bounds: b, zoom }) => {
        const clusters = buildClusters(events, b, zoom);
        const expected = buildClusters(events, null, zoom).flatMap((c) => c.events);
        const seen = clusters.flatMap((c) => c.events);
        // The set compares object identity, so an event placed in two clusters makes it smaller
        // than the list.
        expect(new Set(seen).size).toBe(seen.length);
        expect(clusters.reduce((n, c) => n + c.events.length, 0)).toBe(seen.length);
        const cell = clusterCellSize(zoom);
        for (const c of clusters) {
          expect(c.events.length).toBeGreaterThan(0);
          // The casts hold because grouping skips events with a null coordinate.
          const keys = new Set(
            c.events.map((e) => cellKey(e.lat as number, e.lng as number, cell)),
          );
          expect(keys.size).toBe(1);
        }
        if (b === null) expect(seen.length).toBe(expected.length);
        else {
          const latSpan = Math.abs(b.north - b.south);
          const lngSpan = Math.abs(b.east - b.west);
          // Spells out the margin as 0.2 instead of calling the widening code, so it has to follow
          // when the default margin changes.
          const inside = (e: DemoEvent) =>
            e.lat !== null &&
            e.lng !== null &&
            b.south - 0.2 * latSpan <= e.lat &&
            e.lat <= b.north + 0.2 * latSpan &&
            b.west - 0.2 * lngSpan <= e.lng &&
            e.lng <= b.east + 0.2 * lngSpan;
          expect(seen.length).toBe(events.filter(inside).length);
        }
      }),
    );
  });

  // Pans at one zoom are served from a cell table, so each view is followed by a pan.
  const pan = (b: LatLngBounds | null, by: number): LatLngBounds | null =>
    b && { south: b.south + by, north: b.north + by, west: b.west - by, east: b.east - by };

  it.each([
    { name: 'grouping near the view', options: {} },
    { name: 'cell tables', options: { cellTableFrom: 0, eventsPerCellForTable: 0 } },
  ])('the view index answers every view like the plain pass ($name)', ({ options }) => {
    fc.assert(
      fc.property(
        eventList,
        fc.array(view, { minLength: 1, maxLength: 6 }),
        fc.double({ min: -0.5, max: 0.5, noNaN: true }),
        fc.constantFrom(VIEW_MARGIN, MARKER_OVERSCAN),
        (events, views, by, margin) => {
          // One index answers all views of a run, so anything it keeps from an earlier view is put
          // to the test. The list is frozen: writing to it would throw.
          const index = new ViewIndex(Object.freeze([...events]), options);
          // Each view is followed by its pan: `by` = 0.25 moves it 0.25° north and west at the
          // same zoom.
          for (const { bounds: b, zoom } of views.flatMap((v) => [
            v,
            { ...v, bounds: pan(v.bounds, by) },
          ])) {
            const ours = index.view(b, zoom, margin);
            const plain = buildClusters(events, b, zoom, margin);
            expect(idsOf(ours.clusters)).toEqual(idsOf(plain));
            // Compared without tolerance, so the index has to add up coordinates in the same order
            // as the plain pass; another order could change the last digits.
            expect(ours.clusters.map((c) => c.center)).toEqual(plain.map((c) => c.center));
            // The visible list follows the bare bounds; the margin widens only the clusters.
            expect(ours.visible.map((e) => e.id)).toEqual(
              eventsInBounds(events, b).map((e) => e.id),
            );
            // Asks for the same array, not an equal one: repeating the bounds must not build a new
            // list.
            expect(index.visible(b)).toBe(ours.visible);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
