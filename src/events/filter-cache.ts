import type { DemoEvent } from '../data/models';
import { areasApply, filterEvents, filterSource, type EventFilterInputs } from './filter';
import { frozenList, keptFor } from './frozen-list';

/** The inputs besides the event list that decide the filtered list, as one text. */
function signature(inputs: EventFilterInputs): string {
  const sig: unknown[] = [
    inputs.searchQuery,
    inputs.filterCategory,
    inputs.filterForm,
    inputs.timeframe,
    inputs.dates.today,
    inputs.dates.in7Days,
    inputs.dates.in14Days,
  ];
  // Areas and the show-all switch matter only while the areas restrict the list.
  if (areasApply(inputs)) {
    for (const r of inputs.radii) sig.push(r.center.lat, r.center.lng, r.radiusKm);
  }
  return JSON.stringify(sig);
}

/** Filters kept per event list: a word typed and backspaced again, and the quick filters. */
export const KEPT_FILTERS = 16;

/**
 * Keeps the filtered lists of the last filters used and hands the same list out again for a
 * filter seen before, so a backspace or a quick filter tapped again gets the list it had, and
 * what the map and the Demos list keep for that list (its view index, its clusters) serves
 * again. The lists are kept per frozen event list (see `frozen-list.ts`); one that is not
 * frozen is filtered afresh on every call. The filter fields, dates and search areas compare
 * by value. The result is frozen too, so a caller cannot change what the next caller gets,
 * and the map's index may be kept for it.
 */
export class FilteredEventsCache {
  /** Per event list, its filtered lists by signature, the most recently used last. */
  private readonly kept = new WeakMap<readonly DemoEvent[], Map<string, readonly DemoEvent[]>>();

  get(inputs: EventFilterInputs): readonly DemoEvent[] {
    const lists = keptFor(this.kept, filterSource(inputs), () => new Map());
    if (!lists) return frozenList(filterEvents(inputs));
    const sig = signature(inputs);
    const result = lists.get(sig) ?? frozenList(filterEvents(inputs));
    lists.delete(sig);
    lists.set(sig, result);
    if (lists.size > KEPT_FILTERS) lists.delete(lists.keys().next().value!);
    return result;
  }
}
