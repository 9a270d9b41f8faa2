import type { HomeScreenState } from '../app/home-state';

/** The Streams tab's muted streamers. */
export class StreamsState {
  /** Streamer key to shown name. */
  _mutedStreamers = new Map<string, string>();

  constructor(readonly home: HomeScreenState) {}
}
