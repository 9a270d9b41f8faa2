/*
 * Checks that results derived from an event list are reused only while that list is frozen. The
 * first test swaps an element of a plain array and asks the filter cache, the filter, the
 * time-frame choices and the view index again; the second expects the very same objects back for a
 * frozen list. The time is fixed at 7 March 2026 in both the filter inputs and the fake clock, so
 * the March and May events both lie ahead.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import type { DemoEvent } from '../data/models';
import { viewIndexFor } from '../map/clustering-index';
import { createFakePlatform } from '../platform/fakes';
import { filterEvents, type EventFilterInputs } from './filter';
import { FilteredEventsCache } from './filter-cache';
import { demoEvent, localNoon } from './filter-fixtures';
import { frozenList } from './frozen-list';
import { timeframeDates } from './timeframes';

/**
 * Builds a new object with new `dates` on each call, so a cache hit cannot come from the identity
 * of the inputs themselves.
 */
const inputs = (events: readonly DemoEvent[]): EventFilterInputs => ({
  events,
  pastEvents: [],
  radii: [],
  dates: timeframeDates(localNoon(2026, 3, 7)),
  searchQuery: 'klima',
  filterCategory: '',
  filterForm: '',
  timeframe: 'upcoming',
  showAllDemos: false,
});
const ids = (list: readonly DemoEvent[]) => list.map((e) => e.id);

const berlin = demoEvent({ id: 'berlin', title: 'Klima', date: '2026-03-10' });
const munich = demoEvent({ id: 'munich', title: 'Klima', date: '2026-05-10', lat: 48.1 });

function homeWith(events: readonly DemoEvent[]) {
  const platform = createFakePlatform();
  platform.clock.set('2026-03-07T10:00:00+01:00');
  const home = new HomeScreenState(platform, undefined, { blurFocus: () => {} });
  home.feeds._events = events;
  return home;
}

/**
 * Drops the fixed choices such as "upcoming" and "past", leaving the part that depends on the
 * events.
 */
const months = (home: HomeScreenState) =>
  home.filter._timeframeOptions.map((o) => o.slug).filter((slug) => /^\d{4}-\d{2}$/.test(slug));

describe('caches built on event lists', () => {
  it('answer afresh for a list that is not frozen, also when it was edited in place', () => {
    const list = [berlin];
    const cache = new FilteredEventsCache();
    const home = homeWith(list);
    expect(ids(cache.get(inputs(list)))).toEqual(['berlin']);
    expect(ids(filterEvents(inputs(list)))).toEqual(['berlin']);
    expect(months(home)).toEqual(['2026-03']);

    // A cache that compared identity or length would still answer "berlin" and 2026-03 after this.
    list[0] = munich; // the same list, of the same length
    expect(ids(cache.get(inputs(list)))).toEqual(['munich']);
    expect(ids(filterEvents(inputs(list)))).toEqual(['munich']);
    expect(months(home)).toEqual(['2026-05']);
    expect(viewIndexFor(list)).toBeNull();
    home.dispose();
  });

  it('keep what they derived for a frozen list', () => {
    const list = frozenList([berlin, munich]);
    const cache = new FilteredEventsCache();
    const filtered = cache.get(inputs(list));
    expect(cache.get(inputs(list))).toBe(filtered);
    expect(Object.isFrozen(filtered)).toBe(true);
    // The filter result must be frozen too, since the view index is kept under that result, not
    // under the source list.
    expect(viewIndexFor(filtered)).not.toBeNull();
    expect(viewIndexFor(filtered)).toBe(viewIndexFor(filtered));
  });
});
