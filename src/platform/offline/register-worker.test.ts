/*
 * Covers the worker's address, its single registration per page and the conditions under which a
 * start registers at all. Each test imports the module anew and, where it registers, replaces
 * navigator with a stub whose calls it counts. The globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The module afresh: it keeps one registration per page. */
async function freshModule() {
  // The registration promise lives in a module variable. Without the reset, a later import would
  // return the same module, and a promise left by an earlier test would keep register from being
  // called.
  vi.resetModules();
  return import('./register-worker');
}

const firebase = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'tamboro-dev',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  vapidKey: 'vapid',
};

function stubWorkers(register: (...args: unknown[]) => Promise<unknown>) {
  // The path of this scope is the one the clean-up looks for, so this registration is picked for
  // unregister.
  const earlier = {
    scope: 'https://app.example/firebase-cloud-messaging-push-scope',
    unregister: vi.fn(),
  };
  const serviceWorker = { register: vi.fn(register), getRegistrations: async () => [earlier] };
  vi.stubGlobal('navigator', { serviceWorker });
  return { serviceWorker, earlier };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the app worker registration', () => {
  it('carries the web push settings in its address only when push is configured', async () => {
    const { appWorkerAddress } = await freshModule();
    expect(appWorkerAddress(null)).toBe('/sw.js');
    const url = new URL(appWorkerAddress(firebase), 'https://app.example');
    expect(url.pathname).toBe('/sw.js');
    // The whole query is compared, so a further parameter would fail here; vapidKey is in the
    // settings but stays out of the address.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      apiKey: 'key',
      authDomain: '',
      projectId: 'tamboro-dev',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
  });

  it('registers once at the page scope, tries again after a failure and drops the earlier push worker', async () => {
    const { registerAppWorker } = await freshModule();
    const failing = stubWorkers(() => Promise.reject(new TypeError('404')));
    await expect(registerAppWorker('/sw.js')).rejects.toThrow('404');
    expect(failing.serviceWorker.register).toHaveBeenCalledTimes(1);

    // The module is the same as above; register is called on this new stub because the rejection
    // set the stored promise back to null.
    const { serviceWorker, earlier } = stubWorkers(async () => ({ scope: 'https://app.example/' }));
    const first = await registerAppWorker('/sw.js');
    // The stub makes a new object per call, so identity shows that both calls share one
    // registration.
    expect(await registerAppWorker('/sw.js')).toBe(first);
    expect(serviceWorker.register).toHaveBeenCalledTimes(1);
    expect(serviceWorker.register).toHaveBeenCalledWith('/sw.js', {
      scope: '/',
      type: 'module',
      updateViaCache: 'none',
    });
    // The clean-up is started without being awaited, so unregister may run only after
    // registerAppWorker has resolved.
    await vi.waitFor(() => expect(earlier.unregister).toHaveBeenCalled());
  });

  it.each([
    ['the Android app', { isAndroid: true, production: true }, 0],
    ['a development build', { isAndroid: false, production: false }, 0],
    ['a browser with a build', { isAndroid: false, production: true }, 1],
  ])('registers in %s: %s time(s)', async (_name, options, times) => {
    const { startOfflineWorker } = await freshModule();
    const { serviceWorker } = stubWorkers(async () => ({ scope: 'https://app.example/' }));
    vi.stubGlobal('document', { readyState: 'complete' });
    // Running the callback at once lets register be counted straight after the start; "complete"
    // above skips the wait for the load event.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
    startOfflineWorker({ ...options, firebase: null });
    expect(serviceWorker.register).toHaveBeenCalledTimes(times);
  });
});
