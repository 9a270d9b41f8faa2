import type { LatLng, LatLngBounds } from '../data/models';

/** Kilometres per degree of latitude (and of longitude at the equator). */
export const KM_PER_DEGREE = 111.32;
/** Beyond about 81.4° the east-west extent is taken as that of 81.4°. */
const MIN_LNG_SCALE = 0.15;
/** Slack on every side when asking whether the view shows all areas, in degrees. */
export const VISIBLE_TOLERANCE_DEG = 0.02;
/** A framing widens the box by this share of its span on each side, at least MIN_PAD_DEG. */
const PAD_SHARE = 0.14;
const MIN_PAD_DEG = 0.05;

/** One search area as the bounds need it. */
export interface AreaCircle {
  center: LatLng;
  radiusKm: number;
}

const RAD = Math.PI / 180;

/**
 * The box around all circles, or null for none. Not clipped to the coordinate range, so it
 * may reach past the poles or the 180° meridian.
 */
export function areasBounds(areas: readonly AreaCircle[]): LatLngBounds | null {
  if (areas.length === 0) return null;
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const { center, radiusKm } of areas) {
    const k = Math.min(1, Math.max(MIN_LNG_SCALE, Math.abs(Math.cos(center.lat * RAD))));
    const dLat = radiusKm / KM_PER_DEGREE;
    const dLng = radiusKm / (KM_PER_DEGREE * k);
    east = Math.max(east, center.lng + dLng);
    west = Math.min(west, center.lng - dLng);
    north = Math.max(north, center.lat + dLat);
    south = Math.min(south, center.lat - dLat);
  }
  return { south, west, north, east };
}

/** Whether `visible` shows all of `box`, allowing the tolerance on every side. */
export function showsAllOf(visible: LatLngBounds, box: LatLngBounds): boolean {
  const tol = VISIBLE_TOLERANCE_DEG;
  return (
    visible.south <= box.south + tol &&
    visible.north >= box.north - tol &&
    visible.west <= box.west + tol &&
    visible.east >= box.east - tol
  );
}

/** The box widened on each side by 14 % of its span, at least 0.05°. */
export function padFramingBounds(box: LatLngBounds): LatLngBounds {
  const padLat = Math.max(MIN_PAD_DEG, PAD_SHARE * (box.north - box.south));
  const padLng = Math.max(MIN_PAD_DEG, PAD_SHARE * (box.east - box.west));
  return {
    south: box.south - padLat,
    west: box.west - padLng,
    north: box.north + padLat,
    east: box.east + padLng,
  };
}

/**
 * The great-circle midpoint of the box's south-west and north-east corners, its longitude
 * brought into −180 … 180.
 */
export function geographicMidpoint(box: LatLngBounds): LatLng {
  const phi1 = box.south * RAD;
  const phi2 = box.north * RAD;
  const lambda1 = box.west * RAD;
  const dLambda = (box.east - box.west) * RAD;
  const bx = Math.cos(phi2) * Math.cos(dLambda);
  const by = Math.cos(phi2) * Math.sin(dLambda);
  const phi = Math.atan2(
    Math.sin(phi1) + Math.sin(phi2),
    Math.sqrt((Math.cos(phi1) + bx) ** 2 + by ** 2),
  );
  const lambda = lambda1 + Math.atan2(by, Math.cos(phi1) + bx);
  return { lat: phi / RAD, lng: normalizeLongitude(lambda / RAD) };
}

function normalizeLongitude(lng: number): number {
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  // 180 itself stays 180 rather than turning into −180.
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}

/** The camera zoom that fits a circle of `radiusKm` after a search. */
export function zoomForRadius(radiusKm: number): number {
  if (radiusKm <= 10) return 11.4;
  if (radiusKm <= 25) return 10.2;
  if (radiusKm <= 50) return 9.2;
  if (radiusKm <= 100) return 8.2;
  return 7.3;
}
