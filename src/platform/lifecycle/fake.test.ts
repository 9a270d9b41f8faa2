/*
 * Checks the lifecycle that tests drive by hand: listeners go in through the port's methods and
 * the emit methods play the platform. Delivery is synchronous, so results can be checked right
 * after each emit without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from './fake';

describe('FakeLifecycle', () => {
  it('passes state changes to live listeners only', () => {
    const lifecycle = new FakeLifecycle();
    const listener = vi.fn();
    const sub = lifecycle.onStateChange(listener);
    lifecycle.emitState('paused');
    lifecycle.emitState('resumed');
    sub.cancel();
    lifecycle.emitState('resumed');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  it.each([
    ['nobody listens', [], false, []],
    ['the newest handles it', [false, true], true, ['second']],
    ['the newest declines, the older handles it', [true, false], true, ['second', 'first']],
    ['nobody handles it', [false, false], false, ['second', 'first']],
  ])('back: %s', (_name, answers: boolean[], handled, asked) => {
    const lifecycle = new FakeLifecycle();
    const order: string[] = [];
    // Registers one listener per answer, so the row with an empty list presses back with nobody
    // listening, which counts as not handled.
    ['first', 'second'].slice(0, answers.length).forEach((name, i) =>
      lifecycle.onBack(() => {
        order.push(name);
        return answers[i];
      }),
    );
    expect(lifecycle.emitBack()).toBe(handled);
    expect(order).toEqual(asked);
  });

  it('forgets a cancelled back listener', () => {
    const lifecycle = new FakeLifecycle();
    lifecycle.onBack(() => false);
    const sub = lifecycle.onBack(() => true);
    sub.cancel();
    // A repeated cancel must not touch the list: the entry is gone, indexOf would give -1, and
    // splice would then remove the remaining listener. The size check below guards against that.
    sub.cancel();
    expect(lifecycle.emitBack()).toBe(false);
    expect(lifecycle.backListeners.size).toBe(1);
  });
});
