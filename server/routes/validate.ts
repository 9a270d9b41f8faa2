/** Small checks for request bodies; each returns a short reason, or null when the value fits. */

export type Check = (value: unknown) => string | null;

export const isText: Check = (v) => (typeof v === 'string' ? null : 'must be a text');
export const isNonEmptyText: Check = (v) =>
  typeof v === 'string' && v.trim() !== '' ? null : 'must be a non-empty text';
export const isBoolean: Check = (v) => (typeof v === 'boolean' ? null : 'must be a boolean');
export const isInteger: Check = (v) => (Number.isInteger(v) ? null : 'must be a whole number');

export function isIntegerIn(min: number, max: number): Check {
  return (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max
      ? null
      : `must be a whole number from ${min} to ${max}`;
}

// Control and format characters (line breaks, bidi overrides, zero-width marks) and lone halves
// of surrogate pairs.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}]/u;

/** A non-empty text of at most `maxLength` characters that all show as text. */
export function isPrintableText(maxLength: number): Check {
  return (v) => {
    if (typeof v !== 'string' || v.trim() === '') return 'must be a non-empty text';
    if ([...v].length > maxLength) return `must be at most ${maxLength} characters`;
    return UNPRINTABLE.test(v) ? 'must be printable text' : null;
  };
}
/** A text of at most `maxLength` characters; with `required`, one that is not blank. */
export function isTextUpTo(maxLength: number, { required = false } = {}): Check {
  return (v) => {
    if (typeof v !== 'string') return 'must be a text';
    if (required && v.trim() === '') return 'must not be empty';
    return [...v].length > maxLength ? `must be at most ${maxLength} characters` : null;
  };
}

export const isNumberOrNull: Check = (v) =>
  v === null || (typeof v === 'number' && Number.isFinite(v)) ? null : 'must be a number or null';
export const isLatitude: Check = (v) =>
  typeof v === 'number' && v >= -90 && v <= 90 ? null : 'must be a latitude in degrees';
export const isLongitude: Check = (v) =>
  typeof v === 'number' && v >= -180 && v <= 180 ? null : 'must be a longitude in degrees';
export const isClockTime: Check = (v) =>
  typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? null : 'must be HH:MM';

export function arrayOf(item: Check, maxLength = Infinity): Check {
  return (v) => {
    if (!Array.isArray(v)) return 'must be an array';
    if (v.length > maxLength) return `must have at most ${maxLength} entries`;
    for (let i = 0; i < v.length; i++) {
      const reason = item(v[i]);
      if (reason) return `[${i}] ${reason}`;
    }
    return null;
  };
}

export function objectOf(shape: Record<string, Check>): Check {
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'must be an object';
    const record = v as Record<string, unknown>;
    for (const [key, check] of Object.entries(shape)) {
      if (!(key in record)) return `${key}: missing`;
      const reason = check(record[key]);
      if (reason) return `${key}: ${reason}`;
    }
    return null;
  };
}
