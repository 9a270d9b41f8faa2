/*
 * Checks the filter getters of a whole home state, from the event list, clock, search areas and
 * map view to the ids that come out. Each test builds its own home over the same four events and
 * writes state fields directly, without announcing the change, so the getters must notice it at
 * the next read. The last test hands the filtered list on to the map's clusters and checks a pin's
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { RadiusSlot, TaxonomyOption } from '../data/models';
import { buildClusters } from '../map/clustering';
import { createFakePlatform } from '../platform/fakes';
import { TeardropPinPainter } from '../ui/painters/pins';
import { demoEvent } from './filter-fixtures';
import { frozenList } from './frozen-list';

/** A home on Saturday 2026-03-07 with events in Berlin, Potsdam and Munich. */
function home() {
  const platform = createFakePlatform();
  platform.clock.set('2026-03-07T10:00:00+01:00');
  const h = new HomeScreenState(platform, undefined, { blurFocus: () => {} });
  // Listed out of date order, so the expected order shows the sorting; 'nowhere' has no position
  // and drops out once an area applies.
  h.feeds._events = frozenList([
    demoEvent({
      id: 'munich',
      date: '2026-03-20',
      lat: 48.137,
      lng: 11.575,
      forms: ['kundgebung'],
    }),
    demoEvent({ id: 'potsdam', date: '2026-05-02', lat: 52.39, lng: 13.065 }),
    demoEvent({ id: 'berlin', date: '2026-03-07', time: '12:00', lat: 52.52, lng: 13.405 }),
    demoEvent({ id: 'nowhere', date: '2026-03-08', lat: null, lng: null }),
  ]);
  return h;
}
const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);

describe('the home state answers the filter', () => {
  it('filters with the clock, the search areas in use and the visible map area', () => {
    const h = home();
    expect(h.filter._todayYmd()).toBe('2026-03-07');
    expect(h.filter._ymdOffset(14)).toBe('2026-03-21');
    expect(ids(h.filter._filteredEvents)).toEqual(['berlin', 'nowhere', 'munich', 'potsdam']);

    // Potsdam lies about 27 km from this centre, inside the 30 km. The next slot is switched off,
    // so Munich stays out although it is that slot's centre.
    h.areas._radiusSlots[2] = new RadiusSlot(true, { lat: 52.52, lng: 13.405 }, 30);
    h.areas._radiusSlots[3] = new RadiusSlot(false, { lat: 48.137, lng: 11.575 }, 30);
    expect(ids(h.filter._filteredEvents)).toEqual(['berlin', 'potsdam']);

    // The north edge of the view runs through Potsdam.
    h.map._visibleBounds = { south: 52.0, west: 12.0, north: 52.39, east: 14.0 };
    // Potsdam's latitude equals the north edge, 52.39, so an event on the edge counts as visible.
    expect(ids(h.filter._visibleFilteredEvents)).toEqual(['potsdam']);
    h.map._visibleBounds = { south: 52.4, west: 12.0, north: 53.0, east: 14.0 };
    expect(ids(h.filter._visibleFilteredEvents)).toEqual(['berlin']);

    // Show-all lifts the search areas and null bounds lift the view limit, so even the event
    // without a position returns.
    h.filter._showAllDemos = true;
    h.map._visibleBounds = null;
    expect(ids(h.filter._visibleFilteredEvents)).toEqual([
      'berlin',
      'nowhere',
      'munich',
      'potsdam',
    ]);
  });

  it('hands out the same list until an input changes, also a search area edited in place', () => {
    const h = home();
    h.areas._radiusSlots[0] = new RadiusSlot(true, { lat: 52.52, lng: 13.405 }, 5);
    const first = h.filter._filteredEvents;
    expect(h.filter._filteredEvents).toBe(first);
    // The slot object stays the same, so comparing slots by identity would hand out the stale 5 km
    // list.
    h.areas._radiusSlots[0].radiusKm = 40;
    const wider = h.filter._filteredEvents;
    expect(ids(wider)).toEqual(['berlin', 'potsdam']);
    h.filter._searchQuery = 'x';
    expect(h.filter._filteredEvents).not.toBe(wider);
  });

  it('offers the months with events and labels the active filters', () => {
    const h = home();
    h.config._forms = [new TaxonomyOption(1, 'kundgebung', 'Kundgebung')];
    // April is absent because no event falls in it; the three March events share one entry.
    expect(h.filter._timeframeOptions.map((o) => o.name)).toEqual([
      'ab Heute',
      'Heute',
      '1 Woche',
      '2 Wochen',
      'März 2026',
      'Mai 2026',
      'Vergangenheit',
    ]);
    expect(h.filter._hasLeftFilters).toBe(false);
    h.filter._filterForm = 'kundgebung';
    h.filter._timeframe = '2026-05';
    // No choice named 'klima' is set up here, so its label is the slug itself.
    h.filter._filterCategory = 'klima';
    expect(h.filter._activeFilterLabels).toEqual(['Kundgebung', 'klima', 'Mai 2026']);
    expect(h.filter._hasLeftFilters).toBe(true);
  });

  it('groups the filtered events for the map and picks pins in the configured colours', () => {
    const h = home();
    h.map._mapZoom = 7;
    h.map._visibleBounds = { south: 51, west: 11, north: 53, east: 15 };
    const clusters = h.map._buildClusters(h.filter._filteredEvents);
    expect(clusters).toEqual(buildClusters(h.filter._filteredEvents, h.map._visibleBounds, 7));
    // Munich is south of the view and 'nowhere' has no position; sorting keeps the check
    // independent of cluster order.
    expect(clusters.flatMap((c) => ids(c.events)).sort()).toEqual(['berlin', 'potsdam']);

    h.config._highlightPinColor = 0xff112233;
    const pin = h.map._buildEventPin(demoEvent({ isExact: true }));
    expect(pin.painter).toEqual(new TeardropPinPainter(0xff112233, 0xff000000));
  });
});
