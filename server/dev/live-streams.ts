/** Streams that went live through the development route, on top of the seeded ones. */

/** Streams that may be live at once this way; the stand-in stays bounded. */
export const MAX_WENT_LIVE = 50;

export interface WentLive {
  streamerKey: string;
  title: string;
  platform: string;
  handle: string;
  since: Date;
}

export interface LiveStreamBoard {
  /** Adds a live stream; false when its streamer is live already or the board is full. */
  goLive(stream: WentLive): 'live' | 'already live' | 'full';
  /** Ends a streamer's stream; false when it was not live. */
  end(streamerKey: string): boolean;
  /** The streams as entries of the streams feed. */
  feedEntries(origin: string, now: Date): Record<string, unknown>[];
  clear(): void;
}

export function createLiveStreamBoard(max = MAX_WENT_LIVE): LiveStreamBoard {
  const live = new Map<string, WentLive>();
  return {
    goLive(stream) {
      if (live.has(stream.streamerKey)) return 'already live';
      if (live.size >= max) return 'full';
      live.set(stream.streamerKey, stream);
      return 'live';
    },
    end: (streamerKey) => live.delete(streamerKey),
    feedEntries: (origin, now) =>
      [...live.values()].map((s) => ({
        streamer_key: s.streamerKey,
        platform: s.platform,
        handle: s.handle,
        title: s.title,
        url: liveStreamUrl(origin, s.streamerKey),
        running_minutes: Math.max(0, Math.floor((now.getTime() - s.since.getTime()) / 60_000)),
      })),
    clear: () => live.clear(),
  };
}

/** The stand-in's page of a live stream. */
export function liveStreamUrl(origin: string, streamerKey: string): string {
  return `${origin}/live/${encodeURIComponent(streamerKey)}/`;
}
