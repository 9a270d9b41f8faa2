import type { CalendarPort } from './calendar/types';
import type { ClockPort } from './clock/types';
import type { FetchFn } from './http/types';
import type { KeyboardPort } from './keyboard/types';
import type { UrlLauncherPort } from './launcher/types';
import type { AppLifecyclePort } from './lifecycle/types';
import type { LocationPort } from './location/types';
import type { PreferencesPort } from './prefs/types';
import type { PushPort } from './push/types';
import type { RandomPort } from './random/types';
import type { SharePort } from './share/types';

/** Everything outside the process, handed to the home state when it is created. */
/** The ports whose adapter differs between the Android app and the browser. */
export type DeviceAdapters = Pick<
  Platform,
  | 'outsideFetch'
  | 'location'
  | 'launcher'
  | 'share'
  | 'calendar'
  | 'keyboard'
  | 'lifecycle'
  | 'prefs'
>;

export interface Platform {
  fetch: FetchFn;
  /**
   * For outside services that want the app named by a User-Agent header (the reverse geocoder):
   * the phone's native HTTP inside the Android app; in a browser the page's fetch, which
   * cannot set it and leaves it out.
   */
  outsideFetch: FetchFn;
  prefs: PreferencesPort;
  push: PushPort;
  location: LocationPort;
  launcher: UrlLauncherPort;
  share: SharePort;
  calendar: CalendarPort;
  keyboard: KeyboardPort;
  lifecycle: AppLifecyclePort;
  clock: ClockPort;
  random: RandomPort;
  /** True inside the Android app, false in the browser. */
  isAndroid: boolean;
}
