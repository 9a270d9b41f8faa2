import type { PushMessage, PushPort, Subscription } from './types';

/**
 * A push port whose adapter is loaded on first use, so the first screen carries only the code
 * of the push service this build and device use. Listeners may subscribe before it has loaded:
 * each is subscribed on the adapter once it is there (a tap that arrived meanwhile waits in
 * the adapter for its first listener). A load that fails is tried again by the next call.
 */
export function deferredPush(load: () => Promise<PushPort>): PushPort {
  let adapter: PushPort | null = null;
  let loading: Promise<PushPort> | null = null;
  const pending = new Set<(port: PushPort) => void>();

  function loaded(): Promise<PushPort> {
    loading ??= load().then(
      (port) => {
        adapter = port;
        for (const attach of [...pending]) attach(port);
        pending.clear();
        return port;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function subscribe(on: (port: PushPort) => Subscription): Subscription {
    if (adapter) return on(adapter);
    let inner: Subscription | null = null;
    let cancelled = false;
    const attach = (port: PushPort) => {
      if (!cancelled) inner = on(port);
    };
    pending.add(attach);
    void loaded().catch(() => {});
    return {
      cancel() {
        cancelled = true;
        pending.delete(attach);
        inner?.cancel();
      },
    };
  }

  return {
    initialize: async () => (await loaded()).initialize(),
    registerBackgroundHandler: async (handler: (message: PushMessage) => Promise<void>) =>
      (await loaded()).registerBackgroundHandler(handler),
    onForegroundMessage: (listener) => subscribe((p) => p.onForegroundMessage(listener)),
    onMessageOpenedApp: (listener) => subscribe((p) => p.onMessageOpenedApp(listener)),
    onTokenRefresh: (listener) => subscribe((p) => p.onTokenRefresh(listener)),
    getToken: async () => (await loaded()).getToken(),
    getInitialMessage: async () => (await loaded()).getInitialMessage(),
    checkPermission: async () => (await loaded()).checkPermission(),
    requestPermission: async () => (await loaded()).requestPermission(),
  };
}
