import { latitudeOrNull, longitudeOrNull, type LatLng } from '../data/models';
import { field, hasField, isJsonObject, jsonText } from '../data/models-json';

/** What a geocode answer says about a query. */
export type GeocodeResult =
  | { kind: 'found'; center: LatLng; label: string | null }
  /** A status other than 200. */
  | { kind: 'notFound' }
  /** 200, but no usable "lat" and "lng". */
  | { kind: 'noCoordinates' }
  /** An answer that cannot be read: not JSON, or a position that is not a number. */
  | { kind: 'failed' };

/**
 * Reads the geocode endpoint's answer: `{"lat": number, "lng": number, "label"?: any}`. A label
 * is taken as text; a missing or null one gives null (the caller names the area after its
 * query). A position outside the coordinate range counts as none: stored, it would be read
 * back as no centre and the area would be lost at the next start.
 */
export function readGeocodeAnswer(status: number, body: string): GeocodeResult {
  if (status !== 200) return { kind: 'notFound' };
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isJsonObject(json)) return { kind: 'noCoordinates' };
  const lat = field(json, 'lat');
  const lng = field(json, 'lng');
  if (lat === undefined || lng === undefined || lat === null || lng === null) {
    return { kind: 'noCoordinates' };
  }
  if (typeof lat !== 'number' || typeof lng !== 'number') return { kind: 'failed' };
  const latitude = latitudeOrNull(lat);
  const longitude = longitudeOrNull(lng);
  if (latitude === null || longitude === null) return { kind: 'noCoordinates' };
  const label = hasField(json, 'label') && json.label !== null ? jsonText(json.label) : null;
  return { kind: 'found', center: { lat: latitude, lng: longitude }, label };
}

/** The members of a Photon place that can name it, best first. */
const NAME_KEYS = ['city', 'town', 'village', 'municipality', 'postcode', 'locality'] as const;

/**
 * The place name in a Photon "reverse" answer: of the first feature's properties, the first
 * of city, town, village, municipality, postcode and locality that is not blank. Null when the
 * answer has no such name or is not a feature collection.
 */
export function placeNameOfPhotonAnswer(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const features = field(json, 'features');
  if (!Array.isArray(features) || features.length === 0) return null;
  const first: unknown = features[0];
  if (!isJsonObject(first)) return null;
  const properties = field(first, 'properties');
  if (!isJsonObject(properties)) return null;
  for (const key of NAME_KEYS) {
    const name = jsonText(field(properties, key)).trim();
    if (name) return name;
  }
  return null;
}

/** A coordinate with exactly six decimals, as the reverse geocoder is asked ("51.165700"). */
export function sixDecimals(degrees: number): string {
  return degrees.toFixed(6);
}
