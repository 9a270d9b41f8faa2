import type { HomeScreenState } from '../app/home-state';
import type { PushMessage, Subscription } from '../platform/push/types';
import {
  ALARM_SWITCH_FLASHES,
  alarmFormOptions,
  type AlarmChoice,
  type AlarmSheetPresenter,
} from './alarm-choice';
import type { PushHandling } from './push-handling';
import {
  handledPushKey,
  isPushedStreamLive,
  isStreamPush,
  rememberKey,
  type PushHandling as PushHandlingKind,
} from './push-rules';
import type { DeviceSync } from './device-sync';
import { whenIdle } from '../streams/on-demand';

/** Form slugs an alarm can be limited to; all selected by default. */
export const DEFAULT_PUSH_FILTER_FORMS: readonly string[] = alarmFormOptions.map((o) => o.slug);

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

  /** The device sync loads on its first use, apart from the first screen. */
  private deviceSyncOps: Promise<DeviceSync> | null = null;
  private pushHandling: Promise<PushHandling> | null = null;
  private sheetPresenter: AlarmSheetPresenter | null = null;
  private cancelPushesWarmUp: (() => void) | null = null;

  constructor(readonly home: HomeScreenState) {}

  /** What pushes do in the app; its code comes after the start or with the first push. */
  private get pushes(): Promise<PushHandling> {
    this.pushHandling ??= import('./push-handling').then(
      (module) => new module.PushHandling(this.home),
      (error: unknown) => {
        this.pushHandling = null;
        throw error;
      },
    );
    return this.pushHandling;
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

  /** Switches the push notices for new live streams; callers redraw and sync. */
  _setPushStreams(value: boolean): void {
    this._pushStreams = value;
  }

  /**
   * Subscribes to foreground pushes, opened notifications and token renewals. Without a push
   * service the app runs without live pushes; subscriptions made before the failure stay.
   */
  _subscribePush(): void {
    const push = this.home.platform.push;
    try {
      this._onMessageSub = push.onForegroundMessage(
        (m) => void this._handleForegroundPush(m).catch(() => {}),
      );
      this._onMessageOpenedSub = push.onMessageOpenedApp(
        (m) => void this._handlePushNavigation(m).catch(() => {}),
      );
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
    if (!this.home.mounted) return;
    if (!token || token === this._fcmToken) return;
    this._fcmToken = token;
    if (this._pushDemos || this._pushStreams) {
      void this._syncDeviceSettingsSilent().catch(() => {});
    }
  }

  /** After the first load: the current push token, then the notification that opened the app. */
  async _handleStartupPush(): Promise<void> {
    const push = this.home.platform.push;
    try {
      // Never asks: without a granted permission the token waits until a push kind is on.
      if ((await push.checkPermission()) === 'granted') {
        const token = await push.getToken();
        if (token) this._handlePushToken(token);
      }
    } catch {
      // No token (offline, or no push service on this device): the app runs without it.
    }
    // Read also when the token failed, so the tap that started the app is not lost.
    try {
      const initial = await push.getInitialMessage();
      if (initial && this.home.mounted) await this._handlePushNavigation(initial);
    } catch {
      // No push service on this device.
    }
    // Ready for the first push that comes while the app is open, once the start is over (a
    // push before that loads the code itself).
    if (this.home.mounted) {
      this.cancelPushesWarmUp = whenIdle(() => void this.pushes.catch(() => {}));
    }
  }

  // ---- incoming pushes ----

  /** Records one handling of a push; false when it was handled that way already. */
  _markPushHandled(message: PushMessage, prefix: PushHandlingKind): boolean {
    return rememberKey(this._handledPushKeys, handledPushKey(message, prefix));
  }

  _isStreamPush(message: PushMessage): boolean {
    return isStreamPush(message);
  }

  _isPushedStreamCurrentlyLive(message: PushMessage): boolean {
    return isPushedStreamLive(message, this.home.feeds._streams);
  }

  /** A push in the foreground: its feed reloads, its tab gets the badge, the notice shows. */
  async _handleForegroundPush(message: PushMessage): Promise<void> {
    await (await this.pushes).handleForeground(message);
  }

  /** The notice of a push for 5 s, with the button to its tab. */
  _showForegroundPushNotice(message: PushMessage): void {
    void this.pushes.then((pushes) => pushes.showNotice(message)).catch(() => {});
  }

  /** A tapped notification, the push that started the app, or the notice's button. */
  async _handlePushNavigation(message: PushMessage): Promise<void> {
    await (await this.pushes).handleNavigation(message);
  }

  // ---- the alarm sheet ----

  /** The view that can show the alarm sheet attaches here. */
  _attachAlarmSheet(presenter: AlarmSheetPresenter): () => void {
    this.sheetPresenter = presenter;
    return () => {
      if (this.sheetPresenter === presenter) this.sheetPresenter = null;
    };
  }

  /** Opens the alarm sheet, in area mode from the bell; returns at once. */
  _openAlarmModal(fromBell: boolean): void {
    const home = this.home;
    home.filter._cancelFilterHintTimers();
    const flashSwitch = fromBell && this._alarmSwitchFlashCount < ALARM_SWITCH_FLASHES;
    if (flashSwitch) {
      this._alarmSwitchFlashCount += 1;
      home.redraw();
      home.prefs._savePrefsSilently();
    }
    const closed = this.sheetPresenter?.open({
      fromBell,
      flashSwitch,
      activeAreaCount: home._activeRadii.length,
      ...this.currentChoice(),
      onDisableAll: () => this._disableAllAlarms(),
      onChanged: (choice) => this._applyAlarmChoice(choice),
    });
    void closed?.then(() => {
      if (home.mounted) home.filter._scheduleFilterIdleFlash();
    });
  }

  /** Takes the sheet's choice, then stores and sends it (asking for notifications first). */
  async _applyAlarmChoice(choice: AlarmChoice): Promise<void> {
    const home = this.home;
    if (!home.mounted) return;
    this._pushDemos = choice.pushDemos;
    this._pushStreams = choice.pushStreams;
    this._alarmSound = choice.alarmSound;
    this._alarmOnStart = choice.alarmOnStart;
    this._alarm60Min = choice.alarm60Min;
    this._alarmFixedTimeEnabled = choice.alarmFixedTimeEnabled;
    this._alarmFixedTime = choice.alarmFixedTime;
    this._pushFilterForms = new Set(choice.pushFilterForms);
    home.redraw();
    // A refusal shows its own message; the sheet reports nothing of its own.
    await this._enablePushAndSync();
  }

  /** Both push kinds off, stored and sent, then the message. */
  async _disableAllAlarms(): Promise<void> {
    const home = this.home;
    if (!home.mounted) return;
    this._pushDemos = false;
    this._pushStreams = false;
    home.redraw();
    await this._syncDeviceSettingsSilent();
    home._showSnack('Alle Alarme wurden deaktiviert.');
  }

  private currentChoice(): AlarmChoice {
    return {
      pushDemos: this._pushDemos,
      pushStreams: this._pushStreams,
      alarmSound: this._alarmSound,
      alarmOnStart: this._alarmOnStart,
      alarm60Min: this._alarm60Min,
      alarmFixedTimeEnabled: this._alarmFixedTimeEnabled,
      alarmFixedTime: this._alarmFixedTime,
      pushFilterForms: [...this._pushFilterForms],
    };
  }

  /**
   * Stores all settings, then sends this device's snapshot to the backend. A failed send is
   * silent; a failed store write ends it before the send and goes to the caller.
   */
  async _syncDeviceSettingsSilent(): Promise<void> {
    await this.home.prefs._savePrefs();
    const sync = await this.deviceSync().catch(() => null);
    await sync?.sendSnapshot();
  }

  /**
   * After a change of push choices: asks for the notification permission and the token when a
   * push kind is on, then syncs. False only when the system blocks notifications.
   */
  async _enablePushAndSync(): Promise<boolean> {
    const sync = await this.deviceSync().catch(() => null);
    if (sync) return sync.enablePushAndSync();
    // Offline before the module came: at least store the choices.
    await this._syncDeviceSettingsSilent();
    return true;
  }

  private deviceSync(): Promise<DeviceSync> {
    this.deviceSyncOps ??= import('./device-sync').then(
      (module) => new module.DeviceSync(this, this.home),
      (error: unknown) => {
        this.deviceSyncOps = null;
        throw error;
      },
    );
    return this.deviceSyncOps;
  }

  dispose(): void {
    this.cancelPushesWarmUp?.();
    this.cancelPushesWarmUp = null;
    for (const sub of [this._onMessageSub, this._onMessageOpenedSub, this._tokenRefreshSub]) {
      sub?.cancel();
    }
    this._onMessageSub = null;
    this._onMessageOpenedSub = null;
    this._tokenRefreshSub = null;
  }
}
