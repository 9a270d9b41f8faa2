import type { FirebaseWebSettings } from '../../data/config';
import { ListenerSet } from '../listeners';
import { fromFirebasePayload, toNotificationPermission } from './message';
import type { PushMessage, PushPort, Subscription } from './types';

type Messaging = import('firebase/messaging').Messaging;

/**
 * Web with a Firebase project: the Firebase web SDK, loaded only when push is initialised so
 * the default bundle stays small. Background messages and their notifications belong to the
 * service worker at `serviceWorkerUrl`; a click on one reaches this page as a message from it.
 */
export function createFirebaseWebPush(
  settings: FirebaseWebSettings,
  serviceWorkerUrl = '/firebase-messaging-sw.js',
) {
  const foreground = new ListenerSet<[PushMessage]>();
  const opened = new ListenerSet<[PushMessage]>();
  let session: Promise<{ messaging: Messaging; registration: ServiceWorkerRegistration }> | null =
    null;

  async function start() {
    const supported =
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof Notification !== 'undefined';
    if (!supported) {
      throw new Error('push is not supported in this browser');
    }
    const [app, fcm] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await fcm.isSupported())) throw new Error('push is not supported in this browser');
    // Rejects when the worker script is missing, which leaves the app without push.
    const registration = await navigator.serviceWorker.register(
      serviceWorkerAddress(serviceWorkerUrl, settings),
      { scope: '/firebase-cloud-messaging-push-scope', type: 'module' },
    );
    const firebaseApp =
      app.getApps()[0] ??
      app.initializeApp({
        apiKey: settings.apiKey,
        authDomain: settings.authDomain || undefined,
        projectId: settings.projectId,
        messagingSenderId: settings.messagingSenderId,
        appId: settings.appId,
      });
    const messaging = fcm.getMessaging(firebaseApp);
    fcm.onMessage(messaging, (payload) => foreground.emit(fromFirebasePayload(payload)));
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const internal = data as { isFirebaseMessaging?: boolean; messageType?: string };
      if (internal.isFirebaseMessaging && internal.messageType === 'notification-clicked') {
        opened.emit(fromFirebasePayload(data));
      }
    });
    return { messaging, registration };
  }

  return {
    async initialize() {
      session ??= start().catch((error: unknown) => {
        session = null;
        throw error;
      });
      await session;
    },
    registerBackgroundHandler: async (_handler: (message: PushMessage) => Promise<void>) => {},
    onForegroundMessage: (listener: (m: PushMessage) => void): Subscription =>
      foreground.add(listener),
    onMessageOpenedApp: (listener: (m: PushMessage) => void): Subscription => opened.add(listener),
    // The web SDK announces no token changes; the token read at start is the current one.
    onTokenRefresh: (_listener: (token: string) => void): Subscription => ({ cancel: () => {} }),
    async getToken() {
      if (!session) throw new Error('push is not initialised');
      const { messaging, registration } = await session;
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(messaging, {
        vapidKey: settings.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    },
    getInitialMessage: async () => null,
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toNotificationPermission(await Notification.requestPermission());
    },
  } satisfies PushPort;
}

/** The worker's address carries the web settings, which the worker cannot read otherwise. */
export function serviceWorkerAddress(url: string, settings: FirebaseWebSettings): string {
  const query = new URLSearchParams({
    apiKey: settings.apiKey,
    authDomain: settings.authDomain,
    projectId: settings.projectId,
    messagingSenderId: settings.messagingSenderId,
    appId: settings.appId,
  });
  return `${url}?${query}`;
}
