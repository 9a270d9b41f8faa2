import type { DemoEvent, LatLngBounds } from '../data/models';
import { widenBounds } from '../events/geo';
import { keptFor } from '../events/frozen-list';
import { bucketGrid, bucketIndex, packPositions, type BucketGrid } from '../events/geo-grid';
import { PinCluster, VIEW_MARGIN, clusterCellSize, groupInCells } from './clustering';
import { CellTable } from './clustering-cells';

/** What the map and the list need for one camera: the events in view and the markers. */
export interface MapView {
  /** The events inside the view, in list order. */
  readonly visible: readonly DemoEvent[];
  /** The clusters of the widened view, as `buildClusters` gives them. */
  readonly clusters: readonly PinCluster[];
}

/** Above this many grouping cells the view falls back to the keyed grouping. */
const MAX_DENSE_CELLS = 1 << 20;
/** Above this share of candidates, one ordered pass over all events beats gather and sort. */
const SCAN_SHARE = 0.3;
/** Lists shorter than this are grouped afresh on every pan: cheap enough without a table. */
const CELL_TABLE_FROM = 2048;
/** A cell table pays off once a view's clusters hold about this many events each. */
const EVENTS_PER_CELL_FOR_TABLE = 3;

export interface ViewIndexOptions {
  /** Smallest list for which pans at one zoom are served from a cell table. */
  cellTableFrom?: number;
  /** Events per cluster in the last view from which the cell table serves the next. */
  eventsPerCellForTable?: number;
}

const EMPTY_VIEW: MapView = Object.freeze({
  visible: Object.freeze([]),
  clusters: Object.freeze([]),
});

const sameBounds = (a: LatLngBounds | null, b: LatLngBounds | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.south === b.south &&
    a.west === b.west &&
    a.north === b.north &&
    a.east === b.east);

/**
 * A spatial index over one event list, built once per list (with its grid, so the first
 * camera move after a filter change or a load finds it ready), answering camera changes by
 * looking only at the events near the view. Results equal `eventsInBounds` and
 * `buildClusters` on the same list; the list must not change while the index is in use (pass
 * a frozen array).
 */
export class ViewIndex {
  /** Located events in list order; ids below are positions in this array. */
  private readonly located: DemoEvent[];
  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  private readonly minLat: number;
  private readonly maxLat: number;
  private readonly minLng: number;
  private readonly maxLng: number;
  // Buckets of a coarse grid over the events' extent, row by row; ids ascend inside a bucket.
  private readonly grid: BucketGrid;
  // Scratch reused across views.
  private readonly candidates: Int32Array;
  private readonly marks: Int32Array;
  private cellGroup = new Int32Array(0);
  private readonly scratch: GroupingScratch;
  private lastView: {
    bounds: LatLngBounds | null;
    zoom: number;
    margin: number;
    view: MapView;
  } | null = null;
  private lastVisible: { bounds: LatLngBounds | null; visible: readonly DemoEvent[] } | null = null;

  private cellTable: CellTable | null = null;
  private lastZoom: number | null = null;
  private lastEventsPerCluster = 0;
  private readonly cellTableFrom: number;
  private readonly eventsPerCellForTable: number;

  constructor(
    readonly events: readonly DemoEvent[],
    options: ViewIndexOptions = {},
  ) {
    this.cellTableFrom = options.cellTableFrom ?? CELL_TABLE_FROM;
    this.eventsPerCellForTable = options.eventsPerCellForTable ?? EVENTS_PER_CELL_FOR_TABLE;
    const packed = packPositions(events);
    this.located = packed.located;
    this.lat = packed.lat;
    this.lng = packed.lng;
    this.minLat = packed.minLat;
    this.maxLat = packed.maxLat;
    this.minLng = packed.minLng;
    this.maxLng = packed.maxLng;
    const n = this.located.length;
    // Built now rather than on the first camera move: that move is the start of a drag.
    this.grid = bucketGrid(packed);
    this.candidates = new Int32Array(n);
    this.marks = new Int32Array((n >>> 5) + 1);
    this.scratch = {
      groupOf: new Int32Array(n),
      kept: new Int32Array(n),
      groupSize: new Int32Array(n),
      groupSlot: new Int32Array(n),
      sumLat: new Float64Array(n),
      sumLng: new Float64Array(n),
    };
  }

  private bucketCol(lng: number): number {
    return bucketIndex(lng, this.minLng, this.grid.size, this.grid.cols);
  }

  private bucketRow(lat: number): number {
    return bucketIndex(lat, this.minLat, this.grid.size, this.grid.rows);
  }

  /** The events inside `bounds`, edges included, in list order; all events without bounds. */
  visible(bounds: LatLngBounds | null): readonly DemoEvent[] {
    if (bounds === null) return this.events;
    if (this.lastView && sameBounds(this.lastView.bounds, bounds))
      return this.lastView.view.visible;
    if (this.lastVisible && sameBounds(this.lastVisible.bounds, bounds)) {
      return this.lastVisible.visible;
    }
    const visible = this.compute(bounds, bounds, null).visible;
    this.lastVisible = { bounds: { ...bounds }, visible };
    return visible;
  }

  /** The clusters of the view widened by `margin` (a fifth), at `zoom`. */
  clusters(bounds: LatLngBounds | null, zoom: number, margin = VIEW_MARGIN): readonly PinCluster[] {
    return this.view(bounds, zoom, margin).clusters;
  }

  /** Visible events and clusters for one camera, in one pass. */
  view(bounds: LatLngBounds | null, zoom: number, margin = VIEW_MARGIN): MapView {
    const last = this.lastView;
    if (last && last.zoom === zoom && last.margin === margin && sameBounds(last.bounds, bounds)) {
      return last.view;
    }
    let view: MapView;
    if (bounds === null) {
      view = { visible: this.events, clusters: this.clustersOfAll(zoom) };
    } else {
      const wide = widenBounds(bounds, margin);
      const table = this.cellTableFor(zoom);
      view = table ? this.viewFromTable(table, bounds, wide) : this.compute(bounds, wide, zoom);
    }
    this.lastView = { bounds: bounds && { ...bounds }, zoom, margin, view };
    return view;
  }

  /**
   * The cell table of `zoom`, used once the camera asked twice in a row at that zoom (a pan)
   * and the last view held several events per cluster (where whole cells pay off); while the
   * zoom keeps changing (a pinch), or where events lie apart, each view is grouped afresh
   * near the view instead.
   */
  private cellTableFor(zoom: number): CellTable | null {
    const asked = this.lastZoom;
    this.lastZoom = zoom;
    if (this.located.length < this.cellTableFrom) return null;
    if (this.cellTable?.zoom !== zoom && asked !== zoom) return null;
    if (!(this.lastEventsPerCluster >= this.eventsPerCellForTable)) return null;
    if (this.cellTable?.zoom !== zoom) {
      const extent = {
        south: this.minLat,
        north: this.maxLat,
        west: this.minLng,
        east: this.maxLng,
      };
      this.cellTable = CellTable.build(zoom, this.located, this.lat, this.lng, extent);
    }
    return this.cellTable;
  }

  private viewFromTable(table: CellTable, bounds: LatLngBounds, wide: LatLngBounds): MapView {
    const bits = this.marks;
    const { clusters, firstWord, lastWord } = table.query(bounds, wide, bits);
    const ids = this.candidates;
    const k = drainMarkedIds(bits, firstWord, lastWord, ids);
    const located = this.located;
    const visible: DemoEvent[] = [];
    for (let j = 0; j < k; j++) visible.push(located[ids[j]]);
    this.noteDensity(clusters);
    return freezeView(visible, clusters);
  }

  /** Remembers how many events the clusters of a view held on average. */
  private noteDensity(clusters: readonly PinCluster[]): void {
    let events = 0;
    for (const c of clusters) events += c.events.length;
    this.lastEventsPerCluster = clusters.length > 0 ? events / clusters.length : 0;
  }

  private clustersOfAll(zoom: number): readonly PinCluster[] {
    const all = { south: -Infinity, west: -Infinity, north: Infinity, east: Infinity };
    return this.compute(all, all, zoom).clusters;
  }

  /**
   * One pass over the located events inside `wide`, in list order: those inside `bounds`
   * are visible, and all of them are grouped when a zoom is given.
   */
  private compute(bounds: LatLngBounds, wide: LatLngBounds, zoom: number | null): MapView {
    const qS = Math.max(wide.south, this.minLat);
    const qN = Math.min(wide.north, this.maxLat);
    const qW = Math.max(wide.west, this.minLng);
    const qE = Math.min(wide.east, this.maxLng);
    if (!(qS <= qN && qW <= qE)) return EMPTY_VIEW;

    const n = this.located.length;
    const wholeExtent =
      wide.south <= this.minLat &&
      wide.north >= this.maxLat &&
      wide.west <= this.minLng &&
      wide.east >= this.maxLng;
    let ids: Int32Array | null = null;
    let count = n;
    if (!wholeExtent) {
      count = this.gather(wide, qS, qN, qW, qE);
      if (count >= 0) ids = this.candidates;
      else count = n;
    }

    const { south, west, north, east } = bounds;
    const visible: DemoEvent[] = [];
    const lat = this.lat;
    const lng = this.lng;
    const located = this.located;
    const wS = wide.south;
    const wN = wide.north;
    const wW = wide.west;
    const wE = wide.east;
    if (zoom === null) {
      for (let k = 0; k < count; k++) {
        const id = ids ? ids[k] : k;
        const la = lat[id];
        const lo = lng[id];
        if (south <= la && la <= north && west <= lo && lo <= east) visible.push(located[id]);
      }
      return freezeView(visible, []);
    }

    const cell = clusterCellSize(zoom);
    const c0 = Math.floor(qW / cell);
    const r0 = Math.floor(qS / cell);
    const cols = Math.floor(qE / cell) - c0 + 1;
    const rows = Math.floor(qN / cell) - r0 + 1;
    if (!(cols * rows <= MAX_DENSE_CELLS)) {
      // Too many cells for a dense table (tiny cells over a wide area): group by key.
      const list = ids ? Array.from(ids.subarray(0, count), (id) => located[id]) : located;
      const inView = list.filter((e) => inBox(bounds, e.lat as number, e.lng as number));
      return freezeView(inView, groupInCells(list, wide, zoom));
    }
    if (this.cellGroup.length < cols * rows) {
      this.cellGroup = new Int32Array(Math.max(cols * rows, this.cellGroup.length * 2)).fill(-1);
    }
    const cellGroup = this.cellGroup;
    const { groupOf, kept, groupSize, groupSlot, sumLat, sumLng } = this.scratch;

    // First pass: the visible events, and for each kept event its group, opened in order.
    let m = 0;
    let groups = 0;
    for (let k = 0; k < count; k++) {
      const id = ids ? ids[k] : k;
      const la = lat[id];
      const lo = lng[id];
      if (ids === null && !(wS <= la && la <= wN && wW <= lo && lo <= wE)) continue;
      if (south <= la && la <= north && west <= lo && lo <= east) visible.push(located[id]);
      const slot = (Math.floor(lo / cell) - c0) * rows + (Math.floor(la / cell) - r0);
      let g = cellGroup[slot];
      if (g < 0) {
        g = groups++;
        cellGroup[slot] = g;
        groupSlot[g] = slot;
        groupSize[g] = 0;
        // Sums start at 0 like the plain grouping's, so even −0 comes out the same.
        sumLat[g] = 0;
        sumLng[g] = 0;
      }
      groupSize[g]++;
      sumLat[g] += la;
      sumLng[g] += lo;
      groupOf[m] = g;
      kept[m++] = id;
    }

    // Second pass: fill each cluster's events in order.
    const members: DemoEvent[][] = new Array(groups);
    for (let g = 0; g < groups; g++) {
      // Exact sizes: most clusters hold one or a few events.
      members[g] = new Array<DemoEvent>(groupSize[g]);
      cellGroup[groupSlot[g]] = -1;
      groupSlot[g] = 0; // from here on: how many events the cluster has been given
    }
    for (let j = 0; j < m; j++) {
      const g = groupOf[j];
      members[g][groupSlot[g]++] = located[kept[j]];
    }
    const clusters: PinCluster[] = new Array(groups);
    for (let g = 0; g < groups; g++) {
      const size = groupSize[g];
      clusters[g] = new PinCluster({ lat: sumLat[g] / size, lng: sumLng[g] / size }, members[g]);
    }
    this.lastEventsPerCluster = groups > 0 ? m / groups : 0;
    return freezeView(visible, clusters);
  }

  /** How many events lie in the buckets that a box (inside the extent) touches. */
  private nearCount(qS: number, qN: number, qW: number, qE: number): number {
    const c0 = this.bucketCol(qW);
    const c1 = this.bucketCol(qE);
    const starts = this.grid.start;
    const cols = this.grid.cols;
    let near = 0;
    for (let r = this.bucketRow(qS); r <= this.bucketRow(qN); r++) {
      near += starts[r * cols + c1 + 1] - starts[r * cols + c0];
    }
    return near;
  }

  /**
   * Collects the ids of the located events inside `wide` into the candidate buffer and
   * returns their number, or −1 when so many are near that one full pass is cheaper.
   */
  private gather(wide: LatLngBounds, qS: number, qN: number, qW: number, qE: number): number {
    if (this.nearCount(qS, qN, qW, qE) > SCAN_SHARE * this.located.length) return -1;
    const c0 = this.bucketCol(qW);
    const c1 = this.bucketCol(qE);
    const r0 = this.bucketRow(qS);
    const r1 = this.bucketRow(qN);
    const { start: starts, cols, items, itemLat, itemLng } = this.grid;
    const { south, north, west, east } = wide;
    // Mark the ids in a bit set, then read them back in ascending order: linear in the
    // number found plus one word per 32 events, cheaper than sorting them.
    const bits = this.marks;
    let lo = bits.length;
    let hi = -1;
    for (let r = r0; r <= r1; r++) {
      const end = starts[r * cols + c1 + 1];
      for (let i = starts[r * cols + c0]; i < end; i++) {
        const la = itemLat[i];
        const ln = itemLng[i];
        if (south <= la && la <= north && west <= ln && ln <= east) {
          const id = items[i];
          const word = id >>> 5;
          bits[word] |= 1 << (id & 31);
          if (word < lo) lo = word;
          if (word > hi) hi = word;
        }
      }
    }
    return drainMarkedIds(bits, lo, hi, this.candidates);
  }
}

/**
 * Writes the ids marked in words `lo`..`hi` of the bit set to `out` in ascending order, clears
 * those words, and returns how many there were.
 */
function drainMarkedIds(bits: Int32Array, lo: number, hi: number, out: Int32Array): number {
  let k = 0;
  for (let word = lo; word <= hi; word++) {
    let w = bits[word];
    if (w === 0) continue;
    bits[word] = 0;
    const base = word << 5;
    while (w !== 0) {
      const low = w & -w;
      out[k++] = base + 31 - Math.clz32(low);
      w ^= low;
    }
  }
  return k;
}

/** Buffers of one grouping, sized for the whole list and reused by every view. */
interface GroupingScratch {
  /** Per kept event (in order): its group and its id. */
  readonly groupOf: Int32Array;
  readonly kept: Int32Array;
  /** Per group: size, cell slot and coordinate sums. */
  readonly groupSize: Int32Array;
  readonly groupSlot: Int32Array;
  readonly sumLat: Float64Array;
  readonly sumLng: Float64Array;
}

const inBox = (b: LatLngBounds, lat: number, lng: number): boolean =>
  b.south <= lat && lat <= b.north && b.west <= lng && lng <= b.east;

function freezeView(visible: DemoEvent[], clusters: PinCluster[]): MapView {
  return Object.freeze({ visible: Object.freeze(visible), clusters: Object.freeze(clusters) });
}

const indexes = new WeakMap<readonly DemoEvent[], ViewIndex>();
const newIndex = (events: readonly DemoEvent[]) => new ViewIndex(events);

/**
 * The index of a frozen event list, built on first use and kept as long as the list lives.
 * A list that is not frozen could change under the index, so it gets none (null; see
 * `frozen-list.ts`).
 */
export function viewIndexFor(events: readonly DemoEvent[]): ViewIndex | null {
  return keptFor(indexes, events, newIndex);
}
