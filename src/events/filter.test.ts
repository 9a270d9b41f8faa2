/*
 * Pins the event filter down with small hand-made lists whose expected ids are written out, all
 * seen from one fixed day. The first groups run `filterEvents` through time frames, slugs, text,
 * search areas and ordering, and compare it with `filterEventsPlain` where rounding could decide.
 * The later groups hold `eventsInBounds` and `ViewIndex` to the same cases and check by object
 * identity when `FilteredEventsCache` reuses a list. Where order is not the question, the ids are
 * sorted before they are compared.
 */
import { describe, expect, it } from 'vitest';
import type { DemoEvent, LatLngBounds } from '../data/models';
import { ViewIndex } from '../map/clustering-index';
import {
  eventsInBounds,
  filterEvents,
  filterEventsPlain,
  type EventFilterInputs,
  type SearchArea,
} from './filter';
import { FilteredEventsCache, KEPT_FILTERS } from './filter-cache';
import { demoEvent, localNoon } from './filter-fixtures';
import { frozenList } from './frozen-list';
import { EARTH_RADIUS_M, haversineMeters } from './geo';
import { timeframeDates } from './timeframes';

// Saturday, 7 March 2026.
const TODAY = localNoon(2026, 3, 7);

/**
 * Starts from inputs that restrict nothing but the time frame; `fields` is spread last, so a test
 * names only what it changes.
 */
function inputs(fields: Partial<EventFilterInputs>): EventFilterInputs {
  return {
    events: [],
    pastEvents: [],
    radii: [],
    dates: timeframeDates(TODAY),
    searchQuery: '',
    filterCategory: '',
    filterForm: '',
    timeframe: 'upcoming',
    showAllDemos: false,
    ...fields,
  };
}

const ids = (events: readonly DemoEvent[]) => events.map((e) => e.id);

/** The point `km` from a start along a bearing, on the filter's sphere. */
function destination(lat: number, lng: number, bearingDeg: number, km: number) {
  const rad = Math.PI / 180;
  // The distance as an angle at the sphere's centre, in radians. It uses the same radius as the
  // filter's own distance, so a point built for 25 km also measures 25 km there, apart from
  // rounding.
  const d = (km * 1000) / EARTH_RADIUS_M;
  const phi1 = lat * rad;
  const theta = bearingDeg * rad;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(theta),
  );
  const lambda2 =
    lng * rad +
    Math.atan2(
      Math.sin(theta) * Math.sin(d) * Math.cos(phi1),
      Math.cos(d) - Math.sin(phi1) * Math.sin(phi2),
    );
  // Brings the longitude back into -180 to 180 for circles that cross the 180° meridian: 190
  // becomes 730, then 10 after the remainder, then -170.
  return { lat: phi2 / rad, lng: ((lambda2 / rad + 540) % 360) - 180 };
}

describe('time frames on 2026-03-07', () => {
  // Listed out of date order on purpose, so the expected lists below also prove the sorting. The
  // dates sit on both sides of each limit: 14 March is day 7 and 15 March day 8, 21 March is day
  // 14 and 22 March day 15.
  const events = [
    ['apr30', '2026-04-30'],
    ['undated', ''],
    ['yesterday', '2026-03-06'],
    ['mar15', '2026-03-15'],
    ['today', '2026-03-07'],
    ['in7', '2026-03-14'],
    ['in14', '2026-03-21'],
    ['mar22', '2026-03-22'],
    ['apr01', '2026-04-01'],
  ].map(([id, date]) => demoEvent({ id, date, title: 'Demo' }));

  it.each([
    {
      name: 'upcoming keeps undated events, first',
      timeframe: 'upcoming',
      expected: ['undated', 'today', 'in7', 'mar15', 'in14', 'mar22', 'apr01', 'apr30'],
    },
    { name: 'today keeps only today', timeframe: 'today', expected: ['today'] },
    { name: '1w ends with day 7, inclusive', timeframe: '1w', expected: ['today', 'in7'] },
    {
      name: '2w ends with day 14, inclusive',
      timeframe: '2w',
      expected: ['today', 'in7', 'mar15', 'in14'],
    },
    {
      name: 'a month key keeps the whole month, also beyond two weeks',
      timeframe: '2026-04',
      expected: ['apr01', 'apr30'],
    },
    { name: 'a month without events', timeframe: '2026-05', expected: [] },
    {
      name: 'an unknown key does not restrict',
      timeframe: 'someday',
      expected: [
        'undated',
        'yesterday',
        'today',
        'in7',
        'mar15',
        'in14',
        'mar22',
        'apr01',
        'apr30',
      ],
    },
    {
      name: 'past before the past events arrived runs over the upcoming list',
      timeframe: 'past',
      expected: ['yesterday'],
    },
  ])('$name', ({ timeframe, expected }) => {
    // `pastEvents` stays empty here, which is why the "past" row finds yesterday's event in the
    // upcoming list.
    expect(ids(filterEvents(inputs({ events, timeframe })))).toEqual(expected);
  });

  it('past uses the past events once they are there: newest day first, earliest time first', () => {
    // The times mix an empty text, a plain time and one inside words: "ab 9:05 Uhr" has to be read
    // as 9:05 to come before the untimed event of the same day. The undated event and today's must
    // both drop out, since neither lies before today.
    const pastEvents = [
      demoEvent({ id: 'feb1-late', date: '2026-02-01', time: '18:00' }),
      demoEvent({ id: 'mar6-untimed', date: '2026-03-06', time: '' }),
      demoEvent({ id: 'mar6-early', date: '2026-03-06', time: 'ab 9:05 Uhr' }),
      demoEvent({ id: 'feb1-early', date: '2026-02-01', time: '10:00' }),
      demoEvent({ id: 'undated', date: '' }),
      demoEvent({ id: 'today', date: '2026-03-07' }),
    ];
    expect(ids(filterEvents(inputs({ events, pastEvents, timeframe: 'past' })))).toEqual([
      'mar6-early',
      'mar6-untimed',
      'feb1-early',
      'feb1-late',
    ]);
  });
});

describe('category, form and text tests', () => {
  // The first three events each carry the election mark in a different place, so the "wahltermin"
  // row fails if one of the three is no longer looked at. The two "klima" events differ in their
  // form, which lets category and form be tested together.
  const events = [
    demoEvent({ id: 'flag', isWahltermin: true }),
    demoEvent({ id: 'form-wahl', forms: ['wahltermin'] }),
    demoEvent({ id: 'cat-wahl', categories: ['wahltermin'] }),
    demoEvent({ id: 'klima-demo', categories: ['klima'], forms: ['kundgebung'] }),
    demoEvent({ id: 'klima-stand', categories: ['klima'], forms: ['infostand'] }),
    demoEvent({ id: 'mitte', location: 'Berlin-Mitte' }),
    demoEvent({ id: 'state', state: 'Berlin' }),
    demoEvent({ id: 'plz', plz: '10115' }),
    demoEvent({ id: 'title', title: 'Ärzte-Streik' }),
    demoEvent({ id: 'desc', description: 'Treffpunkt am Brandenburger Tor' }),
  ];
  // Sorted by id because these rows ask only which events pass; the expected ids are therefore
  // alphabetical.
  const run = (fields: Partial<EventFilterInputs>) =>
    ids(filterEvents(inputs({ events, ...fields }))).sort();

  // Two rows expect nothing for a reason. The filter takes " berlin" with its blank, as trimming
  // happens earlier, in `_onSearchChanged`. The query ending in a NUL character could match only
  // if fields were joined with that character and searched as one text.
  it.each([
    {
      name: 'wahltermin by flag, form or category',
      f: { filterCategory: 'wahltermin' },
      expected: ['cat-wahl', 'flag', 'form-wahl'],
    },
    {
      name: 'a category slug',
      f: { filterCategory: 'klima' },
      expected: ['klima-demo', 'klima-stand'],
    },
    { name: 'slugs match case-sensitively', f: { filterCategory: 'Klima' }, expected: [] },
    { name: 'a form slug', f: { filterForm: 'kundgebung' }, expected: ['klima-demo'] },
    {
      name: 'category and form together',
      f: { filterCategory: 'klima', filterForm: 'infostand' },
      expected: ['klima-stand'],
    },
    {
      name: 'text in location and state',
      f: { searchQuery: 'berlin' },
      expected: ['mitte', 'state'],
    },
    { name: 'text in the postcode', f: { searchQuery: '10115' }, expected: ['plz'] },
    { name: 'text in the description', f: { searchQuery: 'brandenburger' }, expected: ['desc'] },
    {
      name: 'the query is lower-cased, umlauts too',
      f: { searchQuery: 'ÄRZTE' },
      expected: ['title'],
    },
    { name: 'the query is not trimmed', f: { searchQuery: ' berlin' }, expected: [] },
    { name: 'no match across two fields', f: { searchQuery: 'mitte\u0000' }, expected: [] },
  ])('$name', ({ f, expected }) => {
    expect(run(f)).toEqual(expected);
  });
});

describe('search areas', () => {
  // Kilometres per degree along a meridian, the circumference divided by 360, or about 111. It
  // turns the distances below into latitude steps; all points share one longitude, so no
  // correction for latitude is needed.
  const kmPerDegree = (EARTH_RADIUS_M * Math.PI) / 180 / 1000;
  const a = { lat: 52.0, lng: 13.0 };
  const b = { lat: 52.0 + 30 / kmPerDegree, lng: 13.0 }; // 30 km north of a
  const north = (km: number) => ({ lat: b.lat + km / kmPerDegree, lng: b.lng });
  // 9.9 km north of b is 39.9 km from a, so this event passes through the second area alone. The
  // next one, at 10.1 km from b, is just outside both.
  const near = demoEvent({ id: 'near-b', ...north(9.9) });
  const far = demoEvent({ id: 'far', ...north(10.1) });
  const unlocated = demoEvent({ id: 'unlocated', lat: null, lng: null });
  const atA = demoEvent({ id: 'at-a', ...a });
  const events = [near, far, unlocated, atA];
  const radii: SearchArea[] = [
    { center: a, radiusKm: 10 },
    { center: b, radiusKm: 10 },
  ];

  it.each([
    { name: 'two areas: inside either is kept', f: { radii }, expected: ['at-a', 'near-b'] },
    {
      name: 'show all ignores the areas',
      f: { radii, showAllDemos: true },
      expected: ['at-a', 'far', 'near-b', 'unlocated'],
    },
    {
      name: 'no area: no restriction',
      f: { radii: [] },
      expected: ['at-a', 'far', 'near-b', 'unlocated'],
    },
  ])('$name', ({ f, expected }) => {
    expect(ids(filterEvents(inputs({ events, ...f }))).sort()).toEqual(expected);
  });

  // The array object stays the same throughout, so anything remembered for it must notice changed
  // contents. First an element is replaced while the length stays at two, then the length grows; a
  // check of the length alone would miss the first change.
  it('follows a list that was changed in place', () => {
    const list = [near, atA];
    const run = () => ids(filterEvents(inputs({ events: list, radii }))).sort();
    expect(run()).toEqual(['at-a', 'near-b']);
    list[0] = far;
    expect(run()).toEqual(['at-a']);
    list.push(demoEvent({ id: 'late', ...north(1) }));
    expect(run()).toEqual(['at-a', 'late']);
  });

  it.each([
    { name: 'at the equator', lat: 0, lng: 10 },
    { name: 'in Germany', lat: 52.52, lng: 13.405 },
    { name: 'far north', lat: 70.5, lng: 25 },
    { name: 'in the south', lat: -45, lng: 170 },
    { name: 'by the 180° meridian', lat: 10, lng: 179.9 },
  ])(
    'keeps the same events on a circle around a centre $name as the plain pass',
    ({ lat, lng }) => {
      // Points at the radius, a hair inside and a hair outside, all round the centre.
      const radiusKm = 25;
      const events: DemoEvent[] = [];
      for (let bearing = 0; bearing < 360; bearing += 7.5) {
        // The factor 1e-12 moves a point at 25 km by 25 nanometres, close enough for rounding to
        // decide, and there both passes must decide alike. The points at 24.9 and 25.1 km are
        // clear cases.
        for (const km of [radiusKm * (1 - 1e-12), radiusKm, radiusKm * (1 + 1e-12), 24.9, 25.1]) {
          events.push(demoEvent({ ...destination(lat, lng, bearing, km) }));
        }
      }
      const run = (f: typeof filterEvents) =>
        ids(f(inputs({ events, radii: [{ center: { lat, lng }, radiusKm }] })));
      const kept = run(filterEvents);
      expect(kept).toEqual(run(filterEventsPlain));
      // There are 360 / 7.5 = 48 bearings, and at least two of the five points on each must be
      // kept, 96 in all. Without this, two empty lists would also count as agreement.
      expect(kept.length).toBeGreaterThanOrEqual(48 * 2);
    },
  );

  it('counts the boundary as inside, also off the meridian', () => {
    const event = demoEvent({ id: 'edge', lat: 52.31, lng: 13.77 });
    // The radius is the measured distance itself, so the first check hits equality; taking off
    // 1e-9 km, a micrometre, must already drop the event.
    const exact = haversineMeters(a.lat, a.lng, 52.31, 13.77) / 1000;
    const run = (radiusKm: number) =>
      ids(filterEvents(inputs({ events: [event], radii: [{ center: a, radiusKm }] })));
    expect(run(exact)).toEqual(['edge']);
    expect(run(exact - 1e-9)).toEqual([]);
  });
});

describe('haversine', () => {
  it.each([
    { name: 'same point', from: [52.52, 13.405], to: [52.52, 13.405], km: 0 },
    { name: 'Berlin to Hamburg', from: [52.52, 13.405], to: [53.551, 9.994], km: 255.51 },
    {
      name: 'a quarter meridian',
      from: [0, 0],
      to: [90, 0],
      km: (Math.PI * EARTH_RADIUS_M) / 2000,
    },
  ])('$name', ({ from, to, km }) => {
    // One decimal place means within 0.05 km. The quarter meridian is half of pi times the radius
    // in metres, hence the division by 2000 for kilometres.
    expect(haversineMeters(from[0], from[1], to[0], to[1]) / 1000).toBeCloseTo(km, 1);
  });
});

describe('order within a day', () => {
  it('sorts by time, then by lower-case title; untimed last', () => {
    // As plain text "14:00" would sort before "9:30", so the morning event proves that times are
    // compared by their value. The untimed event has the title "A" and still comes last in its
    // day, because the title counts only between equal times.
    const events = [
      demoEvent({ id: 'untimed', date: '2026-03-10', time: 'siehe Quelle', title: 'A' }),
      demoEvent({ id: 'b-demo', date: '2026-03-10', time: '14:00', title: 'b-Demo' }),
      demoEvent({ id: 'a-demo', date: '2026-03-10', time: '14:00', title: 'A-Demo' }),
      demoEvent({ id: 'morning', date: '2026-03-10', time: '9:30', title: 'Z' }),
      demoEvent({ id: 'next-day', date: '2026-03-11', time: '08:00', title: 'A' }),
    ];
    expect(ids(filterEvents(inputs({ events })))).toEqual([
      'morning',
      'a-demo',
      'b-demo',
      'untimed',
      'next-day',
    ]);
  });
});

describe('visible subset', () => {
  const bounds: LatLngBounds = { south: 52.4, west: 13.2, north: 52.6, east: 13.6 };
  // The first two events lie exactly on an edge, while "just-north" is about a centimetre beyond
  // it. The expected ids keep this order, as taking the visible part must not sort again.
  const events = [
    demoEvent({ id: 'north-edge', lat: 52.6, lng: 13.4 }),
    demoEvent({ id: 'west-edge', lat: 52.5, lng: 13.2 }),
    demoEvent({ id: 'inside', lat: 52.5, lng: 13.4 }),
    demoEvent({ id: 'just-north', lat: 52.6000001, lng: 13.4 }),
    demoEvent({ id: 'unlocated', lat: null, lng: null }),
  ];

  it.each([
    { name: 'plain pass', visible: (b: LatLngBounds | null) => eventsInBounds(events, b) },
    { name: 'view index', visible: (b: LatLngBounds | null) => new ViewIndex(events).visible(b) },
  ])('$name: edges are inside, unlocated events only without bounds', ({ visible }) => {
    expect(ids(visible(bounds))).toEqual(['north-edge', 'west-edge', 'inside']);
    expect(ids(visible(null))).toEqual(ids(events));
  });
});

describe('the filtered list is reused while its inputs stay', () => {
  // Frozen, so the contents cannot change while the list object stays the same, and the cache
  // tests can rely on its identity.
  const events = frozenList([
    demoEvent({ id: 'x', title: 'Klima' }),
    demoEvent({ id: 'y', title: 'Frieden' }),
  ]);
  const base = inputs({ events });

  // Each row changes one input. The "new events list" row holds the very same events in another
  // array, so a new array alone must lead to a new result; the "another day" row moves the clock
  // by 24 hours in milliseconds.
  it.each([
    { name: 'another query', change: { searchQuery: 'klima' } },
    { name: 'another time frame', change: { timeframe: 'today' } },
    { name: 'another day', change: { dates: timeframeDates(TODAY + 86_400_000) } },
    { name: 'a new events list', change: { events: frozenList([...events]) } },
    { name: 'an area appears', change: { radii: [{ center: { lat: 0, lng: 0 }, radiusKm: 5 }] } },
  ])('recomputes after $name', ({ change }) => {
    const cache = new FilteredEventsCache();
    const first = cache.get(base);
    // The spread makes a new inputs object with equal fields, so reuse must depend on the fields
    // and not on the object passed in.
    expect(cache.get({ ...base })).toBe(first);
    expect(cache.get({ ...base, ...change })).not.toBe(first);
  });

  it('hands out the same list again for a filter used before, the oldest forgotten first', () => {
    const cache = new FilteredEventsCache();
    const query = (n: number) => ({ ...base, searchQuery: `k${n}` });
    const first = cache.get(query(0));
    const second = cache.get(query(1));
    // Backspaced to the first again: the list it had, now the most recently used.
    expect(cache.get(query(0))).toBe(first);
    // Adds KEPT_FILTERS - 1 further filters, which with queries 0 and 1 is one more than are kept.
    // If three were kept, queries 2 and 3 would follow, and query 1 would go, because query 0 was
    // used again after it.
    for (let n = 2; n < KEPT_FILTERS + 1; n++) cache.get(query(n));
    // Asked before query 1, since computing that one anew pushes out another entry.
    expect(cache.get(query(0))).toBe(first);
    const again = cache.get(query(1));
    // A different object with the same ids shows that the list was computed again and not found.
    expect(again).not.toBe(second);
    expect(ids(again)).toEqual(ids(second));
  });

  it('hands out a frozen list, and ignores areas while show-all is on', () => {
    const cache = new FilteredEventsCache();
    const radii = [{ center: { lat: 0, lng: 0 }, radiusKm: 5 }];
    const first = cache.get({ ...base, showAllDemos: true, radii });
    expect(Object.isFrozen(first)).toBe(true);
    // Only the radius differs, 9 instead of 5, and with show-all on it has no effect on the
    // result, so it must not cost a new computation.
    expect(cache.get({ ...base, showAllDemos: true, radii: [{ ...radii[0], radiusKm: 9 }] })).toBe(
      first,
    );
  });
});
