import type { LatLng } from '../data/models';

/** The map's camera at every start: Germany as a whole. */
export const START_CENTER: LatLng = { lat: 51.1657, lng: 10.4515 };
export const START_ZOOM = 5.8;
