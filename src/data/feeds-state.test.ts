/*
 * Checks how feed bodies turn into events and streams, and how the loads put them on the home
 * state. The first group calls the envelope readers directly; the second answers requests through
 * a fake platform on a fake clock, awaits a load and looks at the lists, the redraws and the
 * errors. The events load is followed most closely, because it gives the main thread back between
 * its steps and the screen may close at each of these points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { createTestHome, stillFrames, testConfig, type TestHome } from '../app/home-test-kit';
import { isFrozenList } from '../events/frozen-list';
import { createFakePlatform } from '../platform/fakes';
import { FETCHED_AT_HEADER } from '../platform/offline/offline-rules';
import { hangingResponse, jsonResponse, networkError } from '../platform/http/fake';
import { describeRequestFailure } from './backend-client';
import { parseEventsEnvelope, parseStreamsEnvelope, visibleEventsKey } from './feeds-rules';
import { STEPPED_PARSE_MIN_CHARS } from './feeds-state';
import { DemoEvent, LiveStreamItem } from './models';

const SITE = 'https://site.example';

describe('feed envelopes', () => {
  // Entries that are no objects are dropped one by one, while a wrong envelope gives no events at
  // all. Numeric ids come out as text.
  it.each([
    ['a list of events', { events: [{ id: 1 }, 'skip', null, [], { id: 2 }] }, ['1', '2']],
    ['no "events" key', { items: [{ id: 1 }] }, []],
    ['"events" not a list', { events: { id: 1 } }, []],
    ['a list as the body', [{ id: 1 }], []],
    ['null', null, []],
  ])('events from %s', (_name, body, ids) => {
    expect(parseEventsEnvelope(body, SITE).map((e) => e.id)).toEqual(ids);
  });

  it.each([
    ['streams and stamp', { streams: [{ handle: 'a' }, 1], last_updated: '12:00' }, ['a'], '12:00'],
    ['numeric stamp as text', { streams: [], last_updated: 1700000000 }, [], '1700000000'],
    ['null stamp', { streams: [], last_updated: null }, [], ''],
    ['no list, stamp dropped too', { last_updated: '12:00' }, [], ''],
    ['not an object', 'streams', [], ''],
  ])('streams from %s', (_name, body, handles, stamp) => {
    const { streams, lastUpdated } = parseStreamsEnvelope(body, SITE);
    expect(streams.map((s) => s.handle)).toEqual(handles);
    expect(lastUpdated).toBe(stamp);
  });

  it.each([
    ['ids in display order', ['17', '4', '23'], '17,4,23'],
    ['no events', [], ''],
  ])('visible key: %s', (_name, ids, key) => {
    expect(visibleEventsKey(ids.map((id) => DemoEvent.fromJson({ id }, SITE)))).toBe(key);
  });
});

describe('feeds on the home state', () => {
  let t: TestHome;
  beforeEach(() => {
    // The fake clock goes in before the home is made, so timers set from then on run on it and a
    // time-out passes without real waiting.
    vi.useFakeTimers();
    t = createTestHome();
  });
  afterEach(() => {
    // The home ends while the fake clock is still in place, so its timers are cancelled on the
    // clock that made them. Some cases have disposed it already, so dispose must bear a second
    // call.
    t.home.dispose();
    vi.useRealTimers();
  });

  it('sets the events of a 200 answer and an empty list for the wrong shape', async () => {
    t.answer('/events', () => jsonResponse({ events: [{ id: 5 }] }));
    await t.home.feeds._fetchEvents();
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['5']);
    // A 200 answer without an event list counts as an empty feed and replaces the earlier events,
    // unlike a failed load, which keeps them.
    t.answer('/events', () => jsonResponse({ nothing: true }));
    await t.home.feeds._fetchEvents();
    expect(t.home.feeds._events).toEqual([]);
  });

  it('hands the events over frozen, with the main thread given back between the steps', async () => {
    const platform = createFakePlatform();
    platform.http.on('GET', '/events', () => jsonResponse({ events: [{ id: 1 }, { id: 2 }] }));
    const log: string[] = [];
    const home: HomeScreenState = new HomeScreenState(platform, testConfig, {
      frames: stillFrames,
      blurFocus: () => {},
      yieldToMain: async () => {
        // Logging the list's length at each yield and redraw shows on which side of them the new
        // list was set.
        log.push(`yield with ${home.feeds._events.length} events`);
      },
    });
    home.subscribe(() => log.push(`redraw with ${home.feeds._events.length} events`));
    await home.feeds._fetchEvents();
    expect(isFrozenList(home.feeds._events)).toBe(true);
    expect(home.feeds._events.map((e) => e.id)).toEqual(['1', '2']);
    // Parsing waits for a yield, and the redraw comes in a task after the new list is set.
    expect(log[0]).toBe('yield with 0 events');
    expect(log.at(-2)).toBe('yield with 2 events');
    expect(log.at(-1)).toBe('redraw with 2 events');
    home.dispose();
  });

  // These are the five yields _fetchEvents makes for a short answer with one event. The list is
  // replaced between the second and the third, which is where the last column flips. A yield added
  // or moved in that method shifts these numbers.
  it.each([
    [1, 'before parsing', true],
    [2, 'before building the records', true],
    [3, 'before the filter prepares its columns', false],
    [4, 'before the filter runs', false],
    [5, 'before the redraw', false],
  ])(
    'a screen closed at yield %i (%s) redraws nothing; keeps the old list: %s',
    async (closeAt, _when, keepsOld) => {
      const platform = createFakePlatform();
      platform.http.on('GET', '/events', () => jsonResponse({ events: [{ id: 1 }] }));
      let steps = 0;
      const home: HomeScreenState = new HomeScreenState(platform, testConfig, {
        frames: stillFrames,
        blurFocus: () => {},
        yieldToMain: async () => {
          steps += 1;
          // Closing inside the yield means the load resumes on a screen that is gone. After yields
          // 1 and 2 it still parses and builds the records, and the check before the assignment
          // stops it.
          if (steps === closeAt) home.dispose();
        },
      });
      const before = home.feeds._events;
      let redraws = 0;
      home.subscribe(() => (redraws += 1));
      await home.feeds._fetchEvents();
      expect(redraws).toBe(0);
      // Identity is compared, not content, since the question is whether the list was replaced.
      expect(home.feeds._events === before).toBe(keepsOld);
    },
  );

  it('parses a large answer in steps into the same frozen records, and fails on a cut one', async () => {
    const body = {
      events: Array.from({ length: 400 }, (_, id) => ({
        id,
        title: `Demo "${id}" [Mitte]`,
        description: 'Treffpunkt: {Rathaus}, danach \\ Demo. '.repeat(4),
        lat: 52.5,
        lng: 13.4,
      })),
      count: 400,
    };
    const text = JSON.stringify(body);
    // Escaped, each description takes 4 × 39 = 156 characters, so 400 of them make 62,400, and the
    // other fields carry the text past the limit. Below it the load would use the plain parse and
    // this case would prove nothing about the steps.
    expect(text.length).toBeGreaterThan(STEPPED_PARSE_MIN_CHARS);
    t.answer('/events', () => new Response(text, { status: 200 }));
    await t.home.feeds._fetchEvents();
    expect(isFrozenList(t.home.feeds._events)).toBe(true);
    expect(t.home.feeds._events).toEqual(parseEventsEnvelope(body, t.home.appConfig.siteBaseUrl));
    // The cut turns the ending "count":400} into "count":40, so the event list is complete and
    // only the object around it stays open. The load must still fail as a whole.
    t.answer('/events', () => new Response(text.slice(0, -2), { status: 200 }));
    const failure: unknown = await t.home.feeds._fetchEvents().catch((e: unknown) => e);
    expect(describeRequestFailure(failure)).toBe('ungültige Antwort');
    // The parse throws before the list is assigned, so the 400 events of the first answer stay.
    expect(t.home.feeds._events).toHaveLength(400);
  });

  // A text in the last column has to occur in the error's message. Malformed JSON gets a pattern
  // instead, because the wording of a SyntaxError differs between engines.
  it.each([
    ['a bad status', () => jsonResponse({}, 503), 'Events HTTP 503'],
    ['a network error', () => networkError(), 'Failed to fetch'],
    ['malformed JSON', () => new Response('{"events": [', { status: 200 }), /JSON/],
  ])('fails the events load on %s and keeps the list', async (_name, respond, message) => {
    t.home.feeds._events = [DemoEvent.fromJson({ id: 'old' }, SITE)];
    t.answer('/events', respond);
    await expect(t.home.feeds._fetchEvents()).rejects.toThrow(message);
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['old']);
  });

  it.each([
    ['a bad status', () => jsonResponse({ streams: [] }, 500)],
    ['a network error', () => networkError()],
    ['malformed JSON', () => new Response('nope', { status: 200 })],
    ['a time-out', () => hangingResponse()],
  ])('keeps the previous streams silently on %s', async (_name, respond) => {
    const previous = [LiveStreamItem.fromJson({ handle: 'vorher' }, SITE)];
    t.home.feeds._streams = previous;
    t.home.feeds._streamsLastUpdated = 'stamp';
    t.answer('/streams', respond);
    // Not awaited here: the hanging answer ends only once the fake clock moves, so an await would
    // block before the clock is advanced. The 15 seconds have to reach the streams time-out.
    const done = t.home.feeds._fetchStreams();
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(done).resolves.toBeUndefined();
    // The same array object must remain, so even an equal copy would fail.
    expect(t.home.feeds._streams).toBe(previous);
    expect(t.home.feeds._streamsLastUpdated).toBe('stamp');
  });

  it('sets streams and stamp together in one redraw', async () => {
    t.answer('/streams', () => jsonResponse({ streams: [{ handle: 'a' }], last_updated: 'now' }));
    const seen: string[] = [];
    t.home.subscribe(() =>
      seen.push(`${t.home.feeds._streams.length}:${t.home.feeds._streamsLastUpdated}`),
    );
    await t.home.feeds._fetchStreams();
    // Exactly one entry holding both values rules out a redraw between the two assignments.
    expect(seen).toEqual(['1:now']);
  });

  it('fetches the past events once after a success and again after a failure', async () => {
    const nudges = vi.fn();
    t.home.demos._triggerDemosNudgeIfChanged = nudges;
    t.answer('/events', () => jsonResponse({}, 500));
    await t.home.feeds._fetchPastEventsIfNeeded();
    expect(t.home.feeds._pastLoaded).toBe(false);

    t.answer('/events', () => jsonResponse({ events: [{ id: 'p1' }] }));
    await t.home.feeds._fetchPastEventsIfNeeded();
    await t.home.feeds._fetchPastEventsIfNeeded();
    const past = t.platform.http.requestsTo('/events');
    // Three calls make two requests: the failed one, the successful one, and none for the last
    // call, which returns at once because _pastLoaded is set.
    expect(past).toHaveLength(2);
    expect(new URL(past[1].url).search).toBe('?timeframe=past&tb_filter_date=past&date=past');
    expect(t.home.feeds._pastEvents.map((e) => e.id)).toEqual(['p1']);
    expect(t.home.feeds._pastLoaded).toBe(true);
    // The 500 answer returns before the visible events are reported as changed, and the third call
    // loads nothing, so one nudge remains.
    expect(nudges).toHaveBeenCalledTimes(1);
  });

  it('shows past events kept from an earlier run and asks the network again next time', async () => {
    // This header marks the answer as a kept one. Its events are shown, but _pastLoaded stays
    // false, so the next call goes to the network.
    const kept = { [FETCHED_AT_HEADER]: '2026-12-19T18:00:00.000Z' };
    t.answer('/events', () => jsonResponse({ events: [{ id: 'alt' }] }, 200, kept));
    await t.home.feeds._fetchPastEventsIfNeeded();
    expect(t.home.feeds._pastEvents.map((e) => e.id)).toEqual(['alt']);
    expect(t.home.feeds._pastLoaded).toBe(false);
    t.answer('/events', () => jsonResponse({ events: [{ id: 'neu' }] }));
    await t.home.feeds._fetchPastEventsIfNeeded();
    expect(t.home.feeds._pastEvents.map((e) => e.id)).toEqual(['neu']);
    expect(t.home.feeds._pastLoaded).toBe(true);
  });

  it('drops answers that arrive after the screen ended', async () => {
    t.answer('/events', () => jsonResponse({ events: [{ id: 1 }] }));
    t.answer('/streams', () => jsonResponse({ streams: [{ handle: 'a' }] }));
    const loads = [
      t.home.feeds._fetchEvents(),
      t.home.feeds._fetchStreams(),
      t.home.feeds._fetchPastEventsIfNeeded(),
    ];
    // Runs in the same task that started the loads, so all three are still waiting for their
    // answers.
    t.home.dispose();
    // None of the loads may reject: an answer that finds the screen closed ends its load quietly.
    await Promise.all(loads);
    expect(t.home.feeds._events).toEqual([]);
    expect(t.home.feeds._streams).toEqual([]);
    expect(t.home.feeds._pastLoaded).toBe(false);
  });
});
