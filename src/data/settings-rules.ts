/**
 * The stored forms of the per-device settings. Reading keeps whatever could be read before a
 * corrupt part, so a damaged value never loses the good entries before it.
 */
import { RadiusSlot } from './models';
import { isJsonObject, jsonText } from './models-json';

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

/** The four slots of the stored search areas' text (four empty slots for none). */
export function decodeRadii(text: string | null): RadiusSlot[] {
  const slots = Array.from({ length: SLOT_COUNT }, () => RadiusSlot.empty());
  applyStoredRadii(text, slots);
  return slots;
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
