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

/**
 * A new array of the events in list order, by comparing pairs; the input is left as it is.
 * Events equal in all three keys keep their input order.
 */
export function sortEvents<T extends Sortable>(events: readonly T[], newestFirst: boolean): T[] {
  const keyed = events.map((event) => ({ event, key: sortKeyOf(event) }));
  keyed.sort((a, b) => compareSortKeys(a.key, b.key, newestFirst));
  return keyed.map((k) => k.event);
}

/** `sortableTimeMinutes` lies in 0 … 9999. */
export const MINUTE_SLOTS = 10_000;

/** Per-event sort columns of one list, by position in the list. */
export interface SortColumns {
  /** Rank of the event's date among the list's distinct dates, ascending as text. */
  readonly dateRank: Int32Array;
  readonly dateCount: number;
  /** `sortableTimeMinutes`, 0 … 9999. */
  readonly minutes: Int32Array;
  /** Rank of the lower-case title among the list's distinct ones, ascending as text. */
  readonly titleRank: Int32Array;
  readonly titleCount: number;
}

/** Below this many positions one comparison sort beats three counting passes. */
const COUNTING_FROM = 128;

/**
 * Orders positions of a list as `compareSortKeys` orders their events, from ranks computed
 * once per list: three stable counting passes (title, time of day, date), so no text is
 * compared. Positions equal in all three keys keep their given order.
 */
export function orderByColumns(
  positions: Int32Array,
  columns: SortColumns,
  newestFirst: boolean,
): Int32Array {
  const { dateRank, dateCount, minutes, titleRank, titleCount } = columns;
  if (positions.length < COUNTING_FROM) {
    const dateSign = newestFirst ? -1 : 1;
    return Int32Array.from(positions).sort(
      (a, b) =>
        dateSign * (dateRank[a] - dateRank[b]) ||
        minutes[a] - minutes[b] ||
        titleRank[a] - titleRank[b] ||
        a - b,
    );
  }
  const byTitle = stableCountingPass(positions, titleRank, titleCount, false);
  const byMinute = stableCountingPass(byTitle, minutes, MINUTE_SLOTS, false);
  return stableCountingPass(byMinute, dateRank, dateCount, newestFirst);
}

/** The items reordered by `key[item]` (0 … slots − 1), ascending or descending, stable. */
function stableCountingPass(
  items: Int32Array,
  key: Int32Array,
  slots: number,
  descending: boolean,
): Int32Array {
  const counts = new Int32Array(slots + 1);
  const last = slots - 1;
  for (let i = 0; i < items.length; i++) {
    const k = descending ? last - key[items[i]] : key[items[i]];
    counts[k + 1]++;
  }
  for (let s = 0; s < slots; s++) counts[s + 1] += counts[s];
  const out = new Int32Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    out[counts[descending ? last - key[item] : key[item]]++] = item;
  }
  return out;
}

/**
 * Dense ranks of texts in code-unit order (equal texts share a rank), with how many distinct
 * texts there are.
 */
export function rankTexts(texts: readonly string[]): { ranks: Int32Array; count: number } {
  const rankOf = new Map<string, number>();
  for (const t of texts) rankOf.set(t, 0);
  const distinct = [...rankOf.keys()].sort(byCodeUnits);
  distinct.forEach((t, r) => rankOf.set(t, r));
  return { ranks: Int32Array.from(texts, (t) => rankOf.get(t) as number), count: distinct.length };
}
