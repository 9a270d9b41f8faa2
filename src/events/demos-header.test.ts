/*
 * Checks the header title and the area chip of the Demos list through a home screen state built on
 * the fake platform. A case writes areas, view and filters straight into the state's fields, and
 * then both answers are read from that same state, so title and chip are judged for one situation.
 * The last test runs the chip's action and checks that the chip then goes away.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { RadiusSlot, TaxonomyOption, type LatLngBounds } from '../data/models';
import { createFakePlatform } from '../platform/fakes';

/**
 * At Berlin's latitude 20 km is about 0.18 degrees north-south and 0.30 east-west, so the area
 * reaches from about 13.11 to 13.70 in longitude. That fits inside a view ending at 14.3, but one
 * ending at 13.5 cuts it.
 */
const BERLIN = { lat: 52.52, lng: 13.405 };
const MUNICH = { lat: 48.137, lng: 11.575 };
/** Wide around Berlin's 20 km area, but not around Munich. */
const BERLIN_VIEW: LatLngBounds = { south: 52.0, west: 12.5, north: 53.0, east: 14.3 };
/** Cuts Berlin's 20 km area off in the east. */
const WEST_OF_BERLIN: LatLngBounds = { south: 52.0, west: 12.5, north: 53.0, east: 13.5 };

interface Case {
  name: string;
  areas?: { lat: number; lng: number }[];
  view?: LatLngBounds | null;
  showAll?: boolean;
  form?: string;
  search?: string;
  count: number;
  title: string;
  areaChip: boolean;
}

function homeFor(c: Case) {
  const platform = createFakePlatform();
  platform.clock.set('2026-03-07T10:00:00+01:00');
  const home = new HomeScreenState(platform, undefined, { blurFocus: () => {} });
  // With this as the sole known form, "kundgebung" gets the label "Kundgebung", while an unknown
  // slug such as "sitzblockade" appears in the title as it is.
  home.config._forms = [new TaxonomyOption(3, 'kundgebung', 'Kundgebung')];
  (c.areas ?? []).forEach((center, i) => {
    home.areas._radiusSlots[i] = new RadiusSlot(true, center, 20);
  });
  // Null means the map has not reported a view yet. The areas then count as fully in view, so
  // neither "Kartenausschnitt" nor the chip appears.
  home.map._visibleBounds = c.view ?? null;
  home.filter._showAllDemos = c.showAll ?? false;
  home.filter._filterForm = c.form ?? '';
  home.filter._searchQuery = c.search ?? '';
  return home;
}

describe('the Demos header', () => {
  it.each<Case>([
    {
      name: 'no areas, no filters',
      count: 57,
      title: 'Demos aus dem Kartenausschnitt (57)',
      areaChip: false,
    },
    {
      name: 'drawer filters without areas',
      form: 'kundgebung',
      search: 'Klima',
      count: 3,
      title: 'Kartenausschnitt + Kundgebung + „Klima“ (3)',
      areaChip: false,
    },
    {
      name: 'one area fully in view',
      areas: [BERLIN],
      view: BERLIN_VIEW,
      count: 12,
      title: 'Eigener Suchbereich (12)',
      areaChip: false,
    },
    {
      name: 'one area before the map has reported its view',
      areas: [BERLIN],
      view: null,
      count: 12,
      title: 'Eigener Suchbereich (12)',
      areaChip: false,
    },
    {
      name: 'one area partly outside the view',
      areas: [BERLIN],
      view: WEST_OF_BERLIN,
      count: 4,
      title: 'Kartenausschnitt + Eigener Suchbereich (4)',
      areaChip: true,
    },
    {
      name: 'two areas, one out of view, with filters',
      areas: [BERLIN, MUNICH],
      view: BERLIN_VIEW,
      form: 'kundgebung',
      search: 'Klima',
      count: 3,
      title: 'Kartenausschnitt + Eigene Suchbereiche + Kundgebung + „Klima“ (3)',
      areaChip: true,
    },
    {
      name: 'areas ignored by show-all, no filters',
      areas: [BERLIN],
      view: BERLIN_VIEW,
      showAll: true,
      count: 57,
      title: 'Demos aus dem Kartenausschnitt (57)',
      areaChip: true,
    },
    {
      name: 'areas ignored by show-all, with a form filter',
      areas: [BERLIN],
      view: BERLIN_VIEW,
      showAll: true,
      form: 'kundgebung',
      count: 9,
      title: 'Kartenausschnitt + Kundgebung (9)',
      areaChip: true,
    },
    {
      name: 'a form the configuration no longer knows',
      form: 'sitzblockade',
      count: 1,
      title: 'Kartenausschnitt + sitzblockade (1)',
      areaChip: false,
    },
  ])('$name', (c) => {
    const home = homeFor(c);
    expect(home.demos._buildDemosHeaderTitle(c.count)).toBe(c.title);
    expect(home.demos._offersAreaChip).toBe(c.areaChip);
  });

  it('the area chip brings the areas back: show-all goes off, the tab stays', () => {
    const home = homeFor({
      name: '',
      areas: [BERLIN],
      showAll: true,
      count: 0,
      title: '',
      areaChip: true,
    });
    home.shell._tabIndex = 1;
    // Show-all is the reason the chip is offered here. Once it is off, the view is still null and
    // counts as showing the areas, so the chip has nothing left to offer.
    home.areas._focusAllSearchRadiiAndShowDemos(false);
    expect(home.filter._showAllDemos).toBe(false);
    expect(home.shell._tabIndex).toBe(1);
    expect(home.demos._offersAreaChip).toBe(false);
  });
});
