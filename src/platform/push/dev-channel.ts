import type { FetchFn } from '../http/types';
import { ListenerSet } from '../listeners';
import { fromDevChannelJson, toNotificationPermission } from './message';
import type { PushMessage, PushPort, Subscription } from './types';

export const DEV_PUSH_TOKEN_KEY = 'tb_dev_push_token';

export interface EventStream {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

/** The browser's Notification API, as far as this channel uses it. */
export interface SystemNotifications {
  readonly permission: string;
  requestPermission(): Promise<string>;
  /** Shows a notification; `onClick` runs when the user clicks it, after it closed. */
  show(title: string, options: { body?: string; tag?: string }, onClick: () => void): void;
}

export interface DevPushDeps {
  /** Origin and base path of the stand-in ("" for the page's own origin). */
  baseUrl: string;
  fetchFn: FetchFn;
  uuid: () => string;
  openStream: (url: string) => EventStream;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  notifications?: SystemNotifications;
  isPageVisible: () => boolean;
  focusPage: () => void;
}

/**
 * The stand-in's development push channel: a server-sent-events stream per token. Messages that
 * arrive while the page is visible are foreground messages; while it is hidden they become a
 * system notification whose click opens the app with the message.
 */
export function createDevPushChannel(deps: DevPushDeps) {
  const foreground = new ListenerSet<[PushMessage]>();
  const opened = new ListenerSet<[PushMessage]>();
  let ready = false;
  let memoryToken: string | null = null;
  let stream: EventStream | null = null;

  function storedToken(): string | null {
    try {
      return deps.storage?.getItem(DEV_PUSH_TOKEN_KEY) || memoryToken;
    } catch {
      return memoryToken;
    }
  }

  function ensureToken(): string {
    const existing = storedToken();
    if (existing) return existing;
    memoryToken = `dev-${deps.uuid()}`;
    try {
      deps.storage?.setItem(DEV_PUSH_TOKEN_KEY, memoryToken);
    } catch {
      // Kept for this page's life only.
    }
    return memoryToken;
  }

  function deliver(message: PushMessage): void {
    if (deps.isPageVisible()) {
      foreground.emit(message);
      return;
    }
    const system = deps.notifications;
    if (system?.permission !== 'granted') return;
    const options = {
      body: message.notification?.body ?? undefined,
      tag: message.messageId ?? undefined,
    };
    system.show(message.notification?.title ?? '', options, () => {
      deps.focusPage();
      opened.emit(message);
    });
  }

  function listen(token: string): void {
    if (stream) return;
    const url = `${deps.baseUrl}/__dev/push/stream?token=${encodeURIComponent(token)}`;
    stream = deps.openStream(url);
    stream.addEventListener('message', (event) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = fromDevChannelJson(parsed);
      if (message) deliver(message);
    });
  }

  const port = {
    async initialize() {
      const response = await deps.fetchFn(`${deps.baseUrl}/__dev/push/ping`, {
        credentials: 'omit',
      });
      if (response.status !== 200) throw new Error('no development push channel here');
      ready = true;
      // A device that already has a token gets its messages from the start.
      const token = storedToken();
      if (token) listen(token);
    },
    registerBackgroundHandler: async (_handler: (message: PushMessage) => Promise<void>) => {},
    onForegroundMessage: (listener: (m: PushMessage) => void): Subscription =>
      foreground.add(listener),
    onMessageOpenedApp: (listener: (m: PushMessage) => void): Subscription => opened.add(listener),
    // Tokens of this channel never change.
    onTokenRefresh: (_listener: (token: string) => void): Subscription => ({ cancel: () => {} }),
    async getToken() {
      // Like Firebase: no token without a channel, so no made-up token reaches a backend.
      if (!ready) throw new Error('push is not initialised');
      const token = ensureToken();
      listen(token);
      return token;
    },
    getInitialMessage: async () => null,
    async checkPermission() {
      return deps.notifications
        ? toNotificationPermission(deps.notifications.permission)
        : 'denied';
    },
    async requestPermission() {
      if (!deps.notifications) return 'denied';
      return toNotificationPermission(await deps.notifications.requestPermission());
    },
  } satisfies PushPort;

  return { ...port, close: () => stream?.close() };
}

/** The channel on the real page: EventSource, localStorage and the Notification API. */
export function createBrowserDevPushChannel(baseUrl: string, fetchFn: FetchFn, uuid: () => string) {
  const win = globalThis.window;
  const NotificationApi = typeof Notification === 'undefined' ? undefined : Notification;
  let storage: Storage | undefined;
  try {
    storage = win?.localStorage;
  } catch {
    storage = undefined;
  }
  return createDevPushChannel({
    baseUrl,
    fetchFn,
    uuid,
    openStream: (url) => new EventSource(url),
    storage,
    notifications: NotificationApi && {
      get permission() {
        return NotificationApi.permission;
      },
      requestPermission: () => NotificationApi.requestPermission(),
      show(title, options, onClick) {
        const shown = new NotificationApi(title, options);
        shown.onclick = () => {
          shown.close();
          onClick();
        };
      },
    },
    isPageVisible: () => win?.document.visibilityState !== 'hidden',
    focusPage: () => win?.focus(),
  });
}
