import { ListenerSet } from '../listeners';
import type { NotificationPermission, PushMessage, PushPort, Subscription } from './types';

/** A push message with defaults for the fields a test does not care about. */
export function pushMessage(overrides: Partial<PushMessage> = {}): PushMessage {
  return { messageId: null, sentTime: null, notification: null, data: {}, ...overrides };
}

/** Push service driven by the test. */
export class FakePush implements PushPort {
  /** Token that getToken resolves with. */
  token: string | null = 'fake-push-token';
  /** Message that getInitialMessage hands out once. */
  initialMessage: PushMessage | null = null;
  /** Answer of requestPermission; checkPermission tells it once it was asked. */
  permission: NotificationPermission = 'granted';
  /** Answer of checkPermission before any request. */
  permissionBeforeRequest: NotificationPermission = 'granted';
  /** When set, initialize rejects with it. */
  initializeError: Error | null = null;
  /** When set, getToken rejects with it. */
  getTokenError: Error | null = null;
  /** When set, requestPermission rejects with it. */
  requestPermissionError: Error | null = null;

  initializeCalls = 0;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  readonly foreground = new ListenerSet<[PushMessage]>();
  readonly opened = new ListenerSet<[PushMessage]>();
  readonly tokenRefresh = new ListenerSet<[string]>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Subscription {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this.opened.add(listener);
  }
  onTokenRefresh(listener: (token: string) => void): Subscription {
    return this.tokenRefresh.add(listener);
  }

  async getToken(): Promise<string | null> {
    if (this.getTokenError) throw this.getTokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async checkPermission(): Promise<NotificationPermission> {
    return this.permissionRequests > 0 ? this.permission : this.permissionBeforeRequest;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests += 1;
    if (this.requestPermissionError) throw this.requestPermissionError;
    return this.permission;
  }

  emitForeground(message: Partial<PushMessage> = {}): void {
    this.foreground.emit(pushMessage(message));
  }
  emitOpened(message: Partial<PushMessage> = {}): void {
    this.opened.emit(pushMessage(message));
  }
  /** Sets the current token and tells the listeners about it. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    this.tokenRefresh.emit(token);
  }
}
