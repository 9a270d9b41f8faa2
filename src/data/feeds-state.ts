import type { HomeScreenState } from '../app/home-state';
import { prepareFilterColumns } from '../events/filter';
import { frozenList } from '../events/frozen-list';
import { BACKEND_TIMEOUTS_MS, failIfStale, parseJsonText } from './backend-client';
import {
  eventEntries,
  parseEventsEnvelope,
  parseStreamsEnvelope,
  visibleEventsKey,
} from './feeds-rules';
import { mapInSlices, runInSlices } from './main-thread-slices';
import { DemoEvent, type LiveStreamItem } from './models';

/** An events answer from this length on is parsed in steps; a shorter one takes a moment. */
export const STEPPED_PARSE_MIN_CHARS = 65_536;

/** The upcoming and past events, the live streams, and the key of the shown events. */
export class FeedsState {
  // Replaced by each load, never edited: frozen, so the caches built on them hold.
  _events: readonly DemoEvent[] = frozenList([]);
  _pastEvents: readonly DemoEvent[] = frozenList([]);
  _pastLoaded = false;
  _streams: LiveStreamItem[] = [];
  _streamsLastUpdated = '';
  _visibleEventsKey: string | null = null;

  constructor(private readonly home: HomeScreenState) {}

  /**
   * Loads the upcoming events. Fails on a bad status ("Events HTTP <code>") and on errors; an
   * earlier answer kept for a start without network is shown, then fails as not fresh.
   * The answer is large: decoding, parsing (its list a few events at a time), building the
   * records, the filter's columns, its first run on them and the redraw each get tasks of
   * their own, so the screen never stalls for all of it.
   */
  async _fetchEvents(): Promise<void> {
    const home = this.home;
    // The stepped parser's code is not on the first screen: it comes while the answer does.
    const parser = import('./json-steps-rules');
    parser.catch(() => {}); // awaited below for a large answer
    const response = await home.backend.get('/events', BACKEND_TIMEOUTS_MS.events);
    if (response.status !== 200) throw new Error(`Events HTTP ${response.status}`);
    await home.yieldToMain();
    const text = response.text;
    const json =
      text.length < STEPPED_PARSE_MIN_CHARS
        ? parseJsonText(text)
        : await runInSlices((await parser).parseJsonInSteps(text, 'events'), home.yieldToMain);
    await home.yieldToMain();
    const site = home.appConfig.siteBaseUrl;
    const events = await mapInSlices(
      eventEntries(json),
      (e) => DemoEvent.fromJson(e, site),
      home.yieldToMain,
    );
    if (!home.mounted) return;
    this._events = frozenList(events);
    // The filter prepares its columns for a new list once, then runs on it: each in a task of
    // its own here, not in the redraw.
    await home.yieldToMain();
    if (!home.mounted) return;
    prepareFilterColumns(this._events);
    await home.yieldToMain();
    if (!home.mounted) return;
    void home.filter._filteredEvents;
    await home.yieldToMain();
    if (!home.mounted) return;
    home.redraw();
    failIfStale(response);
  }

  /** Loads the past events once per run; a failure is dropped and retried on the next call. */
  async _fetchPastEventsIfNeeded(): Promise<void> {
    const home = this.home;
    if (this._pastLoaded) return;
    try {
      const response = await home.backend.get('/events', BACKEND_TIMEOUTS_MS.pastEvents, [
        ['timeframe', 'past'],
        ['tb_filter_date', 'past'],
        ['date', 'past'],
      ]);
      if (response.status !== 200) return;
      const events = parseEventsEnvelope(parseJsonText(response.text), home.appConfig.siteBaseUrl);
      if (!home.mounted) return;
      this._pastEvents = frozenList(events);
      // Past events kept from an earlier run show, and the next choice asks the network again.
      this._pastLoaded = response.fetchedAt === null;
      home._visibleEventsChanged({ nudge: true });
    } catch {
      // Background load: the next choice of the past time frame tries again.
    }
  }

  /** Loads the live streams; every failure keeps the previous list. */
  async _fetchStreams(): Promise<void> {
    const home = this.home;
    try {
      const response = await home.backend.get('/streams', BACKEND_TIMEOUTS_MS.streams);
      if (response.status !== 200) return;
      const { streams, lastUpdated } = parseStreamsEnvelope(
        parseJsonText(response.text),
        home.appConfig.siteBaseUrl,
      );
      if (!home.mounted) return;
      this._streams = streams;
      this._streamsLastUpdated = lastUpdated;
      home.redraw();
    } catch {
      // Background load: the next load or return to the app tries again.
    }
  }

  /** The ids of the events the Demos tab lists right now, joined with ",". */
  _computeVisibleEventsKey(): string {
    return visibleEventsKey(this.home.filter._visibleFilteredEvents);
  }

  /** Keeps the key of the events listed now; returns it with the key it replaced. */
  _refreshVisibleEventsKey(): { previous: string | null; current: string } {
    const previous = this._visibleEventsKey;
    this._visibleEventsKey = this._computeVisibleEventsKey();
    return { previous, current: this._visibleEventsKey };
  }

  dispose(): void {
    // Nothing runs on its own: requests end with their time-outs and late answers find the
    // screen gone.
  }
}
