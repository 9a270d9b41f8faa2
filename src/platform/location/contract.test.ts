// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeLocation } from './fake';
import {
  LocationError,
  type LocationFailure,
  type LocationPermission,
  type LocationPort,
} from './types';
import { createWebLocation } from './web';

const bridge = setUpAndroidBridge();
/**
 * A static import would be evaluated before any statement here, so the adapter is loaded
 * dynamically, after the bridge set-up call has returned.
 */
const { createCapacitorLocation } = await import('./capacitor');

const HERE = { lat: 52.52, lng: 13.405 };

/** The phone: location service, the app's permission, the user's answer to a prompt, the fix. */
interface Device {
  service: boolean;
  /**
   * No device starts as `denied`: that state only comes out of a refused request. The three values
   * left are the keys of `capacitorState` in `androidOn`.
   */
  permission: Exclude<LocationPermission, 'denied'>;
  user: 'grants' | 'refuses';
  fix: 'ok' | 'timeout' | 'unavailable';
}
const phone = (over: Partial<Device> = {}): Device => ({
  service: true,
  permission: 'granted',
  user: 'grants',
  fix: 'ok',
  ...over,
});

function fakeOn(device: Device): LocationPort {
  const fake = new FakeLocation();
  fake.serviceEnabled = device.service;
  fake.permission = device.permission;
  fake.permissionAfterRequest = device.user === 'grants' ? 'granted' : 'denied';
  fake.position = HERE;
  // The fake throws `positionError` before it looks at the service or the permission, while the
  // other two doubles decide on the permission first. A case with both a refusal and a failed fix
  // would thus end differently per subject, so the cases below vary one of them at a time.
  if (device.fix !== 'ok') fake.positionError = new LocationError(device.fix);
  return fake;
}

function webOn(device: Device): LocationPort {
  // Shared by the permission query and the position request of this one port, so an answered
  // prompt shows in later queries. Browsers have a single refused state, hence `deniedForever`
  // starts as `denied`.
  let state: string = device.permission === 'deniedForever' ? 'denied' : device.permission;
  const error = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;
  return createWebLocation({
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition(ok, fail) {
        // The prompt is settled before the checks below, so the same call goes on with the answer:
        // `prompt` with a refusing user becomes `denied` and fails with code 1, which the adapter
        // turns into `permissionDenied`.
        if (state === 'prompt') state = device.user === 'grants' ? 'granted' : 'denied';
        if (state !== 'granted') return fail?.(error(1));
        if (device.fix === 'timeout') return fail?.(error(3));
        if (device.fix === 'unavailable') return fail?.(error(2));
        ok({ coords: { latitude: HERE.lat, longitude: HERE.lng } } as GeolocationPosition);
      },
    },
  });
}

/** The geolocation plugin's native side, as far as its answers go. */
function androidOn(device: Device, answerWith: { approximateOnly?: boolean } = {}): LocationPort {
  const capacitorState = { granted: 'granted', prompt: 'prompt', deniedForever: 'denied' };
  let fine: string = capacitorState[device.permission];
  let coarse = fine;
  const serviceOff = () => {
    if (!device.service)
      throw new NativeReject('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
  };
  const status = () => ({ location: fine, coarseLocation: coarse });
  // Only an open question reaches the user; a state of `granted` or `denied` stays as it is,
  // however the device's user would answer.
  const ask = () => {
    if (coarse === 'granted' || coarse === 'denied') return;
    const granted = device.user === 'grants';
    // A first refusal leaves Android able to ask again, so it ends in `prompt-with-rationale`,
    // which the port reports as `denied`, and not in Capacitor's `denied`, which stands for
    // `deniedForever`.
    coarse = granted ? 'granted' : 'prompt-with-rationale';
    fine = granted && !answerWith.approximateOnly ? 'granted' : 'prompt-with-rationale';
  };
  // In these comma expressions `serviceOff()` comes first because it may throw, and `status()`
  // last so that the answer already shows what `ask()` changed.
  bridge
    .answer('Geolocation', 'checkPermissions', () => (serviceOff(), status()))
    .answer('Geolocation', 'requestPermissions', () => (serviceOff(), ask(), status()))
    .answer('Geolocation', 'getCurrentPosition', () => {
      ask();
      // The coarse state alone decides, so a user who allowed just an approximate position still
      // gets a fix.
      if (coarse !== 'granted') {
        throw new NativeReject('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
      }
      // A position request reports the switched-off service with another code than the permission
      // calls do (0009, not 0007), and only after the permission is settled. The adapter has to
      // read both as the service being off.
      if (!device.service) {
        throw new NativeReject('Request to enable location was denied.', 'OS-PLUG-GLOC-0009');
      }
      if (device.fix === 'timeout')
        throw new NativeReject('Could not obtain location in time.', 'OS-PLUG-GLOC-0010');
      if (device.fix === 'unavailable')
        throw new NativeReject(
          'There was en error trying to obtain the location.',
          'OS-PLUG-GLOC-0002',
        );
      // The timestamp and accuracy are extra on purpose of the comparison with `HERE`: an adapter
      // that passed them on would fail `toEqual`.
      return { timestamp: 1, coords: { latitude: HERE.lat, longitude: HERE.lng, accuracy: 900 } };
    });
  return createCapacitorLocation();
}

const ALL = ['fake', 'web', 'Android'] as const;
const subjects = { fake: fakeOn, web: webOn, Android: androidOn };

/** A position request's outcome: where, or why not. */
async function outcomeOf(location: LocationPort): Promise<LocationFailure | typeof HERE> {
  try {
    return await settleWithin(location.getCurrentPosition());
  } catch (error) {
    // An error without a `reason` gives undefined here, which equals no expected outcome, so a
    // failure the adapter did not translate still fails its case.
    return (error as { reason: LocationFailure }).reason;
  }
}

/**
 * Columns: title, device, expected `checkPermission`, expected outcome of a position request, and
 * the subjects the case holds for.
 */
const cases = [
  ['granted', phone(), 'granted', HERE, ALL],
  ['never asked, the user allows it', phone({ permission: 'prompt' }), 'prompt', HERE, ALL],
  [
    'never asked, the user refuses',
    phone({ permission: 'prompt', user: 'refuses' }),
    'prompt',
    'permissionDenied',
    ALL,
  ],
  // A browser does not tell a lasting refusal from one it may ask about again.
  [
    'refused for good',
    phone({ permission: 'deniedForever' }),
    'deniedForever',
    'permissionDenied',
    ['fake', 'Android'],
  ],
  ['the fix times out', phone({ fix: 'timeout' }), 'granted', 'timeout', ALL],
  ['no fix can be had', phone({ fix: 'unavailable' }), 'granted', 'unavailable', ALL],
] as const;

describe.each(ALL)('the location port: %s', (name) => {
  const on = (device: Device) => subjects[name](device);

  // Web runs five of the six cases, without "refused for good". The cast is needed because
  // `includes` on the narrower tuple would not accept every name.
  it.each(cases.filter((c) => (c[4] as readonly string[]).includes(name)))(
    '%s',
    async (_case, device, permission, outcome) => {
      expect(await settleWithin(on(device).checkPermission())).toBe(permission);
      // A second port is built from the same device, so nothing the permission check did can
      // change where the position request starts.
      expect(await outcomeOf(on(device))).toEqual(outcome);
    },
  );

  it.each([
    ['allows it', 'grants', 'granted'],
    ['refuses it', 'refuses', 'denied'],
  ] as const)('a permission request the user %s', async (_case, user, permission) => {
    const location = on(phone({ permission: 'prompt', user }));
    expect(await settleWithin(location.requestPermission())).toBe(permission);
  });
});

// Web is left out: its adapter counts the service as on whenever the browser has geolocation, and
// `webOn` does not read `device.service`.
describe.each(['fake', 'Android'] as const)('with the location service off: %s', (name) => {
  it('says so and gives no position', async () => {
    const location = subjects[name](phone({ service: false }));
    expect(await settleWithin(location.isServiceEnabled())).toBe(false);
    expect(await outcomeOf(location)).toBe('serviceOff');
  });
});

describe('the Android location on the bridge', () => {
  it('counts an approximate position only as granted, and gets a fix with it', async () => {
    const location = androidOn(phone({ permission: 'prompt' }), { approximateOnly: true });
    expect(await settleWithin(location.requestPermission())).toBe('granted');
    expect(await settleWithin(location.checkPermission())).toBe('granted');
    expect(await outcomeOf(location)).toEqual(HERE);
  });

  it.each([
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ])("reads Capacitor's %s as %s", async (state, expected) => {
    // Both fields get the same state, so the expected reading does not depend on which of them the
    // adapter looks at.
    bridge.answer('Geolocation', 'checkPermissions', { location: state, coarseLocation: state });
    expect(await settleWithin(createCapacitorLocation().checkPermission())).toBe(expected);
  });

  it('asks for the location permission, which offers a precise or an approximate position', async () => {
    // Called only to register the native answers; the port it returns is dropped, and the one
    // created next talks to the same bridge.
    androidOn(phone({ permission: 'prompt' }));
    await settleWithin(createCapacitorLocation().requestPermission());
    // The whole list is compared, so an extra bridge call, such as a permission check beforehand,
    // fails the test.
    expect(bridge.calls).toEqual([
      {
        pluginId: 'Geolocation',
        methodName: 'requestPermissions',
        options: { permissions: ['location'] },
      },
    ]);
  });

  it.each([
    [
      'a medium-accuracy fix without a time limit',
      {},
      { enableHighAccuracy: false, maximumAge: 0 },
    ],
    [
      'a precise fix within 8 s',
      { timeoutMs: 8000, highAccuracy: true },
      { enableHighAccuracy: true, timeout: 8000, maximumAge: 0 },
    ],
  ])('asks for %s, always a fresh one', async (_case, options, sent) => {
    const location = androidOn(phone());
    await settleWithin(location.getCurrentPosition(options));
    // `toEqual` treats an undefined `timeout` like a missing one, so the first row accepts either
    // form.
    expect(bridge.calls.map((c) => c.options)).toEqual([sent]);
  });

  it.each([
    ['the service is off', 'OS-PLUG-GLOC-0007', false],
    ['the check fails otherwise', 'OS-PLUG-GLOC-0002', true],
  ])('tells the service is on unless %s', async (_case, code, enabled) => {
    // Both rows throw the same message, so the code alone must make the difference; a failure for
    // another reason does not count as a switched-off service.
    bridge.answer('Geolocation', 'checkPermissions', () => {
      throw new NativeReject('failed', code);
    });
    expect(await settleWithin(createCapacitorLocation().isServiceEnabled())).toBe(enabled);
  });
});
