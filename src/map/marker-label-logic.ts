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
 * cluster keeps the order of the filtered list): their days one way or the other, each day's
 * events by time. The first by time is then the first event of the oldest day, found without
 * comparing the others.
 */
export function badgeLabel(events: readonly Labelled[]): string {
  let first = events.length - 1;
  const oldest = events[first]?.date;
  // Newest day first: the oldest day's events end the list.
  if (first > 0 && events[0].date > oldest) {
    while (events[first - 1].date === oldest) first--;
  } else first = 0;
  const place = events[first]?.displayLocation ?? '';
  return place ? `${events.length} Demos, ${place}` : `${events.length} Demos`;
}
