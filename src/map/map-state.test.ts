/*
 * Tests the map's state inside a real `HomeScreenState` on a fake platform, so a tap or camera
 * change runs through the filter, snack bar, list and drawers it affects. Most tests write the
 * underscore fields directly to set the scene, call one handler and then read the fields of the
 * neighbouring states. Timers are fake, which lets the camera tests step to the exact millisecond
 * of the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { resolveConfig } from '../data/config';
import { RadiusSlot, type DemoEvent } from '../data/models';
import { demoEvent } from '../events/filter-fixtures';
import { MARKER_OVERSCAN, buildClusters } from './clustering';
import { MAX_OVERSCAN_MARKERS } from './map-state';
import { createFakePlatform } from '../platform/fakes';

let home: HomeScreenState;

beforeEach(() => {
  vi.useFakeTimers();
  // `request` drops its callback, so work handed to these frames does not run in the tests.
  const frames = { request: () => 0, cancel: () => {} };
  home = new HomeScreenState(createFakePlatform(), resolveConfig({}, 'http://127.0.0.1:8080'), {
    frames,
    blurFocus: () => {},
  });
});

afterEach(() => {
  // Disposed while the fake timers are still in place, so that pending timers are cleared by the
  // same clock that set them.
  home.dispose();
  vi.useRealTimers();
});

/**
 * One filled slot is enough to make `_activeRadii` non-empty, which is what the bell decides by.
 */
const addArea = () => {
  home.areas._radiusSlots[0] = new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 25);
};

describe('marker clusters', () => {
  const place = (id: string, lat: number, lng: number) => demoEvent({ id, lat, lng });
  // Flattened and sorted, so a comparison depends neither on the order of the clusters nor on how
  // events are grouped.
  const ids = (clusters: readonly { events: readonly DemoEvent[] }[]) =>
    clusters.flatMap((c) => c.events.map((e) => e.id)).sort();

  it('cover a wider ring than the usual margin, so a drag finds its markers in place', () => {
    home.map._mapZoom = 8;
    // The view ends at 51° north, so `ring` lies 0.35° beyond its edge and `far` 0.6°: the usual
    // margin has to end before the first, the wide ring between the two.
    home.map._visibleBounds = { south: 50, west: 10, north: 51, east: 11 };
    // Inside the view, beyond a fifth of it, and beyond the wide ring.
    const events = Object.freeze([
      place('in', 50.5, 10.5),
      place('ring', 51.35, 10.5),
      place('far', 51.6, 10.5),
    ]);
    expect(ids(home.map._buildClusters(events))).toEqual(['in']);
    expect(ids(home.map._buildMarkerClusters(events))).toEqual(['in', 'ring']);
  });

  it('fall back to the usual margin where the ring would bring too many markers', () => {
    home.map._mapZoom = 10;
    home.map._visibleBounds = { south: 50, west: 10, north: 50.6, east: 10.6 };
    // One event in each cell of a wide square around the view.
    const events: DemoEvent[] = [];
    // 21 × 21 = 441 events, 0.06° apart from 49.7 to 50.9 and 9.7 to 10.9, which reaches 0.3°
    // (half the view) past each edge.
    for (let i = 0; i <= 20; i += 1) {
      for (let j = 0; j <= 20; j += 1) {
        events.push(place(`${i}-${j}`, 49.7 + i * 0.06, 9.7 + j * 0.06));
      }
    }
    const frozen = Object.freeze(events);
    const usual = home.map._buildClusters(frozen);
    const markers = home.map._buildMarkerClusters(frozen);
    const bounds = home.map._visibleBounds;
    // Checks the premise: the wide ring really exceeds the limit with these events, so the
    // equality below comes from the fallback.
    expect(buildClusters(frozen, bounds, 10, MARKER_OVERSCAN).length).toBeGreaterThan(
      MAX_OVERSCAN_MARKERS,
    );
    expect(ids(markers)).toEqual(ids(usual));
  });
});

describe('bell', () => {
  it('without a search area opens the search-area drawer and does not count', () => {
    // Starts with the left drawer open to show that the bell closes it as it opens the right one.
    home.map._leftDrawerProgress = 1;
    const openAlarm = vi.fn();
    home.map._onBellTap(openAlarm);
    expect(home.map._rightDrawerProgress).toBe(1);
    expect(home.map._leftDrawerProgress).toBe(0);
    expect(home.map._bellUsageCount).toBe(0);
    expect(openAlarm).not.toHaveBeenCalled();
  });

  it('with a search area counts the use and opens the alarm sheet', () => {
    addArea();
    const openAlarm = vi.fn();
    home.map._onBellTap(openAlarm);
    home.map._onBellTap(openAlarm);
    expect(home.map._bellUsageCount).toBe(2);
    expect(openAlarm).toHaveBeenCalledTimes(2);
    expect(home.map._rightDrawerProgress).toBe(0);
  });
});

describe('eye button', () => {
  // The first value is the setting before the tap, so the message describes its opposite: from
  // `false` the tap shows all demos.
  it.each([
    [false, 'Alle Demos sichtbar (Umkreise & Alarme bleiben aktiv).'],
    [true, 'Nur Demos in deinen Umkreisen sichtbar.'],
  ])('from showAll %s it toggles and says so', (before, message) => {
    addArea();
    home.filter._showAllDemos = before;
    home.map._onEyeTap();
    expect(home.filter._showAllDemos).toBe(!before);
    expect(home.snackBar.current?.text).toBe(message);
  });
});

describe('camera through the home state', () => {
  it('records the camera and a framing asked for earlier waits for the first ready', () => {
    const fit = vi.fn();
    home.map._pendingFitBounds = { south: 50, west: 8, north: 52, east: 12 };
    const camera = {
      center: { lat: 51, lng: 10 },
      zoom: 6,
      bounds: { south: 47, west: 5, north: 55, east: 15 },
    };
    // Attached before the frame runs, because the camera controller ignores `fitBounds` as long as
    // it has no view.
    home.map._attachView({ moveTo: vi.fn(), fitBounds: fit }, () => camera, {
      showEventSheet: vi.fn(),
      showClusterEventsSheet: vi.fn(),
    });
    home.map._onMapReady(camera);
    expect(home.map._mapReady).toBe(true);
    // Checked before time moves on: the key is set by the ready call itself, not by the framing
    // that follows.
    expect(home.feeds._visibleEventsKey).not.toBeNull();
    vi.advanceTimersByTime(50);
    expect(fit).toHaveBeenCalledWith(
      { south: 50, west: 8, north: 52, east: 12 },
      { padding: 36, maxZoom: 12 },
    );
  });

  it('tells the list 320 ms after a gesture: page one again, and a redraw', () => {
    const camera = {
      center: { lat: 51, lng: 10 },
      zoom: 7,
      bounds: { south: 50, west: 9, north: 52, east: 11 },
    };
    let redraws = 0;
    home.subscribe(() => redraws++);
    home.map._onMapReady(camera);
    // Stands for a list already extended past its first page of 30.
    home.demos._demosVisibleCount = 60;
    home.map._onCameraChanged(camera, true);
    // Taken after the gesture, whose own redraw is thereby left out; the last check then counts
    // just what the timer adds.
    const afterMove = redraws;
    vi.advanceTimersByTime(319);
    expect(home.demos._demosVisibleCount).toBe(60);
    vi.advanceTimersByTime(1);
    expect(home.demos._demosVisibleCount).toBe(30);
    expect(redraws).toBe(afterMove + 1);
  });
});
