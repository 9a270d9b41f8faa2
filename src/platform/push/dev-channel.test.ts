/*
 * Runs the development push channel without a browser or server: a fake fetch answers the ping, a
 * fake stream stands for server-sent events, and a map stands for storage. Each test builds its
 * own channel through `setup`, calls `initialize`, then pushes events into the captured stream and
 * looks at which side effect followed. Page visibility is plain shared state that a test flips
 * between events to steer a message to the foreground listeners or to a system notification. The
 * token tests also rely on order, since the channel gives out a token only after a successful
 * ping.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '../http/fake';
import { createDevPushChannel, DEV_PUSH_TOKEN_KEY, type DevPushDeps } from './dev-channel';

/**
 * Holds a single listener, which is enough because the channel registers one per stream. Sending
 * before registration does nothing.
 */
class FakeStream {
  private listener: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', listener: (event: { data: string }) => void) {
    this.listener = listener;
  }
  send(payload: unknown) {
    // A string goes out untouched, so a test can send broken JSON. Stringifying it as well would
    // turn '{not json' into a valid JSON string and miss the parse failure.
    this.listener?.({ data: typeof payload === 'string' ? payload : JSON.stringify(payload) });
  }
  close() {
    this.closed = true;
  }
}

/**
 * Returns the captured state next to the channel, and `deps` too, so a test can build a second
 * channel with one dependency replaced.
 */
function setup(options: { ping?: number; storedToken?: string; permission?: string } = {}) {
  const http = new FakeFetch().on(
    'GET',
    '/__dev/push/ping',
    () => new Response('', { status: options.ping ?? 200 }),
  );
  const stored = new Map<string, string>();
  if (options.storedToken) stored.set(DEV_PUSH_TOKEN_KEY, options.storedToken);
  const streams: FakeStream[] = [];
  const shown: Array<{ title: string; body?: string; click: () => void }> = [];
  // The channel reads this object through closures at each delivery, so a change made after
  // `initialize` still takes effect.
  const page = { visible: true, focused: 0 };
  const deps: DevPushDeps = {
    baseUrl: 'http://127.0.0.1:8080',
    fetchFn: http.fetch,
    // A fixed value makes the created token predictable down to the last character.
    uuid: () => '11111111-2222-4333-8444-555555555555',
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    storage: {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
    },
    notifications: {
      permission: options.permission ?? 'granted',
      requestPermission: async () => options.permission ?? 'granted',
      // Keeps the click callback instead of running it, so a test decides when the user clicks.
      show: (title, { body }, click) => void shown.push({ title, body, click }),
    },
    isPageVisible: () => page.visible,
    focusPage: () => void (page.focused += 1),
  };
  return { channel: createDevPushChannel(deps), http, stored, streams, shown, page, deps };
}

/**
 * The wire form with snake_case names; the channel hands it on as `messageId` and `sentTime`.
 */
const message = {
  message_id: 'm-1',
  sent_time: 1_767_000_000_000,
  notification: { title: 'Neue Demos', body: 'In deinem Suchbereich' },
  data: { type: 'demos', event_id: '42' },
};

describe('development push channel', () => {
  it.each([
    ['answers 200', 200, true],
    ['is missing (production)', 404, false],
    ['fails', 500, false],
  ])('initialize resolves only when the channel %s', async (_name, status, ok) => {
    const { channel } = setup({ ping: status });
    if (ok) await expect(channel.initialize()).resolves.toBeUndefined();
    else await expect(channel.initialize()).rejects.toThrow();
  });

  it('creates a dev- token on first getToken, keeps it, and listens on its stream', async () => {
    const { channel, stored, streams } = setup();
    await channel.initialize();
    // Without a stored token there is nothing to listen for, so the stream waits for the first
    // getToken.
    expect(streams).toHaveLength(0);
    const token = await channel.getToken();
    expect(token).toBe('dev-11111111-2222-4333-8444-555555555555');
    expect(stored.get(DEV_PUSH_TOKEN_KEY)).toBe(token);
    // The second call finds the stored token, and the open stream makes the channel skip opening
    // another. That is why one URL is expected below.
    expect(await channel.getToken()).toBe(token);
    expect(streams.map((s) => s.url)).toEqual([
      `http://127.0.0.1:8080/__dev/push/stream?token=${token}`,
    ]);
  });

  it.each([
    ['before initialize', async () => {}],
    [
      'after a failed initialize',
      async (c: { initialize(): Promise<void> }) => c.initialize().catch(() => {}),
    ],
  ])('gives no token %s', async (_name, before) => {
    const { channel, stored, streams } = setup({ ping: 404 });
    await before(channel);
    await expect(channel.getToken()).rejects.toThrow();
    // The readiness check comes before token creation, so a refused call leaves neither a stored
    // token nor a stream.
    expect(stored.size).toBe(0);
    expect(streams).toHaveLength(0);
  });

  it('listens from the start when a token was kept from an earlier run', async () => {
    const { channel, streams } = setup({ storedToken: 'dev-old' });
    await channel.initialize();
    expect(streams[0].url).toContain('token=dev-old');
  });

  it('delivers a message received while visible as a foreground message', async () => {
    const { channel, streams, shown } = setup({ storedToken: 'dev-a' });
    const foreground = vi.fn();
    channel.onForegroundMessage(foreground);
    await channel.initialize();
    streams[0].send(message);
    expect(foreground).toHaveBeenCalledWith({
      messageId: 'm-1',
      sentTime: 1_767_000_000_000,
      notification: { title: 'Neue Demos', body: 'In deinem Suchbereich' },
      data: { type: 'demos', event_id: '42' },
    });
    expect(shown).toHaveLength(0);
  });

  it('shows a message received while hidden and opens the app with it on click', async () => {
    const { channel, streams, shown, page } = setup({ storedToken: 'dev-a' });
    const foreground = vi.fn();
    const opened = vi.fn();
    channel.onForegroundMessage(foreground);
    channel.onMessageOpenedApp(opened);
    await channel.initialize();
    // Hiding the page after the stream opened shows that visibility is judged per message, not
    // once at the start.
    page.visible = false;
    streams[0].send(message);
    expect(foreground).not.toHaveBeenCalled();
    expect(shown).toMatchObject([{ title: 'Neue Demos', body: 'In deinem Suchbereich' }]);
    // Showing the notification must not count as opening the app; only the click does.
    expect(opened).not.toHaveBeenCalled();
    shown[0].click();
    expect(page.focused).toBe(1);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-1' }));
  });

  it('drops a hidden-page message without notification permission, and malformed events', async () => {
    const { channel, streams, shown, page } = setup({ storedToken: 'dev-a', permission: 'denied' });
    const foreground = vi.fn();
    channel.onForegroundMessage(foreground);
    await channel.initialize();
    page.visible = false;
    streams[0].send(message);
    // Visible again, so a malformed event that got through would reach the foreground listener and
    // fail the test. While hidden, the denied permission alone would have swallowed it.
    page.visible = true;
    streams[0].send('{not json');
    // Valid JSON of the wrong shape: it passes the parse and has to be turned down by
    // `fromDevChannelJson`.
    streams[0].send('[1,2]');
    expect(shown).toHaveLength(0);
    expect(foreground).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ])('maps the browser permission %s to %s', async (browser, expected) => {
    const { channel } = setup({ permission: browser });
    expect(await channel.requestPermission()).toBe(expected);
  });

  it('answers denied without a Notification API, has no initial message and no token refresh', async () => {
    const { deps } = setup();
    const channel = createDevPushChannel({ ...deps, notifications: undefined });
    expect(await channel.requestPermission()).toBe('denied');
    expect(await channel.getInitialMessage()).toBeNull();
    const refresh = vi.fn();
    channel.onTokenRefresh(refresh).cancel();
    await expect(channel.registerBackgroundHandler(async () => {})).resolves.toBeUndefined();
  });

  it('keeps the token in memory when storage throws', async () => {
    const { deps } = setup();
    // Both directions throw, so reading falls back to the token in memory, and writing must not
    // lose the token that was set there just before.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const channel = createDevPushChannel({ ...deps, storage: broken });
    await channel.initialize();
    const token = await channel.getToken();
    expect(token).toMatch(/^dev-/);
    // The fixed uuid would give the same token again, so this checks a stable answer, not that the
    // uuid was drawn once.
    expect(await channel.getToken()).toBe(token);
  });
});
