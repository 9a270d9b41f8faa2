/*
 * Drives createNotificationClicks with hand-made windows and a stubbed clients object, so the
 * worker's side of a click runs without a service worker. An app window that is already open gets
 * the push at once. A window the click has to open gets it later: the push waits under the
 * window's id until onPageReady is called with a page of that id, or until the wait runs out.
 * onClick and onPageReady meet at the pending openWindow promise, so the tests vary which of them
 * gets there first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNotificationClicks, type WorkerWindow } from './notification-click';
import { PUSH_LAUNCH, PUSH_OPENED } from './worker-messages';

const APP = 'https://app.example/';
const push = { fcmMessageId: 'm1', data: { type: 'demos' } };

function page(id: string, url: string) {
  return { id, url, focus: vi.fn(async () => {}), postMessage: vi.fn() } satisfies WorkerWindow;
}

/**
 * `open` is what matchAll reports and `opens` is what openWindow resolves with. The wait of 5000
 * ms replaces the 30-second default; the timer test below counts up to it.
 */
function worker(open: WorkerWindow[], opens: WorkerWindow | null = page('new', APP)) {
  const clients = {
    matchAll: vi.fn(async () => open),
    openWindow: vi.fn(async () => opens),
  };
  return {
    clients,
    clicks: createNotificationClicks({ clients, appUrl: APP, handoverWaitMs: 5000 }),
  };
}

afterEach(() => vi.useRealTimers());

describe('a click on a push notification in the worker', () => {
  it('focuses the open app and hands it the push', async () => {
    // Windows are matched by pathname: /impressum/ differs from the app's /, while ?tab=1 is not
    // part of the path, so the second window is chosen although it comes later in the list.
    const site = page('site', 'https://app.example/impressum/');
    const app = page('app', 'https://app.example/?tab=1');
    const { clients, clicks } = worker([site, app]);
    await clicks.onClick(push);
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ type: PUSH_OPENED, payload: push });
    expect(site.postMessage).not.toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when none is open and hands the push over once the page asks', async () => {
    const opened = page('new', APP);
    const { clients, clicks } = worker([], opened);
    // Not awaited here, because onClick stays pending until the page has asked or the 5000 ms are
    // over.
    const click = clicks.onClick(push);
    await vi.waitFor(() => expect(clients.openWindow).toHaveBeenCalledWith(APP));
    expect(opened.postMessage).not.toHaveBeenCalled();
    await clicks.onPageReady(opened);
    await click;
    expect(opened.postMessage).toHaveBeenCalledWith({ type: PUSH_LAUNCH, payload: push });
  });

  it('answers a page that asks before the window is reported open', async () => {
    let reportOpen = (_page: WorkerWindow) => {};
    const opened = page('new', APP);
    const clients = {
      matchAll: async () => [],
      openWindow: () => new Promise<WorkerWindow>((resolve) => (reportOpen = resolve)),
    };
    const clicks = createNotificationClicks({ clients, appUrl: APP });
    const click = clicks.onClick(push);
    // This one microtask lets onClick get past matchAll and call openWindow. Without it reportOpen
    // would still be the empty function, and onPageReady would wait on the earlier, already
    // resolved promise and answer with null.
    await Promise.resolve();
    const ready = clicks.onPageReady(opened);
    reportOpen(opened);
    await Promise.all([click, ready]);
    expect(opened.postMessage).toHaveBeenCalledWith({ type: PUSH_LAUNCH, payload: push });
  });

  it('tells any other page of the app that no push opened it', async () => {
    const { clicks } = worker([]);
    const other = page('other', APP);
    await clicks.onPageReady(other);
    expect(other.postMessage).toHaveBeenCalledWith({ type: PUSH_LAUNCH, payload: null });
  });

  it('gives up on a page that never asks, so the worker can end', async () => {
    vi.useFakeTimers();
    const opened = page('new', APP);
    const { clicks } = worker([], opened);
    let done = false;
    void clicks.onClick(push).then(() => (done = true));
    // One millisecond short of the wait, the click must still be pending. The async form also runs
    // the promise steps that lead up to setTimeout.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Giving up has removed the entry for this id, so a page that asks late is told null instead
    // of getting the old push.
    await clicks.onPageReady(opened);
    expect(opened.postMessage).toHaveBeenCalledWith({ type: PUSH_LAUNCH, payload: null });
  });
});
