import type { TaxonomyOption } from '../data/models';
import { DEFAULT_TIMEFRAME } from './timeframes';
import type { EventFilterFields } from './filter';

type DrawerFilters = Pick<
  EventFilterFields,
  'searchQuery' | 'filterCategory' | 'filterForm' | 'timeframe'
>;

const nameOf = (options: readonly TaxonomyOption[], slug: string): string =>
  options.find((o) => o.slug === slug)?.name ?? slug;

/**
 * One short label per active drawer filter, in the order form, category, time frame, text.
 * A slug that the choices do not know shows as itself.
 */
export function activeFilterLabels(
  filters: DrawerFilters,
  taxonomies: {
    readonly forms: readonly TaxonomyOption[];
    readonly categories: readonly TaxonomyOption[];
    readonly timeframes: readonly TaxonomyOption[];
  },
): string[] {
  const labels: string[] = [];
  if (filters.filterForm !== '') labels.push(nameOf(taxonomies.forms, filters.filterForm));
  if (filters.filterCategory !== '') {
    labels.push(nameOf(taxonomies.categories, filters.filterCategory));
  }
  if (filters.timeframe !== DEFAULT_TIMEFRAME) {
    labels.push(nameOf(taxonomies.timeframes, filters.timeframe));
  }
  if (filters.searchQuery !== '') labels.push(`„${filters.searchQuery}“`);
  return labels;
}

/** Whether any filter of the filter drawer differs from its default (search areas aside). */
export function hasLeftFilters(filters: DrawerFilters): boolean {
  return (
    filters.searchQuery !== '' ||
    filters.filterCategory !== '' ||
    filters.filterForm !== '' ||
    filters.timeframe !== DEFAULT_TIMEFRAME
  );
}
