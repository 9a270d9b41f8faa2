import type { DemoEvent } from '../data/models';

const MAX_BUCKETS = 1 << 18;

/** Located events with their positions packed in arrays, and their extent. */
export interface PackedPositions {
  readonly located: DemoEvent[];
  /** Where each located event stands in the input list. */
  readonly positions: Int32Array;
  readonly lat: Float64Array;
  readonly lng: Float64Array;
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

/** The located events with their positions in two arrays, and their extent. */
export function packPositions(events: readonly DemoEvent[]): PackedPositions {
  const located: DemoEvent[] = [];
  const at: number[] = [];
  for (let i = 0; i < events.length; i++) {
    const e = events[i];
    if (e.lat !== null && e.lng !== null) {
      located.push(e);
      at.push(i);
    }
  }
  const n = located.length;
  const lat = new Float64Array(n);
  const lng = new Float64Array(n);
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (let i = 0; i < n; i++) {
    const la = located[i].lat as number;
    const lo = located[i].lng as number;
    lat[i] = la;
    lng[i] = lo;
    if (la < minLat) minLat = la;
    if (la > maxLat) maxLat = la;
    if (lo < minLng) minLng = lo;
    if (lo > maxLng) maxLng = lo;
  }
  return { located, positions: Int32Array.from(at), lat, lng, minLat, maxLat, minLng, maxLng };
}

/** The bucket (column or row) of a coordinate. */
export const bucketIndex = (v: number, min: number, size: number, count: number): number =>
  Math.min(count - 1, Math.floor((v - min) / size));

/**
 * A grid of about one bucket per event over the extent, never more than that many along one
 * side (a long, thin extent would otherwise ask for an absurd number), with the events sorted
 * into it row by row; ids ascend inside each bucket.
 */
export function bucketGrid(p: PackedPositions): BucketGrid {
  const n = p.lat.length;
  const width = p.maxLng - p.minLng;
  const height = p.maxLat - p.minLat;
  const target = Math.min(MAX_BUCKETS, Math.max(1, n));
  const raw = Math.max(Math.sqrt((width * height) / target), Math.max(width, height) / target);
  const size = raw > 0 && Number.isFinite(raw) ? raw : 1;
  const cols = n === 0 ? 1 : Math.floor(width / size) + 1;
  const rows = n === 0 ? 1 : Math.floor(height / size) + 1;
  const buckets = cols * rows;
  const start = new Int32Array(buckets + 1);
  const bucketOf = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const b =
      bucketIndex(p.lat[i], p.minLat, size, rows) * cols +
      bucketIndex(p.lng[i], p.minLng, size, cols);
    bucketOf[i] = b;
    start[b + 1]++;
  }
  for (let b = 0; b < buckets; b++) start[b + 1] += start[b];
  const fill = start.slice(0, buckets);
  const items = new Int32Array(n);
  const itemLat = new Float64Array(n);
  const itemLng = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const at = fill[bucketOf[i]]++;
    items[at] = i;
    itemLat[at] = p.lat[i];
    itemLng[at] = p.lng[i];
  }
  return { size, cols, rows, start, items, itemLat, itemLng };
}

/** Events sorted into buckets of a square grid, row by row. */
export interface BucketGrid {
  readonly size: number;
  readonly cols: number;
  readonly rows: number;
  /** Where each bucket's items begin in `items`; one more entry closes the last. */
  readonly start: Int32Array;
  /** Ids (positions in the packed arrays), ascending inside a bucket. */
  readonly items: Int32Array;
  readonly itemLat: Float64Array;
  readonly itemLng: Float64Array;
}
