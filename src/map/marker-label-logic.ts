import type { DemoEvent } from '../data/models';

type Labelled = Pick<DemoEvent, 'title' | 'dateWithWeekday' | 'displayLocation' | 'date'>;

/** What a screen reader says for a pin: the event's title and date. */
export function pinLabel(event: Labelled): string {
  const date = event.dateWithWeekday;
  return date ? `${event.title}, ${date}` : event.title;
}

/**
 * What a screen reader says for a badge: the number of events and the place of the first of
 * them by time, the row the place's list starts with. The events come in list order (a
 * cluster keeps the order of the filtered list): oldest day first, or with `newestFirst` the
 * days the other way round, each day's events by time. The first by time is then the first
 * event of the oldest day, found without comparing any others.
 */
export function badgeLabel(events: readonly Labelled[], newestFirst = false): string {
  let first = 0;
  if (newestFirst && events.length > 0) {
    first = events.length - 1;
    const oldest = events[first].date;
    while (first > 0 && events[first - 1].date === oldest) first--;
  }
  const place = events[first]?.displayLocation ?? '';
  return place ? `${events.length} Demos, ${place}` : `${events.length} Demos`;
}
