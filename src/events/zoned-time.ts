/**
 * Wall-clock times of a named time zone as moments (ms since the epoch), whatever zone the
 * device itself is set to.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Calendar fields read as UTC; out-of-range parts roll over, years below 100 stay as given. */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second = 0) {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

/** How far the zone's clocks are ahead of UTC at moment `ms`. */
function offsetAt(zone: string, ms: number): number {
  const fields: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(ms)) fields[part.type] = part.value;
  const yearOfEra = Number(fields.year);
  const year = fields.era === 'BC' ? 1 - yearOfEra : yearOfEra;
  const hour = Number(fields.hour) % 24;
  const wall = utcMs(
    year,
    Number(fields.month),
    Number(fields.day),
    hour,
    Number(fields.minute),
    Number(fields.second),
  );
  return wall - Math.floor(ms / 1000) * 1000;
}

/**
 * The moment at which the clocks of `zone` show the given date and time. A time that occurs
 * twice (when the clocks go back) is the first of the two; a time that the clocks skip (when
 * they go forward) counts as not yet moved, so 02:30 is 03:30 of the new time.
 */
export function zonedWallClockMs(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  const wall = utcMs(year, month, day, hour, minute);
  const before = offsetAt(zone, wall - DAY_MS);
  const after = offsetAt(zone, wall + DAY_MS);
  for (const offset of [before, after]) {
    const ms = wall - offset;
    if (offsetAt(zone, ms) === offset) return ms;
  }
  return wall - before;
}
