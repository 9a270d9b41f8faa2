import type { HomeScreenState } from '../app/home-state';
import type { PushMessage, Subscription } from '../platform/push/types';

/** Form slugs an alarm can be limited to; all selected by default. */
export const DEFAULT_PUSH_FILTER_FORMS: readonly string[] = [
  'kundgebung',
  'infostand',
  'mahnwache',
  'streik',
  'sonstiges',
];

/** The device's push and alarm choices and the push subscriptions. */
export class AlarmsState {
  /** Set at start from the store. */
  _deviceId = '';
  _fcmToken: string | null = null;
  _pushDemos = false;
  _pushStreams = false;
  _alarmSound = true;
  _alarmOnStart = false;
  _alarm60Min = true;
  _alarmFixedTimeEnabled = false;
  /** HH:MM. */
  _alarmFixedTime = '09:00';
  /** In insertion order. */
  _pushFilterForms = new Set<string>(DEFAULT_PUSH_FILTER_FORMS);
  /** Stored counter. */
  _alarmSwitchFlashCount = 0;
  _handledPushKeys = new Set<string>();
  _demosPushBadge = false;
  _streamsPushBadge = false;
  _onMessageSub: Subscription | null = null;
  _onMessageOpenedSub: Subscription | null = null;
  _tokenRefreshSub: Subscription | null = null;

  constructor(readonly home: HomeScreenState) {}

  /** A push that arrives while the app is in the foreground; handled by the push handling. */
  _handleForegroundPush(message: PushMessage): void {
    void message;
  }

  /** A push with which the user opened the app; handled by the push handling. */
  _handlePushNavigation(message: PushMessage): void {
    void message;
  }

  /** Stores the settings and sends them to the backend; the device sync fills this in. */
  async _syncDeviceSettingsSilent(): Promise<void> {
    await this.home.prefs._savePrefs();
  }
}
