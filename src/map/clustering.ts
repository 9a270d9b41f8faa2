import type { DemoEvent, LatLng, LatLngBounds } from '../data/models';
import { widenBounds } from '../events/geo';

/** From this zoom on the cells stop shrinking (about 44 m of latitude). */
export const FIXED_CELL_ZOOM = 14.5;
export const FIXED_CELL_DEGREES = 0.0004;
/** Cells are a 256-pixel tile divided by this, about 39 screen pixels. */
const CELLS_PER_TILE = 6.5;
/** Events this far outside the view (as a fraction of its size) are still grouped. */
export const VIEW_MARGIN = 0.2;
/**
 * The wider ring the map's markers are grouped over, so that a drag within about half a
 * screen finds its markers already in place.
 */
export const MARKER_OVERSCAN = 0.45;

/** The events shown as one map marker. */
export class PinCluster {
  private allWahlCache: boolean | undefined;

  constructor(
    /** Mean latitude and mean longitude of the events. */
    readonly center: LatLng,
    /** The events in the order they came in; never empty when built by the grouping. */
    readonly events: readonly DemoEvent[],
  ) {}

  /** True when every event of the cluster is an election date. */
  get allWahltermine(): boolean {
    if (this.allWahlCache === undefined) {
      this.allWahlCache = this.events.length > 0 && this.events.every((e) => e.isWahltermin);
    }
    return this.allWahlCache;
  }
}

/** Size of a grouping cell in degrees (latitude and longitude alike) at a fractional zoom. */
export function clusterCellSize(zoom: number): number {
  return zoom >= FIXED_CELL_ZOOM ? FIXED_CELL_DEGREES : 360 / (2 ** zoom * CELLS_PER_TILE);
}

/** The key text of the cell holding a position: column, ":", row, both rounded down. */
export function cellKey(lat: number, lng: number, cell: number): string {
  return `${Math.floor(lng / cell)}:${Math.floor(lat / cell)}`;
}

/**
 * Groups the located events into clusters on a grid fixed to the globe. With `bounds`, only
 * events inside the view widened by `margin` (a fifth unless given) on every side are grouped.
 * Clusters come in the order their first event came in; events keep their order inside a
 * cluster.
 *
 * This is the plain one-pass form; `ViewIndex` gives the same result faster when the same
 * list is grouped for many views.
 */
export function buildClusters(
  events: readonly DemoEvent[],
  bounds: LatLngBounds | null,
  zoom: number,
  margin = VIEW_MARGIN,
): PinCluster[] {
  return groupInCells(events, bounds ? widenBounds(bounds, margin) : null, zoom);
}

/** Groups the located events inside `wide` (all without it) into the cells of `zoom`. */
export function groupInCells(
  events: readonly DemoEvent[],
  wide: LatLngBounds | null,
  zoom: number,
): PinCluster[] {
  const cell = clusterCellSize(zoom);
  const groups = new Map<string, DemoEvent[]>();
  for (const e of events) {
    const { lat, lng } = e;
    if (lat === null || lng === null) continue;
    if (wide && !(wide.south <= lat && lat <= wide.north && wide.west <= lng && lng <= wide.east)) {
      continue;
    }
    const key = cellKey(lat, lng, cell);
    const group = groups.get(key);
    if (group) group.push(e);
    else groups.set(key, [e]);
  }
  const clusters: PinCluster[] = [];
  for (const group of groups.values()) clusters.push(clusterOf(group));
  return clusters;
}

/** A cluster of located events with its mean position. */
export function clusterOf(events: readonly DemoEvent[]): PinCluster {
  let sumLat = 0;
  let sumLng = 0;
  for (const e of events) {
    sumLat += e.lat ?? 0;
    sumLng += e.lng ?? 0;
  }
  return new PinCluster({ lat: sumLat / events.length, lng: sumLng / events.length }, events);
}
