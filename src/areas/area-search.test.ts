/*
 * Runs the place and the GPS search from end to end through the areas manager of a test home, with
 * faked HTTP, location, preferences and clock. A test sets its responders, types into the selected
 * slot, starts the search and lets `finish` drive the fake clock until it is done. It then reads
 * the outcome from the slot, the snack bar, the settings sent and the camera moves. The responders
 * must be in place before the search starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, delayed, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';
import { hangingResponse, jsonResponse, networkError, type Responder } from '../platform/http/fake';
import { LocationError } from '../platform/location/types';

let t: TestHome;
let moves: Array<{ lat: number; lng: number; zoom: number }>;

beforeEach(() => {
  // The clock is faked before the home is built, so timers the home starts run on it too.
  vi.useFakeTimers();
  t = createTestHome();
  // A successful search syncs the device settings, so every test gets a working answer here; those
  // about a failing or slow sync register their own.
  t.platform.http.on('POST', '/device/settings', () => jsonResponse({ ok: true }));
  moves = [];
});
afterEach(() => {
  // Also runs after the test that has already disposed the home itself, so `dispose` has to bear a
  // second call.
  t.home.dispose();
  vi.useRealTimers();
});

/** Lets the request, the store and the module loads of a search finish. */
async function finish(search: Promise<void>) {
  // Eight rounds move the clock by 800 ms in total, enough for an answer delayed by 500 ms but not
  // for a timeout of several seconds. Each round also waits for dynamic imports, which the fake
  // clock does not drive.
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(100);
    await vi.dynamicImportSettled();
  }
  // Awaited last: awaiting it before the clock moves would hang on any timer the search depends
  // on.
  await search;
}

function readyMap() {
  const bounds = { south: 47, west: 5, north: 55, east: 15 };
  const camera = { center: { lat: 51, lng: 10 }, zoom: 6, bounds };
  t.home.map._attachView(
    {
      moveTo: async (c, zoom) => {
        moves.push({ ...c, zoom });
      },
      fitBounds: vi.fn(),
    },
    () => camera,
    { showEventSheet: vi.fn(), showClusterEventsSheet: vi.fn() },
  );
  t.home.map._onMapReady(camera);
}

const geocode = (responder: Responder) => t.platform.http.on('GET', '/geocode', responder);
const typeIntoSelected = (text: string) => t.home.areas._setSelectedQueryText(text);
/**
 * Parses the bodies of the settings requests in the order sent; an empty list shows that no sync
 * took place.
 */
const sentSettings = () =>
  t.platform.http.requestsTo('/device/settings').map((r) => JSON.parse(r.body as string));

describe('place search', () => {
  it('makes the selected slot an area in use, closes the drawer, stores, sends and moves', async () => {
    readyMap();
    // Drawer, demo filter and draft are put into the opposite of their expected end state, so the
    // checks below prove that the search changed them.
    t.home.map._setDrawerProgress({ right: 1 });
    t.home.filter._setShowAllDemos(true);
    geocode(() => jsonResponse({ lat: 52.52, lng: 13.405, label: 'Berlin' }));
    const areas = t.home.areas;
    areas._startAddingNewRadiusSlot();
    typeIntoSelected('  Berlin ');
    const search = areas._executeRadiusSearch();
    // Read before the clock moves: the flag must be set synchronously by the call, not only once
    // the request is out.
    expect(areas._gpsSearching).toBe(true);
    await finish(search);

    // The typed text keeps its blanks while the searched query is stored trimmed. The drawer trims
    // before comparing the two, so this area counts as applied.
    expect(areas._radiusSlots[0]).toEqual(
      new RadiusSlot(true, { lat: 52.52, lng: 13.405 }, 50, 'Berlin', '  Berlin ', 'Berlin'),
    );
    expect(areas._addingSlotDraft).toBe(false);
    expect(areas._gpsSearching).toBe(false);
    expect(t.home.filter._showAllDemos).toBe(false);
    expect(t.home.map._rightDrawerProgress).toBe(0);
    const [request] = t.platform.http.requestsTo('/geocode');
    expect(new URL(request.url).search).toBe('?q=Berlin');
    expect(JSON.parse(t.platform.prefs.raw.get('tb_radii_v2')!)[0].active).toBe(true);
    expect(sentSettings()[0]).toMatchObject({ lat: 52.52, lng: 13.405, radius_km: 50 });
    // The slot's radius is 50 km, and `zoomForRadius` gives 9.2 for anything above 25 up to 50.
    expect(moves).toEqual([{ lat: 52.52, lng: 13.405, zoom: 9.2 }]);
  });

  it('names the area after the query without a label, and form-encodes the query', async () => {
    geocode(() => jsonResponse({ lat: 53.55, lng: 9.99 }));
    typeIntoSelected('Hamburg Altona & Co');
    await finish(t.home.areas._executeRadiusSearch());
    expect(t.home.areas._radiusSlots[0].label).toBe('Hamburg Altona & Co');
    // Form encoding turns blanks into '+' and the ampersand into '%26'; a bare '&' would end the
    // `q` parameter and cut the name short.
    expect(t.platform.http.requestsTo('/geocode')[0].url).toContain('?q=Hamburg+Altona+%26+Co');
  });

  // The three messages keep three outcomes apart: place unknown, an answer without usable
  // coordinates, and an answer that cannot be read or never came. A `lat` of null counts as
  // missing, whereas a `lat` given as text counts as a failed request.
  it.each<[string, Responder, string]>([
    [
      'a 404',
      () => jsonResponse({ code: 'tb_not_found' }, 404),
      'Ort/PLZ konnte nicht gefunden werden.',
    ],
    [
      '"lat" null',
      () => jsonResponse({ lat: null, lng: 9.99 }),
      'Keine Koordinaten für „Köln“ gefunden.',
    ],
    ['no object', () => jsonResponse([]), 'Keine Koordinaten für „Köln“ gefunden.'],
    [
      '"lat" as a JSON text',
      () => jsonResponse({ lat: '50.9', lng: 6.9 }),
      'Ortsabfrage fehlgeschlagen.',
    ],
    [
      'malformed JSON',
      () => new Response('{"lat":', { status: 200 }),
      'Ortsabfrage fehlgeschlagen.',
    ],
    ['no connection', () => networkError(), 'Ortsabfrage fehlgeschlagen.'],
  ])('%s: says so and leaves the slot as it was', async (_name, responder, message) => {
    readyMap();
    geocode(responder);
    typeIntoSelected(' Köln ');
    // A copy, because the slot might be changed in place; comparing the object with itself would
    // then prove nothing.
    const before = { ...t.home.areas._radiusSlots[0] };
    await finish(t.home.areas._executeRadiusSearch());
    expect(t.home.snackBar.current?.text).toBe(message);
    expect({ ...t.home.areas._radiusSlots[0] }).toEqual(before);
    expect(t.home.areas._gpsSearching).toBe(false);
    expect(sentSettings()).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('gives up after 12 s', async () => {
    geocode(() => hangingResponse());
    typeIntoSelected('Köln');
    const search = t.home.areas._executeRadiusSearch();
    // `finish` is not used here, since the clock has to stop just short of the limit: at 11.9 s
    // the search still runs, at 12.1 s it has given up.
    await vi.advanceTimersByTimeAsync(11_900);
    await vi.dynamicImportSettled();
    expect(t.home.areas._gpsSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await search;
    expect(t.home.snackBar.current?.text).toBe('Ortsabfrage fehlgeschlagen.');
    expect(t.home.areas._gpsSearching).toBe(false);
  });

  it('puts the result into the slot selected when the answer comes', async () => {
    const areas = t.home.areas;
    // Slot 1 holds a typed text of its own, which must survive: a place search passes no
    // `queryText`, so 'Bonn' stays while the label becomes 'Köln'.
    areas._radiusSlots[1] = new RadiusSlot(false, null, 100, '', 'Bonn', '');
    geocode(delayed(500, () => jsonResponse({ lat: 50.94, lng: 6.96, label: 'Köln' })));
    typeIntoSelected('Köln');
    const search = areas._executeRadiusSearch();
    await vi.advanceTimersByTimeAsync(100);
    // Switched 100 ms into a 500 ms wait, so the result lands in slot 1 although the search was
    // started from slot 0.
    areas._selectRadiusSlot(1);
    await finish(search);
    expect(areas._radiusSlots[0].active).toBe(false);
    expect(areas._radiusSlots[1]).toMatchObject({ active: true, label: 'Köln', queryText: 'Bonn' });
  });

  it('zooms for the radius as it is after the sync', async () => {
    readyMap();
    geocode(() => jsonResponse({ lat: 50.94, lng: 6.96 }));
    // The responder acts as a slider move during the sync, after the result has been written to
    // the slot and before the camera moves. The zoom must follow 105 km (7.3) and not the 50 km of
    // the start (9.2).
    t.platform.http.on('POST', '/device/settings', () => {
      t.home.areas._setSelectedRadius(105);
      return jsonResponse({ ok: true });
    });
    typeIntoSelected('Köln');
    await finish(t.home.areas._executeRadiusSearch());
    expect(moves.map((m) => m.zoom)).toEqual([7.3]);
  });

  it('before the map was ever ready moves no camera but sets the centre it starts from', async () => {
    geocode(() => jsonResponse({ lat: 50.94, lng: 6.96 }));
    typeIntoSelected('Köln');
    await finish(t.home.areas._executeRadiusSearch());
    expect(moves).toEqual([]);
    // The centre is set before the check for a ready map, so a map that opens later starts at the
    // found place.
    expect(t.home.map._mapCenter).toEqual({ lat: 50.94, lng: 6.96 });
  });

  // The sync is the last step that can fail, and its error is swallowed. The area is already in
  // use by then, and the camera must still move.
  it.each([
    ['the send fails', () => t.platform.http.on('POST', '/device/settings', () => networkError())],
    ['the store fails', () => (t.platform.prefs.failWrites = true)],
  ])('keeps the area in use when %s, without a message', async (_name, fail) => {
    readyMap();
    fail();
    geocode(() => jsonResponse({ lat: 50.94, lng: 6.96 }));
    typeIntoSelected('Köln');
    await finish(t.home.areas._executeRadiusSearch());
    expect(t.home._activeRadii).toHaveLength(1);
    expect(t.home.snackBar.current).toBeNull();
    expect(moves).toHaveLength(1);
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    geocode(delayed(500, () => jsonResponse({ lat: 50.94, lng: 6.96 })));
    typeIntoSelected('Köln');
    const search = t.home.areas._executeRadiusSearch();
    await vi.advanceTimersByTimeAsync(100);
    // Disposed while the request is under way; the result is then dropped at the first `mounted`
    // check, before any slot is touched.
    t.home.dispose();
    await finish(search);
    expect(t.home.areas._radiusSlots[0].active).toBe(false);
    // The flag stays set because the state of a home that is gone is no longer written, not even
    // to end the search.
    expect(t.home.areas._gpsSearching).toBe(true);
    expect(sentSettings()).toEqual([]);
  });
});

describe('GPS search', () => {
  const reverse = (responder: Responder) => t.platform.http.on('GET', '/reverse', responder);
  // Wraps the properties as the single feature of a GeoJSON collection, the form in which the
  // reverse geocoder answers.
  const photon = (properties: Record<string, unknown>) =>
    jsonResponse({ type: 'FeatureCollection', features: [{ type: 'Feature', properties }] });

  it('starts for a field of blanks, names the area after the reverse geocoder', async () => {
    readyMap();
    t.platform.location.position = { lat: 51.1657, lng: 10.4515 };
    // The empty `city` must be passed over and not taken as a name, so that `town` is used.
    reverse(() => photon({ city: '', town: 'Mühlhausen', postcode: '99974' }));
    typeIntoSelected('   ');
    await finish(t.home.areas._executeRadiusSearch());
    const slot = t.home.areas._radiusSlots[0];
    // Unlike the place search, the GPS search writes the name into the place field as well. Text
    // and searched query then match, and the drawer offers the reset.
    expect(slot).toMatchObject({ active: true, label: 'Mühlhausen', queryText: 'Mühlhausen' });
    expect(slot.activeQuery).toBe('Mühlhausen');
    expect(t.home.areas._placeCtrl.value).toBe('Mühlhausen');
    expect(t.platform.location.positionRequests).toEqual([{ highAccuracy: false }]);
    const [request] = t.platform.http.requestsTo('/reverse');
    // Coordinates go out with exactly six decimals, so 51.1657 becomes 51.165700. The parameter is
    // called `lon` here, not `lng` as in the rest of the code.
    expect(request.url).toBe('http://127.0.0.1/reverse?lat=51.165700&lon=10.451500&lang=de');
    expect(request.headers['user-agent']).toBe('Tamboro-EU-App/1.0');
    expect(moves).toEqual([{ lat: 51.1657, lng: 10.4515, zoom: 9.2 }]);
  });

  it.each<[string, Responder]>([
    ['no name in the answer', () => photon({ name: 'Wald' })],
    ['no reverse geocoder', () => networkError()],
    ['a 503', () => jsonResponse({}, 503)],
  ])('with %s calls the area "Mein Standort" and leaves the field empty', async (_n, responder) => {
    reverse(responder);
    await finish(t.home.areas._executeRadiusSearch());
    // The fallback name goes into the label only. Text and query both stay empty and so still
    // match, which keeps the area applied without 'Mein Standort' ever being searched as a place.
    expect(t.home.areas._radiusSlots[0]).toMatchObject({
      active: true,
      label: 'Mein Standort',
      queryText: '',
      activeQuery: '',
    });
    // A missing name is no failure of the search, so it goes without a message.
    expect(t.home.snackBar.current).toBeNull();
  });

  it('gives the reverse geocoder 6 s', async () => {
    reverse(() => hangingResponse());
    const search = t.home.areas._executeRadiusSearch();
    // At 5.9 s the reverse geocoder is still being waited for and the slot is unused. The 800 ms
    // of `finish` then carry the clock past 6 s, and the area is set without a name.
    await vi.advanceTimersByTimeAsync(5_900);
    await vi.dynamicImportSettled();
    expect(t.home.areas._radiusSlots[0].active).toBe(false);
    await finish(search);
    expect(t.home.areas._radiusSlots[0].label).toBe('Mein Standort');
  });

  // `asked` counts the permission dialogs. Only a plain 'denied' leads to one; a service that is
  // off ends the search earlier, and 'deniedForever' is taken as final.
  it.each([
    {
      name: 'location service off',
      set: () => (t.platform.location.serviceEnabled = false),
      message: 'Bitte GPS am Smartphone aktivieren.',
      asked: 0,
    },
    {
      name: 'permission denied, and denied again when asked',
      set: () => {
        t.platform.location.permission = 'denied';
        t.platform.location.permissionAfterRequest = 'denied';
      },
      message: 'Standort-Freigabe wurde nicht erteilt.',
      asked: 1,
    },
    {
      name: 'permission denied, then denied forever',
      set: () => {
        t.platform.location.permission = 'denied';
        t.platform.location.permissionAfterRequest = 'deniedForever';
      },
      message: 'Standort-Freigabe wurde nicht erteilt.',
      asked: 1,
    },
    {
      name: 'permission denied forever (not asked again)',
      set: () => (t.platform.location.permission = 'deniedForever'),
      message: 'Standort-Freigabe wurde nicht erteilt.',
      asked: 0,
    },
    {
      name: 'the permission check fails',
      // Thrown by the check itself, so it ends in the catch block and gets the general message,
      // not the one about a refused permission.
      set: () => (t.platform.location.permissionError = new Error('no service')),
      message: 'Standort konnte nicht ermittelt werden.',
      asked: 0,
    },
    {
      name: 'no position',
      set: () => (t.platform.location.positionError = new LocationError('timeout')),
      message: 'Standort konnte nicht ermittelt werden.',
      asked: 0,
    },
    {
      // The browser asks with the position request itself.
      name: 'the position request refused by the user',
      // The check passes here and the refusal only comes as an error of the position request. It
      // must still give the permission message, unlike the timeout above.
      set: () => (t.platform.location.positionError = new LocationError('permissionDenied')),
      message: 'Standort-Freigabe wurde nicht erteilt.',
      asked: 0,
    },
  ])('$name: says so and leaves the slot as it was', async ({ set, message, asked }) => {
    set();
    await finish(t.home.areas._executeRadiusSearch());
    expect(t.home.snackBar.current?.text).toBe(message);
    expect(t.platform.location.permissionRequests).toBe(asked);
    expect(t.home.areas._radiusSlots[0]).toEqual(RadiusSlot.empty());
    expect(t.home.areas._gpsSearching).toBe(false);
    // The reverse geocoder is asked only once there is a position, so none of these cases may
    // reach it.
    expect(t.platform.http.requestsTo('/reverse')).toEqual([]);
  });

  it('goes on when the user grants a denied permission', async () => {
    // No answer to the dialog is set, so this relies on the fake location granting the permission
    // by default.
    t.platform.location.permission = 'denied';
    reverse(() => photon({ city: 'Berlin' }));
    await finish(t.home.areas._executeRadiusSearch());
    expect(t.platform.location.permissionRequests).toBe(1);
    expect(t.home.areas._radiusSlots[0].label).toBe('Berlin');
  });
});
