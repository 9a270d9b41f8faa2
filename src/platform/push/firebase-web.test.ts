// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseWebPush, LAUNCH_ANSWER_WAIT_MS } from './firebase-web';
import { PUSH_LAUNCH, PUSH_OPENED, PUSH_PAGE_READY } from './worker-messages';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted too. It is shared by all tests in this file, and call records stay until a test clears
 * them.
 */
const sdk = vi.hoisted(() => ({
  supported: true,
  onMessage: null as ((payload: object) => void) | null,
  getToken: vi.fn(async (..._args: unknown[]) => 'web-token'),
  initializeApp: vi.fn((options: object) => ({ options })),
}));

// With no existing app, the adapter has to call `initializeApp` itself, which makes its options
// visible here.
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => sdk.supported,
  getMessaging: (app: object) => ({ app }),
  getToken: sdk.getToken,
  // Keeps the adapter's handler so a test can play the part of Firebase delivering a foreground
  // payload.
  onMessage: (_m: object, handler: (payload: object) => void) => {
    sdk.onMessage = handler;
    return () => {};
  },
}));

const settings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'tamboro-dev',
  messagingSenderId: '123',
  appId: '1:123:web:abc',
  vapidKey: 'vapid',
};

/**
 * Takes the place of `navigator.serviceWorker`. One target serves the whole file, so listeners of
 * earlier adapters stay attached, but each feeds only its own adapter's inbox.
 */
const worker = new EventTarget();
const fromWorker = (data: object) => worker.dispatchEvent(new MessageEvent('message', { data }));
/** What the active worker answers when the page says it is ready: the push that opened it. */
let launchAnswer: object | null | 'silent' = null;
const active = {
  postMessage: vi.fn((message: { type: string }) => {
    // In the silent case nothing is sent back, which leaves the adapter to its own time limit.
    if (message.type !== PUSH_PAGE_READY || launchAnswer === 'silent') return;
    const payload = launchAnswer;
    // The answer comes after `postMessage` has returned, as it would from a real worker.
    queueMicrotask(() => fromWorker({ type: PUSH_LAUNCH, payload }));
  }),
};
const registration: { scope: string; active: typeof active | null } = {
  scope: 'https://app.invalid/',
  active,
};
const register = vi.fn(async (..._args: unknown[]) => registration);
/** The app's worker registration as the push adapter gets it (its address: register-worker.test). */
const registerWorker = () =>
  navigator.serviceWorker.register('/sw.js') as unknown as Promise<ServiceWorkerRegistration>;

beforeEach(() => {
  sdk.supported = true;
  launchAnswer = null;
  registration.active = active;
  // Also undoes the rejection that the missing-script case sets on this shared mock.
  register.mockImplementation(async () => registration);
  Object.assign(worker, { register });
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  vi.stubGlobal('Notification', {
    permission: 'granted',
    // Differs from `permission` on purpose: a result of 'prompt' can then only come from the
    // answer to the request, not from the property.
    requestPermission: async () => 'default',
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The launch wait cases install fake timers, which must not reach the next test.
  vi.useRealTimers();
});

describe('Firebase web push', () => {
  it('starts the app with the settings and asks for a token with the VAPID key on the app worker', async () => {
    const push = createFirebaseWebPush(settings, registerWorker);
    await push.initialize();
    expect(register).toHaveBeenCalledTimes(1);
    // The empty `authDomain` from the settings must arrive as undefined, not as an empty string.
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      authDomain: undefined,
      projectId: 'tamboro-dev',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
    expect(await push.getToken()).toBe('web-token');
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: 'vapid',
      serviceWorkerRegistration: registration,
    });
  });

  it('passes foreground messages and notification clicks from the worker on', async () => {
    const push = createFirebaseWebPush(settings, registerWorker);
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    await push.initialize();
    // No push opened this page; the click comes while it runs.
    expect(await push.getInitialMessage()).toBeNull();
    sdk.onMessage?.({ messageId: 'f1', notification: { title: 'T' }, data: { type: 'demos' } });
    // The adapter has already ended its launch phase here, so this click goes to the opened
    // listeners. Its id arrives as `fcmMessageId` and leaves as `messageId`.
    fromWorker({ type: PUSH_OPENED, payload: { fcmMessageId: 'c1', data: { url: 'u' } } });
    // A message in Firebase's own format shares the same channel; the single expected `opened`
    // call below shows that it is ignored.
    fromWorker({ isFirebaseMessaging: true, messageType: 'push-received' });
    expect(foreground).toHaveBeenCalledWith({
      messageId: 'f1',
      sentTime: null,
      notification: { title: 'T', body: null },
      data: { type: 'demos' },
    });
    expect(opened.mock.calls).toEqual([
      [{ messageId: 'c1', sentTime: null, notification: null, data: { url: 'u' } }],
    ]);
  });

  it('takes the push whose click opened this page from the worker, as the initial message', async () => {
    // Has to be set before `initialize`, because the page asks the worker during the start.
    launchAnswer = {
      fcmMessageId: 'c2',
      notification: { title: 'Live' },
      data: { type: 'stream' },
    };
    const push = createFirebaseWebPush(settings, registerWorker);
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await push.initialize();
    expect(active.postMessage).toHaveBeenCalledWith({ type: PUSH_PAGE_READY });
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'c2',
      sentTime: null,
      notification: { title: 'Live', body: null },
      data: { type: 'stream' },
    });
    // The launch push is handed out once; a second read must not open the same content again.
    expect(await push.getInitialMessage()).toBeNull();
    // The same click must not also reach the opened listeners, or the app would handle it twice.
    expect(opened).not.toHaveBeenCalled();
  });

  // The silent worker is given up after the time limit, while a missing active worker ends the
  // launch phase at once without a timer.
  it.each([
    ['a worker that does not answer', () => (launchAnswer = 'silent')],
    ['no active worker yet', () => (registration.active = null)],
  ])('starts without a launch push with %s', async (_name, arm) => {
    arm();
    // Must come before `initialize`, which is where the adapter starts its timer.
    vi.useFakeTimers();
    const push = createFirebaseWebPush(settings, registerWorker);
    // Resolves although no answer has come: the start only stores the wait, and
    // `getInitialMessage` is what sits through it.
    await push.initialize();
    // Left unawaited, since the clock has to be advanced before this promise can settle.
    const initial = push.getInitialMessage();
    await vi.advanceTimersByTimeAsync(LAUNCH_ANSWER_WAIT_MS);
    expect(await initial).toBeNull();
  });

  it.each([
    ['the worker script is missing', () => register.mockRejectedValue(new TypeError('404'))],
    ['the browser lacks push', () => (sdk.supported = false)],
  ])('rejects initialize when %s, and getToken after it', async (_name, arm) => {
    arm();
    const push = createFirebaseWebPush(settings, registerWorker);
    await expect(push.initialize()).rejects.toThrow();
    // A failed start clears the session, so getToken rejects just as it does before any
    // `initialize`.
    await expect(push.getToken()).rejects.toThrow();
  });

  it.each([
    ['undecided', 'default', 'prompt'],
    ['blocked', 'denied', 'denied'],
  ])(
    'reads no token while the permission is %s, so Firebase never asks',
    async (_n, state, told) => {
      vi.stubGlobal('Notification', { permission: state, requestPermission: async () => state });
      // Earlier tests called this shared mock, and their calls would break the check that it was
      // not called.
      sdk.getToken.mockClear();
      const push = createFirebaseWebPush(settings, registerWorker);
      await push.initialize();
      expect(await push.checkPermission()).toBe(told);
      // Null rather than a rejection: push did start, and only the permission is lacking.
      expect(await push.getToken()).toBeNull();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it('maps the browser permission and has no initial message before it started', async () => {
    const push = createFirebaseWebPush(settings, registerWorker);
    expect(await push.requestPermission()).toBe('prompt');
    // Without a session or a pending launch question there is nothing to wait for, so this answers
    // without the time limit.
    expect(await push.getInitialMessage()).toBeNull();
  });
});
