/**
 * Tolerant readers for decoded JSON. Backend answers and stored settings are outside input:
 * every reader accepts any value and falls back instead of throwing.
 */

export type JsonObject = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value stored under `key` as an own property. Inherited members such as `constructor` or
 * `toString` never count, so a key missing from the JSON really reads as missing.
 */
export function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** True when `key` is present in `obj` (also with null). */
export function hasField(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/**
 * A JSON value's plain textual form: texts as they are, numbers in decimal, booleans as
 * true/false, lists and objects as their JSON text. Null and undefined give the empty text.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Only reachable for values that did not come from JSON (cycles, BigInt).
    return '';
  }
}

/** `jsonText` of a value, or `fallback` when the value is missing or null. */
export function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

/** A finite JSON number, else null. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A real number from a JSON number or a decimal text ("52,52" counts as 52.52; surrounding
 * blanks allowed). Anything else, and anything not finite, gives null.
 */
export function realFromJson(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = jsonText(value).replace(/,/g, '.').trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
