/** What the cluster list sorts by. */
export interface ClusterSortFields {
  date: string;
  sortableTimeMinutes: number;
  title: string;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A sorted copy of a cluster's events: by date text (so YYYY-MM-DD sorts by day and an empty
 * date comes first), then first clock time (events without one last), then title ignoring case.
 */
export function sortClusterEvents<T extends ClusterSortFields>(events: readonly T[]): T[] {
  return [...events].sort(
    (a, b) =>
      byText(a.date, b.date) ||
      a.sortableTimeMinutes - b.sortableTimeMinutes ||
      byText(a.title.toLowerCase(), b.title.toLowerCase()),
  );
}

/** Heading of the cluster list. */
export const clusterHeading = (count: number) => `${count} Demos an diesem Ort`;
