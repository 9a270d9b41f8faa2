import type { NotificationPermission, PushMessage } from './types';

/** Text values of a data map; numbers and booleans as text, everything else dropped. */
export function toDataMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') out[key] = String(item);
  }
  return out;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function timeOrNull(value: unknown): number | null {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
}

/** The notification part, or null when the message has none. */
export function toNotification(value: unknown): PushMessage['notification'] {
  if (typeof value !== 'object' || value === null) return null;
  const { title, body } = value as { title?: unknown; body?: unknown };
  return { title: textOrNull(title), body: textOrNull(body) };
}

/** A message of the development channel: {message_id, sent_time, notification, data}. */
export function fromDevChannelJson(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  return {
    messageId: textOrNull(raw.message_id),
    sentTime: timeOrNull(raw.sent_time),
    notification: toNotification(raw.notification),
    data: toDataMap(raw.data),
  };
}

/**
 * Keys that Firebase adds to a tapped notification's data on Android (sender, collapse key, its
 * own `google.*` and `gcm.*` fields); they are not part of what the backend sent.
 */
function isTransportKey(key: string): boolean {
  return key === 'from' || key === 'collapse_key' || /^(google|gcm)\./.test(key);
}

/**
 * A notification of the Android plugin. A message received in the foreground carries its id,
 * title, body and data; a tapped notification carries only the launch intent's extras: the data,
 * with the sent time among Firebase's own keys, and no title or body.
 */
export function fromPluginNotification(value: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const all = toDataMap(value.data);
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(all)) if (!isTransportKey(key)) data[key] = item;
  const hasText = value.title !== undefined || value.body !== undefined;
  return {
    messageId: textOrNull(value.id) ?? all['google.message_id'] ?? null,
    sentTime: timeOrNull(all['google.sent_time']),
    notification: hasText ? { title: value.title ?? null, body: value.body ?? null } : null,
    data,
  };
}

/** A payload of the Firebase web SDK (or the internal form its service worker posts). */
export function fromFirebasePayload(value: {
  messageId?: string;
  fcmMessageId?: string;
  notification?: unknown;
  data?: unknown;
}): PushMessage {
  return {
    messageId: value.messageId ?? value.fcmMessageId ?? null,
    sentTime: null,
    notification: toNotification(value.notification),
    data: toDataMap(value.data),
  };
}

/**
 * Permission answers of the plugins and the browser, as the port names them. On Android,
 * `prompt-with-rationale` is the state after the user refused (the system may ask again later):
 * notifications are blocked until then.
 */
export function toNotificationPermission(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied' || state === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}
