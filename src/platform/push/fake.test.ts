/*
 * Checks the push double that other tests can drive by hand: emit methods feed its listener sets,
 * and public fields decide what its promises resolve or reject with. Each case sets a field or
 * emits first, then calls the port method that reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePush } from './fake';

describe('FakePush', () => {
  it('delivers each stream only to its own live listeners', () => {
    const push = new FakePush();
    const foreground = vi.fn();
    const opened = vi.fn();
    const tokens = vi.fn();
    const sub = push.onForegroundMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.onTokenRefresh(tokens);

    push.emitForeground({ data: { type: 'demos' } });
    push.emitOpened({ messageId: 'm1' });
    push.emitTokenRefresh('t2');
    sub.cancel();
    // Sent after the cancel, so a listener that stayed registered would show up as a second call.
    push.emitForeground();

    expect(foreground).toHaveBeenCalledTimes(1);
    // The test gave only `data`; the other fields come from the defaults in `pushMessage`.
    expect(foreground).toHaveBeenCalledWith({
      messageId: null,
      sentTime: null,
      notification: null,
      data: { type: 'demos' },
    });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm1' }));
    expect(tokens).toHaveBeenCalledWith('t2');
  });

  it('hands out the initial message once and the refreshed token afterwards', async () => {
    const push = new FakePush();
    push.initialMessage = { messageId: 'x', sentTime: 1, notification: null, data: {} };
    expect((await push.getInitialMessage())?.messageId).toBe('x');
    // Reading clears the field, so a launch message cannot be handled twice.
    expect(await push.getInitialMessage()).toBeNull();
    push.emitTokenRefresh('new');
    expect(await push.getToken()).toBe('new');
  });

  // Each row pairs the error field to set with the method that must reject with it.
  it.each([
    [
      'initialize',
      (p: FakePush) => (p.initializeError = new Error('no')),
      (p: FakePush) => p.initialize(),
    ],
    [
      'getToken',
      (p: FakePush) => (p.getTokenError = new Error('no')),
      (p: FakePush) => p.getToken(),
    ],
    [
      'requestPermission',
      (p: FakePush) => (p.requestPermissionError = new Error('no')),
      (p: FakePush) => p.requestPermission(),
    ],
  ])('%s rejects when told to', async (_name, arm, call) => {
    const push = new FakePush();
    arm(push);
    await expect(call(push)).rejects.toThrow('no');
  });

  it('answers the permission request with the set permission and keeps the background handler', async () => {
    const push = new FakePush();
    push.permission = 'denied';
    expect(await push.requestPermission()).toBe('denied');
    // The count also switches `checkPermission` from the answer before a request to `permission`.
    expect(push.permissionRequests).toBe(1);
    const handler = async () => {};
    await push.registerBackgroundHandler(handler);
    expect(push.backgroundHandler).toBe(handler);
  });
});
