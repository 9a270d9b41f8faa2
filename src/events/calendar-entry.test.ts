/*
 * Checks how an event's date and time text turn into a start, then into a calendar entry and
 * finally into a web calendar link. The current time is passed in as a fixed value, so no result
 * depends on the real clock. Expected moments built with the local `Date` constructor hold only
 * while the process runs in Berlin time; the group that switches `TZ` therefore builds its own
 * with `Date.UTC`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildCalendarEntry,
  buildWebCalendarUrl,
  calendarStart,
  formatCalendarUtc,
  type CalendarEventFields,
} from './calendar-entry';

// Tests run in Europe/Berlin, so local times below are Berlin wall-clock times.
const NOW = new Date(2026, 4, 2, 8, 15).getTime();
const HOUR = 3_600_000;

/**
 * A complete timed event. `over` is spread last, so a test names only the fields it cares about.
 */
const event = (over: Partial<CalendarEventFields> = {}): CalendarEventFields => ({
  title: 'Klima-Demo',
  description: 'Treffpunkt am Brunnen',
  date: '2026-06-13',
  time: '10:30',
  permalink: 'https://tamboro.example/demo/1',
  displayLocation: '10115 Berlin',
  ...over,
});

describe('start and all-day of the calendar entry', () => {
  // Months in `new Date` count from 0, so 5 is June. The colon alone decides between timed and
  // all-day: '24:00' has one and stays timed at 12:00, although it is no time of day, while
  // 'ganztägig' has none. The day is not checked against the month's length: February 2026 has 28
  // days, so the 30th runs on to 2 March.
  it.each([
    ['a clock time', '2026-06-13', '10:30', new Date(2026, 5, 13, 10, 30), false],
    ['a time with trailing words', '2026-06-13', '14:00 Uhr', new Date(2026, 5, 13, 14, 0), false],
    [
      'the first clock time after words',
      '2026-06-13',
      'ab 14:30',
      new Date(2026, 5, 13, 14, 30),
      false,
    ],
    [
      'the first of two clock times',
      '2026-06-13',
      '9:05 bis 11:00',
      new Date(2026, 5, 13, 9, 5),
      false,
    ],
    ['a colon but no clock time', '2026-06-13', 'ca. 14:3', new Date(2026, 5, 13, 12, 0), false],
    ['a colon and no time of day', '2026-06-13', '24:00', new Date(2026, 5, 13, 12, 0), false],
    ['an empty time', '2026-06-13', '', new Date(2026, 5, 13, 10, 0), true],
    ['a time without colon', '2026-06-13', 'ganztägig', new Date(2026, 5, 13, 10, 0), true],
    ['an empty date', '', '10:30', new Date(NOW), true],
    ['a date with two parts', '2026-06', '10:30', new Date(NOW), true],
    ['a date part that is not a number', '2026-Juni-13', '10:30', new Date(NOW), true],
    ['a day past the month end', '2026-02-30', '09:00', new Date(2026, 2, 2, 9, 0), false],
  ])('%s', (_name, date, time, start, allDay) => {
    expect(calendarStart(date, time, NOW)).toEqual({ start: start.getTime(), allDay });
  });

  it('keeps two-digit years as written instead of shifting them into the 1900s', () => {
    // JavaScript's `Date` constructor and `Date.UTC` read the years 0 to 99 as 1900 to 1999, so a
    // plain conversion would give 1999 here.
    expect(new Date(calendarStart('0099-01-01', '10:00', NOW).start).getFullYear()).toBe(99);
  });
});

describe('German wall-clock time, whatever zone the phone is set to', () => {
  // Read while the group is being set up, before any test changes the variable. Putting it back
  // after each test matters because the groups below rely on local Berlin times again.
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });
  // Takes the month counted from 1, unlike `Date.UTC`. `utc(6, 13, 12, 30)` is 13 June, 12:30 UTC,
  // which is 14:30 in Berlin at UTC+2.
  const utc = (month: number, day: number, hour: number, minute: number) =>
    Date.UTC(2026, month - 1, day, hour, minute);

  // On 29 March Berlin's clocks jump from 2:00 to 3:00, so 02:30 doesn't exist; read with the
  // winter offset it is 01:30 UTC, which clocks there show as 03:30. On 25 October 02:30 comes
  // twice, at 00:30 and 01:30 UTC, and the earlier one is expected.
  it.each([
    ['summer time', '2026-06-13', '14:30', utc(6, 13, 12, 30)],
    ['winter time', '2026-01-15', '14:30', utc(1, 15, 13, 30)],
    ['the day before the clocks go forward', '2026-03-28', '14:30', utc(3, 28, 13, 30)],
    ['the day the clocks go forward', '2026-03-29', '14:30', utc(3, 29, 12, 30)],
    ['a time the clocks skip counts as not yet moved', '2026-03-29', '02:30', utc(3, 29, 1, 30)],
    ['the day before the clocks go back', '2026-10-24', '14:30', utc(10, 24, 12, 30)],
    ['the day the clocks go back', '2026-10-25', '14:30', utc(10, 25, 13, 30)],
    ['a time that occurs twice is the first', '2026-10-25', '02:30', utc(10, 25, 0, 30)],
    ['an all-day entry at 10:00', '2026-03-29', '', utc(3, 29, 8, 0)],
  ])('%s', (_name, date, time, expected) => {
    // Assigning `process.env.TZ` makes Node use that zone for local dates from then on. The
    // expected moment is the same in each pass, so a conversion that leaned on the phone's zone
    // would fail.
    for (const phoneZone of ['Europe/London', 'America/New_York', 'Asia/Tokyo']) {
      process.env.TZ = phoneZone;
      expect(calendarStart(date, time, NOW).start).toBe(expected);
    }
  });

  it('gives a phone set to London 13:30 of its own time for a demo at 14:30', () => {
    process.env.TZ = 'Europe/London';
    const start = new Date(calendarStart('2026-06-13', 'ab 14:30 Uhr', NOW).start);
    // `getHours` reads in the phone's zone: 14:30 in Berlin is 12:30 UTC, and London is at UTC+1
    // in June.
    expect([start.getHours(), start.getMinutes()]).toEqual([13, 30]);
  });

  it('reads the clock time in the zone it is given', () => {
    // New York is at UTC-4 in June, so 14:30 there is 18:30 UTC. The other calls leave the zone
    // out and get Berlin.
    expect(calendarStart('2026-06-13', '14:30', NOW, 'America/New_York').start).toBe(
      utc(6, 13, 18, 30),
    );
  });
});

describe('calendar entry', () => {
  it('lasts two hours and carries title, place and a description ending with the link', () => {
    const entry = buildCalendarEntry(event(), NOW);
    expect(entry).toEqual({
      title: 'Klima-Demo',
      description: 'Treffpunkt am Brunnen\n\nWeitere Infos: https://tamboro.example/demo/1',
      location: '10115 Berlin',
      beginTime: new Date(2026, 5, 13, 10, 30).getTime(),
      endTime: new Date(2026, 5, 13, 12, 30).getTime(),
      allDay: false,
    });
  });

  // The two-hour length applies to all-day entries as well: 10:00 to 12:00 for the empty time,
  // 8:15 to 10:15 for the empty date.
  it.each([
    ['empty time', { time: '' }, new Date(2026, 5, 13, 10, 0).getTime(), true],
    ['empty date', { date: '' }, NOW, true],
  ])('%s: ends two hours after its start', (_name, over, begin, allDay) => {
    const entry = buildCalendarEntry(event(over), NOW);
    expect(entry.beginTime).toBe(begin);
    expect(entry.endTime).toBe(begin + 2 * HOUR);
    expect(entry.allDay).toBe(allDay);
  });

  it('uses only the link line when the event has no description', () => {
    // The blank line belongs to the event's own text, so without that text the description must
    // not begin with line breaks.
    expect(buildCalendarEntry(event({ description: '' }), NOW).description).toBe(
      'Weitere Infos: https://tamboro.example/demo/1',
    );
  });
});

describe('web calendar page', () => {
  // In the last row 0:30 on 1 January in Berlin is 23:30 UTC on 31 December, so day, month and
  // year all step back. Mixing local and UTC getters would show up there.
  it.each([
    ['winter time (UTC+1)', new Date(2026, 2, 7, 14, 0), '20260307T130000Z'],
    ['summer time (UTC+2)', new Date(2026, 5, 13, 10, 30), '20260613T083000Z'],
    [
      'a local time that is the previous day in UTC',
      new Date(2026, 0, 1, 0, 30),
      '20251231T233000Z',
    ],
  ])('writes %s in UTC', (_name, local, text) => {
    expect(formatCalendarUtc(local.getTime())).toBe(text);
  });

  it('builds the template link with the query in order and form encoding', () => {
    const entry = buildCalendarEntry(
      event({ date: '2026-03-07', time: '14:00', title: 'Demo & Fest', description: '' }),
      NOW,
    );
    // The base ends in a slash to check that the path doesn't get a double one.
    const url = buildWebCalendarUrl(entry, 'https://calendar.example/');
    expect(url).toBe(
      'https://calendar.example/calendar/render?action=TEMPLATE&text=Demo+%26+Fest' +
        '&details=Weitere+Infos%3A+https%3A%2F%2Ftamboro.example%2Fdemo%2F1' +
        '&location=10115+Berlin&dates=20260307T130000Z%2F20260307T150000Z',
    );
    // The link carries the slash between the two times as %2F; parsing it again shows that the
    // reader gets the plain slash back.
    expect(new URL(url).searchParams.get('dates')).toBe('20260307T130000Z/20260307T150000Z');
  });

  it('sends timed values also for an all-day entry', () => {
    const entry = buildCalendarEntry(event({ time: '' }), NOW);
    // The all-day start of 10:00 in Berlin is 08:00 UTC in June, and the end follows two hours
    // later.
    expect(new URL(buildWebCalendarUrl(entry, 'https://c.example')).searchParams.get('dates')).toBe(
      '20260613T080000Z/20260613T100000Z',
    );
  });
});
