// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAndroidBridge } from '../testing/android-bridge-suite';
import { FakeLifecycle } from './fake';
import type { AppLifecyclePort, AppLifecycleState } from './types';
import { createWebLifecycle } from './web';

/**
 * Static imports run before this call, so the Android adapter is imported dynamically below it;
 * that way the bridge is set up before the adapter's module loads.
 */
const bridge = setUpAndroidBridge();
const { createCapacitorLifecycle } = await import('./capacitor');
const cleanups: Array<() => void> = [];
// splice(0) empties the list while handing back its items, so a clean-up does not run again after
// the next test.
afterEach(() => cleanups.splice(0).forEach((clean) => clean()));

/**
 * Lets one set of tests drive different adapters in the same way. A test adds its listeners,
 * awaits ready and only then calls goTo or pressBack, because the Android adapter attaches to the
 * platform asynchronously and would miss an earlier event.
 */
interface Subject {
  lifecycle: AppLifecyclePort;
  /** Once the adapter listens to the platform. */
  ready(): Promise<void>;
  goTo(state: AppLifecycleState): Promise<void>;
  /** Presses back; true when the app stayed (a listener handled it). */
  pressBack(): Promise<boolean>;
}

/**
 * Holds factories, not finished subjects, so each test builds its own adapter and starts without
 * listeners from the one before.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    'the fake',
    () => {
      const fake = new FakeLifecycle();
      return {
        lifecycle: fake,
        ready: async () => {},
        goTo: async (state) => fake.emitState(state),
        pressBack: async () => fake.emitBack(),
      };
    },
  ],
  [
    'the web lifecycle',
    () => {
      const web = createWebLifecycle(window);
      cleanups.push(() => web.dispose());
      return {
        lifecycle: web,
        ready: async () => {},
        async goTo(state) {
          const visibility = state === 'paused' ? 'hidden' : 'visible';
          // The property is defined again at every goTo, and redefining one that is not
          // configurable with a different value would throw.
          Object.defineProperty(document, 'visibilityState', {
            value: visibility,
            configurable: true,
          });
          document.dispatchEvent(new Event('visibilitychange'));
        },
        async pressBack() {
          // Without cancelable, preventDefault has no effect and a handled press would look
          // unhandled.
          const press = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
          document.dispatchEvent(press);
          return press.defaultPrevented;
        },
      };
    },
  ],
  [
    'the Android lifecycle',
    () => {
      bridge.answer('App', 'minimizeApp', {});
      // Requested before the lifecycle is created, so the registration cannot slip by unnoticed.
      // The adapter registers backButton after appStateChange, so waiting for this one covers
      // both.
      const listening = bridge.nextListener('App', 'backButton');
      return {
        lifecycle: createCapacitorLifecycle(),
        ready: () => listening.then(() => bridge.settled()),
        async goTo(state) {
          bridge.emit('App', 'appStateChange', { isActive: state === 'resumed' });
          await bridge.settled();
        },
        async pressBack() {
          // An unhandled press shows only as a minimizeApp call. Remembering the count limits the
          // search to calls made by this press, not by earlier ones.
          const before = bridge.calls.length;
          bridge.emit('App', 'backButton', { canGoBack: false });
          await bridge.settled();
          return !bridge.calls.slice(before).some((c) => c.methodName === 'minimizeApp');
        },
      };
    },
  ],
];

describe.each(subjects)('the app lifecycle port: %s', (_name, make) => {
  it('reports leaving and returning to live listeners only', async () => {
    const { lifecycle, ready, goTo } = make();
    const listener = vi.fn();
    const sub = lifecycle.onStateChange(listener);
    await ready();
    await goTo('paused');
    await goTo('resumed');
    sub.cancel();
    // This pause follows the cancel, so it must not show up as a third call.
    await goTo('paused');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });

  it.each([
    ['the newest handles it', [false, true], ['second'], true],
    ['the older handles what the newest declines', [true, false], ['second', 'first'], true],
    ['nobody handles it, so the app leaves', [false, false], ['second', 'first'], false],
  ])('back: %s', async (_case, answers, asked, stays) => {
    const { lifecycle, ready, pressBack } = make();
    const order: string[] = [];
    // Each listener notes its name, then gives its answer. With [true, false] the second is asked
    // first and declines, then the first accepts, so the order is second, first and the app stays.
    ['first', 'second'].forEach((name, i) =>
      lifecycle.onBack(() => (order.push(name), answers[i])),
    );
    await ready();
    expect(await pressBack()).toBe(stays);
    expect(order).toEqual(asked);
  });

  it('forgets a cancelled back listener', async () => {
    const { lifecycle, ready, pressBack } = make();
    lifecycle.onBack(() => false);
    const sub = lifecycle.onBack(() => true);
    sub.cancel();
    // Cancelling twice has to be harmless; only the declining listener is left to answer.
    sub.cancel();
    await ready();
    expect(await pressBack()).toBe(false);
  });
});

// No listener is added to the port here: creating the lifecycle must be enough to register with
// the platform.
it('listens on Android to appStateChange and backButton from the start', async () => {
  const listening = bridge.nextListener('App', 'backButton');
  createCapacitorLifecycle();
  await listening;
  expect(bridge.listenerCount('App', 'appStateChange')).toBeGreaterThan(0);
  expect(bridge.listenerCount('App', 'backButton')).toBeGreaterThan(0);
});
