import type { AppPlugin } from '@capacitor/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { appPlugin } from '../lifecycle/capacitor';
import { ListenerSet } from '../listeners';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import { fromPluginNotification, toNotificationPermission } from './message';
import { TapInbox } from './tap-inbox';
import type { PushMessage, PushPort, Subscription } from './types';

const messagingPlugin = lazyPlugin(
  () => import('@capacitor-firebase/messaging'),
  (module) => module.FirebaseMessaging,
);

export interface CapacitorPushPlugins {
  messaging?: PluginAccess<FirebaseMessagingPlugin>;
  app?: PluginAccess<AppPlugin>;
}

/**
 * Android: Firebase Cloud Messaging through the Capacitor plugin.
 *
 * The plugin keeps what arrived before the page listened (the tap that launched the app, a
 * message received while the app was closed) and sends it right after the first listener is
 * added, over the bridge like any answer. It answers calls in order, so once a call made after
 * the listeners is answered, all of that has arrived: such a tap is the initial message, and
 * such a message is not a foreground one. The plugin also reports data messages that arrive
 * while the app is in the background; those are not foreground messages either.
 */
export function createCapacitorPush(plugins: CapacitorPushPlugins = {}) {
  const messaging = plugins.messaging ?? messagingPlugin;
  const app = plugins.app ?? appPlugin;
  const foreground = new ListenerSet<[PushMessage]>();
  const taps = new TapInbox();
  const tokens = new ListenerSet<[string]>();
  let initializing: Promise<void> | null = null;
  let listenersAdded = false;
  let listening = false;

  async function isInForeground(): Promise<boolean> {
    try {
      return (await app((a) => a.getState())).isActive;
    } catch {
      return true;
    }
  }

  async function onReceived(notification: Parameters<typeof fromPluginNotification>[0]) {
    if (!listening || !(await isInForeground())) return;
    foreground.emit(fromPluginNotification(notification));
  }

  async function start(): Promise<void> {
    await messaging(async (fcm) => {
      if (!(await fcm.isSupported()).isSupported) throw new Error('push is not supported');
      if (!listenersAdded) {
        listenersAdded = true;
        await fcm.addListener('notificationReceived', ({ notification }) => {
          void onReceived(notification);
        });
        await fcm.addListener('notificationActionPerformed', ({ notification }) =>
          taps.receive(fromPluginNotification(notification)),
        );
        await fcm.addListener('tokenReceived', ({ token }) => {
          if (token) tokens.emit(token);
        });
      }
      // Answered after whatever the plugin kept for the first listeners.
      await fcm.checkPermissions();
    });
  }

  function endLaunch(): void {
    if (!listenersAdded) return;
    listening = true;
    taps.endLaunch();
  }

  return {
    initialize() {
      initializing ??= start()
        .finally(endLaunch)
        .catch((error: unknown) => {
          initializing = null;
          throw error;
        });
      return initializing;
    },
    // Background messages are shown by the native service; nothing runs in JavaScript.
    registerBackgroundHandler: async (_handler: (message: PushMessage) => Promise<void>) => {},
    onForegroundMessage: (listener: (m: PushMessage) => void): Subscription =>
      foreground.add(listener),
    onMessageOpenedApp: (listener: (m: PushMessage) => void): Subscription =>
      taps.subscribe(listener),
    onTokenRefresh: (listener: (token: string) => void): Subscription => tokens.add(listener),
    async getToken() {
      const { token } = await messaging((fcm) => fcm.getToken());
      return token || null;
    },
    async getInitialMessage() {
      // A start still under way may yet bring the launch tap.
      await initializing?.catch(() => {});
      return taps.takeLaunchTap();
    },
    async checkPermission() {
      return toNotificationPermission((await messaging((fcm) => fcm.checkPermissions())).receive);
    },
    async requestPermission() {
      return toNotificationPermission((await messaging((fcm) => fcm.requestPermissions())).receive);
    },
  } satisfies PushPort;
}
