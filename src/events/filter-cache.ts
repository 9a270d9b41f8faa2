import type { DemoEvent } from '../data/models';
import { areasApply, filterEvents, filterSource, type EventFilterInputs } from './filter';

/** The inputs that decide the filtered list, reduced to values that compare with ===. */
function signature(inputs: EventFilterInputs): unknown[] {
  const source = filterSource(inputs);
  const sig: unknown[] = [
    source,
    source.length,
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
 * Keeps the last filtered list and hands it out again while none of its inputs changed.
 * Event lists are compared by identity (feeds replace them, never edit them in place), the
 * filter fields, dates and search areas by value. The list is frozen, so a caller cannot
 * change what the next caller gets.
 */
export class FilteredEventsCache {
  private last: { sig: unknown[]; result: readonly DemoEvent[] } | null = null;

  get(inputs: EventFilterInputs): readonly DemoEvent[] {
    const sig = signature(inputs);
    if (this.last && sameSignature(this.last.sig, sig)) return this.last.result;
    const result = Object.freeze(filterEvents(inputs));
    this.last = { sig, result };
    return result;
  }
}
