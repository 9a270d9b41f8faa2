import { distanceKm } from '../gazetteer';
import { layersFor, project, type Path } from '../tiles/geometry';

/**
 * Reach beyond the drawn border that still counts as Germany, in km: the outline is accurate to
 * about a kilometre, and a meeting point on a border bridge or a beach must not be refused.
 */
export const BORDER_TOLERANCE_KM = 3;

/** Germany's rings from the detailed outline (the one the tiles draw from zoom 6 on). */
const rings = (): Path[] => layersFor(10).germany;

/** Even-odd rule over every ring, in projected pixels (holes and islands come out right). */
function insideRings(x: number, y: number, paths: Path[]): boolean {
  let inside = false;
  for (const ring of paths) {
    if (x < ring.minX || x > ring.maxX || y < ring.minY || y > ring.maxY) continue;
    const p = ring.points;
    for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [p[i], p[i + 1], p[j], p[j + 1]];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/** Projected pixels at zoom 0 back to degrees (the inverse of `project`). */
function unproject(x: number, y: number): { lat: number; lng: number } {
  const lng = (x / 256) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / 256;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

/** Whether the position is within `km` of one of the rings' edges. */
function nearRings(lat: number, lng: number, km: number, paths: Path[]): boolean {
  const [x, y] = project(lng, lat);
  // A box around the point that holds every edge point within reach (1° of latitude ≈ 111 km).
  const [, top] = project(lng, lat + km / 100);
  const margin = Math.abs(y - top) * 2;
  for (const ring of paths) {
    if (x < ring.minX - margin || x > ring.maxX + margin) continue;
    if (y < ring.minY - margin || y > ring.maxY + margin) continue;
    const p = ring.points;
    for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
      const [ax, ay, bx, by] = [p[j], p[j + 1], p[i], p[i + 1]];
      const dx = bx - ax;
      const dy = by - ay;
      const length2 = dx * dx + dy * dy;
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
      const nearest = unproject(ax + t * dx, ay + t * dy);
      if (distanceKm(lat, lng, nearest.lat, nearest.lng) <= km) return true;
    }
  }
  return false;
}

/** Whether a position lies in Germany or within `BORDER_TOLERANCE_KM` of its border. */
export function isInGermany(lat: number, lng: number): boolean {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  const paths = rings();
  const [x, y] = project(lng, lat);
  return insideRings(x, y, paths) || nearRings(lat, lng, BORDER_TOLERANCE_KM, paths);
}
