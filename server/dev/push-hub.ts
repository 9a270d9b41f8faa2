import { randomUUID } from 'node:crypto';

/** A push as the app's development push adapter receives it. */
export interface PushMessage {
  message_id: string;
  sent_time: number;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** The connected development push streams, by push token. */
export interface PushHub {
  connect(token: string, listener: Listener): () => void;
  /** Delivers to every stream of the token; returns how many received it. */
  sendTo(token: string, message: PushMessage): number;
  sendToAll(message: PushMessage): number;
  connectedTokens(): string[];
}

export function createPushHub(): PushHub {
  const streams = new Map<string, Set<Listener>>();
  const deliver = (listeners: Set<Listener> | undefined, message: PushMessage) => {
    for (const listener of listeners ?? []) listener(message);
    return listeners?.size ?? 0;
  };
  return {
    connect(token, listener) {
      const set = streams.get(token) ?? new Set();
      set.add(listener);
      streams.set(token, set);
      return () => {
        set.delete(listener);
        if (set.size === 0) streams.delete(token);
      };
    },
    sendTo: (token, message) => deliver(streams.get(token), message),
    sendToAll: (message) =>
      [...streams.values()].reduce((sum, listeners) => sum + deliver(listeners, message), 0),
    connectedTokens: () => [...streams.keys()],
  };
}

/** Builds a push with a fresh message id; data values are kept as texts only. */
export function buildPush(
  notification: { title?: unknown; body?: unknown } | null | undefined,
  data: Record<string, unknown> | undefined,
  now: Date,
): PushMessage {
  const textOrNull = (v: unknown) => (v === undefined || v === null ? null : String(v));
  return {
    message_id: randomUUID(),
    sent_time: now.getTime(),
    notification: notification
      ? { title: textOrNull(notification.title), body: textOrNull(notification.body) }
      : null,
    data: Object.fromEntries(
      Object.entries(data ?? {})
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => [k, String(v)]),
    ),
  };
}
