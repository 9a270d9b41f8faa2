import type { FirebaseWebSettings } from '../../data/config';
import { ListenerSet } from '../listeners';
import { appWorkerAddress, registerAppWorker } from '../offline/register-worker';
import { fromFirebasePayload, toNotificationPermission } from './message';
import { TapInbox } from './tap-inbox';
import type { NotificationPermission, PushMessage, PushPort, Subscription } from './types';
import { isWorkerMessage, PUSH_LAUNCH, PUSH_OPENED, PUSH_PAGE_READY } from './worker-messages';

type Messaging = import('firebase/messaging').Messaging;

/** How long the page waits for the worker to say whether a push opened it. */
export const LAUNCH_ANSWER_WAIT_MS = 3000;

/**
 * Web with a Firebase project: the Firebase web SDK, loaded only when push is initialised so
 * the default bundle stays small. Background messages and their notifications belong to the
 * app's service worker, whose registration `registerWorker` gives (the one the offline start
 * uses too, so no second worker replaces it). A click on a notification reaches an open app as a
 * message from the worker; a page the worker opened for a click asks it for that push, which
 * becomes the initial message.
 */
export function createFirebaseWebPush(
  settings: FirebaseWebSettings,
  registerWorker: () => Promise<ServiceWorkerRegistration> = () =>
    registerAppWorker(appWorkerAddress(settings)),
) {
  const foreground = new ListenerSet<[PushMessage]>();
  const taps = new TapInbox();
  let launchAnswered: Promise<void> | null = null;
  let session: Promise<{ messaging: Messaging; registration: ServiceWorkerRegistration }> | null =
    null;

  /** Listens to the worker and asks it for the push that opened this page, if any. */
  function askForLaunchPush(registration: ServiceWorkerRegistration): Promise<void> {
    let answered = () => {};
    const answer = new Promise<void>((resolve) => (answered = resolve));
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (isWorkerMessage(data, PUSH_OPENED)) {
        taps.receive(fromFirebasePayload(asPayload(data.payload)));
      } else if (isWorkerMessage(data, PUSH_LAUNCH)) {
        if (data.payload) taps.receive(fromFirebasePayload(asPayload(data.payload)));
        answered();
      }
    });
    const worker = registration.active;
    if (!worker) return Promise.resolve(taps.endLaunch());
    worker.postMessage({ type: PUSH_PAGE_READY });
    // A worker of an older build does not answer; the page then starts without a launch push.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, LAUNCH_ANSWER_WAIT_MS)),
    );
    return Promise.race([answer, giveUp]).then(() => {
      clearTimeout(timer);
      taps.endLaunch();
    });
  }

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
    const registration = await registerWorker();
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
    launchAnswered = askForLaunchPush(registration);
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
    onMessageOpenedApp: (listener: (m: PushMessage) => void): Subscription =>
      taps.subscribe(listener),
    // The web SDK announces no token changes; the token read at start is the current one.
    onTokenRefresh: (_listener: (token: string) => void): Subscription => ({ cancel: () => {} }),
    async getToken() {
      if (!session) throw new Error('push is not initialised');
      const { messaging, registration } = await session;
      // Firebase would ask for the permission itself while it is undecided.
      if (browserPermission() !== 'granted') return null;
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(messaging, {
        vapidKey: settings.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    },
    async getInitialMessage() {
      await session?.catch(() => {});
      await launchAnswered;
      return taps.takeLaunchTap();
    },
    checkPermission: async () => browserPermission(),
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return toNotificationPermission(await Notification.requestPermission());
    },
  } satisfies PushPort;
}

function browserPermission(): NotificationPermission {
  return typeof Notification === 'undefined'
    ? 'denied'
    : toNotificationPermission(Notification.permission);
}

function asPayload(value: unknown): Parameters<typeof fromFirebasePayload>[0] {
  return typeof value === 'object' && value !== null ? value : {};
}
