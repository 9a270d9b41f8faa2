import type { HomeScreenState } from '../app/home-state';
import { BACKEND_TIMEOUTS_MS } from '../data/backend-client';
import { deviceSettingsBody, type DeviceSnapshot } from './device-settings-rules';

export const DEVICE_SETTINGS_PATH = '/device/settings';
export const NOTIFICATIONS_BLOCKED_MESSAGE = 'Benachrichtigungen wurden im System blockiert.';

/** The push fields the device sync reads, the token it keeps, and the sync as others call it. */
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
  _syncDeviceSettingsSilent(): Promise<void>;
}

/**
 * Keeps the backend's copy of this device's settings current: the snapshot after every lasting
 * change, and the permission and token when pushes are switched on. Loaded apart from the
 * first screen, on the first sync.
 */
export class DeviceSync {
  constructor(
    private readonly fields: DeviceSyncFields,
    private readonly home: HomeScreenState,
  ) {}

  /**
   * Sends the snapshot of this moment (the caller stored it first). The answer is not read,
   * and a network failure or time-out is dropped: the next change, token renewal or start with
   * a push kind on sends it again.
   */
  async sendSnapshot(): Promise<void> {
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
