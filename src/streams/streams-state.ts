import type { HomeScreenState } from '../app/home-state';

/** The Streams tab's muted streamers. */
export class StreamsState {
  /** Streamer key to shown name. */
  _mutedStreamers = new Map<string, string>();

  constructor(readonly home: HomeScreenState) {}

  /** Takes the values read from the preference store at start. */
  _restoreStored(values: Partial<Pick<StreamsState, '_mutedStreamers'>>): void {
    Object.assign(this, values);
  }

  dispose(): void {
    // Nothing of its own runs yet.
  }
}
