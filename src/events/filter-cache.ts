import type { DemoEvent } from '../data/models';
import { areasApply, filterEvents, filterSource, type EventFilterInputs } from './filter';
import { frozenList, isFrozenList } from './frozen-list';

/** The inputs that decide the filtered list, reduced to values that compare with ===. */
function signature(inputs: EventFilterInputs, source: readonly DemoEvent[]): unknown[] {
  const sig: unknown[] = [
    source,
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
  return sig;
}

/** Filters kept: a word typed and backspaced again, and the quick filters, fit in it. */
export const KEPT_FILTERS = 16;

/**
 * Keeps the filtered lists of the last filters used and hands the same list out again for a
 * filter seen before, so a backspace or a quick filter tapped again gets the list it had, and
 * what the map and the Demos list keep for that list (its view index, its clusters) serves
 * again. A frozen event list is compared by identity (see `frozen-list.ts`); one that is not
 * frozen is filtered afresh on every call. The filter fields, dates and search areas compare
 * by value. The result is frozen too, so a caller cannot change what the next caller gets,
 * and the map's index may be kept for it.
 */
export class FilteredEventsCache {
  /** Most recently used last. */
  private readonly kept: { sig: unknown[]; result: readonly DemoEvent[] }[] = [];

  get(inputs: EventFilterInputs): readonly DemoEvent[] {
    const source = filterSource(inputs);
    if (!isFrozenList(source)) return frozenList(filterEvents(inputs));
    const sig = signature(inputs, source);
    const kept = this.kept;
    const at = kept.findIndex(
      (e) => e.sig.length === sig.length && e.sig.every((v, i) => v === sig[i]),
    );
    const entry =
      at >= 0 ? kept.splice(at, 1)[0] : { sig, result: frozenList(filterEvents(inputs)) };
    kept.push(entry);
    if (kept.length > KEPT_FILTERS) kept.shift();
    return entry.result;
  }
}
