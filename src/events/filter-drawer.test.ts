/*
 * Covers the filter drawer from its pure rules up to the home screen state: finding the rally
 * form, telling when a quick filter is active, applying one, and changing the single fields. The
 * state tests start from an open drawer and two events, and then follow a change to the listed
 * events, the nudge and the drawer. Frames and timers are moved by hand, because applying a quick
 * filter puts part of its work off until after the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome } from '../app/home-test-kit';
import { createFakePlatform } from '../platform/fakes';
import { manualFrames } from '../ui/manual-frames';
import { RadiusSlot, TaxonomyOption } from '../data/models';
import { jsonResponse } from '../platform/http/fake';
import { demoEvent } from './filter-fixtures';
import { findKundgebungFormSlug } from './filter-drawer-rules';
import { frozenList } from './frozen-list';
import { isQuickFilterActive, quickFilters, type QuickFilterKind } from './quick-filter-rules';

/**
 * The id is 0 throughout because the rally rule looks at slug and name alone.
 */
const form = (slug: string, name: string) => new TaxonomyOption(0, slug, name);

/** A home on the map tab with the filter drawer open and two events, one a rally today. */
function drawerHome() {
  // Frames run when a test calls `advance`, which makes the state between a tap and its frame
  // observable.
  const frames = manualFrames();
  const t = createTestHome(createFakePlatform(), { frames });
  // Makes 7 March "today", so "rally" falls on today and "stand" two days later.
  t.platform.clock.set('2026-03-07T10:00:00+01:00');
  const home = t.home;
  // Frozen, since `FilteredEventsCache` keeps results for frozen event lists and filters others
  // afresh on each call.
  home.feeds._events = frozenList([
    demoEvent({ id: 'rally', date: '2026-03-07', forms: ['kundgebung'], title: 'Klimademo' }),
    demoEvent({ id: 'stand', date: '2026-03-09', forms: ['infostand'] }),
  ]);
  home.map._leftDrawerProgress = 1;
  // The first key is the base; later changes nudge.
  home.feeds._refreshVisibleEventsKey();
  const nudge = vi.spyOn(home.demos._nudgeFlashCtrl, 'forward');
  const unfocus = vi.spyOn(home, '_unfocusKeyboard');
  return {
    ...t,
    home,
    frames,
    filter: home.filter,
    nudges: () => nudge.mock.calls.length,
    unfocus,
  };
}

/**
 * Reads the list anew on each call, so it shows the filters as they are at that moment.
 */
const listed = (home: ReturnType<typeof drawerHome>['home']) =>
  home.filter._visibleFilteredEvents.map((e) => e.id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the rally form', () => {
  // The exact slug is looked for among all forms first, which is why it wins from third place over
  // "kundgebung-rally". After that the first form matching by slug or by name is taken; names are
  // lower-cased, so "Große KUNDGEBUNG" matches.
  it.each([
    [
      'a form whose slug is exactly kundgebung wins, wherever it stands',
      [form('demo', 'Demo'), form('kundgebung-rally', 'Rally'), form('kundgebung', 'Kundgebung')],
      'kundgebung',
    ],
    [
      'else the first slug that contains it',
      [form('demo', 'Demo'), form('kundgebung-rally', 'Kundgebung und Rally')],
      'kundgebung-rally',
    ],
    [
      'or the first name that contains it',
      [form('demo', 'Demo'), form('k1', 'Große KUNDGEBUNG')],
      'k1',
    ],
    ['without one, the slug itself', [form('demo', 'Demo')], 'kundgebung'],
  ])('%s', (_name, forms, expected) => {
    expect(findKundgebungFormSlug(forms)).toBe(expected);
  });
});

describe('quick filters show as active', () => {
  const current = (category: string, form: string, timeframe: string) => ({
    category,
    form,
    timeframe,
  });
  // "today" and "rallies" stop being active once another field departs from their values.
  // "elections" is looser: its slug as topic or as form is enough, even with the timeframe
  // "today".
  it.each<[string, QuickFilterKind, ReturnType<typeof current>, boolean]>([
    ['today, just applied', 'today', current('', '', 'today'), true],
    ['today, once a topic is chosen', 'today', current('klima', '', 'today'), false],
    ['today, with a form', 'today', current('', 'streik', 'today'), false],
    ['rallies, just applied', 'rallies', current('', 'kundgebung-rally', '1w'), true],
    ['rallies, over two weeks', 'rallies', current('', 'kundgebung-rally', '2w'), false],
    ['rallies, with a topic', 'rallies', current('klima', 'kundgebung-rally', '1w'), false],
    ['elections, just applied', 'elections', current('wahltermin', '', 'upcoming'), true],
    ['elections, by the form alone', 'elections', current('', 'wahltermin', 'today'), true],
    ['elections, neither', 'elections', current('klima', 'streik', 'upcoming'), false],
  ])('%s', (_name, kind, values, active) => {
    // The last argument is the slug the rally rule found, so "rallies" is compared with the
    // configured form and not with a fixed word.
    expect(isQuickFilterActive(kind, values, 'kundgebung-rally')).toBe(active);
  });

  // Ties the two rules together: if a quick filter's values change without the active check
  // following, its button would not light up after a tap.
  it('each quick filter shows as active right after it is applied', () => {
    for (const quick of quickFilters('kundgebung')) {
      expect(isQuickFilterActive(quick.kind, quick.values, 'kundgebung')).toBe(true);
    }
  });
});

describe('applying a quick filter', () => {
  it('clears the text, sets its values, nudges, and closes the drawer and arms the idle hint after the frame', () => {
    const { home, frames, filter, nudges, unfocus } = drawerHome();
    filter._searchCtrl.value = ' Klima ';
    // Sets the query as typing would, so the test starts with both the visible text and the query
    // filled and can see both emptied.
    filter._onSearchChanged(filter._searchCtrl.value);
    filter._filterCategory = 'klima';
    const idle = vi.spyOn(filter, '_scheduleFilterIdleFlash');

    filter.applyQuickFilter(quickFilters(filter._findKundgebungFormSlug())[0].values);

    expect(unfocus).toHaveBeenCalled();
    expect(filter._searchCtrl.value).toBe('');
    expect([filter._searchQuery, filter._filterCategory, filter._filterForm]).toEqual(['', '', '']);
    expect(filter._timeframe).toBe('today');
    expect(listed(home)).toEqual(['rally']);
    expect(nudges()).toBe(1);
    // The tap's frame draws the new list with the drawer still open.
    expect(home.map._leftDrawerProgress).toBe(1);
    expect(idle).not.toHaveBeenCalled();
    // The frame has to run first and the zero-delay timers after it; before these two steps the
    // drawer is still open and the hint not armed.
    frames.advance(16);
    vi.advanceTimersByTime(0);
    expect(home.map._leftDrawerProgress).toBe(0);
    expect(idle).toHaveBeenCalled();
  });

  it('leaves the drawer alone when the screen goes before the frame', () => {
    const { home, frames, filter } = drawerHome();
    filter.applyQuickFilter(quickFilters('kundgebung')[0].values);
    // Watched after the tap but before the screen goes: the close is already waiting at this
    // point, and disposing must keep it from running.
    const close = vi.spyOn(home.map, '_closeLeftDrawer');
    home.dispose();
    frames.advance(16);
    vi.advanceTimersByTime(0);
    expect(close).not.toHaveBeenCalled();
  });

  // Show-all is switched on to lift the restriction by areas. Without an area there is no
  // restriction, so the switch keeps its value.
  it.each([
    ['with an area in use, shows the events outside it too', true, true],
    ['without areas, leaves show-all off', false, false],
  ])('%s', (_name, withArea, showAll) => {
    const { home, filter } = drawerHome();
    if (withArea) home.areas._radiusSlots[1] = new RadiusSlot(true, { lat: 48.1, lng: 11.6 }, 10);
    filter.applyQuickFilter(quickFilters('kundgebung')[2].values);
    expect(filter._showAllDemos).toBe(showAll);
  });
});

describe('the drawer fields', () => {
  it('take the search text without surrounding blanks; the clear button empties both', () => {
    const { home, filter, nudges } = drawerHome();
    filter._searchCtrl.value = '  Klima  ';
    filter._onSearchChanged('  Klima  ');
    expect(filter._searchQuery).toBe('Klima');
    // The field keeps the blanks as typed, while the query is trimmed. Writing the trimmed text
    // back would take away a blank in the middle of typing two words.
    expect(filter._searchCtrl.value).toBe('  Klima  ');
    expect(home.filter._activeFilterLabels).toEqual(['„Klima“']);
    // "Klima" is found in the title "Klimademo"; the other event does not contain it.
    expect(listed(home)).toEqual(['rally']);
    expect(nudges()).toBe(1);

    filter._clearSearch();
    expect([filter._searchCtrl.value, filter._searchQuery]).toEqual(['', '']);
    expect(listed(home)).toEqual(['rally', 'stand']);
    // The drawer stays open for typing and choosing.
    expect(home.map._leftDrawerProgress).toBe(1);
  });

  it('go back to the first page on every change, without scrolling', () => {
    const { home, filter } = drawerHome();
    home.demos._demosVisibleCount = 90;
    // Both ways back to page one set the count to 30, but `_resetDemosPagination` also jumps to
    // the top. The spy shows that a filter change takes the way without the jump.
    const jump = vi.spyOn(home.demos._demosScrollCtrl, 'jumpTo');
    filter._setFilterForm('infostand');
    expect(home.demos._demosVisibleCount).toBe(30);
    expect(jump).not.toHaveBeenCalled();
    expect(listed(home)).toEqual(['stand']);
  });

  it('load the past events when the past is chosen: once after a success, again after a failure', async () => {
    const { home, filter, platform, answer } = drawerHome();
    const pastQuery = () =>
      platform.http.requestsTo('/events').filter((r) => r.url.includes('timeframe=past'));
    // A failed load must leave `_pastLoaded` false, otherwise the past would stay empty when it is
    // chosen again.
    answer('/events', () => jsonResponse({}, 500));
    filter._setTimeframe('past');
    // Advancing by 0 ms lets the request and the promises after it settle without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(pastQuery()).toHaveLength(1);
    expect(home.feeds._pastLoaded).toBe(false);

    answer('/events', () =>
      jsonResponse({
        events: [{ id: 'old', title: 'Alt', date: '2026-02-01', lat: 52.5, lng: 13.4 }],
      }),
    );
    // Leaves the past and returns to it, as a user would to try again; the second request shows
    // that the failure was not remembered as a load.
    filter._setTimeframe('upcoming');
    filter._setTimeframe('past');
    await vi.advanceTimersByTimeAsync(0);
    expect(pastQuery()).toHaveLength(2);
    // The event of 1 February is the one before today; the two from the start are today or later
    // and drop out.
    expect(listed(home)).toEqual(['old']);

    filter._setTimeframe('past');
    await vi.advanceTimersByTimeAsync(0);
    // Still two requests, because the successful load is not repeated.
    expect(pastQuery()).toHaveLength(2);
  });

  it('"Alle Filter löschen" resets every drawer filter and cancels pending hints, and keeps the rest', () => {
    const { home, filter } = drawerHome();
    home.areas._radiusSlots[0] = new RadiusSlot(true, { lat: 52.52, lng: 13.405 }, 10);
    // Search areas and show-all do not belong to the drawer filters. Show-all is set to true so
    // that the check after the reset can tell keeping it from falling back to false.
    filter._showAllDemos = true;
    filter._searchCtrl.value = 'x';
    filter._onSearchChanged('x');
    filter._setFilterForm('streik');
    filter._setTimeframe('today');
    // A pending timer put in by hand, so that null after the reset shows it was really cleared.
    filter._filterIdleTimer = setTimeout(() => {}, 7000);
    const cancel = vi.spyOn(filter, '_cancelFilterHintTimers');

    filter._resetLeftFilters();

    expect(cancel).toHaveBeenCalled();
    expect(filter._filterIdleTimer).toBeNull();
    expect(filter._hasLeftFilters).toBe(false);
    expect(filter._searchCtrl.value).toBe('');
    expect(filter._timeframe).toBe('upcoming');
    expect(filter._showAllDemos).toBe(true);
    // The drawer remains open after the reset, unlike after a quick filter, so new filters can be
    // chosen right away.
    expect(home.map._leftDrawerProgress).toBe(1);
  });
});
