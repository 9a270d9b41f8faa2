/*
 * Runs the push start-up against a fake port that answers, fails or stays silent, and checks that
 * the start ends in each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePush, pushMessage } from '../platform/push/fake';
import { startPushService } from './push-startup';

afterEach(() => {
  vi.useRealTimers();
});

describe('startPushService', () => {
  it('initialises push and registers a background handler that only initialises', async () => {
    const push = new FakePush();
    await startPushService(push);
    expect(push.initializeCalls).toBe(1);
    // The count going from 1 to 2 shows that the handler brings the service up again by itself.
    await push.backgroundHandler?.(pushMessage({ data: { type: 'demo' } }));
    expect(push.initializeCalls).toBe(2);
  });

  it('registers no handler when push is missing, and does not fail', async () => {
    const push = new FakePush();
    push.initializeError = new Error('no Firebase configuration');
    await expect(startPushService(push)).resolves.toBeUndefined();
    expect(push.backgroundHandler).toBeNull();
  });

  it('does not hold the start up when the push service never answers', async () => {
    vi.useFakeTimers();
    const push = new FakePush();
    // This promise never settles, so the give-up timer alone can end the race.
    push.initialize = () => new Promise<void>(() => {});
    let started = false;
    void startPushService(push, 3000).then(() => (started = true));
    // The async variant also lets promise callbacks run, without which `started` would stay false
    // at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });
});
