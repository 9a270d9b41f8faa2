/*
 * Checks the settings body first as plain data, then the sync and the switching on of pushes
 * through a whole test home with fake HTTP, preferences and push service. Each test gets a new
 * home in the shared `t`, built under fake timers. A sync test sets fake state, starts the call,
 * lets it run with `settled` and reads the posted bodies through `sent`. A special responder has
 * to be registered before the sync that should meet it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';
import { hangingResponse, jsonResponse, networkError } from '../platform/http/fake';
import { deviceSettingsBody, type DeviceSnapshot } from './device-settings-rules';

/**
 * The base has no area and no token, so a test sees the fall-backs unless it overrides them. Forms
 * and muted streamers are a real Set and Map because the body has to turn both into arrays: as
 * they are, JSON would write them as empty objects.
 */
const snapshot = (overrides: Partial<DeviceSnapshot> = {}): DeviceSnapshot => ({
  deviceId: 'dev-1',
  fcmToken: null,
  areas: [],
  pushDemos: false,
  pushStreams: false,
  alarmSound: true,
  alarmOnStart: false,
  alarm60Min: true,
  alarmFixedTimeEnabled: false,
  alarmFixedTime: '09:00',
  filterForms: new Set(['kundgebung', 'streik']),
  mutedStreamers: new Map([['kanal-a', 'Kanal A']]),
  ...overrides,
});

describe('the device settings body', () => {
  it('without an area has null, null, 50 and no radii; its keys in the backend order', () => {
    const body = deviceSettingsBody(snapshot());
    // The keys are compared as an array because the order counts here; matching the object itself
    // would accept any order.
    expect(Object.keys(body)).toEqual([
      'device_id',
      'fcm_token',
      'lat',
      'lng',
      'radius_km',
      'radii',
      'push_demos',
      'push_streams',
      'alarm_sound',
      'alarm_on_start',
      'alarm_60_min',
      'alarm_fixed_time_enabled',
      'alarm_fixed_time',
      'filter_forms',
      'muted_streamers',
    ]);
    // The null token goes out as an empty string, and of the muted streamer only the key is sent,
    // not the shown name.
    expect(body).toMatchObject({
      fcm_token: '',
      lat: null,
      lng: null,
      radius_km: 50,
      radii: [],
      filter_forms: ['kundgebung', 'streik'],
      muted_streamers: ['kanal-a'],
    });
  });

  // 12.5 gives 1 * Math.round(12.5) = 13, both in the single radius_km and in the first entry of
  // radii. The second area, 80, appears in radii only.
  it('repeats the first area and rounds halves away from zero (12.5 → 13)', () => {
    const body = deviceSettingsBody(
      snapshot({
        areas: [
          { center: { lat: 52.03, lng: 8.53 }, radiusKm: 12.5, label: 'Bielefeld' },
          { center: { lat: 48.14, lng: 11.58 }, radiusKm: 80, label: 'München' },
        ],
      }),
    );
    expect(body).toMatchObject({ lat: 52.03, lng: 8.53, radius_km: 13 });
    expect(body.radii).toEqual([
      { lat: 52.03, lng: 8.53, radius_km: 13, label: 'Bielefeld' },
      { lat: 48.14, lng: 11.58, radius_km: 80, label: 'München' },
    ]);
  });
});

let t: TestHome;
/**
 * Parses the log anew on each call, so it has to be called again after an action to see what that
 * action sent.
 */
const sent = () =>
  t.platform.http.requestsTo('/device/settings').map((r) => JSON.parse(r.body as string));

// The fake timers go in before the home is built, so that a timer the home sets runs on the fake
// clock. The POST answer is a default that some tests replace, and the fixed device id lets a body
// be compared literally.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
  t.platform.http.on('POST', '/device/settings', () => jsonResponse({ ok: true }));
  t.home.alarms._restoreStored({ _deviceId: 'dev-1' });
});
// The home ends while the fake clock is still installed, so timers it clears are cleared on the
// clock that made them.
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * The sync code is loaded by a dynamic import, which fake timers alone don't bring to an end. Each
 * round runs what is due now and then waits for imports; several rounds are needed because a
 * finished import starts further work. The clock never moves forward here, so work that waits for
 * a later timer would hang at the final await.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await vi.dynamicImportSettled();
  }
  return work;
}

describe('syncing the device settings', () => {
  // Slot 2 is switched off and has no centre, so it must not reach the body, where each area's
  // centre is read without a null check.
  it('sends the areas in use of slots 1 and 3, stored before the request goes', async () => {
    const slots = t.home.areas._radiusSlots;
    slots[1] = new RadiusSlot(true, { lat: 52.03, lng: 8.53 }, 12.5, 'Bielefeld');
    slots[2] = new RadiusSlot(false, null, 30, '', 'Köln');
    slots[3] = new RadiusSlot(true, { lat: 48.14, lng: 11.58 }, 80, 'München');
    let storedFirst = false;
    // The store is looked at while the request is being answered. Looking after the sync would
    // show that both happened, but not which came first.
    t.platform.http.on('POST', '/device/settings', (request) => {
      storedFirst = t.platform.prefs.raw.has('tb_radii_v2');
      expect(request.headers['content-type']).toBe('application/json');
      return jsonResponse({ ok: true });
    });
    await settled(t.home.alarms._syncDeviceSettingsSilent());
    expect(storedFirst).toBe(true);
    // The arrays must match in length too, so this also shows that Köln is left out and that slot
    // 1 comes before slot 3.
    expect(sent()[0]).toMatchObject({
      device_id: 'dev-1',
      radius_km: 13,
      radii: [
        { radius_km: 13, label: 'Bielefeld' },
        { radius_km: 80, label: 'München' },
      ],
    });
  });

  // One row fails before there is an answer, the other is answered with status 500. Both end in
  // the same catch around the request, so the caller sees a normal end and the user sees no
  // message.
  it.each([
    ['no connection', () => networkError()],
    ['a server error', () => jsonResponse({}, 500)],
  ])('drops %s silently', async (_name, responder) => {
    t.platform.http.on('POST', '/device/settings', responder);
    await expect(settled(t.home.alarms._syncDeviceSettingsSilent())).resolves.toBeUndefined();
    expect(t.home.snackBar.current).toBeNull();
  });

  it('gives up after 12 s', async () => {
    t.platform.http.on('POST', '/device/settings', () => hangingResponse());
    let done = false;
    // Not awaited, because the promise stays pending until the time-out; the flag shows when it
    // ends.
    void t.home.alarms._syncDeviceSettingsSilent().then(() => (done = true));
    // Runs the import and gets the request under way without waiting for the sync itself. The
    // clock stands still meanwhile, so the 12 s count from here: pending at 11,900 ms, over at
    // 12,100 ms.
    await settled(Promise.resolve());
    await vi.advanceTimersByTimeAsync(11_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });

  it('ends before the request when the store fails, and tells the caller', async () => {
    t.platform.prefs.failWrites = true;
    // The expectation is attached before anything runs, so the rejection already has a handler
    // when it comes; otherwise the test run would report it as unhandled.
    const rejected = expect(t.home.alarms._syncDeviceSettingsSilent()).rejects.toThrow();
    await settled(Promise.resolve());
    await rejected;
    // The write comes before the request and outside the catch that silences network failures,
    // which is why this error reaches the caller and nothing is posted.
    expect(sent()).toEqual([]);
  });
});

describe('switching pushes on', () => {
  // The token is stored in the field before the sync builds its snapshot, so the first body
  // already carries it.
  it('asks for the permission, keeps the token and syncs', async () => {
    t.home.alarms._restoreStored({ _pushDemos: true });
    t.platform.push.token = 'token-7';
    await expect(settled(t.home.alarms._enablePushAndSync())).resolves.toBe(true);
    expect(t.platform.push.permissionRequests).toBe(1);
    expect(t.home.alarms._fcmToken).toBe('token-7');
    expect(sent()[0]).toMatchObject({ fcm_token: 'token-7', push_demos: true });
  });

  // A denied permission returns before the token is read and before the sync, hence false and no
  // request.
  it('where the system blocks notifications says so and sends nothing', async () => {
    t.home.alarms._restoreStored({ _pushDemos: true });
    t.platform.push.permission = 'denied';
    await expect(settled(t.home.alarms._enablePushAndSync())).resolves.toBe(false);
    expect(t.home.snackBar.current?.text).toBe('Benachrichtigungen wurden im System blockiert.');
    expect(sent()).toEqual([]);
  });

  // The error skips the token assignment and is swallowed, so the field keeps 'old' and the sync
  // goes on with it.
  it('without a push service still syncs, with the token known so far', async () => {
    t.home.alarms._restoreStored({ _pushStreams: true });
    t.home.alarms._fcmToken = 'old';
    t.platform.push.requestPermissionError = new Error('no push service');
    await expect(settled(t.home.alarms._enablePushAndSync())).resolves.toBe(true);
    expect(sent()[0]).toMatchObject({ fcm_token: 'old', push_streams: true });
  });

  // Nothing is restored here, so both kinds are off and the whole permission step is skipped.
  it('with both kinds off only syncs, so the backend learns they are off', async () => {
    await expect(settled(t.home.alarms._enablePushAndSync())).resolves.toBe(true);
    expect(t.platform.push.permissionRequests).toBe(0);
    expect(sent()[0]).toMatchObject({ push_demos: false, push_streams: false });
  });

  it('a renewed token with pushes off is kept, not sent, and goes with the next sync', async () => {
    t.home.initState();
    await settled(Promise.resolve());
    // Counted after start-up and compared later, so the test doesn't depend on how many syncs the
    // start itself sends.
    const before = sent().length;
    t.platform.push.emitTokenRefresh('token-9');
    await settled(Promise.resolve());
    expect(sent()).toHaveLength(before);
    await settled(t.home.alarms._syncDeviceSettingsSilent());
    expect(sent().at(-1)).toMatchObject({ fcm_token: 'token-9' });
  });
});
