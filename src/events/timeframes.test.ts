/*
 * Covers the time-frame rules from the date text up to the labels shown for active filters.
 * Instants are turned into local dates, event dates into month choices, and those choices then
 * serve as the lookup for the label tests. The current day is passed in as text for the choices,
 * so these do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { TaxonomyOption } from '../data/models';
import { activeFilterLabels, hasLeftFilters } from './filter-labels';
import { demoEvent, localNoon } from './filter-fixtures';
import { localYmd, timeframeOptions, ymdOffset } from './timeframes';

// The instants are built in the machine's own time zone, so the expected dates need the zone named
// here. In UTC the spring case would end on 2026-03-29, as no hour is skipped there.
describe('dates as text (Europe/Berlin)', () => {
  it.each([
    {
      name: 'zero-padded month and day',
      now: localNoon(2026, 3, 7),
      days: 0,
      expected: '2026-03-07',
    },
    { name: 'across a month end', now: localNoon(2026, 3, 28), days: 7, expected: '2026-04-04' },
    { name: 'across a year end', now: localNoon(2026, 12, 28), days: 14, expected: '2027-01-11' },
    {
      // 7 × 24 h after 23:30 on the Sunday before the clocks go forward is already Monday.
      name: '24-hour days across the spring time change',
      now: new Date(2026, 2, 22, 23, 30).getTime(),
      days: 7,
      expected: '2026-03-30',
    },
    {
      name: 'an unpadded year',
      now: new Date(987, 0, 5, 12).getTime(),
      days: 0,
      expected: '987-01-05',
    },
  ])('$name', ({ now, days, expected }) => {
    expect(ymdOffset(now, days)).toBe(expected);
    // With no days added both functions must agree, because the offset one ends in `localYmd`.
    if (days === 0) expect(localYmd(now)).toBe(expected);
  });
});

/**
 * Puts the slug first, while the constructor takes the id first.
 */
const asPairs = (options: TaxonomyOption[]) => options.map((o) => [o.slug, o.name, o.id]);

describe('time-frame choices', () => {
  const fixed = [
    ['upcoming', 'ab Heute', 0],
    ['today', 'Heute', 0],
    ['1w', '1 Woche', 0],
    ['2w', '2 Wochen', 0],
  ];
  const past = ['past', 'Vergangenheit', 0];

  // Dates are cut to seven characters and compared with "2026-03". The two March dates thus
  // collapse into one month, and "2026-02" falls below the limit. "2026-1-05" becomes "2026-1-",
  // which passes the comparison as text but splits into three parts and is dropped.
  it.each([
    {
      name: 'events in March and May, today in March',
      dates: ['2026-05-02', '2026-03-20', '2026-05-30', '2026-03-07'],
      months: [
        ['2026-03', 'März 2026', 0],
        ['2026-05', 'Mai 2026', 0],
      ],
    },
    {
      name: 'months before this one, short and undated texts are left out',
      dates: ['2026-02-27', '', '2026', '2027-01-15'],
      months: [['2027-01', 'Januar 2027', 0]],
    },
    {
      name: 'an unknown month part shows as itself; a key with two dashes is skipped',
      dates: ['2026-13-01', '2026-1-05'],
      months: [['2026-13', '13 2026', 0]],
    },
    { name: 'no events', dates: [], months: [] },
  ])('$name', ({ dates, months }) => {
    const events = dates.map((date) => demoEvent({ date }));
    // The order counts as well: months stand between the fixed choices and "past", sorted even
    // when the events are not.
    expect(asPairs(timeframeOptions(events, '2026-03-07'))).toEqual([...fixed, ...months, past]);
  });
});

describe('filter labels', () => {
  // Only April 2026 is offered as a month and only one form is known, so other slugs have no name
  // to look up and appear unchanged.
  const taxonomies = {
    forms: [new TaxonomyOption(3, 'infostand', 'Infostand')],
    categories: [new TaxonomyOption(1, 'klima', 'Klimaschutz')],
    timeframes: timeframeOptions([demoEvent({ date: '2026-04-02' })], '2026-03-07'),
  };
  // The default time frame counts as no filter: it gives no label and leaves `hasLeftFilters`
  // false.
  const none = { searchQuery: '', filterCategory: '', filterForm: '', timeframe: 'upcoming' };

  it.each([
    { name: 'no filter', f: {}, labels: [], left: false },
    {
      name: 'an unknown form slug shows as itself',
      f: { filterForm: 'kundgebung' },
      labels: ['kundgebung'],
      left: true,
    },
    {
      name: 'all four, in the order form, category, time frame, text',
      f: {
        searchQuery: 'Klima',
        filterCategory: 'klima',
        filterForm: 'infostand',
        timeframe: '1w',
      },
      labels: ['Infostand', 'Klimaschutz', '1 Woche', '„Klima“'],
      left: true,
    },
    { name: 'an offered month', f: { timeframe: '2026-04' }, labels: ['April 2026'], left: true },
    {
      name: 'a month no longer offered',
      f: { timeframe: '2026-01' },
      labels: ['2026-01'],
      left: true,
    },
  ])('$name', ({ f, labels, left }) => {
    // Each case names just the fields it changes; the spread order lets them override the
    // defaults.
    const filters = { ...none, ...f };
    expect(activeFilterLabels(filters, taxonomies)).toEqual(labels);
    expect(hasLeftFilters(filters)).toBe(left);
  });
});
