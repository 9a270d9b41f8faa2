import { FakeCalendar } from './calendar/fake';
import { FakeClock } from './clock/fake';
import { FakeFetch } from './http/fake';
import { FakeKeyboard } from './keyboard/fake';
import { FakeLauncher } from './launcher/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocation } from './location/fake';
import { FakePreferences } from './prefs/fake';
import { FakePush } from './push/fake';
import { FakeRandom } from './random/fake';
import { FakeShare } from './share/fake';
import type { Platform } from './types';

/** A platform of fakes; each field keeps its concrete fake type so tests reach the controls. */
export interface FakePlatform extends Platform {
  http: FakeFetch;
  prefs: FakePreferences;
  push: FakePush;
  location: FakeLocation;
  launcher: FakeLauncher;
  share: FakeShare;
  calendar: FakeCalendar;
  keyboard: FakeKeyboard;
  lifecycle: FakeLifecycle;
  clock: FakeClock;
  random: FakeRandom;
}

/**
 * Builds a fresh platform of fakes for one test. `fetch` is the fake fetch of `http` unless
 * an override replaces it; overrides replace single ports.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const http = overrides.http ?? new FakeFetch();
  return {
    http,
    fetch: http.fetch,
    // One fake for both, so a test sees every request and its headers.
    outsideFetch: http.fetch,
    prefs: new FakePreferences(),
    push: new FakePush(),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    share: new FakeShare(),
    calendar: new FakeCalendar(),
    keyboard: new FakeKeyboard(),
    lifecycle: new FakeLifecycle(),
    clock: new FakeClock(),
    random: new FakeRandom(),
    isAndroid: false,
    ...overrides,
  };
}
