/*
 * Sorts one mixed list in which each sort key decides at least one neighbouring pair, then
 * compares the titles.
 */
import { expect, it } from 'vitest';
import { sortClusterEvents } from './cluster-sheet-logic';

const e = (title: string, date: string, sortableTimeMinutes: number) => ({
  title,
  date,
  sortableTimeMinutes,
});

it('sorts by day, then clock time (untimed last), then title without regard to case', () => {
  const input = [
    e('ohne Zeit', '2026-06-13', 9999),
    e('zweite', '2026-06-13', 14 * 60),
    e('Beta', '2026-06-13', 10 * 60),
    e('alpha', '2026-06-13', 10 * 60),
    e('Folgetag', '2026-06-14', 8 * 60),
    e('undatiert', '', 12 * 60),
    e('Vortag', '2026-06-12', 20 * 60),
  ];
  const sorted = sortClusterEvents(input);
  // 'alpha' and 'Beta' tie on day and at 600 minutes; without lowercasing, 'Beta' would come
  // first.
  expect(sorted.map((x) => x.title)).toEqual([
    'undatiert',
    'Vortag',
    'alpha',
    'Beta',
    'zweite',
    'ohne Zeit',
    'Folgetag',
  ]);
  // Sorting in place would have put 'undatiert' here.
  expect(input[0].title).toBe('ohne Zeit');
});
