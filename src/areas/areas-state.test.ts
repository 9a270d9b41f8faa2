/*
 * Drives the area slots through a whole test home with faked HTTP, preferences and timers. Slots
 * are put in place directly, one method is called, and the tests then read the selection, the
 * place field, the list's state, the map and the requests sent. Much of what is checked is order:
 * what happens synchronously, what waits for a display frame, and what comes only after the sync.
 * The slider tests replace the home with one whose frames are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot, type LatLngBounds } from '../data/models';
import { jsonResponse } from '../platform/http/fake';
import { manualFrames } from '../ui/manual-frames';

let t: TestHome;

beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
  t.platform.http.on('POST', '/device/settings', () => jsonResponse({ ok: true }));
});
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

const inUse = (queryText: string, lat = 52.5, lng = 13.4, radiusKm = 30) =>
  new RadiusSlot(true, { lat, lng }, radiusKm, queryText, queryText, queryText);
/**
 * Text without a search: no centre and not active, so it counts as a free slot.
 */
const typed = (queryText: string) => new RadiusSlot(false, null, 50, '', queryText, '');

function withSlots(...slots: RadiusSlot[]) {
  const areas = t.home.areas;
  // Written straight into the array, so neither the selection nor the place field follows; tests
  // that depend on those set them themselves.
  slots.forEach((slot, i) => (areas._radiusSlots[i] = slot));
  return areas;
}

describe('a new slot as a draft', () => {
  it('replaces the first slot not in use, also one holding typed text', () => {
    const areas = withSlots(inUse('Berlin'), inUse('Köln'), typed('Hamb'));
    // Gives the field some text, so that its clearing can be seen below.
    areas._placeCtrl.value = 'Köln';
    areas._startAddingNewRadiusSlot();
    expect(areas._selectedSlot).toBe(2);
    expect(areas._addingSlotDraft).toBe(true);
    expect(areas._radiusSlots[2]).toEqual(RadiusSlot.empty());
    expect(areas._placeCtrl.value).toBe('');
  });

  it('does nothing when all four slots are in use', () => {
    const areas = withSlots(inUse('A'), inUse('B'), inUse('C'), inUse('D'));
    // Slot 3 rather than the initial 0, so that an unwanted change of selection would show.
    areas._selectedSlot = 3;
    areas._startAddingNewRadiusSlot();
    expect([areas._selectedSlot, areas._addingSlotDraft]).toEqual([3, false]);
  });

  // With slots 0 and 1 in use the draft opens in slot 2. A draft counts as untouched while its
  // text is blank after trimming; only then does leaving it end the draft, which is why "Bremen"
  // keeps it and three blanks do not.
  it.each([
    {
      name: 'closing the drawer selects the first slot in use',
      leave: () => t.home.map._closeRightDrawer(),
      text: '',
      slot: 0,
      draft: false,
    },
    {
      name: 'tapping another tab selects that slot',
      leave: () => t.home.areas._selectRadiusSlot(1),
      text: '',
      slot: 1,
      draft: false,
    },
    {
      name: 'a draft with text survives a slot change',
      leave: () => t.home.areas._selectRadiusSlot(1),
      text: 'Bremen',
      slot: 1,
      draft: true,
    },
    {
      name: 'a draft with text survives closing the drawer',
      leave: () => t.home.map._closeRightDrawer(),
      text: 'Bremen',
      slot: 2,
      draft: true,
    },
    {
      name: 'blanks count as untouched',
      leave: () => t.home.map._closeRightDrawer(),
      text: '   ',
      slot: 0,
      draft: false,
    },
  ])('leaving it: $name', ({ leave, text, slot, draft }) => {
    const areas = withSlots(inUse('Berlin'), inUse('Köln'));
    areas._startAddingNewRadiusSlot();
    areas._setSelectedQueryText(text);
    leave();
    expect(areas._selectedSlot).toBe(slot);
    expect(areas._addingSlotDraft).toBe(draft);
    // The field must show the query of whichever slot ended up selected, or typing would start
    // from another slot's text.
    expect(areas._placeCtrl.value).toBe(areas._radiusSlots[slot].queryText);
  });

  it('clamps a slot index outside 0 … 3', () => {
    const areas = withSlots(inUse('Berlin'), inUse('Köln'), inUse('Bonn'), inUse('Ulm'));
    // min(3, 7) gives 3, and max(0, -2) gives 0.
    areas._selectRadiusSlot(7);
    expect(areas._selectedSlot).toBe(3);
    areas._selectRadiusSlot(-2);
    expect(areas._selectedSlot).toBe(0);
    expect(areas._placeCtrl.value).toBe('Berlin');
  });
});

describe('resetting a slot', () => {
  it('of the last area turns show-all off, selects slot 0, and stores before it sends', async () => {
    const areas = withSlots(typed(''), inUse('Köln'));
    areas._selectedSlot = 1;
    t.home.filter._setShowAllDemos(true);
    let storedAtSend: string | undefined;
    // Copies the stored slots at the moment the request arrives. Had sending come first, the copy
    // would lack the emptied slot 1.
    t.platform.http.on('POST', '/device/settings', () => {
      storedAtSend = t.platform.prefs.raw.get('tb_radii_v2');
      return jsonResponse({ ok: true });
    });
    await areas._resetRadiusSlot(1);
    expect(areas._selectedSlot).toBe(0);
    expect(t.home.filter._showAllDemos).toBe(false);
    expect(t.home._activeRadii).toEqual([]);
    expect(JSON.parse(storedAtSend!)[1]).toMatchObject({ active: false, lat: null });
  });

  it('of slot 2 with slots 0 and 3 in use selects slot 0 and keeps show-all', async () => {
    // Slot 3 is the nearer neighbour of the emptied slot, but the search for one in use starts at
    // 0.
    const areas = withSlots(inUse('Berlin'), typed(''), inUse('Köln'), inUse('Bonn'));
    areas._selectedSlot = 2;
    t.home.filter._setShowAllDemos(true);
    await areas._resetRadiusSlot(2);
    expect(areas._selectedSlot).toBe(0);
    expect(areas._placeCtrl.value).toBe('Berlin');
    expect(t.home.filter._showAllDemos).toBe(true);
  });

  it('stays done when the store fails, and nudges the Demos tab after the sync', async () => {
    const areas = withSlots(inUse('Berlin'), inUse('Köln'));
    // A failed sync must not undo the reset or stop it halfway: the error is swallowed, the nudge
    // still runs, and no request goes out because storing comes first.
    t.platform.prefs.failWrites = true;
    const nudge = vi.spyOn(t.home.demos, '_triggerDemosNudgeIfChanged');
    await areas._resetRadiusSlot(0);
    expect(areas._radiusSlots[0]).toEqual(RadiusSlot.empty());
    expect(nudge).toHaveBeenCalledTimes(1);
    expect(t.platform.http.requestsTo('/device/settings')).toEqual([]);
  });
});

describe('the areas on the map', () => {
  const camera = (bounds: LatLngBounds) => ({
    center: { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 },
    zoom: 8,
    bounds,
  });

  // With `ready` false the map stays unreported, so framing has to stop before it moves the
  // camera. `view` is what the camera reports when asked, which makes it the visible area once a
  // framing is done.
  function attachMap(ready: boolean) {
    const fitBounds = vi.fn();
    const view = { south: 50.3, west: 9.1, north: 51.7, east: 10.9 };
    t.home.map._attachView({ moveTo: vi.fn(), fitBounds }, () => camera(view), {
      showEventSheet: vi.fn(),
      showClusterEventsSheet: vi.fn(),
    });
    if (ready) t.home.map._onMapReady(camera({ south: 47, west: 5, north: 55, east: 15 }));
    return { fitBounds, view };
  }

  it('the view shows them all before the map has reported, and with no area', () => {
    const areas = t.home.areas;
    expect(areas._areAllActiveRadiiInVisibleBounds()).toBe(true);
    t.home.map._onMapReady(camera({ south: 0, west: 0, north: 1, east: 1 }));
    expect(areas._areAllActiveRadiiInVisibleBounds()).toBe(true);
    // A 50 km area around 51, 10 lies far outside the reported 0 … 1 box, so the answer turns
    // false.
    withSlots(inUse('Mitte', 51, 10, 50));
    expect(areas._areAllActiveRadiiInVisibleBounds()).toBe(false);
    // The box is 50.551 … 51.449 by 9.286 … 10.714; 0.02° short still counts.
    t.home.map._onCameraChanged(
      camera({ south: 50.57, west: 9.3, north: 51.43, east: 10.7 }),
      true,
    );
    expect(areas._areAllActiveRadiiInVisibleBounds()).toBe(true);
    // Only the south edge differs: 50.58 is about 0.029° inside the box edge at 50.551, too far,
    // whereas 50.57 was 0.019° inside and passed.
    t.home.map._onCameraChanged(
      camera({ south: 50.58, west: 9.3, north: 51.43, east: 10.7 }),
      true,
    );
    expect(areas._areAllActiveRadiiInVisibleBounds()).toBe(false);
  });

  it('framing lists the padded box at once, then frames with 42 px and zoom 12 at most', () => {
    const { fitBounds, view } = attachMap(true);
    withSlots(inUse('Mitte', 51, 10, 50));
    t.home.map._setDrawerProgress({ right: 1 });
    t.home.filter._setShowAllDemos(true);
    t.home.areas._focusAllSearchRadiiAndShowDemos(true, true);

    const map = t.home.map;
    expect([map._leftDrawerProgress, map._rightDrawerProgress]).toEqual([0, 0]);
    expect(t.home.filter._showAllDemos).toBe(false);
    expect(t.home.shell._tabIndex).toBe(1);
    expect(t.home.alarms._demosPushBadge).toBe(true);
    // 50 km is 0.4492° of latitude. The padding of 0.1258° is 14 % of the box's full height of
    // 0.8984°; the longitude line below adds the same share of the width.
    expect(map._visibleBounds!.north).toBeCloseTo(51 + 0.4492 + 0.1258, 3);
    expect(map._visibleBounds!.east).toBeCloseTo(10 + 0.7137 + 0.1998, 3);
    expect(map._pendingFitBounds).toEqual(map._visibleBounds);
    // The great-circle midpoint of the corners lies a little north and west of the centre.
    expect(map._mapCenter.lat).toBeCloseTo(51.004, 3);
    expect(map._mapCenter.lng).toBeCloseTo(9.99, 2);

    // Lets the next frame pass. The camera gets the unpadded box (north 51.4492), as the pixel
    // padding makes the room there; the padded one only stood in for the list until the camera
    // reported `view`.
    vi.advanceTimersByTime(20);
    const [framed, options] = fitBounds.mock.calls[0];
    expect(framed.north).toBeCloseTo(51.4492, 4);
    expect(options).toEqual({ padding: 42, maxZoom: 12 });
    expect(map._visibleBounds).toEqual(view);
    expect(map._pendingFitBounds).toBeNull();
  });

  it('framing before the map was ready leaves the box for the map, with 36 px', () => {
    const { fitBounds } = attachMap(false);
    withSlots(inUse('Mitte', 51, 10, 50));
    t.home.areas._focusAllSearchRadiiAndShowDemos(false);
    vi.advanceTimersByTime(50);
    expect(fitBounds).not.toHaveBeenCalled();
    // The list has been worked out from the padded box although the map has not reported yet.
    expect(t.home.feeds._visibleEventsKey).not.toBeNull();
    t.home.map._onMapReady(camera({ south: 47, west: 5, north: 55, east: 15 }));
    vi.advanceTimersByTime(20);
    expect(fitBounds.mock.calls[0][1]).toEqual({ padding: 36, maxZoom: 12 });
  });

  it('framing with no area only closes the drawers, turns show-all off and keeps the tab', () => {
    const { fitBounds } = attachMap(true);
    t.home.map._setDrawerProgress({ left: 1 });
    t.home.filter._setShowAllDemos(true);
    const before = t.home.map._visibleBounds;
    t.home.areas._focusAllSearchRadiiAndShowDemos(false);
    vi.advanceTimersByTime(50);
    expect(t.home.map._leftDrawerProgress).toBe(0);
    expect(t.home.filter._showAllDemos).toBe(false);
    expect(t.home.shell._tabIndex).toBe(0);
    expect(t.home.alarms._demosPushBadge).toBe(false);
    // Compared by identity: without an area no box may take the place of the visible one.
    expect(t.home.map._visibleBounds).toBe(before);
    expect(fitBounds).not.toHaveBeenCalled();
  });
});

describe('the radius slider', () => {
  let frames: ReturnType<typeof manualFrames>;
  beforeEach(() => {
    // The outer setup has already built a home, and frames can only be handed over at creation, so
    // that home is disposed and the settings answer registered again on the new one.
    t.home.dispose();
    frames = manualFrames();
    t = createTestHome(undefined, { frames });
    t.platform.http.on('POST', '/device/settings', () => jsonResponse({ ok: true }));
  });

  it('moves the circle with each step and the list at most once per frame, for an area in use only', () => {
    const areas = withSlots(inUse('Berlin'), typed('Köln'));
    const nudge = vi.spyOn(t.home.demos, '_triggerDemosNudgeIfChanged');
    const redraw = vi.spyOn(t.home, 'redraw');
    const steps: number[] = [];
    areas._followRadiusSteps(() => steps.push(areas._selected.radiusKm));
    // No frame is open yet, so the list follows at once and a frame is opened for the steps after
    // it.
    areas._setSelectedRadius(35);
    expect(nudge).toHaveBeenCalledTimes(1);
    // 40 and 45 wait for the open frame; the second 45 equals the current radius and returns
    // early, so it adds no step.
    areas._setSelectedRadius(40);
    areas._setSelectedRadius(45);
    areas._setSelectedRadius(45);
    expect(steps).toEqual([35, 40, 45]);
    expect(nudge).toHaveBeenCalledTimes(1);
    frames.advance(16);
    expect(nudge).toHaveBeenCalledTimes(2);
    // The frame before closed without opening another, so with no new step nothing runs.
    frames.advance(16);
    expect(nudge).toHaveBeenCalledTimes(2);
    expect(redraw).toHaveBeenCalledTimes(2);
    areas._selectRadiusSlot(1);
    // Selecting the slot redraws too; that call must not count towards the step's one redraw.
    redraw.mockClear();
    areas._setSelectedRadius(80);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(nudge).toHaveBeenCalledTimes(2);
    expect(areas._radiusSlots.map((s) => s.radiusKm)).toEqual([45, 80, 50, 50]);
  });

  it('tells the list in the frame when a step waiting for it moved an area in use', () => {
    const areas = withSlots(typed('Köln'), inUse('Berlin'));
    const nudge = vi.spyOn(t.home.demos, '_triggerDemosNudgeIfChanged');
    // A slot not in use: a plain redraw without a nudge, but it opens the frame that the step to
    // 70 then waits for. That step marks the list as changed, so the frame nudges although its
    // opener did not.
    areas._setSelectedRadius(60);
    areas._selectRadiusSlot(1);
    areas._setSelectedRadius(70);
    expect(nudge).not.toHaveBeenCalled();
    frames.advance(16);
    expect(nudge).toHaveBeenCalledTimes(1);
  });

  it('syncs the radius when let go, and a step left for the frame ends with the screen', async () => {
    const areas = withSlots(inUse('Berlin'));
    areas._setSelectedRadius(35);
    expect(t.platform.http.requestsTo('/device/settings')).toEqual([]);
    areas._onRadiusSliderReleased();
    // The sync runs unawaited, so pending promises and dynamic imports must settle before the
    // requests are read.
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
    const [sent] = t.platform.http.requestsTo('/device/settings');
    expect(JSON.parse(sent.body as string).radii).toEqual([
      { lat: 52.5, lng: 13.4, radius_km: 35, label: 'Berlin' },
    ]);
    // The frame opened by the step to 35 was never advanced, so this step is still waiting in it
    // when dispose cancels it.
    areas._setSelectedRadius(45);
    t.home.dispose();
    expect(frames.pending()).toBe(0);
  });
});
