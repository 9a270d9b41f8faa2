import type { LatLng } from '../data/models';

/** The tile zoom the map loads at a camera zoom: the nearest whole zoom. */
export function tileZoomFor(zoom: number): number {
  return Math.round(zoom);
}

/**
 * The four tiles (Web Mercator, 256 px) nearest to `center` at `zoom` (fewer at the world's
 * edge): the first the map asks for, and on every phone screen inside the first view.
 */
export function centreTiles(center: LatLng, zoom: number): { z: number; x: number; y: number }[] {
  const z = tileZoomFor(zoom);
  const n = 2 ** z;
  const fx = ((center.lng + 180) / 360) * n;
  const phi = (center.lat * Math.PI) / 180;
  const fy = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  const x0 = Math.floor(fx - 0.5);
  const y0 = Math.floor(fy - 0.5);
  const tiles = [];
  for (const y of [y0, y0 + 1]) for (const x of [x0, x0 + 1]) tiles.push({ z, x, y });
  return tiles.filter((t) => t.x >= 0 && t.x < n && t.y >= 0 && t.y < n);
}

/** A tile's address from a `{z}/{x}/{y}` template. */
export function tileUrl(template: string, tile: { z: number; x: number; y: number }): string {
  return template
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y));
}
