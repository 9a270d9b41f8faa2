// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';

/**
 * Static imports are evaluated before any statement of the module, so the adapter and the startup
 * code are imported dynamically below, with the bridge already in place.
 */
const bridge = setUpAndroidBridge();
const { createCapacitorPush } = await import('./capacitor');
const { startPushService } = await import('../../app/push-startup');
// Loaded once here, so the first message of a test does not wait for the module.
await import('@capacitor/app');
await import('@capacitor-firebase/messaging');

const FCM = 'FirebaseMessaging';

/** A phone whose push service works and whose app is in the foreground. */
function phone(options: { active?: boolean } = {}) {
  // start() asks isSupported first and checkPermissions last, so initialize uses both answers;
  // App.getState is asked for each message received once the adapter listens.
  bridge
    .answer(FCM, 'isSupported', { isSupported: true })
    .answer(FCM, 'checkPermissions', { receive: 'granted' })
    .answer(FCM, 'getToken', { token: 'fcm-1' })
    .answer('App', 'getState', () => ({ isActive: options.active ?? true }));
  return createCapacitorPush();
}

/** A message received in the foreground, as FirebaseMessagingHelper builds it from a RemoteMessage. */
const received = {
  notification: {
    id: '0:1767000000000000%abc',
    title: 'Neue Demos',
    body: 'In deinem Suchbereich',
    data: { type: 'demos', event_id: '42' },
  },
};

/**
 * The same push tapped in the system tray: the launch intent's extras, the message id taken out
 * of them, the rest (Firebase's own keys included) as data; no title, no body.
 */
const tapped = {
  actionId: 'tap',
  notification: {
    id: '0:1767000000000000%abc',
    data: {
      type: 'demos',
      event_id: '42',
      from: '123456789',
      collapse_key: 'de.tamboro.app',
      'google.sent_time': 1_767_000_000_000,
      'google.ttl': 2_419_200,
      'google.original_priority': 'high',
      'google.delivered_priority': 'high',
      'google.c.sender.id': '123456789',
      'google.c.a.e': '1',
    },
  },
};

const asReceived = {
  messageId: '0:1767000000000000%abc',
  sentTime: null,
  notification: { title: 'Neue Demos', body: 'In deinem Suchbereich' },
  data: { type: 'demos', event_id: '42' },
};
/**
 * The tap carries no title or body, hence a null notification; its google.sent_time of
 * 1767000000000 becomes sentTime, while from, collapse_key and the google keys must be gone from
 * data, leaving only type and event_id.
 */
const asTapped = { ...asReceived, sentTime: 1_767_000_000_000, notification: null };

describe('pushes on Android as the plugin sends them', () => {
  it('passes a foreground message on with its id, texts and data, and no sent time', async () => {
    const push = phone();
    const foreground = vi.fn();
    push.onForegroundMessage(foreground);
    // Has to finish before the emit: until the start has ended, listening is false and onReceived
    // drops the message.
    await settleWithin(push.initialize());
    bridge.emit(FCM, 'notificationReceived', received);
    // The adapter awaits App.getState before it emits, so the listener is not called within the
    // emit itself.
    await bridge.settled();
    expect(foreground.mock.calls).toEqual([[asReceived]]);
  });

  it('reads a tap with the id and sent time from the extras, and keeps Firebase keys out of the data', async () => {
    const push = phone();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await settleWithin(push.initialize());
    bridge.emit(FCM, 'notificationActionPerformed', tapped);
    await bridge.settled();
    // The same message id and data as in the foreground: one push, one identity.
    expect(opened.mock.calls).toEqual([[asTapped]]);
  });

  it('does not take a data message that arrives while the app is in the background for a foreground one', async () => {
    const push = phone({ active: false });
    const foreground = vi.fn();
    push.onForegroundMessage(foreground);
    await settleWithin(push.initialize());
    // The start is complete and listening is true, so the inactive app state is what holds this
    // message back.
    bridge.emit(FCM, 'notificationReceived', {
      notification: { id: 'd1', data: { type: 'demos' } },
    });
    await bridge.settled();
    expect(foreground).not.toHaveBeenCalled();
  });

  it('does not take a message kept from before the app listened for a foreground one', async () => {
    const push = phone();
    // Delivered when start() adds its first listener, before the closing checkPermissions is
    // answered. The app counts as active here, so it is the listening flag, still false at that
    // moment, that drops the message.
    bridge.emit(FCM, 'notificationReceived', received, { retain: true });
    const foreground = vi.fn();
    push.onForegroundMessage(foreground);
    await settleWithin(push.initialize());
    await bridge.settled();
    expect(foreground).not.toHaveBeenCalled();
  });

  it('passes renewed tokens on, empty ones not', async () => {
    const push = phone();
    const tokens = vi.fn();
    push.onTokenRefresh(tokens);
    await settleWithin(push.initialize());
    bridge.emit(FCM, 'tokenReceived', { token: 'fcm-2' });
    bridge.emit(FCM, 'tokenReceived', { token: '' });
    await bridge.settled();
    expect(tokens.mock.calls).toEqual([['fcm-2']]);
  });
});

describe('the tap that started the app', () => {
  it('is the initial message, handed out once and not as a tap while running', async () => {
    const push = phone();
    // Kept by the plugin since the launch, sent after the first listener, over the bridge.
    bridge.emit(FCM, 'notificationActionPerformed', tapped, { retain: true });
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await settleWithin(push.initialize());
    expect(await push.getInitialMessage()).toEqual(asTapped);
    // The first call takes the tap out of the inbox, so a caller that asks again does not handle
    // it twice.
    expect(await push.getInitialMessage()).toBeNull();
    await bridge.settled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('is there even when the initial message is asked for while the start is still under way', async () => {
    const push = phone();
    bridge.emit(FCM, 'notificationActionPerformed', tapped, { retain: true });
    // Left running: getInitialMessage itself waits for the start under way. Reading the inbox at
    // once would give null, because the tap has not crossed the bridge yet.
    void push.initialize();
    await expect(settleWithin(push.getInitialMessage())).resolves.toEqual(asTapped);
  });

  it('waits for the app to subscribe when a later tap finds nobody listening', async () => {
    const push = phone();
    // Nothing was retained, so the launch ends without a tap. What comes next is a tap in a
    // running app, even with no subscriber yet.
    await settleWithin(push.initialize());
    bridge.emit(FCM, 'notificationActionPerformed', tapped);
    await bridge.settled();
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    await bridge.settled();
    expect(opened.mock.calls).toEqual([[asTapped]]);
    // The held tap went to the late subscriber and must not show up a second time as the initial
    // message.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('brings push up at start in a few answers of the bridge, not after the start time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      const push = phone();
      let done = false;
      const started = startPushService(push, 3000).then(() => (done = true));
      // Waiting ends at 1000 ms, well under the 3000 ms given to startPushService, so reaching
      // done here means the bridge's answers were enough. A rejected start would leave done false
      // and fail the wait too.
      await vi.waitFor(() => expect(done).toBe(true), { timeout: 1000 });
      await started;
      expect(bridge.listenerCount(FCM, 'notificationActionPerformed')).toBe(1);
    } finally {
      // In finally, so that a failed wait does not leave the faked setTimeout to the next tests.
      vi.useRealTimers();
    }
  });
});

describe('the Android push adapter on the bridge', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Android's state right after the user refused, while the system may still ask again.
    ['prompt-with-rationale', 'denied'],
  ])(
    "reads FirebaseMessaging's permission %s as %s, asked and unasked",
    async (receive, expected) => {
      bridge.answer(FCM, 'requestPermissions', { receive });
      // Both port calls go through toNotificationPermission, so the same native state has to read
      // the same whether asked or not.
      bridge.answer(FCM, 'checkPermissions', { receive });
      const push = createCapacitorPush();
      await expect(settleWithin(push.requestPermission())).resolves.toBe(expected);
      await expect(settleWithin(push.checkPermission())).resolves.toBe(expected);
      // One native call per port call: checking does not trigger a request, and neither needs
      // initialize first.
      expect(bridge.calls.map((c) => c.methodName)).toEqual([
        'requestPermissions',
        'checkPermissions',
      ]);
    },
  );

  it.each([
    ['the token', { token: 'fcm-1' }, 'fcm-1'],
    ['no token for an empty one', { token: '' }, null],
  ])('getToken gives %s', async (_name, answer, token) => {
    bridge.answer(FCM, 'getToken', answer);
    await expect(settleWithin(createCapacitorPush().getToken())).resolves.toBe(token);
    expect(bridge.calls).toEqual([{ pluginId: FCM, methodName: 'getToken', options: {} }]);
  });

  it('rejects getToken when Firebase cannot give one (offline, no configuration)', async () => {
    bridge.answer(FCM, 'getToken', () => {
      throw new NativeReject('SERVICE_NOT_AVAILABLE');
    });
    await expect(settleWithin(createCapacitorPush().getToken())).rejects.toThrow(
      'SERVICE_NOT_AVAILABLE',
    );
  });

  it('rejects initialize where push is unsupported, and can try again without listening twice', async () => {
    let supported = false;
    phone();
    // Set after phone(), which answers true for the same method. The function reads the variable
    // at each call, so the retry sees the change.
    bridge.answer(FCM, 'isSupported', () => ({ isSupported: supported }));
    const push = createCapacitorPush();
    // start() throws before it adds a listener, and the catch in initialize clears the stored
    // promise, so the next call starts afresh.
    await expect(settleWithin(push.initialize())).rejects.toThrow();
    supported = true;
    await expect(settleWithin(push.initialize())).resolves.toBeUndefined();
    // Returns the promise kept from the successful start, so no second start runs.
    await expect(settleWithin(push.initialize())).resolves.toBeUndefined();
    expect(bridge.listenerCount(FCM, 'notificationReceived')).toBe(1);
  });
});
