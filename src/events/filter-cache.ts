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

const sameSignature = (a: unknown[], b: unknown[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Keeps the last filtered list and hands it out again while none of its inputs changed. A
 * frozen event list is compared by identity (see `frozen-list.ts`); one that is not frozen is
 * filtered afresh on every call. The filter fields, dates and search areas compare by value.
 * The result is frozen too, so a caller cannot change what the next caller gets, and the
 * map's index may be kept for it.
 */
export class FilteredEventsCache {
  private last: { sig: unknown[]; result: readonly DemoEvent[] } | null = null;

  get(inputs: EventFilterInputs): readonly DemoEvent[] {
    const source = filterSource(inputs);
    if (!isFrozenList(source)) return frozenList(filterEvents(inputs));
    const sig = signature(inputs, source);
    if (this.last && sameSignature(this.last.sig, sig)) return this.last.result;
    const result = frozenList(filterEvents(inputs));
    this.last = { sig, result };
    return result;
  }
}
