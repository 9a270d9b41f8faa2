import { timeOfDayMinutes } from '../data/models';
import { zonedWallClockMs } from './zoned-time';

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

/** The events' dates and times are German wall-clock times. */
export const EVENT_TIME_ZONE = 'Europe/Berlin';

/** Reads a whole decimal number (optional sign, surrounding blanks allowed); null otherwise. */
function readInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * Start of the calendar entry and whether it lasts all day. A date that does not read as
 * year-month-day gives an all-day entry starting `nowMs`. A time with a colon gives its first
 * clock time ("ab 14:30" is 14:30), or 12:00 when it holds none; no colon gives 10:00 all day.
 * The clock time is that of `zone`, so a phone set to another zone gets the same moment.
 */
export function calendarStart(
  date: string,
  time: string,
  nowMs: number,
  zone: string = EVENT_TIME_ZONE,
): { start: number; allDay: boolean } {
  const parts = date.split('-');
  if (parts.length !== 3) return { start: nowMs, allDay: true };
  const [year, month, day] = parts.map(readInteger);
  if (year === null || month === null || day === null) return { start: nowMs, allDay: true };
  const at = (hour: number, minute: number) =>
    zonedWallClockMs(zone, year, month, day, hour, minute);
  if (time.includes(':')) {
    const minutes = timeOfDayMinutes(time);
    const start =
      minutes === null ? at(FALLBACK_HOUR, 0) : at(Math.floor(minutes / 60), minutes % 60);
    return { start, allDay: false };
  }
  return { start: at(UNTIMED_HOUR, 0), allDay: true };
}

/** The entry's description: the event's own text (when any), a blank line, then the link. */
export function calendarDescription(description: string, permalink: string): string {
  const more = `Weitere Infos: ${permalink}`;
  return description ? `${description}\n\n${more}` : more;
}

/** Builds the calendar entry for an event; `nowMs` stands in when the date cannot be read. */
export function buildCalendarEntry(
  event: CalendarEventFields,
  nowMs: number,
  zone: string = EVENT_TIME_ZONE,
): CalendarEntry {
  const { start, allDay } = calendarStart(event.date, event.time, nowMs, zone);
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
