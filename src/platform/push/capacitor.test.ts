import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPush, type MessagingPlugin } from './capacitor';

type Listener = (event: never) => void;

function fakePlugin(options: { supported?: boolean; launchTap?: object } = {}) {
  const listeners = new Map<string, Listener>();
  const plugin = {
    isSupported: async () => ({ isSupported: options.supported ?? true }),
    requestPermissions: async () => ({ receive: 'prompt-with-rationale' }),
    getToken: async () => ({ token: 'fcm-1' }),
    addListener: async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      // The plugin hands a kept launch tap to the first listener at once.
      if (event === 'notificationActionPerformed' && options.launchTap) {
        listener({ notification: options.launchTap } as never);
      }
      return { remove: async () => {} };
    },
  };
  const fire = (event: string, payload: object) => listeners.get(event)?.(payload as never);
  return { plugin: plugin as unknown as MessagingPlugin, fire };
}

const tap = {
  id: 'n1',
  title: 'Neue Demos',
  body: 'Heute',
  data: { type: 'demos', 'google.sent_time': '1767000000000', extra: 3 },
};

describe('Android push adapter', () => {
  it('keeps the tap that launched the app as the initial message, once', async () => {
    const { plugin } = fakePlugin({ launchTap: tap });
    const push = createCapacitorPush(async () => plugin);
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await push.initialize();
    expect(await push.getInitialMessage()).toEqual({
      messageId: 'n1',
      sentTime: 1_767_000_000_000,
      notification: { title: 'Neue Demos', body: 'Heute' },
      data: { type: 'demos', 'google.sent_time': '1767000000000', extra: '3' },
    });
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('routes later events to their streams', async () => {
    const { plugin, fire } = fakePlugin();
    const push = createCapacitorPush(async () => plugin);
    const foreground = vi.fn();
    const opened = vi.fn();
    const tokens = vi.fn();
    push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.onTokenRefresh(tokens);
    await push.initialize();
    fire('notificationReceived', { notification: { data: { type: 'stream' } } });
    fire('notificationActionPerformed', { actionId: 'tap', notification: tap });
    fire('tokenReceived', { token: 'fcm-2' });
    fire('tokenReceived', { token: '' });
    expect(foreground).toHaveBeenCalledWith({
      messageId: null,
      sentTime: null,
      notification: null,
      data: { type: 'stream' },
    });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'n1' }));
    expect(tokens.mock.calls).toEqual([['fcm-2']]);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('rejects initialize where push is unsupported, and can try again', async () => {
    let supported = false;
    const push = createCapacitorPush(async () => fakePlugin({ supported }).plugin);
    await expect(push.initialize()).rejects.toThrow();
    supported = true;
    await expect(push.initialize()).resolves.toBeUndefined();
  });

  it('maps the permission answer and reads the token', async () => {
    const push = createCapacitorPush(async () => fakePlugin().plugin);
    expect(await push.requestPermission()).toBe('prompt');
    expect(await push.getToken()).toBe('fcm-1');
  });
});
