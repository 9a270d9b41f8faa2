/*
 * Checks how clusters of events become marker specs: their keys, content, labels, order and
 * layers. Ranks are worked out from a list or a whole feed first, then passed with the clusters
 * and colours to a `MarkerSpecs`, which can hand back an earlier spec object on a later call. The
 * first group uses three fixed events; the second filters a generated feed, to show that markers
 * left after a filter change keep their place in the stack.
 */
import { describe, expect, it } from 'vitest';
import { DemoEvent } from '../data/models';
import { PinCluster, clusterOf } from './clustering';
import { MarkerSpecs, layerOfRank, ranksInFeed, ranksOf } from './map-markers';
import { filterEvents } from '../events/filter';
import { demoEvent, localNoon } from '../events/filter-fixtures';
import { frozenList } from '../events/frozen-list';
import { compareSortKeys, sortKeyOf } from '../events/ordering';
import { timeframeDates } from '../events/timeframes';
import { MARKER_LAYERS } from './marker-layers';

const COLORS = { highlight: 0xfff29811, wahltermin: 0xff0e7490 };
/**
 * `extra` is spread last, so a test can override any default field.
 */
const ev = (id: string, lat: number, lng: number, extra: Record<string, unknown> = {}) =>
  DemoEvent.fromJson({ id, title: `Demo ${id}`, lat, lng, is_exact: true, ...extra }, 'https://x');

const a = ev('a', 52.5, 13.4, { date: '2026-06-02', location: 'Rathaus', plz: '10115' });
/**
 * Same place as `a` and a day earlier, though behind it in the list: order in the list and order
 * in time differ.
 */
const b = ev('b', 52.5, 13.4, { date: '2026-06-01', location: 'Bahnhof', plz: '10557' });
const c = ev('c', 48.1, 11.6, { date: '2026-06-03' });
const list = [a, b, c];
// One ranking for the list, as the map keeps one per feed.
const listRanks = ranksOf(list);
/**
 * A new `MarkerSpecs` each time, so nothing is reused between calls and tests compare values, not
 * object identity.
 */
const specsOf = (clusters: PinCluster[]) =>
  new MarkerSpecs().of(clusters, COLORS, listRanks, () => {});

describe('marker specs', () => {
  it('know a cluster by its first event, so a grown cluster keeps its marker', () => {
    const before = specsOf([clusterOf([a]), clusterOf([c])]);
    const after = specsOf([clusterOf([a, b]), clusterOf([c])]);
    expect(after.map((s) => s.key)).toEqual(before.map((s) => s.key));
    expect(after[0].contentKey).not.toBe(before[0].contentKey);
    expect(after[1].contentKey).toBe(before[1].contentKey);
  });

  it('draw badges centred and pins with their tip on the place, named by what they show', () => {
    const [badge, pin] = specsOf([clusterOf([b, a]), clusterOf([c])]);
    // A badge: its count and the place of its first event by time.
    expect(badge).toMatchObject({ anchor: 'center', width: 40, height: 40 });
    expect(badge.label).toBe(`2 Demos, ${b.displayLocation}`);
    // Shows that the label's expected text really holds the place, since the line above takes it
    // from the event itself.
    expect(b.displayLocation).toContain('Bahnhof');
    expect(pin).toMatchObject({ anchor: 'bottom', width: 28, height: 30 });
    expect(pin.label).toBe(`Demo c, ${c.dateWithWeekday}`);
    expect(c.dateWithWeekday).toMatch(/2026-06-03/);
    expect(pin.position).toEqual({ lat: 48.1, lng: 11.6 });
  });

  it('order markers by their first event in the list, whatever the cluster order', () => {
    const specs = specsOf([clusterOf([c]), clusterOf([b])]);
    // Orders count from 1: `c` has rank 2 and gets 3, `b` has rank 1 and gets 2.
    expect(specs.map((s) => s.order)).toEqual([3, 2]);
  });

  it('put markers on layers by the rank of their first event, in equal shares of the list', () => {
    // `c` has rank 2 of 3. With five layers, say, 2 × 5 / 3 = 3.33 would put it on layer 3.
    expect(specsOf([clusterOf([c]), clusterOf([a])]).map((s) => s.layer)).toEqual([
      Math.floor((2 * MARKER_LAYERS) / 3),
      0,
    ]);
    // Has to be a multiple of `MARKER_LAYERS`, or the equal shares expected below would not be
    // whole numbers.
    const count = 1000;
    const layers = Array.from({ length: count }, (_, rank) => layerOfRank(rank, count));
    // Never down as the rank grows, from the first layer to the last, in equal shares.
    expect(layers.every((l, i) => i === 0 || l >= layers[i - 1])).toBe(true);
    expect([layers[0], layers[count - 1]]).toEqual([0, MARKER_LAYERS - 1]);
    for (let l = 0; l < MARKER_LAYERS; l += 1) {
      expect(layers.filter((x) => x === l)).toHaveLength(count / MARKER_LAYERS);
    }
    // An event not in the list (ranked behind it) and an empty list stay within the layers.
    expect([layerOfRank(count, count), layerOfRank(0, 0), layerOfRank(-1, 10)]).toEqual([
      MARKER_LAYERS - 1,
      0,
      0,
    ]);
  });

  it('keep keys apart when two clusters start with the same event', () => {
    const specs = specsOf([clusterOf([a]), clusterOf([a])]);
    expect(new Set(specs.map((s) => s.key)).size).toBe(2);
  });

  it('stay the same object for a cluster of the same events, until its key or colours change', () => {
    // One instance for all the calls, since reuse works from one call to the next.
    const specs = new MarkerSpecs();
    const tap = () => {};
    const first = specs.of([clusterOf([c])], COLORS, listRanks, tap);
    // Grouped afresh: another cluster object of the same events.
    const again = specs.of([clusterOf([b]), clusterOf([c])], COLORS, listRanks, tap);
    // The same object although its cluster moved from index 0 to 1.
    expect(again[1]).toBe(first[0]);
    // Behind another cluster of the same first event, it needs a key of its own.
    const behind = specs.of([clusterOf([c]), clusterOf([c])], COLORS, listRanks, tap)[1];
    expect(behind).not.toBe(first[0]);
    // The first cluster keeps the plain event id; the next one with the same first event gets a
    // numbered suffix.
    expect(behind.key).toBe('c#1');
    const grown = specs.of([clusterOf([c, a])], COLORS, listRanks, tap);
    expect(grown[0].contentKey).not.toBe(first[0].contentKey);
    const recoloured = specs.of(
      [clusterOf([c])],
      { ...COLORS, highlight: 0xff00ff00 },
      listRanks,
      tap,
    );
    expect(recoloured[0].contentKey).not.toBe(first[0].contentKey);
  });

  it('give badges of one look the same look key whatever their count, and write their number in place', () => {
    const election = ev('w', 48.1, 11.6, { is_wahltermin: true });
    const [two, three, elections, pin] = [
      clusterOf([a, b]),
      clusterOf([a, b, c]),
      clusterOf([election, election]),
      clusterOf([c]),
    ].map((cluster) => specsOf([cluster])[0]);
    // An equal look key lets the marker layer call `showNumber` on the element it has instead of
    // building the content again.
    expect(two.lookKey).toBe(three.lookKey);
    expect(two.contentKey).not.toBe(three.contentKey);
    expect(elections.lookKey).not.toBe(two.lookKey);
    // Without a look key a pin whose content changes is never updated through `showNumber`.
    expect([pin.lookKey, pin.showNumber]).toEqual([undefined, undefined]);
    // A badge's content as far as its number goes: the drawing with its text.
    const text = { nodeValue: '2' };
    // A plain object stands in for the element, so only the count in the dataset and the first
    // child's text can be used here.
    const drawing = { dataset: { count: '2' }, firstChild: text };
    three.showNumber?.(drawing as unknown as HTMLElement);
    expect([drawing.dataset.count, text.nodeValue]).toEqual(['3', '3']);
  });

  it('rebuild the content when the pin colours change', () => {
    // Separate instances, so the keys differ by colour alone and not through what an earlier call
    // left behind.
    const one = new MarkerSpecs().of([clusterOf([c])], COLORS, listRanks, () => {});
    const other = new MarkerSpecs().of(
      [clusterOf([c])],
      { ...COLORS, highlight: 0xff00ff00 },
      listRanks,
      () => {},
    );
    expect(one[0].contentKey).not.toBe(other[0].contentKey);
  });
});

describe('marker stacking across filter changes', () => {
  // Dates on both sides of today, times and titles that tie, one event per cluster.
  const feed = frozenList(
    Array.from({ length: 60 }, (_, i) =>
      demoEvent({
        id: `f${i}`,
        date: `2026-03-${String(10 + ((i * 7) % 12)).padStart(2, '0')}`,
        time: i % 3 === 0 ? '' : `${8 + (i % 5)}:30 Uhr`,
        title: `Demo ${'xyz'[i % 3]}${i % 4}`,
        lat: 48 + i * 0.05,
        lng: 10 + (i % 7) * 0.05,
        location: `Ort ${i}`,
      }),
    ),
  );
  // Today is fixed at 15 March. The feed's dates run from the 10th to the 21st with five events on
  // each, so past, today and upcoming all find some.
  const filtered = (timeframe: string, searchQuery = '') =>
    filterEvents({
      events: feed,
      pastEvents: frozenList([]),
      radii: [],
      dates: timeframeDates(localNoon(2026, 3, 15)),
      searchQuery,
      filterCategory: '',
      filterForm: '',
      timeframe,
      showAllDemos: false,
    });
  // Ranks come from the whole feed, not from the filtered events passed in. Ranked among the
  // filtered ones, a marker would change its order whenever an event ahead of it was filtered out.
  const specsFor = (events: readonly DemoEvent[], timeframe: string) =>
    new MarkerSpecs().of(
      events.map((e) => clusterOf([e])),
      COLORS,
      ranksInFeed(feed, timeframe === 'past'),
      () => {},
    );

  it.each([
    { name: 'a text typed', from: ['upcoming', ''], to: ['upcoming', 'x'] },
    { name: 'a longer text', from: ['upcoming', 'demo'], to: ['upcoming', 'demo z'] },
    { name: 'a day chosen', from: ['upcoming', ''], to: ['today', ''] },
    { name: 'a text among past events, newest first', from: ['past', ''], to: ['past', 'z'] },
  ])('leave every marker that stays where it was, for $name', ({ from, to }) => {
    const wide = filtered(from[0], from[1]);
    const narrow = filtered(to[0], to[1]);
    expect(narrow.length).toBeGreaterThan(1);
    // The filter has to drop some events and leave at least two, or the comparisons below would
    // prove nothing.
    expect(narrow.length).toBeLessThan(wide.length);
    const before = new Map(specsFor(wide, from[0]).map((s) => [s.key, s]));
    const after = specsFor(narrow, to[0]);
    for (const spec of after) {
      const was = before.get(spec.key);
      // A marker missing from the wide list fails here too, as its layer and order would be
      // undefined.
      expect([spec.layer, spec.order]).toEqual([was?.layer, was?.order]);
    }
    // Drawn over each other as the filtered list orders them: layer first, then the order.
    const stacked = [...after].sort((p, q) => (p.layer ?? 0) - (q.layer ?? 0) || p.order - q.order);
    // With one event per cluster the key is the event's id, so the stack can be compared with the
    // list directly.
    expect(stacked.map((s) => s.key)).toEqual(narrow.map((e) => e.id));
  });

  it.each([
    { name: 'upcoming events', timeframe: 'upcoming', query: '' },
    { name: 'a text typed', timeframe: 'upcoming', query: 'x' },
    { name: 'past events, newest day first', timeframe: 'past', query: '' },
  ])(
    'name each badge by the place of its first event by time, for $name',
    ({ timeframe, query }) => {
      const events = filtered(timeframe, query);
      // Clusters of several events each, spread over days, in the filtered list's order.
      const groups = [0, 1, 2].map((g) => events.filter((_, i) => i % 3 === g));
      const specs = new MarkerSpecs().of(
        groups.map((group) => clusterOf(group)),
        COLORS,
        ranksInFeed(feed, timeframe === 'past'),
        () => {},
      );
      for (const [i, group] of groups.entries()) {
        // With a single date in a group, the earliest day would not be put to the test.
        expect(new Set(group.map((e) => e.date)).size).toBeGreaterThan(1);
        // Oldest first even for past events, whose list runs newest day first: there the badge's
        // place is not that of the first event in its cluster.
        const byTime = [...group].sort((p, q) =>
          compareSortKeys(sortKeyOf(p), sortKeyOf(q), false),
        );
        expect(specs[i].label).toBe(`${group.length} Demos, ${byTime[0].displayLocation}`);
      }
    },
  );
});
