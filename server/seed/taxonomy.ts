/** Categories (topics) and forms (kinds of event) as the website's taxonomies hold them. */
export interface Term {
  id: number;
  /**
   * Unique within one list only: 'wahltermin' is id 8 in FORMS and id 20 in CATEGORIES.
   */
  slug: string;
  name: string;
}

/**
 * These slugs are the keys of TITLES, except 'wahltermin', which has no title patterns there.
 */
export const FORMS: readonly Term[] = [
  { id: 3, slug: 'kundgebung', name: 'Kundgebung' },
  { id: 4, slug: 'infostand', name: 'Infostand' },
  { id: 5, slug: 'mahnwache', name: 'Mahnwache' },
  { id: 6, slug: 'streik', name: 'Streik' },
  { id: 7, slug: 'sonstiges', name: 'Sonstiges' },
  { id: 8, slug: 'wahltermin', name: 'Wahltermin' },
];

/**
 * Ids start at 11, clear of the form ids 3 to 8. TOPICS has phrases for each slug but
 * 'wahltermin'.
 */
export const CATEGORIES: readonly Term[] = [
  { id: 11, slug: 'klima', name: 'Klima & Umwelt' },
  { id: 12, slug: 'frieden', name: 'Frieden' },
  { id: 13, slug: 'soziales', name: 'Soziale Gerechtigkeit' },
  { id: 14, slug: 'demokratie', name: 'Demokratie & Grundrechte' },
  { id: 15, slug: 'antirassismus', name: 'Gegen Rassismus' },
  { id: 16, slug: 'arbeit', name: 'Arbeit & Gewerkschaft' },
  { id: 17, slug: 'gesundheit', name: 'Gesundheit & Pflege' },
  { id: 18, slug: 'mieten', name: 'Wohnen & Mieten' },
  { id: 19, slug: 'tierschutz', name: 'Tierschutz' },
  { id: 20, slug: 'wahltermin', name: 'Wahltermin' },
];

/**
 * Matches exactly, case included; an unknown slug gives undefined, so callers must handle that.
 */
export function termBySlug(terms: readonly Term[], slug: string): Term | undefined {
  return terms.find((t) => t.slug === slug);
}
