import type { DemoEvent } from '../data/models';

type Sortable = Pick<DemoEvent, 'date' | 'title' | 'sortableTimeMinutes'>;

/** What the list order compares, derived once per event. */
export interface EventSortKey {
  readonly date: string;
  readonly minutes: number;
  readonly lowerTitle: string;
}

// Events are immutable, so their derived keys can be kept for as long as the event lives.
const sortKeys = new WeakMap<object, EventSortKey>();

/** The sort key of an event, computed on first use and kept with the event. */
export function sortKeyOf(event: Sortable): EventSortKey {
  let key = sortKeys.get(event);
  if (key === undefined) {
    key = {
      date: event.date,
      minutes: event.sortableTimeMinutes,
      lowerTitle: event.title.toLowerCase(),
    };
    sortKeys.set(event, key);
  }
  return key;
}

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Compares two sort keys: by date (ascending, or newest first when `newestFirst`), then by
 * time of day ascending (events without a usable time last), then by lower-case title.
 */
export function compareSortKeys(a: EventSortKey, b: EventSortKey, newestFirst: boolean): number {
  const byDate = byCodeUnits(a.date, b.date);
  if (byDate !== 0) return newestFirst ? -byDate : byDate;
  if (a.minutes !== b.minutes) return a.minutes - b.minutes;
  return byCodeUnits(a.lowerTitle, b.lowerTitle);
}

/** A new array of the events in list order; the input is left as it is. */
export function sortEvents<T extends Sortable>(events: readonly T[], newestFirst: boolean): T[] {
  const keyed = events.map((event) => ({ event, key: sortKeyOf(event) }));
  keyed.sort((a, b) => compareSortKeys(a.key, b.key, newestFirst));
  return keyed.map((k) => k.event);
}
