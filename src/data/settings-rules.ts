/**
 * The stored forms of the per-device settings. Reading keeps whatever could be read before a
 * corrupt part, so a damaged value never loses the good entries before it.
 */
import { RadiusSlot } from './models';
import { isJsonObject, jsonText } from './models-json';

export const PREF_KEYS = {
  deviceId: 'tb_device_id',
  radii: 'tb_radii_v2',
  bellUsageCount: 'tb_bell_usage_count',
  eyeHintCount: 'tb_eye_hint_count',
  alarmSwitchFlashCount: 'tb_alarm_switch_flash_count',
  filterTabFlashCount: 'tb_filter_tab_flash_count',
  filterIdleFlashCount: 'tb_filter_idle_flash_count',
  demosHeaderFlashCount: 'tb_demos_header_flash_count',
  pushDemos: 'tb_push_demos',
  pushStreams: 'tb_push_streams',
  alarmSound: 'tb_alarm_sound',
  alarmOnStart: 'tb_alarm_on_start',
  alarm60Min: 'tb_alarm_60_min',
  alarmFixedTimeOn: 'tb_alarm_fixed_time_on',
  alarmFixedTime: 'tb_alarm_fixed_time',
  pushFilterForms: 'tb_push_filter_forms',
  mutedStreamers: 'tb_muted_streamers_map',
} as const;

export const SLOT_COUNT = 4;

/**
 * Puts the stored search areas into `slots` (changed in place): entry i replaces slot i for the
 * first four entries that are objects. A text that is not a JSON list changes nothing.
 */
export function applyStoredRadii(text: string | null, slots: RadiusSlot[]): void {
  if (!text) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return;
  }
  if (!Array.isArray(parsed)) return;
  for (let i = 0; i < Math.min(SLOT_COUNT, parsed.length, slots.length); i++) {
    if (isJsonObject(parsed[i])) slots[i] = RadiusSlot.fromJson(parsed[i]);
  }
}

/** The muted streamers of their stored text: key to shown name, both as text. */
export function parseStoredMutedStreamers(text: string | null): Map<string, string> {
  const out = new Map<string, string>();
  if (!text) return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (!isJsonObject(parsed)) return out;
  for (const [key, value] of Object.entries(parsed)) out.set(key, jsonText(value));
  return out;
}

/** The stored text of the muted streamers. */
export function encodeMutedStreamers(muted: ReadonlyMap<string, string>): string {
  const obj: Record<string, string> = {};
  for (const [key, value] of muted) {
    // defineProperty: a streamer key "__proto__" must stay a plain entry.
    Object.defineProperty(obj, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return JSON.stringify(obj);
}

/** The stored text of the four search areas, in slot order. */
export function encodeRadii(slots: readonly RadiusSlot[]): string {
  return JSON.stringify(slots.map((slot) => slot.toJson()));
}

/** Index of the first active slot, 0 when none is. */
export function firstActiveSlotIndex(slots: readonly RadiusSlot[]): number {
  const index = slots.findIndex((slot) => slot.active);
  return index < 0 ? 0 : index;
}
