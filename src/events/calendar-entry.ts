/** What a calendar entry needs from an event. */
export interface CalendarEventFields {
  title: string;
  description: string;
  date: string;
  time: string;
  permalink: string;
  displayLocation: string;
}

/** One entry for the system calendar's insert screen (times in ms since the epoch). */
export interface CalendarEntry {
  title: string;
  description: string;
  location: string;
  beginTime: number;
  endTime: number;
  allDay: boolean;
}

const ENTRY_LENGTH_MS = 2 * 60 * 60 * 1000;
const FALLBACK_HOUR = 12;
const UNTIMED_HOUR = 10;

/** Reads a whole decimal number (optional sign, surrounding blanks allowed); null otherwise. */
function readInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Local wall-clock time to epoch ms; out-of-range parts roll over, years below 100 stay as given. */
function localTime(year: number, month: number, day: number, hour: number, minute: number) {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

/**
 * Start of the calendar entry and whether it lasts all day. A date that does not read as
 * year-month-day gives an all-day entry starting `nowMs`; a time with a colon gives that
 * clock time (hour 12 / minute 0 where a part is not a number); no colon gives 10:00 all day.
 * Local times use the runtime's time zone.
 */
export function calendarStart(
  date: string,
  time: string,
  nowMs: number,
): { start: number; allDay: boolean } {
  const parts = date.split('-');
  if (parts.length !== 3) return { start: nowMs, allDay: true };
  const [year, month, day] = parts.map(readInteger);
  if (year === null || month === null || day === null) return { start: nowMs, allDay: true };
  if (time.includes(':')) {
    const [hourText, minuteText] = time.split(':');
    const hour = readInteger(hourText) ?? FALLBACK_HOUR;
    const minute = readInteger(minuteText) ?? 0;
    return { start: localTime(year, month, day, hour, minute), allDay: false };
  }
  return { start: localTime(year, month, day, UNTIMED_HOUR, 0), allDay: true };
}

/** The entry's description: the event's own text (when any), a blank line, then the link. */
export function calendarDescription(description: string, permalink: string): string {
  const more = `Weitere Infos: ${permalink}`;
  return description ? `${description}\n\n${more}` : more;
}

/** Builds the calendar entry for an event; `nowMs` stands in when the date cannot be read. */
export function buildCalendarEntry(event: CalendarEventFields, nowMs: number): CalendarEntry {
  const { start, allDay } = calendarStart(event.date, event.time, nowMs);
  return {
    title: event.title,
    description: calendarDescription(event.description, event.permalink),
    location: event.displayLocation,
    beginTime: start,
    endTime: start + ENTRY_LENGTH_MS,
    allDay,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Writes a moment in UTC as the web calendar wants it: 20260307T130000Z. */
export function formatCalendarUtc(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}00Z`
  );
}

/**
 * The web calendar's event template page for an entry, `base` being scheme and host. The
 * page always gets timed values, also for all-day entries.
 */
export function buildWebCalendarUrl(entry: CalendarEntry, base: string): string {
  const query = new URLSearchParams([
    ['action', 'TEMPLATE'],
    ['text', entry.title],
    ['details', entry.description],
    ['location', entry.location],
    ['dates', `${formatCalendarUtc(entry.beginTime)}/${formatCalendarUtc(entry.endTime)}`],
  ]);
  return `${base.replace(/\/+$/, '')}/calendar/render?${query.toString()}`;
}
