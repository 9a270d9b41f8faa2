/// <reference lib="webworker" />
// The web push part of the app's service worker (offline/sw-push.ts), built only with the
// Firebase settings; it gets them from its own address, so no setting is kept in a file of the
// repository.
// Firebase shows notification messages itself; a click on one is handled here, before Firebase,
// which would report it to the page only for a link to the app's own host.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { createNotificationClicks, type WorkerWindow } from './notification-click';
import { isWorkerMessage, PUSH_PAGE_READY } from './worker-messages';

declare const self: ServiceWorkerGlobalScope;

/** Where Firebase keeps the push in the data of a notification it showed. */
const FIREBASE_PUSH_KEY = 'FCM_MSG';

const clicks = createNotificationClicks({
  clients: self.clients,
  appUrl: new URL('/', self.location.href).href,
});

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data as Record<string, unknown> | null;
  // Every tap opens the app, also one on a notification without a push in it.
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(clicks.onClick(data?.[FIREBASE_PUSH_KEY] ?? null));
});

self.addEventListener('message', (event) => {
  const page = event.source;
  if (!isWorkerMessage(event.data, PUSH_PAGE_READY) || !page || !('id' in page)) return;
  event.waitUntil(clicks.onPageReady(page as WorkerWindow));
});

const params = new URL(self.location.href).searchParams;

initializeApp({
  apiKey: params.get('apiKey') ?? '',
  authDomain: params.get('authDomain') || undefined,
  projectId: params.get('projectId') ?? '',
  messagingSenderId: params.get('messagingSenderId') ?? '',
  appId: params.get('appId') ?? '',
});
getMessaging();
