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

    // Replaced in place before the redraw, like the rest of the stored areas.
    applyStoredRadii(await safely(() => store.getString(K.radii)), home.areas._radiusSlots);
    const muted = parseStoredMutedStreamers(await safely(() => store.getString(K.mutedStreamers)));
    const pushForms = await safely(() => store.getStringList(K.pushFilterForms));
    const selected = firstActiveSlotIndex(home.areas._radiusSlots);

    const int = async (key: string) => (await safely(() => store.getInt(key))) ?? 0;
    const bool = async (key: string, fallback: boolean) =>
      (await safely(() => store.getBool(key))) ?? fallback;
    const counters = {
      bell: await int(K.bellUsageCount),
      eye: await int(K.eyeHintCount),
      alarmFlash: await int(K.alarmSwitchFlashCount),
      filterTab: await int(K.filterTabFlashCount),
      filterIdle: await int(K.filterIdleFlashCount),
      demosHeader: await int(K.demosHeaderFlashCount),
    };
    const flags = {
      pushDemos: await bool(K.pushDemos, false),
      pushStreams: await bool(K.pushStreams, false),
      alarmSound: await bool(K.alarmSound, true),
      alarmOnStart: await bool(K.alarmOnStart, false),
      alarm60Min: await bool(K.alarm60Min, true),
      fixedTimeOn: await bool(K.alarmFixedTimeOn, false),
    };
    const fixedTime = (await safely(() => store.getString(K.alarmFixedTime))) ?? '09:00';

    if (home.mounted) {
      const { alarms, areas, map, shell, filter, demos, streams } = home;
      alarms._deviceId = deviceId;
      areas._selectedSlot = selected;
      areas._placeCtrl.value = areas._radiusSlots[selected]?.queryText ?? '';
      map._bellUsageCount = counters.bell;
      shell._eyeHintCount = counters.eye;
      alarms._alarmSwitchFlashCount = counters.alarmFlash;
      filter._filterTabFlashCount = counters.filterTab;
      filter._filterIdleFlashCount = counters.filterIdle;
      demos._demosHeaderFlashCount = counters.demosHeader;
      alarms._pushDemos = flags.pushDemos;
      alarms._pushStreams = flags.pushStreams;
      alarms._alarmSound = flags.alarmSound;
      alarms._alarmOnStart = flags.alarmOnStart;
      alarms._alarm60Min = flags.alarm60Min;
      alarms._alarmFixedTimeEnabled = flags.fixedTimeOn;
      alarms._alarmFixedTime = fixedTime;
      // A stored empty list means "no forms", not "the defaults".
      if (pushForms !== null) alarms._pushFilterForms = new Set(pushForms);
      streams._mutedStreamers = muted;
      home.redraw();
    }

    await home.shell._loadAllData();

    try {
      const token = await home.platform.push.getToken();
      if (token) {
        home.alarms._fcmToken = token;
        if (home.alarms._pushDemos || home.alarms._pushStreams) {
          void home.alarms._syncDeviceSettingsSilent().catch(() => {});
        }
      }
      const initial = await home.platform.push.getInitialMessage();
      if (initial && home.mounted) home.alarms._handlePushNavigation(initial);
    } catch {
      // No push service on this device: the app runs without it.
    }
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
