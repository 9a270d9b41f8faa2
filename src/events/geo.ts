import type { LatLngBounds } from '../data/models';

/** Radius of the sphere used for search-area distances, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const RAD = Math.PI / 180;

/**
 * Great-circle distance in metres between two points given in degrees, by the haversine
 * formula on a sphere of {@link EARTH_RADIUS_M}.
 */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const sinDPhi = Math.sin((phi2 - phi1) / 2);
  const sinDLambda = Math.sin((lng2 * RAD - lng1 * RAD) / 2);
  const h = sinDPhi * sinDPhi + sinDLambda * sinDLambda * Math.cos(phi1) * Math.cos(phi2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Whether a position lies inside a box, edges included. No special case at 180°. */
export function boundsContain(b: LatLngBounds, lat: number, lng: number): boolean {
  return b.west <= lng && lng <= b.east && b.south <= lat && lat <= b.north;
}

/** The box grown by `fraction` of its height and width on every side. */
export function widenBounds(b: LatLngBounds, fraction: number): LatLngBounds {
  const latSpan = Math.abs(b.north - b.south);
  const lngSpan = Math.abs(b.east - b.west);
  return {
    south: b.south - fraction * latSpan,
    west: b.west - fraction * lngSpan,
    north: b.north + fraction * latSpan,
    east: b.east + fraction * lngSpan,
  };
}
