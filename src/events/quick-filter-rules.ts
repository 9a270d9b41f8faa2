import { DEFAULT_TIMEFRAME } from './timeframes';
import { ELECTION_SLUG } from './filter-drawer-rules';

export interface DrawerFilterValues {
  category: string;
  form: string;
  timeframe: string;
}

export type QuickFilterKind = 'today' | 'rallies' | 'elections';

export interface QuickFilter {
  kind: QuickFilterKind;
  label: string;
  /** What a tap sets. */
  values: DrawerFilterValues;
}

/** The three quick filters in their order, the rally one with the rally form's slug. */
export function quickFilters(rallySlug: string): QuickFilter[] {
  return [
    {
      kind: 'today',
      label: 'Demos heute',
      values: { category: '', form: '', timeframe: 'today' },
    },
    {
      kind: 'rallies',
      label: 'Kundgebungen (7 Tage)',
      values: { category: '', form: rallySlug, timeframe: '1w' },
    },
    {
      kind: 'elections',
      label: 'Nur Wahltermine',
      values: { category: ELECTION_SLUG, form: '', timeframe: DEFAULT_TIMEFRAME },
    },
  ];
}

/** Whether a quick filter shows as active for the drawer's current values. */
export function isQuickFilterActive(
  kind: QuickFilterKind,
  current: DrawerFilterValues,
  rallySlug: string,
): boolean {
  switch (kind) {
    case 'today':
      return current.timeframe === 'today' && current.category === '' && current.form === '';
    case 'rallies':
      return current.form === rallySlug && current.timeframe === '1w' && current.category === '';
    case 'elections':
      return current.category === ELECTION_SLUG || current.form === ELECTION_SLUG;
  }
}

/**
 * The value a selection list shows: `value` when one of the items has it, else the first
 * item's (a choice no longer offered shows as "all" while the filter keeps it).
 */
export function shownSelectionValue(items: readonly { value: string }[], value: string): string {
  return items.some((item) => item.value === value) ? value : (items[0]?.value ?? '');
}
