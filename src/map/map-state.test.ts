import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { resolveConfig } from '../data/config';
import { RadiusSlot } from '../data/models';
import { createFakePlatform } from '../platform/fakes';

let home: HomeScreenState;

beforeEach(() => {
  vi.useFakeTimers();
  const frames = { request: () => 0, cancel: () => {} };
  home = new HomeScreenState(createFakePlatform(), resolveConfig({}, 'http://127.0.0.1:8080'), {
    frames,
    blurFocus: () => {},
  });
});

afterEach(() => {
  home.dispose();
  vi.useRealTimers();
});

const addArea = () => {
  home.areas._radiusSlots[0] = new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 25);
};

describe('bell', () => {
  it('without a search area opens the search-area drawer and does not count', () => {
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
    home.map._attachView({ moveTo: vi.fn(), fitBounds: fit }, () => camera, {
      showEventSheet: vi.fn(),
      showClusterEventsSheet: vi.fn(),
    });
    home.map._onMapReady(camera);
    expect(home.map._mapReady).toBe(true);
    expect(home.feeds._visibleEventsKey).not.toBeNull();
    vi.advanceTimersByTime(50);
    expect(fit).toHaveBeenCalledWith(
      { south: 50, west: 8, north: 52, east: 12 },
      { padding: 36, maxZoom: 12 },
    );
  });
});
