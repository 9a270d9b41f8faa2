/** Muting single streamers, and the messages of the stream alarm switches. */
export interface MuteToggle {
  /** The muted streamers after the toggle, a new map in the order of muting. */
  muted: ReadonlyMap<string, string>;
  /** True when the streamer is now muted, false when it was un-muted. */
  nowMuted: boolean;
  /** The name the message uses. */
  label: string;
}

/**
 * Mutes or un-mutes one streamer by its key (trimmed). A newly muted streamer goes to the end
 * of the order. A blank key changes nothing and gives null.
 */
export function toggleMutedStreamer(
  muted: ReadonlyMap<string, string>,
  key: string,
  name: string,
): MuteToggle | null {
  const k = key.trim();
  if (!k) return null;
  const nowMuted = !muted.has(k);
  const label = name || k;
  const next = new Map(muted);
  if (nowMuted) next.set(k, label);
  else next.delete(k);
  return { muted: next, nowMuted, label };
}

/** The confirmation after a streamer's alarm was switched and sent. */
export function muteToggleMessage(label: string, nowMuted: boolean): string {
  return nowMuted ? `Alarm für „${label}“ deaktiviert.` : `Alarm für „${label}“ wieder aktiviert.`;
}

/** Second line of the menu entry: how many streamers are muted; none when no one is. */
export function mutedStreamersSubline(count: number): string | null {
  return count > 0 ? `${count} stummgeschaltet` : null;
}

export const STREAM_PUSH_SAVED_MESSAGE = 'Einstellungen wurden gespeichert.';
