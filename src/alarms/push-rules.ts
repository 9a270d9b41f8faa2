import type { LiveStreamItem } from '../data/models';
import type { PushMessage } from '../platform/push/types';

/** Handled pushes kept in memory; the oldest is forgotten when one more arrives. */
export const MAX_HANDLED_PUSH_KEYS = 60;

/** Which handling a key records: the in-app reaction, or the switch to the push's tab. */
export type PushHandling = 'fg' | 'nav';

/**
 * The key under which one handling of a push is remembered: the handling, then the message id,
 * or, for a push without one, its type, event id, link and sent time.
 */
export function handledPushKey(message: PushMessage, handling: PushHandling): string {
  const identity =
    message.messageId ||
    [
      message.data.type ?? '',
      message.data.event_id ?? '',
      message.data.url ?? '',
      message.sentTime === null ? '' : String(message.sentTime),
    ].join('|');
  return `${handling}:${identity}`;
}

/**
 * Records `key` in `keys` (in insertion order); false when it was there already. The set never
 * holds more than `max` keys.
 */
export function rememberKey(keys: Set<string>, key: string, max = MAX_HANDLED_PUSH_KEYS): boolean {
  if (keys.has(key)) return false;
  keys.add(key);
  while (keys.size > max) keys.delete(keys.values().next().value as string);
  return true;
}

/** A push about a live stream ("stream" or "livestream"); every other push is about demos. */
export function isStreamPush(message: PushMessage): boolean {
  const type = (message.data.type ?? '').toLowerCase();
  return type === 'stream' || type === 'livestream';
}

const normalized = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/**
 * Whether the stream a push names is among `streams`: by link, streamer key or handle. A push
 * that names none counts as live while any stream is.
 */
export function isPushedStreamLive(
  message: PushMessage,
  streams: readonly Pick<LiveStreamItem, 'url' | 'streamerKey' | 'handle'>[],
): boolean {
  if (streams.length === 0) return false;
  const key = normalized(message.data.streamer_key);
  const handle = normalized(message.data.handle);
  const url = normalized(message.data.url);
  if (!key && !handle && !url) return true;
  return streams.some(
    (stream) =>
      (url !== '' && normalized(stream.url) === url) ||
      (key !== '' && normalized(stream.streamerKey) === key) ||
      (handle !== '' && normalized(stream.handle) === handle),
  );
}

export interface PushNotice {
  title: string;
  /** Empty when the push has no body. */
  text: string;
  /** The button that leads to the push's tab. */
  actionLabel: 'Demos' | 'Streams';
}

/** What the in-app notice of a push shows. */
export function pushNoticeOf(message: PushMessage): PushNotice {
  return {
    title: message.notification?.title || message.data.title || 'Tamboro',
    text: message.notification?.body ?? '',
    actionLabel: isStreamPush(message) ? 'Streams' : 'Demos',
  };
}
