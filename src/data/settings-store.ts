import type { HomeScreenState } from '../app/home-state';
import type { PreferencesPort } from '../platform/prefs/types';
import { SETTINGS, type SettingRow, type StoredTypes, type StoredValue } from './settings-table';

/** How each stored type is read from and written to the preference store. */
const ACCESS: {
  [T in keyof StoredTypes]: {
    get(store: PreferencesPort, key: string): Promise<StoredTypes[T] | null>;
    set(store: PreferencesPort, key: string, value: StoredTypes[T]): Promise<void>;
  };
} = {
  text: { get: (s, k) => s.getString(k), set: (s, k, v) => s.setString(k, v) },
  int: { get: (s, k) => s.getInt(k), set: (s, k, v) => s.setInt(k, v) },
  bool: { get: (s, k) => s.getBool(k), set: (s, k, v) => s.setBool(k, v) },
  textList: { get: (s, k) => s.getStringList(k), set: (s, k, v) => s.setStringList(k, v) },
};

type Access = {
  get(store: PreferencesPort, key: string): Promise<StoredValue | null>;
  set(store: PreferencesPort, key: string, value: StoredValue): Promise<void>;
};
const accessOf = (row: SettingRow) => ACCESS[row.type] as Access;

/** What the store held at start, row by row (the fallback where a key was missing). */
export type StoredSettings = ReadonlyMap<SettingRow, StoredValue>;

/** The per-device settings in the preference store: read once at start, written as a whole. */
export class SettingsStore {
  constructor(private readonly home: HomeScreenState) {}

  private get store(): PreferencesPort {
    return this.home.platform.prefs;
  }

  /**
   * Reads every setting; a failing read counts as a missing key. The device id is created and
   * written at first start, before anything else is read.
   */
  async _readStoredSettings(): Promise<StoredSettings> {
    const values = new Map<SettingRow, StoredValue>();
    for (const row of SETTINGS) {
      let value = await accessOf(row)
        .get(this.store, row.key)
        .catch(() => null);
      if (row.writtenOnce && !value) value = await this.createOnce(row);
      values.set(row, value ?? row.fallback);
    }
    return values;
  }

  /** Hands each stored value to the manager that owns its field. Callers redraw. */
  _restoreStoredSettings(values: StoredSettings): void {
    for (const [row, value] of values) row.restore(this.home, value);
  }

  /**
   * Writes every stored setting, one after the other. A failing write ends the sequence and
   * rejects; the keys after it keep their previous values.
   */
  async _savePrefs(): Promise<void> {
    for (const row of SETTINGS) {
      if (row.writtenOnce) continue;
      // Each value is read when its turn comes, so the latest one is written.
      await accessOf(row).set(this.store, row.key, row.read(this.home));
    }
  }

  /** `_savePrefs` for callers that do not wait: a failed write is dropped. */
  _savePrefsSilently(): void {
    void this._savePrefs().catch(() => {});
  }

  dispose(): void {
    // Nothing runs on its own: writes in progress finish or fail by themselves.
  }

  private async createOnce(row: SettingRow): Promise<StoredValue> {
    const value = this.home.platform.random.uuidV4();
    try {
      await accessOf(row).set(this.store, row.key, value);
    } catch {
      // The value still serves this run; the next start creates a new one.
    }
    return value;
  }
}
