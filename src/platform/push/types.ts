/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** Sent time in milliseconds since the epoch, when known. */
  sentTime: number | null;
  notification: { title: string | null; body: string | null } | null;
  /** The message's data keys ("type", "event_id", "url", "streamer_key", "handle", "title"). */
  data: Record<string, string>;
}

export interface Subscription {
  cancel(): void;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** Firebase Cloud Messaging, or the development channel of the stand-in. */
export interface PushPort {
  /** Initialises the push service; rejects when it is missing or misconfigured. */
  initialize(): Promise<void>;
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Subscription;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
  onTokenRefresh(listener: (token: string) => void): Subscription;
  /**
   * The current push token; rejects when the service is missing or not initialised. It never
   * asks for the notification permission (null where a token needs it and it is not granted).
   */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, if any (returned once). */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The notification permission as it stands, without asking; 'denied' where unsupported. */
  checkPermission(): Promise<NotificationPermission>;
  /** Asks for notification permission; 'denied' where notifications are not supported. */
  requestPermission(): Promise<NotificationPermission>;
}
