import type { DemoEvent, LatLng, LatLngBounds } from '../data/models';
import { EARTH_RADIUS_M, haversineMeters } from './geo';
import { PAST_TIMEFRAME, type TimeframeDates } from './timeframes';

/** The filter drawer's choices plus the show-all switch. */
export interface EventFilterFields {
  readonly searchQuery: string;
  readonly filterCategory: string;
  readonly filterForm: string;
  readonly timeframe: string;
  readonly showAllDemos: boolean;
}

/** A search area in use: a centre and a radius in kilometres. */
export interface SearchArea {
  readonly center: LatLng;
  readonly radiusKm: number;
}

/** Everything the filtered list depends on. */
export interface EventFilterInputs extends EventFilterFields {
  readonly events: readonly DemoEvent[];
  readonly pastEvents: readonly DemoEvent[];
  readonly radii: readonly SearchArea[];
  readonly dates: TimeframeDates;
}

export const WAHLTERMIN = 'wahltermin';
export const FIELD_SEPARATOR = '\u0000';

// Events are immutable, so their lower-cased search text can live as long as the event.
const searchTexts = new WeakMap<object, string>();

type Searchable = Pick<DemoEvent, 'title' | 'description' | 'location' | 'plz' | 'state'>;

/** The lower-cased searchable fields joined by a separator no query normally holds. */
export function searchTextOf(e: Searchable): string {
  let text = searchTexts.get(e);
  if (text === undefined) {
    text = [e.title, e.description, e.location, e.plz, e.state]
      .map((t) => t.toLowerCase())
      .join(FIELD_SEPARATOR);
    searchTexts.set(e, text);
  }
  return text;
}

/**
 * Whether the lower-case form of title, description, location, postcode or state contains
 * `lowerQuery`. Lower case is the language-independent Unicode mapping; no word splitting.
 */
export function matchesText(e: Searchable, lowerQuery: string): boolean {
  if (!lowerQuery.includes(FIELD_SEPARATOR)) return searchTextOf(e).includes(lowerQuery);
  // A query holding the separator could match across two fields of the joined text.
  return [e.title, e.description, e.location, e.plz, e.state].some((t) =>
    t.toLowerCase().includes(lowerQuery),
  );
}

/** Whether the event is an election date by flag, category or form. */
export function isElectionDate(e: Pick<DemoEvent, 'isWahltermin' | 'categories' | 'forms'>) {
  return e.isWahltermin || e.categories.includes(WAHLTERMIN) || e.forms.includes(WAHLTERMIN);
}

/** Whether a located position lies within at least one area (the boundary counts as inside). */
export function insideAnyArea(lat: number, lng: number, radii: readonly SearchArea[]): boolean {
  for (const r of radii) {
    if (haversineMeters(r.center.lat, r.center.lng, lat, lng) / 1000 <= r.radiusKm) return true;
  }
  return false;
}

// A great circle is never shorter than the difference in latitude, so an event farther north
// or south than the radius (plus a hair for rounding) cannot be inside; this spares most
// haversines. The hair is far larger than any rounding and far smaller than a metre.
const KM_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180 / 1000;

export interface AreaBand {
  readonly minLat: number;
  readonly maxLat: number;
}

/** The latitudes outside which no event can lie within any of the areas. */
export function areaBand(radii: readonly SearchArea[]): AreaBand {
  let minLat = Infinity;
  let maxLat = -Infinity;
  for (const r of radii) {
    const reach = (r.radiusKm / KM_PER_DEGREE) * (1 + 1e-9) + 1e-9;
    minLat = Math.min(minLat, r.center.lat - reach);
    maxLat = Math.max(maxLat, r.center.lat + reach);
  }
  return { minLat, maxLat };
}

const RAD = Math.PI / 180;
/** Rounding in the distance is far below this share of a radius. */
const MARGIN = 1e-9;

/**
 * A latitude and longitude box outside which no event lies within the area, or null where no
 * simple box holds (near a pole, across the 180° meridian, or for huge radii). On a sphere the
 * distance is at least the latitude difference, and, for events inside the latitude band, at
 * least 2R·asin(|sin(Δλ/2)|·√(cos φc · cos φmax)) with φmax the band's largest |latitude|.
 */
export function areaBox(r: SearchArea): LatLngBounds | null {
  const latReach = (r.radiusKm / KM_PER_DEGREE) * (1 + MARGIN) + MARGIN;
  const south = r.center.lat - latReach;
  const north = r.center.lat + latReach;
  const maxAbsLat = Math.max(Math.abs(south), Math.abs(north));
  if (!(maxAbsLat < 89)) return null;
  const k = Math.cos(r.center.lat * RAD) * Math.cos(maxAbsLat * RAD);
  const s = Math.sin((r.radiusKm * 1000) / (2 * EARTH_RADIUS_M)) / Math.sqrt(k);
  if (!(s < 0.5)) return null;
  const lngReach = ((2 * Math.asin(s)) / RAD) * (1 + MARGIN) + MARGIN;
  const west = r.center.lng - lngReach;
  const east = r.center.lng + lngReach;
  if (!(west >= -180 && east <= 180)) return null;
  return { south, west, north, east };
}

/** The list the filter runs over: past events for "past" once they have arrived. */
export function filterSource(
  inputs: Pick<EventFilterInputs, 'events' | 'pastEvents' | 'timeframe'>,
): readonly DemoEvent[] {
  return inputs.timeframe === PAST_TIMEFRAME && inputs.pastEvents.length > 0
    ? inputs.pastEvents
    : inputs.events;
}

/** Whether the search areas restrict the list. */
export function areasApply(inputs: Pick<EventFilterInputs, 'radii' | 'showAllDemos'>): boolean {
  return inputs.radii.length > 0 && !inputs.showAllDemos;
}
