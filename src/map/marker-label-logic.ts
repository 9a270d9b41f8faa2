import type { DemoEvent } from '../data/models';
import { compareSortKeys, sortKeyOf } from '../events/ordering';

type Labelled = Pick<
  DemoEvent,
  'title' | 'dateWithWeekday' | 'displayLocation' | 'date' | 'sortableTimeMinutes'
>;

/** What a screen reader says for a pin: the event's title and date. */
export function pinLabel(event: Labelled): string {
  const date = event.dateWithWeekday;
  return date ? `${event.title}, ${date}` : event.title;
}

/**
 * What a screen reader says for a badge: the number of events and the place of the first of
 * them by time, the row the place's list starts with.
 */
export function badgeLabel(events: readonly Labelled[]): string {
  let first = events[0];
  let firstKey = first && sortKeyOf(first);
  for (let i = 1; i < events.length; i++) {
    const key = sortKeyOf(events[i]);
    if (compareSortKeys(key, firstKey, false) < 0) [first, firstKey] = [events[i], key];
  }
  const place = first?.displayLocation ?? '';
  return place ? `${events.length} Demos, ${place}` : `${events.length} Demos`;
}
