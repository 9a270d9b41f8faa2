import type { FirebaseWebSettings } from '../../data/config';

export const APP_WORKER_URL = '/sw.js';
export const APP_WORKER_SCOPE = '/';
/** Where earlier builds registered Firebase's worker alone; that registration is dropped. */
const EARLIER_PUSH_SCOPE = '/firebase-cloud-messaging-push-scope';

/** How long after the page's load the worker waits for an idle moment to register. */
const REGISTER_IDLE_WAIT_MS = 5000;

/** The worker's address; with web push it carries the settings, which it cannot read otherwise. */
export function appWorkerAddress(firebase: FirebaseWebSettings | null): string {
  if (!firebase) return APP_WORKER_URL;
  const query = new URLSearchParams({
    apiKey: firebase.apiKey,
    authDomain: firebase.authDomain,
    projectId: firebase.projectId,
    messagingSenderId: firebase.messagingSenderId,
    appId: firebase.appId,
  });
  return `${APP_WORKER_URL}?${query}`;
}

let registration: Promise<ServiceWorkerRegistration> | null = null;

/**
 * Registers the app's one worker (the offline part and, with web push, Firebase's) once per
 * page; push and the start share the registration. A failure is forgotten, so a later call
 * tries again.
 */
export function registerAppWorker(address: string): Promise<ServiceWorkerRegistration> {
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      throw new Error('service workers are not supported here');
    }
    const registered = await navigator.serviceWorker.register(address, {
      scope: APP_WORKER_SCOPE,
      type: 'module',
      // Each page load asks the server for the worker itself, past any HTTP cache.
      updateViaCache: 'none',
    });
    void dropEarlierPushWorker();
    return registered;
  })().catch((error: unknown) => {
    registration = null;
    throw error;
  });
  return registration;
}

async function dropEarlierPushWorker(): Promise<void> {
  try {
    const all = await navigator.serviceWorker.getRegistrations();
    await Promise.all(
      all
        .filter((r) => new URL(r.scope).pathname === EARLIER_PUSH_SCOPE)
        .map((r) => r.unregister()),
    );
  } catch {
    // It only stays until the browser drops it.
  }
}

export interface OfflineStartOptions {
  isAndroid: boolean;
  /** Development builds serve changing files; a worker would keep old ones. */
  production: boolean;
  firebase: FirebaseWebSettings | null;
}

/**
 * Brings the worker up once the page has loaded and the browser is idle, so its install does
 * not compete with the first screen. The Android app serves its files from the package and
 * needs none; a browser without workers runs as before.
 */
export function startOfflineWorker(options: OfflineStartOptions): void {
  if (options.isAndroid || !options.production) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    registerAppWorker(appWorkerAddress(options.firebase)).catch(() => {
      // Without the worker the app runs as before, only not offline.
    });
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: REGISTER_IDLE_WAIT_MS })
      : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
