import { ListenerSet } from '../listeners';
import { fromPluginNotification, toNotificationPermission } from './message';
import type { PushMessage, PushPort, Subscription } from './types';

interface Handle {
  remove(): Promise<void>;
}
type PluginNotification = Parameters<typeof fromPluginNotification>[0];

/** The part of @capacitor-firebase/messaging this adapter uses. */
export interface MessagingPlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  addListener(event: 'tokenReceived', listener: (e: { token: string }) => void): Promise<Handle>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (e: { notification: PluginNotification }) => void,
  ): Promise<Handle>;
}

/**
 * Android: Firebase Cloud Messaging through the Capacitor plugin. The plugin keeps the tap that
 * launched the app and hands it to the first listener; a tap that arrives while initialising
 * is therefore the initial message, later taps go to the opened-app listeners.
 */
export function createCapacitorPush(load: () => Promise<MessagingPlugin> = loadPlugin) {
  const foreground = new ListenerSet<[PushMessage]>();
  const opened = new ListenerSet<[PushMessage]>();
  const tokens = new ListenerSet<[string]>();
  let initializing: Promise<void> | null = null;
  let starting = true;
  let initialMessage: PushMessage | null = null;

  async function start(): Promise<void> {
    const plugin = await load();
    if (!(await plugin.isSupported()).isSupported) throw new Error('push is not supported');
    await plugin.addListener('notificationReceived', ({ notification }) =>
      foreground.emit(fromPluginNotification(notification)),
    );
    await plugin.addListener('notificationActionPerformed', ({ notification }) => {
      const message = fromPluginNotification(notification);
      if (starting) initialMessage ??= message;
      else opened.emit(message);
    });
    await plugin.addListener('tokenReceived', ({ token }) => {
      if (token) tokens.emit(token);
    });
    // The kept tap is delivered right after the listener is added; give it one turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    starting = false;
  }

  return {
    initialize() {
      initializing ??= start().catch((error: unknown) => {
        initializing = null;
        throw error;
      });
      return initializing;
    },
    // Background messages are shown by the native service; nothing runs in JavaScript.
    registerBackgroundHandler: async (_handler: (message: PushMessage) => Promise<void>) => {},
    onForegroundMessage: (listener: (m: PushMessage) => void): Subscription =>
      foreground.add(listener),
    onMessageOpenedApp: (listener: (m: PushMessage) => void): Subscription => opened.add(listener),
    onTokenRefresh: (listener: (token: string) => void): Subscription => tokens.add(listener),
    async getToken() {
      const { token } = await (await load()).getToken();
      return token || null;
    },
    async getInitialMessage() {
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    async requestPermission() {
      return toNotificationPermission((await (await load()).requestPermissions()).receive);
    },
  } satisfies PushPort;
}

async function loadPlugin(): Promise<MessagingPlugin> {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}
