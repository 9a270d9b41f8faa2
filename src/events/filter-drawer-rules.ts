import type { TaxonomyOption } from '../data/models';

/** The slug the rally quick filter falls back to, and that wins when the forms hold it. */
export const RALLY_FORM_SLUG = 'kundgebung';
export const ELECTION_SLUG = 'wahltermin';

/**
 * The slug of the rally form: "kundgebung" itself when the forms hold it, else the first form
 * whose slug or lower-case name contains "kundgebung", else "kundgebung".
 */
export function findKundgebungFormSlug(forms: readonly TaxonomyOption[]): string {
  if (forms.some((f) => f.slug === RALLY_FORM_SLUG)) return RALLY_FORM_SLUG;
  const similar = forms.find(
    (f) => f.slug.includes(RALLY_FORM_SLUG) || f.name.toLowerCase().includes(RALLY_FORM_SLUG),
  );
  return similar?.slug ?? RALLY_FORM_SLUG;
}
