import type { DemoEvent, LatLng, LatLngBounds } from '../data/models';
import { EARTH_RADIUS_M, boundsContain, haversineMeters } from './geo';
import { sortEvents } from './ordering';
import { PAST_TIMEFRAME, timeframePredicate, type TimeframeDates } from './timeframes';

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

const WAHLTERMIN = 'wahltermin';
const FIELD_SEPARATOR = '\u0000';

// Events are immutable, so their lower-cased search text can live as long as the event.
const searchTexts = new WeakMap<object, string>();

type Searchable = Pick<DemoEvent, 'title' | 'description' | 'location' | 'plz' | 'state'>;

function searchTextOf(e: Searchable): string {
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

interface AreaBand {
  readonly minLat: number;
  readonly maxLat: number;
}

function areaBands(radii: readonly SearchArea[]): AreaBand {
  let minLat = Infinity;
  let maxLat = -Infinity;
  for (const r of radii) {
    const reach = (r.radiusKm / KM_PER_DEGREE) * (1 + 1e-9) + 1e-9;
    minLat = Math.min(minLat, r.center.lat - reach);
    maxLat = Math.max(maxLat, r.center.lat + reach);
  }
  return { minLat, maxLat };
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

/**
 * The events that pass the time frame, category, form, text and search-area tests, in list
 * order: by date (newest first for "past"), then time of day, then lower-case title.
 * The tests are independent, so the cheap area test runs before the text test.
 */
export function filterEvents(inputs: EventFilterInputs): DemoEvent[] {
  const inTimeframe = timeframePredicate(inputs.timeframe, inputs.dates);
  const { filterCategory: category, filterForm: form } = inputs;
  const query = inputs.searchQuery.toLowerCase();
  const radii = areasApply(inputs) ? inputs.radii : null;
  const band = radii && areaBands(radii);
  const kept: DemoEvent[] = [];
  for (const e of filterSource(inputs)) {
    if (!inTimeframe(e.date)) continue;
    if (category !== '') {
      if (category === WAHLTERMIN ? !isElectionDate(e) : !e.categories.includes(category)) continue;
    }
    if (form !== '' && !e.forms.includes(form)) continue;
    if (radii !== null && band !== null) {
      const { lat, lng } = e;
      if (lat === null || lng === null || lat < band.minLat || lat > band.maxLat) continue;
      if (!insideAnyArea(lat, lng, radii)) continue;
    }
    if (query !== '' && !matchesText(e, query)) continue;
    kept.push(e);
  }
  return sortEvents(kept, inputs.timeframe === PAST_TIMEFRAME);
}

/** The events inside `bounds` (edges included), in the given order; all of them without bounds. */
export function eventsInBounds(
  events: readonly DemoEvent[],
  bounds: LatLngBounds | null,
): readonly DemoEvent[] {
  if (bounds === null) return events;
  return events.filter(
    (e) => e.lat !== null && e.lng !== null && boundsContain(bounds, e.lat, e.lng),
  );
}
