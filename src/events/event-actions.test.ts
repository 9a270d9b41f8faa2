/*
 * Tests the outward actions of an event (maps, calendar, share, report) against a context of
 * mocked ports. The default context records the links it is asked to open, so a fallback shows up
 * as an entry in `opened`. Tests replace single ports to make them fail, and check that the action
 * still resolves and takes its next route or shows the right message.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addEventToCalendar,
  isWebUrl,
  openLocationInMaps,
  openReportEventUrl,
  shareEvent,
  type ActionEvent,
  type EventActionContext,
} from './event-actions';

/**
 * Months count from zero, so this is 2 May 2026, 08:15 local time.
 */
const NOW = new Date(2026, 4, 2, 8, 15).getTime();

const event = (over: Partial<ActionEvent> = {}): ActionEvent => ({
  id: '7',
  title: 'Demo',
  description: '',
  date: '2026-03-07',
  time: '14:00',
  permalink: 'https://tamboro.example/demo/7',
  displayLocation: 'Alexanderplatz',
  dateTimeLabel: 'Sa, 07.03.2026 · 14:00',
  lat: 52.52,
  lng: 13.405,
  isExact: true,
  ...over,
});

/**
 * An override replaces a whole port, not single functions of it. `opened` is filled by the default
 * `openExternalUrl`; a test that passes its own leaves it empty.
 */
function context(over: Partial<EventActionContext> = {}) {
  const opened: string[] = [];
  const ctx: EventActionContext = {
    launcher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
    calendar: { insert: vi.fn(async () => {}) },
    share: { share: vi.fn(async () => 'shared' as const) },
    openExternalUrl: vi.fn(async (url: string) => {
      opened.push(url);
    }),
    showSnack: vi.fn(),
    nowMs: () => NOW,
    isAndroid: true,
    osmWebsiteBaseUrl: 'https://osm.example',
    webCalendarBaseUrl: 'https://calendar.example',
    siteBaseUrl: 'https://tamboro.example',
    meldenUrl: '',
    ...over,
  };
  return { ctx, opened };
}

describe('opening the place in a maps app', () => {
  it('opens the geo link on Android and nothing else when an app takes it', async () => {
    const { ctx, opened } = context();
    await openLocationInMaps(ctx, event());
    // The coordinates appear twice, as the position and as the query, with the place name in
    // brackets as the label.
    expect(ctx.launcher.open).toHaveBeenCalledWith(
      'geo:52.52,13.405?q=52.52,13.405(Alexanderplatz)',
    );
    expect(opened).toEqual([]);
  });

  // Both rows must end the same way: a rejected `open` is turned into false, so it takes the same
  // path as a refusal.
  it.each([
    ['reports it could not open', async () => false],
    [
      'throws',
      async () => {
        throw new Error('no app');
      },
    ],
  ])('falls back to the OpenStreetMap page when the launcher %s', async (_name, open) => {
    // `canOpen` says no in both rows, but the action never asks it; what counts is the outcome of
    // `open`.
    const { ctx, opened } = context({ launcher: { canOpen: async () => false, open } });
    await openLocationInMaps(ctx, event());
    expect(opened).toEqual(['https://osm.example/?mlat=52.52&mlon=13.405#map=16/52.52/13.405']);
  });

  it('goes straight to the OpenStreetMap search in the browser', async () => {
    const { ctx, opened } = context({ isAndroid: false });
    // Without coordinates the website link becomes a search for the displayed place instead of a
    // marker on the map.
    await openLocationInMaps(ctx, event({ lat: null, lng: null }));
    expect(ctx.launcher.open).not.toHaveBeenCalled();
    expect(opened).toEqual(['https://osm.example/search?query=Alexanderplatz']);
  });

  it('does nothing for a place that is not exact', async () => {
    const { ctx, opened } = context();
    await openLocationInMaps(ctx, event({ isExact: false }));
    expect(ctx.launcher.open).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe('adding to the calendar', () => {
  it('hands the entry to the calendar app when there is one', async () => {
    const { ctx, opened } = context();
    await addEventToCalendar(ctx, event());
    // The event has no description, so the text is just the link line. It gives no end either:
    // 14:00 becomes an entry of two hours, ending at 16:00.
    expect(ctx.calendar.insert).toHaveBeenCalledWith({
      title: 'Demo',
      description: 'Weitere Infos: https://tamboro.example/demo/7',
      location: 'Alexanderplatz',
      beginTime: new Date(2026, 2, 7, 14, 0).getTime(),
      endTime: new Date(2026, 2, 7, 16, 0).getTime(),
      allDay: false,
    });
    expect(opened).toEqual([]);
  });

  it('opens the web calendar page when the calendar app fails', async () => {
    const { ctx, opened } = context({
      calendar: {
        insert: async () => {
          throw new Error('not on Android');
        },
      },
    });
    await addEventToCalendar(ctx, event());
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe('https://calendar.example/calendar/render');
    // The page takes times in UTC. At UTC+1, as in Berlin on 7 March, 14:00 is 13:00Z and the end
    // at 16:00 is 15:00Z.
    expect(url.searchParams.get('dates')).toBe('20260307T130000Z/20260307T150000Z');
  });

  it('swallows a failure of the web page too', async () => {
    const { ctx } = context({
      calendar: { insert: () => Promise.reject(new Error('no')) },
      openExternalUrl: () => Promise.reject(new Error('no browser')),
    });
    // Both routes reject here. The second rejection is caught as well, so a caller may leave the
    // promise without a handler.
    await expect(addEventToCalendar(ctx, event())).resolves.toBeUndefined();
  });
});

describe('share and report', () => {
  it('shares the three-line text with the title as subject', async () => {
    const { ctx } = context();
    await shareEvent(ctx, event());
    expect(ctx.share.share).toHaveBeenCalledWith({
      text: 'Demo\nSa, 07.03.2026 · 14:00 • Alexanderplatz\nhttps://tamboro.example/demo/7',
      title: 'Demo',
    });
  });

  // Stands for a port that rejects; `shareEvent` maps this to the outcome "failed".
  const refused = () => Promise.reject(new Error('no clipboard'));
  // A closed sheet stays silent because "cancelled" matches neither message. Android returns
  // before the outcome is looked at, so even a rejection shows nothing there.
  it.each([
    ['the web, the sheet took it', false, async () => 'shared' as const, []],
    ['the web, the sheet was closed', false, async () => 'cancelled' as const, []],
    [
      'the web, without a sheet',
      false,
      async () => 'copied' as const,
      ['Text in die Zwischenablage kopiert.'],
    ],
    [
      'the web, with neither sheet nor clipboard',
      false,
      refused,
      ['Teilen ist hier leider nicht möglich.'],
    ],
    ['Android, whatever the sheet does', true, refused, []],
  ])('tells on %s: %j', async (_name, isAndroid, share, messages) => {
    const { ctx } = context({ isAndroid, share: { share } });
    await expect(shareEvent(ctx, event())).resolves.toBeUndefined();
    // Compares the full list of messages, so a second or unexpected one fails the test too.
    expect(vi.mocked(ctx.showSnack).mock.calls.map(([m]) => m)).toEqual(messages);
  });

  // The event id joins the query already there with "&", keeping `src=app`. For "::" no address
  // can be built, and the opener is not called at all.
  it.each([
    [
      'the configured page with its query',
      'https://r.example/m?src=app',
      ['https://r.example/m?src=app&event_id=7'],
    ],
    ['nothing for a page that does not parse', '::', []],
  ])('report opens %s', async (_name, meldenUrl, expected) => {
    const { ctx, opened } = context({ meldenUrl });
    await openReportEventUrl(ctx, event());
    expect(opened).toEqual(expected);
  });
});

// Blanks around the address are trimmed before parsing. "javascript:" and "geo:" addresses do
// parse and are refused by their protocol, while "nothing" makes the parser throw, which counts as
// false.
it.each([
  ['https://a.example/x', true],
  ['  http://a.example  ', true],
  ['javascript:alert(1)', false],
  ['geo:0,0', false],
  ['nothing', false],
])('only web addresses may be opened from outside data: %s', (url, ok) => {
  expect(isWebUrl(url)).toBe(ok);
});
