/**
 * Times what a camera move and a filter change cost: our filter, view index and grouping
 * against supercluster, and against a plain pass with one haversine per event.
 * Run with `npm run bench`. It prints figures; it never fails on time.
 */
import Supercluster from 'supercluster';
import type { DemoEvent, LatLngBounds } from '../src/data/models';
import { FilteredEventsCache } from '../src/events/filter-cache';
import { filterEvents, filterEventsPlain, type EventFilterInputs } from '../src/events/filter';
import { haversineMeters, widenBounds } from '../src/events/geo';
import { timeframeDates } from '../src/events/timeframes';
import { ViewIndex, viewIndexFor } from '../src/map/clustering-index';
import { spreadEvents } from './spread-events';
import { standInEvents } from './stand-in-events';

const SCREEN_W = 400;
const SCREEN_H = 700;
const TODAY = new Date(2026, 2, 7, 10, 0);

/** The visible box of a Web Mercator map of the screen's size centred on a point. */
function boundsAt(lat: number, lng: number, zoom: number): LatLngBounds {
  const worldPx = 256 * 2 ** zoom;
  const x = ((lng + 180) / 360) * worldPx;
  const s = Math.sin((lat * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * worldPx;
  const toLng = (px: number) => (px / worldPx) * 360 - 180;
  const toLat = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / worldPx))) * 180) / Math.PI;
  return {
    west: toLng(x - SCREEN_W / 2),
    east: toLng(x + SCREEN_W / 2),
    north: toLat(y - SCREEN_H / 2),
    south: toLat(y + SCREEN_H / 2),
  };
}

interface Stats {
  median: number;
  p95: number;
}

/** Median and 95th percentile of samples in milliseconds. */
function stats(samples: number[]): Stats {
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return { median: at(0.5), p95: at(0.95) };
}

let sink = 0;

/** Runs `fn` until `budgetMs` is spent (at least `minRuns` times) and returns its timings. */
function time(fn: (i: number) => unknown, budgetMs = 600, minRuns = 15): Stats {
  return timePair(fn, () => 0, budgetMs, minRuns)[0];
}

/**
 * Times two functions taking turns, so that both see the same load on the machine; their
 * ratio is then far steadier than that of two separate runs.
 */
function timePair(
  a: (i: number) => unknown,
  b: (i: number) => unknown,
  budgetMs = 1200,
  minRuns = 15,
): [Stats, Stats] {
  for (let i = 0; i < 5; i++) {
    a(i);
    b(i);
  }
  const sa: number[] = [];
  const sb: number[] = [];
  const start = performance.now();
  for (let i = 0; sa.length < minRuns || performance.now() - start < budgetMs; i++) {
    let t0 = performance.now();
    if (a(i)) sink++;
    sa.push(performance.now() - t0);
    t0 = performance.now();
    if (b(i)) sink++;
    sb.push(performance.now() - t0);
    if (sa.length > 20000) break;
  }
  return [stats(sa), stats(sb)];
}

type Point = GeoJSON.Feature<GeoJSON.Point, { i: number }>;

function toPoints(events: readonly DemoEvent[]): Point[] {
  const points: Point[] = [];
  events.forEach((e, i) => {
    if (e.lat === null || e.lng === null) return;
    points.push({
      type: 'Feature',
      properties: { i },
      geometry: { type: 'Point', coordinates: [e.lng, e.lat] },
    });
  });
  return points;
}

// About the same reach as our cells of ~39 px: points within ~20 px of a seed join it.
const newSupercluster = () =>
  new Supercluster<{ i: number }>({ radius: 20, extent: 256, maxZoom: 16, minPoints: 2 });

const bbox = (b: LatLngBounds): [number, number, number, number] => {
  const w = widenBounds(b, 0.2);
  return [w.west, w.south, w.east, w.north];
};

/** Camera views for a move: a small pan around a centre, so no two runs see the same box. */
function panned(lat: number, lng: number, zoom: number) {
  const step = (360 / (256 * 2 ** zoom)) * 3; // three screen pixels
  return (i: number) => boundsAt(lat + (i % 7) * step * 0.6, lng + (i % 11) * step, zoom);
}

const VIEWS = [
  { name: 'zoom 6, all Germany', lat: 51.2, lng: 10.4, zoom: 6 },
  { name: 'zoom 10, Ruhr region', lat: 51.45, lng: 7.2, zoom: 10 },
  { name: 'zoom 14, Berlin centre', lat: 52.52, lng: 13.405, zoom: 14 },
] as const;

const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function baseInputs(events: readonly DemoEvent[]): EventFilterInputs {
  return {
    events,
    pastEvents: [],
    radii: [],
    dates: timeframeDates(TODAY.getTime()),
    searchQuery: '',
    filterCategory: '',
    filterForm: '',
    timeframe: 'upcoming',
    showAllDemos: false,
  };
}

interface Dataset {
  name: string;
  make: (n: number, today: Date) => DemoEvent[];
}

const DATASETS: Dataset[] = [
  {
    // The stand-in's seeded feed, one per day: at these sizes many events share a meeting point.
    name: 'stand-in mix',
    make: standInEvents,
  },
  { name: 'spread around cities', make: spreadEvents },
];

function runSize(n: number, dataset: Dataset): void {
  // Frozen, as the feeds hand their lists to the filter.
  const events = Object.freeze(dataset.make(n, TODAY));
  const label = `${dataset.name}, ${n.toLocaleString('en')}`;
  console.log(`\n=== ${dataset.name}: N = ${n.toLocaleString('en')} events ===`);

  const baseline = time(() => {
    let sum = 0;
    for (const e of events) {
      if (e.lat !== null && e.lng !== null) sum += haversineMeters(52.52, 13.405, e.lat, e.lng);
    }
    return sum;
  });
  console.log(
    `baseline (one haversine per event): median ${fmt(baseline.median)}, p95 ${fmt(baseline.p95)}`,
  );

  // (a) camera moves: the filtered list and its index exist; only the view changes.
  const cache = new FilteredEventsCache();
  const filtered = cache.get(baseInputs(events));
  const index = viewIndexFor(filtered) as ViewIndex;
  const sc = newSupercluster().load(toPoints(filtered));
  console.log(`\n(a) camera move (visible subset + clusters), ${filtered.length} filtered events`);
  console.log(
    'view                             | ours median / p95     | supercluster median / p95 | ours/sc | ours/baseline',
  );
  const rows = VIEWS.flatMap((v) => [
    { ...v, pinch: false },
    // A pinch: the zoom changes on every frame, so no table of one zoom's cells can help.
    { ...v, name: `${v.name}, pinch`, pinch: true },
  ]);
  for (const v of rows) {
    const at = panned(v.lat, v.lng, v.zoom);
    const zoomAt = (i: number) => (v.pinch ? v.zoom + (i % 10) * 0.004 : v.zoom);
    const inputs = baseInputs(events);
    const [ours, theirs] = timePair(
      (i) => {
        const list = cache.get(inputs);
        const view = (viewIndexFor(list) as ViewIndex).view(at(i), zoomAt(i));
        return view.clusters.length + view.visible.length;
      },
      (i) => sc.getClusters(bbox(at(i)), zoomAt(i)).length,
    );
    const sample = index.view(at(0), v.zoom);
    console.log(
      `${v.name.padEnd(32)} | ${fmt(ours.median).padStart(9)} / ${fmt(ours.p95).padStart(9)} | ` +
        `${fmt(theirs.median).padStart(11)} / ${fmt(theirs.p95).padStart(11)} | ` +
        `${ratio(ours.median, theirs.median).padStart(7)} | ${ratio(ours.median, baseline.median).padStart(7)}` +
        `   (${sample.visible.length} in view, ${sample.clusters.length} clusters)`,
    );
    if (!v.pinch) {
      if (v.zoom === 6) {
        goals.push(goal(`${label}: (a) zoom 6 ≤ 2 × baseline`, ours.median / baseline.median, 2));
      } else {
        goals.push(
          goal(`${label}: (a) zoom ${v.zoom} ≤ 1.0 × supercluster`, ours.median / theirs.median, 1),
        );
      }
      if (n === 10_000)
        goals.push(goal(`${label}: (a) zoom ${v.zoom} median < 1 ms`, ours.median, 1, 'ms'));
    }
  }

  // (b) filter change: text query and one search area; the map frames the area.
  const queries = ['klima', 'frieden'];
  const area = { center: { lat: 52.52, lng: 13.405 }, radiusKm: 50 };
  const view = boundsAt(52.52, 13.405, 9);
  const changeInputs = (i: number): EventFilterInputs => ({
    ...baseInputs(events),
    searchQuery: queries[i % 2],
    radii: [area],
  });
  const fresh = new FilteredEventsCache();
  const oursOnce = (i: number) => {
    const list = fresh.get(changeInputs(i));
    return (viewIndexFor(list) as ViewIndex).view(view, 9).clusters.length;
  };
  const clusterWithSupercluster = (list: readonly DemoEvent[]) =>
    newSupercluster().load(toPoints(list)).getClusters(bbox(view), 9).length;
  // Around supercluster one would write the plain filter: one pass over the events, then sort.
  const [ours, theirs] = timePair(oursOnce, (i) =>
    clusterWithSupercluster(filterEventsPlain(changeInputs(i))),
  );
  // For comparison: supercluster behind our prepared filter, so only grouping differs.
  const [ours2, theirsPrepared] = timePair(oursOnce, (i) =>
    clusterWithSupercluster(filterEvents(changeInputs(i))),
  );
  const kept = fresh.get(changeInputs(0)).length;
  console.log(
    `\n(b) filter change (text query + one 50 km area, framed at zoom 9), ${kept} events kept`,
  );
  console.log(
    `ours: median ${fmt(ours.median)}, p95 ${fmt(ours.p95)} | plain filter + supercluster: median ` +
      `${fmt(theirs.median)}, p95 ${fmt(theirs.p95)} | ours/sc ${ratio(ours.median, theirs.median)} | ` +
      `ours/baseline ${ratio(ours.median, baseline.median)}`,
  );
  console.log(
    `ours: median ${fmt(ours2.median)} | our filter + supercluster: median ` +
      `${fmt(theirsPrepared.median)}, p95 ${fmt(theirsPrepared.p95)} | ours/sc ` +
      `${ratio(ours2.median, theirsPrepared.median)}`,
  );
  goals.push(goal(`${label}: (b) ≤ 0.5 × supercluster`, ours.median / theirs.median, 0.5));
  goals.push(
    goal(
      `${label}: (b) ≤ 0.5 × supercluster behind our filter`,
      ours2.median / theirsPrepared.median,
      0.5,
    ),
  );
  if (n === 10_000) goals.push(goal(`${label}: (b) median < 5 ms`, ours.median, 5, 'ms'));
}

const goals: string[] = [];

function goal(name: string, value: number, limit: number, unit = '×'): string {
  const shown = unit === 'ms' ? fmt(value) : `${value.toFixed(2)}×`;
  return `${value <= limit ? 'met    ' : 'NOT met'}  ${name}: ${shown}`;
}

console.log(
  `Node ${process.version}; screen ${SCREEN_W}×${SCREEN_H} px; medians and 95th percentiles`,
);
for (const dataset of DATASETS) for (const n of [10_000, 100_000]) runSize(n, dataset);
console.log('\nGoals (figures vary with the machine’s load):');
for (const line of goals) console.log(`  ${line}`);
if (sink < 0) console.log(sink);
