/**
 * How typed preference values are kept in a store that holds only text. The real adapter and
 * the fake share it, so a value reads back the same way in tests and in the app.
 */

export function encodeInt(value: number): string {
  if (!Number.isInteger(value)) throw new RangeError(`not a whole number: ${value}`);
  return String(value);
}

/** Whole number, or null when the stored text is not one. */
export function decodeInt(raw: string | null): number | null {
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}

export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Boolean, or null when the stored text is neither "true" nor "false". */
export function decodeBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value);
}

/** List of texts, or null when the stored text is not a JSON array of texts. */
export function decodeStringList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
      return parsed;
    }
  } catch {
    // Not JSON: reads as missing.
  }
  return null;
}
