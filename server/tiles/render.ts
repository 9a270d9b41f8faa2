/*
 * Draws a map tile by painting layers over each other into one raster and returning it as PNG. The
 * tile's position becomes a frame, and a stored zoom 0 coordinate becomes a tile pixel by
 * multiplying with the frame's scale and subtracting its left or top edge. Filling, stroking and
 * the place dots share this conversion. What lies wholly outside the tile is skipped early,
 * because the outlines cover the whole world.
 */
import { gazetteer } from '../gazetteer';
import { layersFor, project, type Path } from './geometry';
import { Raster, type Rgb } from './raster';

export const TILE_SIZE = 256;

const WATER: Rgb = [170, 211, 223];
const LAND: Rgb = [236, 232, 224];
const GERMANY: Rgb = [250, 247, 240];
const BORDER: Rgb = [178, 160, 178];
const GERMANY_OUTLINE: Rgb = [125, 78, 140];
const PLACE: Rgb = [150, 140, 150];

interface TileFrame {
  /** Left and top edge of the tile in pixels at its zoom. */
  left: number;
  top: number;
  scale: number;
}

/**
 * The stored boxes are at zoom 0, so they are scaled before the comparison. The margin keeps paths
 * just outside whose pen still reaches into the tile.
 */
const intersects = (p: Path, f: TileFrame, margin: number) =>
  p.maxX * f.scale >= f.left - margin &&
  p.minX * f.scale <= f.left + TILE_SIZE + margin &&
  p.maxY * f.scale >= f.top - margin &&
  p.minY * f.scale <= f.top + TILE_SIZE + margin;

/**
 * Fills rings even-odd with one scanline pass: each edge is put into the rows it crosses, so a
 * huge ring costs one walk over its points, not one per row.
 */
function fillRings(raster: Raster, rings: Path[], frame: TileFrame, color: Rgb): void {
  // For each pixel row, the x positions where ring edges cross the row's centre.
  const rows: number[][] = Array.from({ length: TILE_SIZE }, () => []);
  for (const ring of rings) {
    // A ring left of the tile still changes the parity of every row it spans.
    if (
      ring.minX * frame.scale > frame.left + TILE_SIZE ||
      ring.maxY * frame.scale < frame.top ||
      ring.minY * frame.scale > frame.top + TILE_SIZE
    ) {
      continue;
    }
    const pts = ring.points;
    const n = pts.length / 2;
    for (let i = 0; i < n; i++) {
      // Wraps round to close the ring. If the last point repeats the first, this edge has no
      // height and is skipped below.
      const j = (i + 1) % n;
      const y0 = pts[i * 2 + 1] * frame.scale - frame.top;
      const y1 = pts[j * 2 + 1] * frame.scale - frame.top;
      // A level edge crosses no row centre, and its height of 0 would be the divisor further down.
      if (y0 === y1) continue;
      const lowY = Math.min(y0, y1);
      const highY = Math.max(y0, y1);
      if (highY < 0.5 || lowY > TILE_SIZE - 0.5) continue;
      const x0 = pts[i * 2] * frame.scale - frame.left;
      const x1 = pts[j * 2] * frame.scale - frame.left;
      // Crossings right of the tile may be left out: a run that loses its end this way is filled
      // up to the tile's edge below.
      if (Math.min(x0, x1) > TILE_SIZE) continue;
      // A row belongs to an edge when lowY <= row + 0.5 < highY. An edge from 1.5 to 3.5 takes
      // rows 1 and 2, and the next one, starting at 3.5, takes row 3. A corner shared by two edges
      // is thus not counted twice, which would flip inside and outside.
      const first = Math.max(0, Math.ceil(lowY - 0.5));
      const last = Math.min(TILE_SIZE - 1, Math.ceil(highY - 0.5) - 1);
      for (let row = first; row <= last; row++) {
        const y = row + 0.5;
        rows[row].push(x0 + ((y - y0) * (x1 - x0)) / (y1 - y0));
      }
    }
  }
  rows.forEach((xs, row) => {
    xs.sort((a, b) => a - b);
    for (let k = 0; k < xs.length; k += 2) {
      // Sorted crossings pair up as entry and exit; an odd one left over runs to the right edge.
      raster.span(row, xs[k], k + 1 < xs.length ? xs[k + 1] : TILE_SIZE, color);
    }
  });
}

function strokePaths(
  raster: Raster,
  paths: Path[],
  frame: TileFrame,
  color: Rgb,
  width: number,
  closed: boolean,
) {
  for (const path of paths) {
    if (!intersects(path, frame, width)) continue;
    const pts = path.points;
    const n = pts.length / 2;
    // An open line must not get an edge from its last point back to its first.
    const count = closed ? n : n - 1;
    for (let i = 0; i < count; i++) {
      const j = (i + 1) % n;
      const x0 = pts[i * 2] * frame.scale - frame.left;
      const y0 = pts[i * 2 + 1] * frame.scale - frame.top;
      const x1 = pts[j * 2] * frame.scale - frame.left;
      const y1 = pts[j * 2 + 1] * frame.scale - frame.top;
      const off = (v: number) => v < -width || v > TILE_SIZE + width;
      // Skips an edge only if both ends lie beyond the same side. One from x = -500 to 700 crosses
      // the tile and is drawn.
      if ((off(x0) && off(x1) && x0 < 0 === x1 < 0) || (off(y0) && off(y1) && y0 < 0 === y1 < 0)) {
        continue;
      }
      raster.line(x0, y0, x1, y1, color, width);
    }
  }
}

/** Smallest population of the places drawn as dots at a zoom. */
function placeThreshold(zoom: number): number {
  if (zoom < 6) return Infinity;
  if (zoom < 8) return 200_000;
  if (zoom < 9) return 50_000;
  if (zoom < 10) return 15_000;
  return zoom < 11 ? 5_000 : 0;
}

function drawPlaces(raster: Raster, frame: TileFrame, zoom: number): void {
  const min = placeThreshold(zoom);
  // Returns before the gazetteer is asked for, so low zooms do without it.
  if (min === Infinity) return;
  const radius = zoom < 9 ? 2.5 : 3.5;
  for (const place of gazetteer().places) {
    if (place.population < min || place.featureCode === 'PPLX') continue;
    const [wx, wy] = project(place.lng, place.lat);
    const x = wx * frame.scale - frame.left;
    const y = wy * frame.scale - frame.top;
    // A dot centred just outside still reaches in; dropping it would cut the dot at the seam
    // between two tiles.
    if (x < -radius || y < -radius || x > TILE_SIZE + radius || y > TILE_SIZE + radius) continue;
    raster.disc(x, y, radius, PLACE, 200);
  }
}

/** Draws one map tile: water, land, Germany lighter and outlined, borders and larger places. */
export function renderTile(zoom: number, x: number, y: number): Buffer {
  const layers = layersFor(zoom);
  // The world doubles in width with each zoom: at zoom 3 it is 8 × 256 = 2048 pixels wide.
  const scale = 2 ** zoom;
  const frame: TileFrame = { left: x * TILE_SIZE, top: y * TILE_SIZE, scale };
  const raster = new Raster(TILE_SIZE, TILE_SIZE, WATER);
  // The order matters, as later layers cover earlier ones: the lighter fill has to follow the
  // land, and lines and dots come last.
  fillRings(raster, layers.land, frame, LAND);
  fillRings(raster, layers.germany, frame, GERMANY);
  if (zoom >= 3) strokePaths(raster, layers.borders, frame, BORDER, 1, false);
  strokePaths(raster, layers.germany, frame, GERMANY_OUTLINE, zoom >= 6 ? 3 : 2, true);
  drawPlaces(raster, frame, zoom);
  return raster.png();
}
