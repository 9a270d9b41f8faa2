import type { HomeScreenState } from '../app/home-state';
import type { PushMessage, Subscription } from '../platform/push/types';
import { DeviceSync } from './device-sync';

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

  private readonly deviceSync: DeviceSync;

  constructor(readonly home: HomeScreenState) {
    this.deviceSync = new DeviceSync(this, home);
  }

  /** Takes the values read from the preference store at start. */
  _restoreStored(
    values: Partial<
      Pick<
        AlarmsState,
        | '_deviceId'
        | '_pushDemos'
        | '_pushStreams'
        | '_alarmSound'
        | '_alarmOnStart'
        | '_alarm60Min'
        | '_alarmFixedTimeEnabled'
        | '_alarmFixedTime'
        | '_pushFilterForms'
        | '_alarmSwitchFlashCount'
      >
    >,
  ): void {
    Object.assign(this, values);
  }

  /** Sets the push badges of the Demos and Streams tabs; callers redraw. */
  _setPushBadges(badges: { demos?: boolean; streams?: boolean }): void {
    if (badges.demos !== undefined) this._demosPushBadge = badges.demos;
    if (badges.streams !== undefined) this._streamsPushBadge = badges.streams;
  }

  /**
   * Subscribes to foreground pushes, opened notifications and token renewals. Without a push
   * service the app runs without live pushes; subscriptions made before the failure stay.
   */
  _subscribePush(): void {
    const push = this.home.platform.push;
    try {
      this._onMessageSub = push.onForegroundMessage((m) => this._handleForegroundPush(m));
      this._onMessageOpenedSub = push.onMessageOpenedApp((m) => this._handlePushNavigation(m));
      this._tokenRefreshSub = push.onTokenRefresh((token) => this._handlePushToken(token));
    } catch {
      // No push service.
    }
  }

  /**
   * A push token, renewed or read at start: kept when it is new, and sent to the backend when
   * a push kind is on.
   */
  _handlePushToken(token: string): void {
    this.deviceSync.handlePushToken(token);
  }

  /** After the first load: the current push token, then the notification that opened the app. */
  async _handleStartupPush(): Promise<void> {
    const push = this.home.platform.push;
    try {
      const token = await push.getToken();
      if (token) this._handlePushToken(token);
    } catch {
      // No token (offline, or no push service on this device): the app runs without it.
    }
    // Read also when the token failed, so the tap that started the app is not lost.
    try {
      const initial = await push.getInitialMessage();
      if (initial && this.home.mounted) this._handlePushNavigation(initial);
    } catch {
      // No push service on this device.
    }
  }

  /** A push that arrives while the app is in the foreground; handled by the push handling. */
  _handleForegroundPush(message: PushMessage): void {
    void message;
  }

  /** A push with which the user opened the app; handled by the push handling. */
  _handlePushNavigation(message: PushMessage): void {
    void message;
  }

  /** Stores all settings, then sends the device's snapshot to the backend; never reports. */
  _syncDeviceSettingsSilent(): Promise<void> {
    return this.deviceSync.syncDeviceSettingsSilent();
  }

  /**
   * After a change of push choices: asks for the notification permission and the token when a
   * push kind is on, then syncs. False only when the system blocks notifications.
   */
  _enablePushAndSync(): Promise<boolean> {
    return this.deviceSync.enablePushAndSync();
  }

  dispose(): void {
    for (const sub of [this._onMessageSub, this._onMessageOpenedSub, this._tokenRefreshSub]) {
      sub?.cancel();
    }
    this._onMessageSub = null;
    this._onMessageOpenedSub = null;
    this._tokenRefreshSub = null;
  }
}
