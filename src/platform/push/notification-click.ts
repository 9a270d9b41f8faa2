import { PUSH_LAUNCH, PUSH_OPENED } from './worker-messages';

/** The parts of the worker's Clients and WindowClient that a click needs. */
export interface WorkerWindow {
  readonly id: string;
  readonly url: string;
  focus?(): Promise<unknown>;
  postMessage(message: unknown): void;
}
export interface WorkerClients {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WorkerWindow[]>;
  openWindow(url: string): Promise<WorkerWindow | null>;
}

/** How long a page the worker opened has to say it is ready before its push is dropped. */
export const HANDOVER_WAIT_MS = 30_000;

/**
 * A click on a push notification, in the web push worker: it focuses the app and hands it the
 * push, or, with no app open, opens one and hands the push over once that page asks for it
 * (a message posted before the page listens would be lost).
 */
export function createNotificationClicks(deps: {
  clients: WorkerClients;
  /** The app's address; only windows showing it run the page that takes the message. */
  appUrl: string;
  handoverWaitMs?: number;
}) {
  const appPath = new URL(deps.appUrl).pathname;
  const launches = new Map<string, { payload: unknown; handedOver: () => void }>();
  let opening: Promise<unknown> = Promise.resolve();

  async function onClick(payload: unknown): Promise<void> {
    const windows = await deps.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const app = windows.find((w) => new URL(w.url).pathname === appPath);
    if (app) {
      await app.focus?.().catch(() => {});
      app.postMessage({ type: PUSH_OPENED, payload });
      return;
    }
    let handedOver = () => {};
    const handover = new Promise<void>((resolve) => (handedOver = resolve));
    const opened = deps.clients.openWindow(deps.appUrl).then((page) => {
      if (page) launches.set(page.id, { payload, handedOver });
      return page;
    });
    opening = opened.catch(() => null);
    const page = await opening;
    if (!page) return;
    // The worker stays alive until the page has its push, or gives up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, deps.handoverWaitMs ?? HANDOVER_WAIT_MS);
    });
    await Promise.race([handover, giveUp]);
    clearTimeout(timer);
    launches.delete((page as WorkerWindow).id);
  }

  /** A page of the app is listening: it gets the push that opened it, or none. */
  async function onPageReady(page: WorkerWindow): Promise<void> {
    await opening;
    const launch = launches.get(page.id);
    launches.delete(page.id);
    page.postMessage({ type: PUSH_LAUNCH, payload: launch?.payload ?? null });
    launch?.handedOver();
  }

  return { onClick, onPageReady };
}
