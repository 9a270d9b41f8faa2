/** What the header line of the Demos list says the list is restricted to. */
export interface DemosHeaderFacts {
  /** Search areas in use. */
  areaCount: number;
  showAllDemos: boolean;
  /** Asked only when the areas restrict the list: whether the map shows all of them. */
  allAreasInView: () => boolean;
  /** One label per active drawer filter. */
  filterLabels: readonly string[];
}

/**
 * The header text for `count` matching events: the areas (and "Kartenausschnitt" when the
 * map cuts them off) and the filter labels joined with " + ", or "Kartenausschnitt" and the
 * labels, or the plain "Demos aus dem Kartenausschnitt"; always with the count in brackets.
 */
export function demosHeaderTitle(facts: DemosHeaderFacts, count: number): string {
  const { areaCount, showAllDemos, filterLabels } = facts;
  if (areaCount >= 1 && !showAllDemos) {
    const parts = facts.allAreasInView() ? [] : ['Kartenausschnitt'];
    parts.push(areaCount === 1 ? 'Eigener Suchbereich' : 'Eigene Suchbereiche');
    parts.push(...filterLabels);
    return `${parts.join(' + ')} (${count})`;
  }
  if (filterLabels.length > 0) {
    return `Kartenausschnitt + ${filterLabels.join(' + ')} (${count})`;
  }
  return `Demos aus dem Kartenausschnitt (${count})`;
}

/**
 * Whether the header offers the chip that shows the search areas: areas exist and the list
 * does not show exactly them (all areas are ignored, or the map cuts some off).
 */
export function offersAreaChip(
  hasAnyRadius: boolean,
  showAllDemos: boolean,
  allAreasInView: () => boolean,
): boolean {
  return hasAnyRadius && (showAllDemos || !allAreasInView());
}
