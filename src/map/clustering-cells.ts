import type { DemoEvent, LatLngBounds } from '../data/models';
import { PinCluster, clusterCellSize } from './clustering';

/** Cell keys are whole numbers below this, so they stay exact. */
const MAX_EXACT_KEY = 2 ** 52;

/** The grouping cells over the events' extent: column and row of its first cell, and size. */
interface CellGrid {
  readonly col0: number;
  readonly row0: number;
  readonly cols: number;
  readonly rows: number;
}
/** Above this many cells in a view, walk the table's cells instead of the view's. */
const MAX_VIEW_CELLS = 1 << 16;

/**
 * The located events of one list grouped into the cells of one zoom, built once when the map
 * is panned at that zoom. A pan then looks at the cells of the view: cells wholly inside it
 * are taken as they are (their cluster object too), only cells on its edges are sorted
 * through event by event.
 */
export class CellTable {
  private readonly keyToCell = new Map<number, number>();
  /** Event ids (positions in the located list) grouped by cell, ascending inside a cell. */
  private readonly cellIds: Int32Array;
  private readonly cellStart: Int32Array;
  /** Extent of each cell's events (exact, so "wholly inside" is exact too). */
  private readonly minLat: Float64Array;
  private readonly maxLat: Float64Array;
  private readonly minLng: Float64Array;
  private readonly maxLng: Float64Array;
  private readonly sumLat: Float64Array;
  private readonly sumLng: Float64Array;
  private readonly whole: (PinCluster | undefined)[];
  readonly cellCount: number;

  private constructor(
    readonly zoom: number,
    private readonly cell: number,
    private readonly grid: CellGrid,
    private readonly located: readonly DemoEvent[],
    private readonly lat: Float64Array,
    private readonly lng: Float64Array,
  ) {
    const n = located.length;
    const cellOf = new Int32Array(n);
    const sizes: number[] = [];
    const minLat: number[] = [];
    const maxLat: number[] = [];
    const minLng: number[] = [];
    const maxLng: number[] = [];
    const sumLat: number[] = [];
    const sumLng: number[] = [];
    for (let id = 0; id < n; id++) {
      const la = lat[id];
      const lo = lng[id];
      const key =
        (Math.floor(lo / cell) - grid.col0) * grid.rows + (Math.floor(la / cell) - grid.row0);
      let c = this.keyToCell.get(key);
      if (c === undefined) {
        c = sizes.length;
        this.keyToCell.set(key, c);
        sizes.push(0);
        minLat.push(la);
        maxLat.push(la);
        minLng.push(lo);
        maxLng.push(lo);
        // Sums start at 0 like the plain grouping's, so even −0 comes out the same.
        sumLat.push(0);
        sumLng.push(0);
      }
      cellOf[id] = c;
      sizes[c]++;
      if (la < minLat[c]) minLat[c] = la;
      if (la > maxLat[c]) maxLat[c] = la;
      if (lo < minLng[c]) minLng[c] = lo;
      if (lo > maxLng[c]) maxLng[c] = lo;
      sumLat[c] += la;
      sumLng[c] += lo;
    }
    const cells = sizes.length;
    this.cellCount = cells;
    this.cellStart = new Int32Array(cells + 1);
    for (let c = 0; c < cells; c++) this.cellStart[c + 1] = this.cellStart[c] + sizes[c];
    const fill = this.cellStart.slice(0, cells);
    this.cellIds = new Int32Array(n);
    for (let id = 0; id < n; id++) this.cellIds[fill[cellOf[id]]++] = id;
    this.minLat = Float64Array.from(minLat);
    this.maxLat = Float64Array.from(maxLat);
    this.minLng = Float64Array.from(minLng);
    this.maxLng = Float64Array.from(maxLng);
    this.sumLat = Float64Array.from(sumLat);
    this.sumLng = Float64Array.from(sumLng);
    this.whole = new Array<PinCluster | undefined>(cells);
  }

  /**
   * The table for `zoom`, or null where cell numbers grow too large for exact keys (positions
   * far outside the globe's range).
   */
  static build(
    zoom: number,
    located: readonly DemoEvent[],
    lat: Float64Array,
    lng: Float64Array,
    extent: LatLngBounds,
  ): CellTable | null {
    const cell = clusterCellSize(zoom);
    const col0 = Math.floor(extent.west / cell);
    const row0 = Math.floor(extent.south / cell);
    const cols = Math.floor(extent.east / cell) - col0 + 1;
    const rows = Math.floor(extent.north / cell) - row0 + 1;
    // Keys must stay exact whole numbers (small ones are also the quickest to look up).
    if (!(cols * rows < MAX_EXACT_KEY)) return null;
    return new CellTable(zoom, cell, { col0, row0, cols, rows }, located, lat, lng);
  }

  /** How many grouping cells a box covers (bounded by the events' own extent). */
  cellsIn(box: LatLngBounds): number {
    const r = this.cellRange(box);
    return r === null ? 0 : (r.c1 - r.c0 + 1) * (r.r1 - r.r0 + 1);
  }

  private cellRange(box: LatLngBounds) {
    const { cell, grid } = this;
    const c0 = Math.max(Math.floor(box.west / cell) - grid.col0, 0);
    const c1 = Math.min(Math.floor(box.east / cell) - grid.col0, grid.cols - 1);
    const r0 = Math.max(Math.floor(box.south / cell) - grid.row0, 0);
    const r1 = Math.min(Math.floor(box.north / cell) - grid.row0, grid.rows - 1);
    return c0 <= c1 && r0 <= r1 ? { c0, c1, r0, r1 } : null;
  }

  /**
   * The clusters of the events inside `wide`, and the ids of those inside `bounds` marked in
   * `marks` (one bit per id). Returns the clusters and the range of words marked.
   */
  query(
    bounds: LatLngBounds,
    wide: LatLngBounds,
    marks: Int32Array,
  ): { clusters: PinCluster[]; firstWord: number; lastWord: number } {
    const { lat, lng, located, cellIds, cellStart, minLat, maxLat, minLng, maxLng } = this;
    const { south: wS, north: wN, west: wW, east: wE } = wide;
    const { south, north, west, east } = bounds;
    const cells = this.cellsTouching(wide);
    const firsts: number[] = [];
    const clusters: PinCluster[] = [];
    let firstWord = marks.length;
    let lastWord = -1;
    for (let k = 0; k < cells.length; k++) {
      const c = cells[k];
      const cMinLat = minLat[c];
      const cMaxLat = maxLat[c];
      const cMinLng = minLng[c];
      const cMaxLng = maxLng[c];
      if (cMaxLat < wS || cMinLat > wN || cMaxLng < wW || cMinLng > wE) continue;
      const start = cellStart[c];
      const end = cellStart[c + 1];
      if (cMinLat >= wS && cMaxLat <= wN && cMinLng >= wW && cMaxLng <= wE) {
        firsts.push(cellIds[start]);
        clusters.push(this.wholeCluster(c));
      } else {
        const events: DemoEvent[] = [];
        let sLat = 0;
        let sLng = 0;
        let first = -1;
        for (let j = start; j < end; j++) {
          const id = cellIds[j];
          const la = lat[id];
          const lo = lng[id];
          if (!(wS <= la && la <= wN && wW <= lo && lo <= wE)) continue;
          if (first < 0) first = id;
          events.push(located[id]);
          sLat += la;
          sLng += lo;
        }
        if (first < 0) continue;
        const size = events.length;
        firsts.push(first);
        clusters.push(new PinCluster({ lat: sLat / size, lng: sLng / size }, events));
      }
      // The visible part: whole cells are marked at once, edge cells event by event.
      if (cMaxLat < south || cMinLat > north || cMaxLng < west || cMinLng > east) continue;
      // Ids ascend inside a cell, so its first and last bound the words it marks.
      firstWord = Math.min(firstWord, cellIds[start] >>> 5);
      lastWord = Math.max(lastWord, cellIds[end - 1] >>> 5);
      if (cMinLat >= south && cMaxLat <= north && cMinLng >= west && cMaxLng <= east) {
        for (let j = start; j < end; j++) {
          const id = cellIds[j];
          marks[id >>> 5] |= 1 << (id & 31);
        }
      } else {
        for (let j = start; j < end; j++) {
          const id = cellIds[j];
          const la = lat[id];
          const lo = lng[id];
          if (south <= la && la <= north && west <= lo && lo <= east) {
            marks[id >>> 5] |= 1 << (id & 31);
          }
        }
      }
    }
    // Clusters in the order their first event comes in the list.
    const order = Array.from(firsts.keys()).sort((x, y) => firsts[x] - firsts[y]);
    return { clusters: order.map((i) => clusters[i]), firstWord, lastWord };
  }

  /** The cells that may hold events inside a box. */
  private cellsTouching(box: LatLngBounds): number[] {
    const out: number[] = [];
    const range = this.cellRange(box);
    if (range === null) return out;
    const viewCells = (range.c1 - range.c0 + 1) * (range.r1 - range.r0 + 1);
    if (viewCells <= MAX_VIEW_CELLS && viewCells <= 4 * this.cellCount) {
      const rows = this.grid.rows;
      for (let col = range.c0; col <= range.c1; col++) {
        for (let row = range.r0; row <= range.r1; row++) {
          const c = this.keyToCell.get(col * rows + row);
          if (c !== undefined) out.push(c);
        }
      }
    } else {
      for (let c = 0; c < this.cellCount; c++) out.push(c);
    }
    return out;
  }

  private wholeCluster(c: number): PinCluster {
    let cluster = this.whole[c];
    if (cluster === undefined) {
      const start = this.cellStart[c];
      const end = this.cellStart[c + 1];
      const events = new Array<DemoEvent>(end - start);
      for (let j = start; j < end; j++) events[j - start] = this.located[this.cellIds[j]];
      const size = end - start;
      cluster = new PinCluster({ lat: this.sumLat[c] / size, lng: this.sumLng[c] / size }, events);
      this.whole[c] = cluster;
    }
    return cluster;
  }
}
