import type { DemoEvent, LatLngBounds } from '../data/models';
import { keptFor } from './frozen-list';
import { bucketGrid, bucketIndex, packPositions, type BucketGrid } from './geo-grid';
import {
  FIELD_SEPARATOR,
  WAHLTERMIN,
  areaBand,
  areaBox,
  areasApply,
  filterSource,
  insideAnyArea,
  isElectionDate,
  matchesText,
  searchTextOf,
  type EventFilterInputs,
} from './filter-predicates';
import { MINUTE_SLOTS, orderByColumns, rankTexts, sortKeyOf, type SortColumns } from './ordering';
import { PAST_TIMEFRAME, timeframePredicate } from './timeframes';

/**
 * What the filter needs of one event list, derived once and packed by position, so that a
 * filter change reads small arrays instead of visiting every event record. It is kept for a
 * frozen list (see `frozen-list.ts`), whose events never change.
 */
class PreparedList implements SortColumns {
  readonly events: readonly DemoEvent[];
  /** NaN where an event lacks a latitude or a longitude. */
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  /** Distinct dates ascending as text; `dateRank` points into it. */
  readonly dates: string[];
  readonly dateRank: Int32Array;
  readonly dateCount: number;
  readonly minutes: Int32Array;
  readonly titleRank: Int32Array;
  readonly titleCount: number;
  private readonly searchTexts: (string | undefined)[];
  private readonly slugMembers = new Map<string, Uint8Array>();

  constructor(source: readonly DemoEvent[]) {
    const n = source.length;
    this.events = source;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.minutes = new Int32Array(n);
    this.searchTexts = new Array<string | undefined>(n);
    this.keptScratch = new Int32Array(n);
    const dates = new Array<string>(n);
    const titles = new Array<string>(n);
    for (let i = 0; i < n; i++) {
      const e = source[i];
      const located = e.lat !== null && e.lng !== null;
      this.lat[i] = located ? (e.lat as number) : NaN;
      this.lng[i] = located ? (e.lng as number) : NaN;
      const key = sortKeyOf(e);
      this.minutes[i] = key.minutes >= 0 && key.minutes < MINUTE_SLOTS ? key.minutes : 9999;
      dates[i] = key.date;
      titles[i] = key.lowerTitle;
    }
    const byDate = rankTexts(dates);
    this.dateRank = byDate.ranks;
    this.dateCount = byDate.count;
    this.dates = new Array<string>(byDate.count);
    for (let i = 0; i < n; i++) this.dates[this.dateRank[i]] = dates[i];
    const byTitle = rankTexts(titles);
    this.titleRank = byTitle.ranks;
    this.titleCount = byTitle.count;
  }

  /** Positions kept by the last filter run; reused so a run allocates only its result. */
  readonly keptScratch: Int32Array;

  /** One bit per position; all clear between runs. */
  private marks: Int32Array | null = null;
  private spatial:
    { grid: BucketGrid; positions: Int32Array; minLat: number; minLng: number } | null | undefined;

  /**
   * Marks the positions of the located events inside any of the boxes and returns the marks,
   * or null when the list has positions beyond the usual ranges (a box could miss events
   * that the distance, which wraps around the globe, still finds).
   */
  markInBoxes(boxes: readonly LatLngBounds[]): Int32Array | null {
    if (this.spatial === undefined) {
      const packed = packPositions(this.events);
      const plain =
        packed.minLat >= -90 &&
        packed.maxLat <= 90 &&
        packed.minLng >= -180 &&
        packed.maxLng <= 180;
      this.spatial = plain
        ? {
            grid: bucketGrid(packed),
            positions: packed.positions,
            minLat: packed.minLat,
            minLng: packed.minLng,
          }
        : null;
    }
    if (this.spatial === null) return null;
    this.marks ??= new Int32Array((this.events.length >>> 5) + 1);
    const { grid, positions, minLat, minLng } = this.spatial;
    const marks = this.marks;
    for (const box of boxes) {
      const r0 = bucketIndex(Math.max(box.south, minLat), minLat, grid.size, grid.rows);
      const r1 = bucketIndex(box.north, minLat, grid.size, grid.rows);
      const c0 = bucketIndex(Math.max(box.west, minLng), minLng, grid.size, grid.cols);
      const c1 = bucketIndex(box.east, minLng, grid.size, grid.cols);
      if (r1 < 0 || c1 < 0) continue;
      for (let r = r0; r <= r1; r++) {
        const end = grid.start[r * grid.cols + c1 + 1];
        for (let j = grid.start[r * grid.cols + c0]; j < end; j++) {
          const la = grid.itemLat[j];
          const lo = grid.itemLng[j];
          if (box.south <= la && la <= box.north && box.west <= lo && lo <= box.east) {
            const p = positions[grid.items[j]];
            marks[p >>> 5] |= 1 << (p & 31);
          }
        }
      }
    }
    return marks;
  }

  /** 1 for each position whose event is in the category (or has the form), else 0. */
  members(kind: 'category' | 'form', slug: string): Uint8Array {
    const cacheKey = `${kind}\u0000${slug}`;
    let marks = this.slugMembers.get(cacheKey);
    if (marks === undefined) {
      marks = new Uint8Array(this.events.length);
      this.events.forEach((e, i) => {
        const hit =
          kind === 'form'
            ? e.forms.includes(slug)
            : slug === WAHLTERMIN
              ? isElectionDate(e)
              : e.categories.includes(slug);
        if (hit) marks![i] = 1;
      });
      this.slugMembers.set(cacheKey, marks);
    }
    return marks;
  }

  /** Whether the event at `i` contains the lower-case query in one of its text fields. */
  matchesText(i: number, lowerQuery: string): boolean {
    if (lowerQuery.includes(FIELD_SEPARATOR)) return matchesText(this.events[i], lowerQuery);
    let text = this.searchTexts[i];
    if (text === undefined) text = this.searchTexts[i] = searchTextOf(this.events[i]);
    return text.includes(lowerQuery);
  }
}

const prepared = new WeakMap<readonly DemoEvent[], PreparedList>();
const prepare = (source: readonly DemoEvent[]) => new PreparedList(source);

function preparedFor(source: readonly DemoEvent[]): PreparedList {
  return keptFor(prepared, source, prepare) ?? prepare(source);
}

/**
 * Prepares the filter's columns for a frozen event list ahead of its first filter run, so the
 * two can take a task each. Does nothing for a list that is not frozen.
 */
export function prepareFilterColumns(source: readonly DemoEvent[]): void {
  keptFor(prepared, source, prepare);
}

/**
 * The filtered and sorted events, from the list's prepared columns. Gives the same list as
 * the plain pass; the tests are independent of each other, so they run cheapest first.
 */
export function filterPrepared(inputs: EventFilterInputs): DemoEvent[] {
  const list = preparedFor(filterSource(inputs));
  const n = list.events.length;
  const inTimeframe = timeframePredicate(inputs.timeframe, inputs.dates);
  const datePasses = Uint8Array.from(list.dates, (d) => (inTimeframe(d) ? 1 : 0));
  const category =
    inputs.filterCategory === '' ? null : list.members('category', inputs.filterCategory);
  const form = inputs.filterForm === '' ? null : list.members('form', inputs.filterForm);
  const query = inputs.searchQuery.toLowerCase();
  const radii = areasApply(inputs) ? inputs.radii : null;
  const band = radii === null ? null : areaBand(radii);
  const { lat, lng, dateRank } = list;

  const kept = list.keptScratch;
  let k = 0;
  const boxes = radii === null ? null : radii.map(areaBox);
  const marks =
    boxes !== null && boxes.every((b) => b !== null)
      ? list.markInBoxes(boxes as LatLngBounds[])
      : null;
  if (marks !== null && radii !== null) {
    // Only events near an area can be inside it: read them from the spatial grid, in list
    // order, and test those alone.
    for (let word = 0; word < marks.length; word++) {
      let w = marks[word];
      if (w === 0) continue;
      marks[word] = 0;
      while (w !== 0) {
        const low = w & -w;
        w ^= low;
        const i = (word << 5) + 31 - Math.clz32(low);
        if (datePasses[dateRank[i]] === 0) continue;
        if (category !== null && category[i] === 0) continue;
        if (form !== null && form[i] === 0) continue;
        if (!insideAnyArea(lat[i], lng[i], radii)) continue;
        if (query !== '' && !list.matchesText(i, query)) continue;
        kept[k++] = i;
      }
    }
  } else {
    for (let i = 0; i < n; i++) {
      if (datePasses[dateRank[i]] === 0) continue;
      if (category !== null && category[i] === 0) continue;
      if (form !== null && form[i] === 0) continue;
      if (radii !== null && band !== null) {
        const la = lat[i];
        if (!(la >= band.minLat && la <= band.maxLat)) continue; // absent positions are NaN
        if (!insideAnyArea(la, lng[i], radii)) continue;
      }
      if (query !== '' && !list.matchesText(i, query)) continue;
      kept[k++] = i;
    }
  }
  const order = orderByColumns(kept.subarray(0, k), list, inputs.timeframe === PAST_TIMEFRAME);
  const events = list.events;
  const out = new Array<DemoEvent>(k);
  for (let j = 0; j < k; j++) out[j] = events[order[j]];
  return out;
}
