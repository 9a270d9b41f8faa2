/** Reading the event and stream feeds; a body of the wrong shape gives empty results. */
import { DemoEvent, LiveStreamItem } from './models';
import { field, isJsonObject, jsonText, type JsonObject } from './models-json';

/** The objects of an events-feed body that become events, in the order delivered. */
export function eventEntries(json: unknown): JsonObject[] {
  const list = isJsonObject(json) ? field(json, 'events') : null;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** The events of an events-feed body, in the order delivered. */
export function parseEventsEnvelope(json: unknown, siteBaseUrl: string): DemoEvent[] {
  return eventEntries(json).map((entry) => DemoEvent.fromJson(entry, siteBaseUrl));
}

/** The streams and the feed's time stamp of a streams-feed body. */
export function parseStreamsEnvelope(
  json: unknown,
  siteBaseUrl: string,
): { streams: LiveStreamItem[]; lastUpdated: string } {
  const list = isJsonObject(json) ? field(json, 'streams') : null;
  // Without a stream list the whole envelope counts as empty, time stamp included.
  if (!isJsonObject(json) || !Array.isArray(list)) return { streams: [], lastUpdated: '' };
  return {
    streams: list.filter(isJsonObject).map((entry) => LiveStreamItem.fromJson(entry, siteBaseUrl)),
    lastUpdated: jsonText(field(json, 'last_updated')),
  };
}

/** The key of a shown set of events: their ids joined with ",", in display order. */
export function visibleEventsKey(events: readonly DemoEvent[]): string {
  return events.map((e) => e.id).join(',');
}
