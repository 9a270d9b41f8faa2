import type { HomeScreenState } from '../app/home-state';
import { muteToggleMessage, STREAM_PUSH_SAVED_MESSAGE, toggleMutedStreamer } from './streams-rules';

/** The Streams tab's muted streamers and its two switches: stream alarms and single streamers. */
export class StreamsState {
  /**
   * Streamer key to shown name, in the order of muting. Replaced, never edited, so a view can
   * tell a change by identity.
   */
  _mutedStreamers: ReadonlyMap<string, string> = new Map();

  constructor(readonly home: HomeScreenState) {}

  /** Takes the values read from the preference store at start. */
  _restoreStored(values: Partial<Pick<StreamsState, '_mutedStreamers'>>): void {
    Object.assign(this, values);
  }

  /**
   * Silences or un-silences one streamer (by its trimmed key), then stores and sends the
   * settings and says what changed once that is done. A blank key does nothing.
   */
  async _toggleMuteStreamer(key: string, name: string): Promise<void> {
    const home = this.home;
    const toggle = toggleMutedStreamer(this._mutedStreamers, key, name);
    if (!toggle) return;
    this._mutedStreamers = toggle.muted;
    home.redraw();
    try {
      await home.alarms._syncDeviceSettingsSilent();
    } catch {
      // The store refused the write; the choice holds for this run and the next sync sends it.
      return;
    }
    home._showSnack(muteToggleMessage(toggle.label, toggle.nowMuted));
  }

  /**
   * Switches the push notices for new live streams. Switching on asks for the notification
   * permission; when the system refuses, the switch goes back to off (the refusal has its own
   * message) and that is sent instead.
   */
  async _toggleStreamPushFromTab(value: boolean): Promise<void> {
    const home = this.home;
    const alarms = home.alarms;
    alarms._setPushStreams(value);
    home.redraw();
    try {
      if (value) {
        const allowed = await alarms._enablePushAndSync();
        if (!allowed) {
          if (!home.mounted) return;
          alarms._setPushStreams(false);
          home.redraw();
          await alarms._syncDeviceSettingsSilent();
          return;
        }
      } else {
        await alarms._syncDeviceSettingsSilent();
      }
    } catch {
      // The store refused the write: nothing was saved, so nothing is confirmed.
      return;
    }
    home._showSnack(STREAM_PUSH_SAVED_MESSAGE);
  }

  dispose(): void {
    // Nothing runs on its own: syncs in flight end with their time-outs and find the screen gone.
  }
}
