/** Texts of the Streams tab and of the muted-streamers sheet. */
import type { LiveStreamItem } from '../data/models';

/** Parts of a composed line are joined with this. */
const JOIN = ' • ';

/** "kanal_xy • YOUTUBE • seit 12 Min. live": who, where, and for how long. */
export function streamMetaLine(stream: LiveStreamItem): string {
  const parts = [stream.displayName];
  if (stream.platform) parts.push(stream.platform.toLocaleUpperCase('de-DE'));
  if (stream.runningMinutes !== null) parts.push(`seit ${stream.runningMinutes} Min. live`);
  return parts.join(JOIN);
}

/** The list heading with the number of streams and, when the feed gave one, its time stamp. */
export function streamsHeading(count: number, lastUpdated: string): string {
  const heading = `Aktuelle Livestreams (${count})`;
  return lastUpdated ? `${heading}${JOIN}Stand: ${lastUpdated}` : heading;
}

/** The name a stream's streamer is muted under: its handle, else its key. */
export function muteNameOf(stream: LiveStreamItem): string {
  return stream.handle || stream.streamerKey;
}

export const NO_STREAMS_TEXT = 'Aktuell sind keine Livestreams aktiv.';
export const NO_MUTED_STREAMERS_TEXT = 'Aktuell hast du keine Streamer stummgeschaltet.';
