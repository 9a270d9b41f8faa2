// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseWebPush } from './firebase-web';

const sdk = vi.hoisted(() => ({
  supported: true,
  onMessage: null as ((payload: object) => void) | null,
  getToken: vi.fn(async (..._args: unknown[]) => 'web-token'),
  initializeApp: vi.fn((options: object) => ({ options })),
}));

vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: sdk.initializeApp }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => sdk.supported,
  getMessaging: (app: object) => ({ app }),
  getToken: sdk.getToken,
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

const worker = new EventTarget();
const registration = { scope: '/firebase-cloud-messaging-push-scope' };
const register = vi.fn(async (..._args: unknown[]) => registration);

beforeEach(() => {
  sdk.supported = true;
  register.mockImplementation(async () => registration);
  Object.assign(worker, { register });
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  vi.stubGlobal('Notification', { requestPermission: async () => 'default' });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Firebase web push', () => {
  it('registers the worker, starts the app with the settings and asks for a token with the VAPID key', async () => {
    const push = createFirebaseWebPush(settings);
    await push.initialize();
    const [address, options] = register.mock.calls[0] as [string, RegistrationOptions];
    const url = new URL(address, 'https://app.invalid');
    expect(url.pathname).toBe('/firebase-messaging-sw.js');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      apiKey: 'key',
      authDomain: '',
      projectId: 'tamboro-dev',
      messagingSenderId: '123',
      appId: '1:123:web:abc',
    });
    expect(options).toEqual({ scope: '/firebase-cloud-messaging-push-scope', type: 'module' });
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
    const push = createFirebaseWebPush(settings);
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    await push.initialize();
    sdk.onMessage?.({ messageId: 'f1', notification: { title: 'T' }, data: { type: 'demos' } });
    const click = { isFirebaseMessaging: true, messageType: 'notification-clicked' };
    worker.dispatchEvent(
      new MessageEvent('message', { data: { ...click, fcmMessageId: 'c1', data: { url: 'u' } } }),
    );
    worker.dispatchEvent(new MessageEvent('message', { data: { messageType: 'push-received' } }));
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

  it.each([
    ['the worker script is missing', () => register.mockRejectedValue(new TypeError('404'))],
    ['the browser lacks push', () => (sdk.supported = false)],
  ])('rejects initialize when %s, and getToken after it', async (_name, arm) => {
    arm();
    const push = createFirebaseWebPush(settings);
    await expect(push.initialize()).rejects.toThrow();
    await expect(push.getToken()).rejects.toThrow();
  });

  it('maps the browser permission and has no initial message', async () => {
    const push = createFirebaseWebPush(settings);
    expect(await push.requestPermission()).toBe('prompt');
    expect(await push.getInitialMessage()).toBeNull();
  });
});
