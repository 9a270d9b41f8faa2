import type { DemoEvent, LatLngBounds } from '../data/models';
import {
  areasApply,
  filterSource,
  insideAnyArea,
  isElectionDate,
  matchesText,
  WAHLTERMIN,
  type EventFilterInputs,
} from './filter-predicates';
import { filterPrepared } from './filter-prepared';

export { prepareFilterColumns } from './filter-prepared';
import { boundsContain } from './geo';
import { sortEvents } from './ordering';
import { PAST_TIMEFRAME, timeframePredicate } from './timeframes';

export {
  areasApply,
  filterSource,
  insideAnyArea,
  isElectionDate,
  matchesText,
  type EventFilterFields,
  type EventFilterInputs,
  type SearchArea,
} from './filter-predicates';

/**
 * The events that pass the time frame, category, form, text and search-area tests, in list
 * order: by date (newest first for "past"), then time of day, then lower-case title.
 * Works from columns prepared once per event list; see `filterEventsPlain` for the rule.
 */
export function filterEvents(inputs: EventFilterInputs): DemoEvent[] {
  return filterPrepared(inputs);
}

/** The filter written out plainly, one event after the other; the reference for the above. */
export function filterEventsPlain(inputs: EventFilterInputs): DemoEvent[] {
  const inTimeframe = timeframePredicate(inputs.timeframe, inputs.dates);
  const { filterCategory: category, filterForm: form } = inputs;
  const query = inputs.searchQuery.toLowerCase();
  const radii = areasApply(inputs) ? inputs.radii : null;
  const kept: DemoEvent[] = [];
  for (const e of filterSource(inputs)) {
    if (!inTimeframe(e.date)) continue;
    if (category !== '') {
      if (category === WAHLTERMIN ? !isElectionDate(e) : !e.categories.includes(category)) continue;
    }
    if (form !== '' && !e.forms.includes(form)) continue;
    if (query !== '' && !matchesText(e, query)) continue;
    if (radii !== null) {
      if (e.lat === null || e.lng === null || !insideAnyArea(e.lat, e.lng, radii)) continue;
    }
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
