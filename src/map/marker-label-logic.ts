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
  let first: Labelled | undefined;
  for (const event of events) {
    if (!first || compareSortKeys(sortKeyOf(event), sortKeyOf(first), false) < 0) first = event;
  }
  const place = first?.displayLocation ?? '';
  return place ? `${events.length} Demos, ${place}` : `${events.length} Demos`;
}
