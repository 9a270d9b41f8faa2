/**
 * Every setting kept in the preference store, one row each: its key, the type it is stored
 * as, its value when the key is missing, and the manager field it belongs to. Reading at start
 * and writing all settings both walk this table in its order; a new setting is a new row (and
 * its field in the owner's `_restoreStored`).
 */
import { DEFAULT_PUSH_FILTER_FORMS } from '../alarms/alarms-state';
import type { HomeScreenState } from '../app/home-state';
import {
  decodeRadii,
  encodeMutedStreamers,
  encodeRadii,
  parseStoredMutedStreamers,
} from './settings-rules';

/** The managers that own stored fields. */
export type SettingOwners = Pick<
  HomeScreenState,
  'shell' | 'map' | 'filter' | 'demos' | 'areas' | 'alarms' | 'streams'
>;
type Owner = keyof SettingOwners;
/** The fields a manager takes back from the store: those its `_restoreStored` accepts. */
type StoredField<O extends Owner> = keyof Parameters<SettingOwners[O]['_restoreStored']>[0] &
  keyof SettingOwners[O];

/** The value types of the preference store. */
export interface StoredTypes {
  text: string;
  int: number;
  bool: boolean;
  textList: string[];
}
export type StoredType = keyof StoredTypes;
export type StoredValue = StoredTypes[StoredType];

/** Between a field and its stored form, for fields that are not kept as they are. */
interface Codec<F, S> {
  encode(value: F): S;
  decode(stored: S): F;
}

/** The fields of manager `O` that hold values of type `V` as they are. */
type FieldsHolding<O extends Owner, V> = {
  [K in StoredField<O>]: [SettingOwners[O][K]] extends [V] ? K : never;
}[StoredField<O>];

export interface SettingRow {
  readonly key: string;
  readonly type: StoredType;
  readonly owner: Owner;
  readonly field: string;
  /** The value when the key is missing or cannot be read. */
  readonly fallback: StoredValue;
  /**
   * The device id: a random UUID created and written at first start (also when the stored one
   * is empty), never rewritten, so not part of saving all.
   */
  readonly writtenOnce: boolean;
  /** The stored form of the field as it is now. */
  read(home: SettingOwners): StoredValue;
  /** Hands a stored value (or the fallback) to the owning manager. */
  restore(home: SettingOwners, value: StoredValue): void;
}

/** A setting kept through a codec (a list in a set, slots or a map as JSON text). */
function encoded<O extends Owner, F extends StoredField<O>, T extends StoredType>(
  key: string,
  type: T,
  owner: O,
  field: F,
  fallback: StoredTypes[T],
  codec: Codec<SettingOwners[O][F], StoredTypes[T]>,
  writtenOnce = false,
): SettingRow {
  return {
    key,
    type,
    owner,
    field: String(field),
    fallback,
    writtenOnce,
    read: (home) => codec.encode(home[owner][field]),
    restore: (home, value) => {
      // The owner takes its own fields; `F` is one of those its `_restoreStored` accepts.
      const manager = home[owner] as { _restoreStored(values: object): void };
      manager._restoreStored({ [field]: codec.decode(value as StoredTypes[T]) });
    },
  };
}

/** A setting whose field holds the stored value as it is. */
function setting<O extends Owner, T extends StoredType, F extends FieldsHolding<O, StoredTypes[T]>>(
  key: string,
  type: T,
  owner: O,
  field: F,
  fallback: StoredTypes[T],
  { writtenOnce = false } = {},
): SettingRow {
  // F's constraint makes the field's type the stored type, so the value passes as it is.
  const same = { encode: (v: unknown) => v, decode: (v: unknown) => v } as Codec<
    SettingOwners[O][F],
    StoredTypes[T]
  >;
  return encoded(key, type, owner, field, fallback, same, writtenOnce);
}

const slotsAsJson = { encode: encodeRadii, decode: decodeRadii };
const mutedAsJson = { encode: encodeMutedStreamers, decode: parseStoredMutedStreamers };
const formsAsList = {
  encode: (forms: Set<string>) => [...forms],
  decode: (list: string[]) => new Set(list),
};

/** In the order of saving all settings (after the device id, which is read first). */
export const SETTINGS: readonly SettingRow[] = [
  setting('tb_device_id', 'text', 'alarms', '_deviceId', '', { writtenOnce: true }),
  encoded('tb_radii_v2', 'text', 'areas', '_radiusSlots', '', slotsAsJson),
  setting('tb_bell_usage_count', 'int', 'map', '_bellUsageCount', 0),
  setting('tb_eye_hint_count', 'int', 'shell', '_eyeHintCount', 0),
  setting('tb_alarm_switch_flash_count', 'int', 'alarms', '_alarmSwitchFlashCount', 0),
  setting('tb_filter_tab_flash_count', 'int', 'filter', '_filterTabFlashCount', 0),
  setting('tb_filter_idle_flash_count', 'int', 'filter', '_filterIdleFlashCount', 0),
  setting('tb_demos_header_flash_count', 'int', 'demos', '_demosHeaderFlashCount', 0),
  setting('tb_push_demos', 'bool', 'alarms', '_pushDemos', false),
  setting('tb_push_streams', 'bool', 'alarms', '_pushStreams', false),
  setting('tb_alarm_sound', 'bool', 'alarms', '_alarmSound', true),
  setting('tb_alarm_on_start', 'bool', 'alarms', '_alarmOnStart', false),
  setting('tb_alarm_60_min', 'bool', 'alarms', '_alarm60Min', true),
  setting('tb_alarm_fixed_time_on', 'bool', 'alarms', '_alarmFixedTimeEnabled', false),
  setting('tb_alarm_fixed_time', 'text', 'alarms', '_alarmFixedTime', '09:00'),
  encoded(
    'tb_push_filter_forms',
    'textList',
    'alarms',
    '_pushFilterForms',
    [...DEFAULT_PUSH_FILTER_FORMS],
    formsAsList,
  ),
  encoded('tb_muted_streamers_map', 'text', 'streams', '_mutedStreamers', '', mutedAsJson),
];
