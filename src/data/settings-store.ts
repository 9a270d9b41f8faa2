import type { HomeScreenState } from '../app/home-state';
import type { PreferencesPort } from '../platform/prefs/types';
import {
  applyStoredRadii,
  encodeMutedStreamers,
  encodeRadii,
  firstActiveSlotIndex,
  parseStoredMutedStreamers,
  PREF_KEYS as K,
} from './settings-rules';

/** Reads that never reject, so a failing store reads like an empty one. */
async function safely<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** The per-device settings in the preference store: read once at start, written as a whole. */
export class SettingsStore {
  constructor(private readonly home: HomeScreenState) {}

  private get store(): PreferencesPort {
    return this.home.platform.prefs;
  }

  /**
   * Reads the stored settings and drives the rest of the start: show them, load the data,
   * then the push token and the notification that opened the app.
   */
  async _initSilent(): Promise<void> {
    const home = this.home;
    const stored = await this.readStored();
    // The screen ended while the store was read: nothing to show, nothing to load.
    if (!home.mounted) return;
    this.applyStored(stored);
    home.redraw();

    await home.shell._loadAllData();

    try {
      const token = await home.platform.push.getToken();
      if (token) {
        home.alarms._fcmToken = token;
        if (home.alarms._pushDemos || home.alarms._pushStreams) {
          void home.alarms._syncDeviceSettingsSilent().catch(() => {});
        }
      }
    } catch {
      // No token (offline, or no push service on this device): the app runs without it.
    }
    // Read also when the token failed, so the tap that started the app is not lost.
    try {
      const initial = await home.platform.push.getInitialMessage();
      if (initial && home.mounted) home.alarms._handlePushNavigation(initial);
    } catch {
      // No push service on this device.
    }
  }

  /**
   * Reads every stored value. The device id is created and written on first start; the stored
   * search areas go straight into their slots, as the screen has not been drawn from them yet.
   */
  private async readStored() {
    const home = this.home;
    const store = this.store;
    let deviceId = (await safely(() => store.getString(K.deviceId))) ?? '';
    if (!deviceId) {
      deviceId = home.platform.random.uuidV4();
      try {
        await store.setString(K.deviceId, deviceId);
      } catch {
        // The id still serves this run; the next start writes a new one.
      }
    }
    applyStoredRadii(await safely(() => store.getString(K.radii)), home.areas._radiusSlots);
    const muted = parseStoredMutedStreamers(await safely(() => store.getString(K.mutedStreamers)));
    const pushForms = await safely(() => store.getStringList(K.pushFilterForms));
    const int = async (key: string) => (await safely(() => store.getInt(key))) ?? 0;
    const bool = async (key: string, fallback: boolean) =>
      (await safely(() => store.getBool(key))) ?? fallback;
    return {
      deviceId,
      muted,
      pushForms,
      selectedSlot: firstActiveSlotIndex(home.areas._radiusSlots),
      bellUsage: await int(K.bellUsageCount),
      eyeHint: await int(K.eyeHintCount),
      alarmSwitchFlash: await int(K.alarmSwitchFlashCount),
      filterTabFlash: await int(K.filterTabFlashCount),
      filterIdleFlash: await int(K.filterIdleFlashCount),
      demosHeaderFlash: await int(K.demosHeaderFlashCount),
      pushDemos: await bool(K.pushDemos, false),
      pushStreams: await bool(K.pushStreams, false),
      alarmSound: await bool(K.alarmSound, true),
      alarmOnStart: await bool(K.alarmOnStart, false),
      alarm60Min: await bool(K.alarm60Min, true),
      fixedTimeOn: await bool(K.alarmFixedTimeOn, false),
      fixedTime: (await safely(() => store.getString(K.alarmFixedTime))) ?? '09:00',
    };
  }

  private applyStored(v: Awaited<ReturnType<SettingsStore['readStored']>>): void {
    const { alarms, areas, map, shell, filter, demos, streams } = this.home;
    alarms._deviceId = v.deviceId;
    areas._selectedSlot = v.selectedSlot;
    areas._placeCtrl.value = areas._radiusSlots[v.selectedSlot]?.queryText ?? '';
    map._bellUsageCount = v.bellUsage;
    shell._eyeHintCount = v.eyeHint;
    alarms._alarmSwitchFlashCount = v.alarmSwitchFlash;
    filter._filterTabFlashCount = v.filterTabFlash;
    filter._filterIdleFlashCount = v.filterIdleFlash;
    demos._demosHeaderFlashCount = v.demosHeaderFlash;
    alarms._pushDemos = v.pushDemos;
    alarms._pushStreams = v.pushStreams;
    alarms._alarmSound = v.alarmSound;
    alarms._alarmOnStart = v.alarmOnStart;
    alarms._alarm60Min = v.alarm60Min;
    alarms._alarmFixedTimeEnabled = v.fixedTimeOn;
    alarms._alarmFixedTime = v.fixedTime;
    // A stored empty list means "no forms", not "the defaults".
    if (v.pushForms !== null) alarms._pushFilterForms = new Set(v.pushForms);
    streams._mutedStreamers = v.muted;
  }

  /**
   * Writes every stored setting, one after the other. A failing write ends the sequence and
   * rejects; the keys after it keep their previous values.
   */
  async _savePrefs(): Promise<void> {
    const { areas, map, shell, alarms, filter, demos, streams } = this.home;
    const store = this.store;
    const radii = encodeRadii(areas._radiusSlots);
    await store.setString(K.radii, radii);
    await store.setInt(K.bellUsageCount, map._bellUsageCount);
    await store.setInt(K.eyeHintCount, shell._eyeHintCount);
    await store.setInt(K.alarmSwitchFlashCount, alarms._alarmSwitchFlashCount);
    await store.setInt(K.filterTabFlashCount, filter._filterTabFlashCount);
    await store.setInt(K.filterIdleFlashCount, filter._filterIdleFlashCount);
    await store.setInt(K.demosHeaderFlashCount, demos._demosHeaderFlashCount);
    await store.setBool(K.pushDemos, alarms._pushDemos);
    await store.setBool(K.pushStreams, alarms._pushStreams);
    await store.setBool(K.alarmSound, alarms._alarmSound);
    await store.setBool(K.alarmOnStart, alarms._alarmOnStart);
    await store.setBool(K.alarm60Min, alarms._alarm60Min);
    await store.setBool(K.alarmFixedTimeOn, alarms._alarmFixedTimeEnabled);
    await store.setString(K.alarmFixedTime, alarms._alarmFixedTime);
    await store.setStringList(K.pushFilterForms, [...alarms._pushFilterForms]);
    await store.setString(K.mutedStreamers, encodeMutedStreamers(streams._mutedStreamers));
  }

  /** `_savePrefs` for callers that do not wait: a failed write is dropped. */
  _savePrefsSilently(): void {
    void this._savePrefs().catch(() => {});
  }
}
