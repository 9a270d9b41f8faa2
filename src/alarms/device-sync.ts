import type { HomeScreenState } from '../app/home-state';
import { BACKEND_TIMEOUTS_MS } from '../data/backend-client';
import { deviceSettingsBody, type DeviceSnapshot } from './device-settings-rules';

export const DEVICE_SETTINGS_PATH = '/device/settings';
export const NOTIFICATIONS_BLOCKED_MESSAGE = 'Benachrichtigungen wurden im System blockiert.';

/** The push fields the device sync reads, and the token it keeps. */
export interface DeviceSyncFields {
  readonly _deviceId: string;
  _fcmToken: string | null;
  readonly _pushDemos: boolean;
  readonly _pushStreams: boolean;
  readonly _alarmSound: boolean;
  readonly _alarmOnStart: boolean;
  readonly _alarm60Min: boolean;
  readonly _alarmFixedTimeEnabled: boolean;
  readonly _alarmFixedTime: string;
  readonly _pushFilterForms: ReadonlySet<string>;
  /** The sync as the rest of the app calls it. */
  _syncDeviceSettingsSilent(): Promise<void>;
}

/**
 * Keeps the backend's copy of this device's settings current: the snapshot after every lasting
 * change, the permission and token when pushes are switched on, and each renewed token.
 */
export class DeviceSync {
  constructor(
    private readonly fields: DeviceSyncFields,
    private readonly home: HomeScreenState,
  ) {}

  /**
   * Stores all settings, then sends the snapshot. The answer is not read, and a network failure
   * or time-out is dropped: the store already holds the values, and the next change, token
   * renewal or start sends them again. A failing store write ends it before the request and
   * goes to the caller.
   */
  async syncDeviceSettingsSilent(): Promise<void> {
    await this.home.prefs._savePrefs();
    try {
      await this.home.backend.postJson(
        DEVICE_SETTINGS_PATH,
        deviceSettingsBody(this.snapshot()),
        BACKEND_TIMEOUTS_MS.deviceSettings,
      );
    } catch {
      // Silent: the snapshot goes again with the next change.
    }
  }

  /**
   * After the user changed push choices: with a push kind on, asks for the notification
   * permission and reads the token; then syncs. False only when the system blocks
   * notifications, and then nothing is sent.
   */
  async enablePushAndSync(): Promise<boolean> {
    const f = this.fields;
    if (f._pushDemos || f._pushStreams) {
      const push = this.home.platform.push;
      try {
        const permission = await push.requestPermission();
        if (permission === 'denied') {
          this.home._showSnack(NOTIFICATIONS_BLOCKED_MESSAGE);
          return false;
        }
        const token = await push.getToken();
        if (this.home.mounted) {
          f._fcmToken = token;
          this.home.redraw();
        }
      } catch {
        // No push service here: the sync still goes, with the token known so far.
      }
    }
    await f._syncDeviceSettingsSilent();
    return true;
  }

  /**
   * A push token, renewed or read at start: an empty one or the one already known is ignored;
   * a new one is kept and, with a push kind on, sent without waiting.
   */
  handlePushToken(token: string): void {
    const f = this.fields;
    if (!this.home.mounted) return;
    if (!token || token === f._fcmToken) return;
    f._fcmToken = token;
    if (f._pushDemos || f._pushStreams) {
      void f._syncDeviceSettingsSilent().catch(() => {});
    }
  }

  private snapshot(): DeviceSnapshot {
    const f = this.fields;
    return {
      deviceId: f._deviceId,
      fcmToken: f._fcmToken,
      areas: this.home._activeRadii.map((slot) => ({
        center: slot.center!,
        radiusKm: slot.radiusKm,
        label: slot.label,
      })),
      pushDemos: f._pushDemos,
      pushStreams: f._pushStreams,
      alarmSound: f._alarmSound,
      alarmOnStart: f._alarmOnStart,
      alarm60Min: f._alarm60Min,
      alarmFixedTimeEnabled: f._alarmFixedTimeEnabled,
      alarmFixedTime: f._alarmFixedTime,
      filterForms: f._pushFilterForms,
      mutedStreamers: this.home.streams._mutedStreamers,
    };
  }
}
