// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeFetch } from '../http/fake';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { deferredPush } from './deferred';
import { createDevPushChannel, type EventStream } from './dev-channel';
import { FakePush } from './fake';
import type { NotificationPermission, PushMessage, PushPort } from './types';

const bridge = setUpAndroidBridge();
const { createCapacitorPush } = await import('./capacitor');
await import('@capacitor/app');
await import('@capacitor-firebase/messaging');

const FCM = 'FirebaseMessaging';

/** Each channel carries what it carries: a foreground message has no sent time on Android… */
const foregroundMessage: PushMessage = {
  messageId: 'm-1',
  sentTime: null,
  notification: { title: 'Neue Demos', body: 'In deinem Suchbereich' },
  data: { type: 'demos', event_id: '42' },
};
/** …and a tapped one no title or body. */
const tappedMessage: PushMessage = {
  messageId: 'm-2',
  sentTime: 1_767_000_000_000,
  notification: null,
  data: { type: 'stream', url: 'https://live.example/a' },
};

/**
 * A port together with the controls for the service behind it, so that one set of tests can run
 * against each channel. The void controls prepare a state; the promise ones deliver an event, and
 * tests assert right after awaiting them. A channel without a feature implements its control as a
 * no-op.
 */
interface Subject {
  push: PushPort;
  supported(yes: boolean): void;
  /** A notification tapped in the system tray started the app. */
  launchedBy(message: PushMessage): void;
  receiveInForeground(message: PushMessage): Promise<void>;
  tapWhileRunning(message: PushMessage): Promise<void>;
  renewToken(token: string): Promise<void>;
  tokenIs(token: string | Error): void;
  permissionAnswer(answer: NotificationPermission): void;
  /** The permission as it stands before anything is asked. */
  permissionStands(answer: NotificationPermission): void;
}

function fake(): Subject {
  const push = new FakePush();
  return {
    push,
    supported: (yes) => (push.initializeError = yes ? null : new Error('no push')),
    launchedBy: (m) => (push.initialMessage = m),
    receiveInForeground: async (m) => push.emitForeground(m),
    tapWhileRunning: async (m) => push.emitOpened(m),
    renewToken: async (t) => push.emitTokenRefresh(t),
    tokenIs: (t) => {
      if (t instanceof Error) push.getTokenError = t;
      else push.token = t;
    },
    permissionAnswer: (a) => (push.permission = a),
    permissionStands: (a) => (push.permissionBeforeRequest = a),
  };
}

function android(): Subject {
  // Reverses the adapter's reading of a plugin notification. tappedMessage becomes id m-2 with no
  // title or body, and its data gains google.sent_time 1767000000000 and from '1'; the adapter has
  // to take both out again for the result to equal the original.
  const wire = (m: PushMessage) => ({
    id: m.messageId,
    ...(m.notification ? { title: m.notification.title, body: m.notification.body } : {}),
    data: { ...m.data, ...(m.sentTime ? { 'google.sent_time': m.sentTime, from: '1' } : {}) },
  });
  let supported = true;
  bridge
    .answer(FCM, 'isSupported', () => ({ isSupported: supported }))
    .answer(FCM, 'checkPermissions', { receive: 'granted' })
    .answer('App', 'getState', { isActive: true });
  // Capacitor's fourth state, prompt-with-rationale, has no counterpart in the port's answers, so
  // it is not covered here.
  const capacitorState = { granted: 'granted', denied: 'denied', prompt: 'prompt' };
  return {
    push: createCapacitorPush(),
    supported: (yes) => (supported = yes),
    // Has to be called before initialize: the bridge keeps the tap until the adapter adds its
    // listener, which makes it the launch tap.
    launchedBy: (m) =>
      bridge.emit(
        FCM,
        'notificationActionPerformed',
        { actionId: 'tap', notification: wire(m) },
        { retain: true },
      ),
    async receiveInForeground(m) {
      bridge.emit(FCM, 'notificationReceived', { notification: wire(m) });
      await bridge.settled();
    },
    async tapWhileRunning(m) {
      bridge.emit(FCM, 'notificationActionPerformed', { actionId: 'tap', notification: wire(m) });
      await bridge.settled();
    },
    async renewToken(token) {
      bridge.emit(FCM, 'tokenReceived', { token });
      await bridge.settled();
    },
    tokenIs: (t) =>
      bridge.answer(FCM, 'getToken', () => {
        // The native rejection carries the error's own message, so the shared test can expect the
        // same text from each channel.
        if (t instanceof Error) throw new NativeReject(t.message);
        return { token: t };
      }),
    permissionAnswer: (a) =>
      bridge.answer(FCM, 'requestPermissions', { receive: capacitorState[a] }),
    // start() calls checkPermissions as well, but only waits for its answer and ignores the value,
    // so replacing it does not disturb initialize.
    permissionStands: (a) => bridge.answer(FCM, 'checkPermissions', { receive: capacitorState[a] }),
  };
}

/** The stand-in's development channel; it has no launch tap and its token never changes. */
function devChannel(): Subject {
  let ping = 200;
  let visible = true;
  let permission = 'granted';
  // Null until the channel has registered a listener on its stream; send does nothing before that,
  // so tests initialize before they send.
  let stream: ((data: string) => void) | null = null;
  const clicks: Array<() => void> = [];
  const http = new FakeFetch().on(
    'GET',
    '/__dev/push/ping',
    () => new Response('', { status: ping }),
  );
  const push = createDevPushChannel({
    baseUrl: 'http://127.0.0.1:8080',
    fetchFn: http.fetch,
    uuid: () => 'u',
    openStream: (): EventStream => ({
      addEventListener: (_type, listener) => (stream = (data) => listener({ data })),
      close: () => {},
    }),
    storage: { getItem: () => 'dev-a', setItem: () => {} },
    notifications: {
      // A getter, so that a permission set after the channel was created is seen; a plain property
      // would stay at granted.
      get permission() {
        return permission;
      },
      requestPermission: async () => permission,
      show: (_title, _options, onClick) => void clicks.push(onClick),
    },
    isPageVisible: () => visible,
    focusPage: () => {},
  });
  const send = (m: PushMessage) =>
    stream?.(
      JSON.stringify({
        message_id: m.messageId,
        sent_time: m.sentTime,
        notification: m.notification,
        data: m.data,
      }),
    );
  return {
    push,
    supported: (yes) => (ping = yes ? 200 : 404),
    launchedBy: () => {},
    receiveInForeground: async (m) => send(m),
    async tapWhileRunning(m) {
      // The page counts as hidden just while the message is sent, which makes the channel show a
      // notification instead of handing the message to foreground listeners.
      visible = false;
      send(m);
      visible = true;
      // splice(0) empties the list before the clicks run, so a later tap does not click an old
      // notification again.
      clicks.splice(0).forEach((click) => click());
    },
    renewToken: async () => {},
    tokenIs: () => {},
    // Browsers call the undecided state default where the port says prompt. Both permission
    // controls set one variable, since the stub's request answers with the current permission.
    permissionAnswer: (a) => (permission = a === 'prompt' ? 'default' : a),
    permissionStands: (a) => (permission = a === 'prompt' ? 'default' : a),
  };
}

/** The fake, reached through a port that loads it on first use. */
function deferredFake(): Subject {
  const subject = fake();
  // The copied controls still act on the inner fake; only the port is replaced, so events and
  // errors pass through the deferred wrapper.
  return { ...subject, push: deferredPush(async () => subject.push) };
}

/**
 * The order matters: the launch tap and token tests take the first three entries, so a channel
 * without those features belongs after them.
 */
const subjects: Array<[string, () => Subject]> = [
  ['the fake', fake],
  ['the fake loaded on first use', deferredFake],
  ['the Android push', android],
  ['the development channel', devChannel],
];

describe.each(subjects)('the push port: %s', (_name, make) => {
  it('initialize rejects where push is missing and resolves once it is there', async () => {
    const subject = make();
    subject.supported(false);
    // A failed start must not be remembered: the second call, on the same port, has to try again.
    await expect(settleWithin(subject.push.initialize())).rejects.toThrow();
    subject.supported(true);
    await expect(settleWithin(subject.push.initialize())).resolves.toBeUndefined();
  });

  it('hands each message to the listeners of its kind, and none to a cancelled one', async () => {
    const subject = make();
    const foreground = vi.fn();
    const opened = vi.fn();
    const cancelled = vi.fn();
    subject.push.onForegroundMessage(foreground);
    subject.push.onMessageOpenedApp(opened);
    // Cancelled before initialize. For the deferred port the adapter has not loaded yet, so this
    // takes the listener off the pending set and it is never attached.
    subject.push.onForegroundMessage(cancelled).cancel();
    await settleWithin(subject.push.initialize());
    await subject.receiveInForeground(foregroundMessage);
    await subject.tapWhileRunning(tappedMessage);
    expect(foreground.mock.calls).toEqual([[foregroundMessage]]);
    expect(opened.mock.calls).toEqual([[tappedMessage]]);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each(['granted', 'denied', 'prompt'] as const)(
    'answers a permission request with %s',
    async (answer) => {
      const subject = make();
      subject.permissionAnswer(answer);
      await expect(settleWithin(subject.push.requestPermission())).resolves.toBe(answer);
    },
  );

  it.each(['granted', 'denied', 'prompt'] as const)(
    'tells a standing permission of %s without asking',
    async (answer) => {
      const subject = make();
      subject.permissionStands(answer);
      await expect(settleWithin(subject.push.checkPermission())).resolves.toBe(answer);
    },
  );
});

// The development channel has neither: no launch tap, and a token that never changes.
describe.each(subjects.slice(0, 3))('the launch tap and tokens: %s', (_name, make) => {
  it('has the tap that started the app as its initial message, once', async () => {
    const subject = make();
    subject.launchedBy(tappedMessage);
    const opened = vi.fn();
    subject.push.onMessageOpenedApp(opened);
    await settleWithin(subject.push.initialize());
    expect(await settleWithin(subject.push.getInitialMessage())).toEqual(tappedMessage);
    expect(await subject.push.getInitialMessage()).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('gives the current token and tells about renewed ones', async () => {
    const subject = make();
    subject.tokenIs('fcm-1');
    const renewed = vi.fn();
    subject.push.onTokenRefresh(renewed);
    await settleWithin(subject.push.initialize());
    expect(await settleWithin(subject.push.getToken())).toBe('fcm-1');
    await subject.renewToken('fcm-2');
    expect(renewed.mock.calls).toEqual([['fcm-2']]);
  });

  it('rejects getToken when the service cannot give one', async () => {
    const subject = make();
    // No initialize here: asking for a token does not depend on it, and the service's error
    // message has to reach the caller.
    subject.tokenIs(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(settleWithin(subject.push.getToken())).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

// Tested on the fake alone; the Android adapter takes a background handler and does nothing with
// it.
it('the fake keeps the background handler and counts permission requests', async () => {
  const push = new FakePush();
  await push.requestPermission();
  const handler = async () => {};
  await push.registerBackgroundHandler(handler);
  expect(push.permissionRequests).toBe(1);
  expect(push.backgroundHandler).toBe(handler);
});

describe('a push port loaded on first use', () => {
  it('subscribes early listeners once loaded, drops cancelled ones, and loads again after a failure', async () => {
    const inner = new FakePush();
    let attempts = 0;
    const push = deferredPush(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return inner;
    });
    const early = vi.fn();
    const cancelled = vi.fn();
    // Subscribing already starts the load. This first attempt is shared by the next subscription
    // and the first initialize, because the wrapper keeps one loading promise and drops it only
    // when the load fails.
    push.onForegroundMessage(early);
    push.onForegroundMessage(cancelled).cancel();
    await expect(push.initialize()).rejects.toThrow('chunk failed');
    // The failure cleared the loading promise, so this call loads again. The early listener stayed
    // in the pending set, which a failed load does not empty, and is attached now.
    await expect(push.initialize()).resolves.toBeUndefined();
    inner.emitForeground({ messageId: 'm' });
    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // One failed load and one successful; no subscription caused an extra one.
    expect(attempts).toBe(2);
  });
});
