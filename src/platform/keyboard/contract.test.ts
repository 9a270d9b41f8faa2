// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeKeyboard } from './fake';
import type { KeyboardPort } from './types';
import { keyboardCoversViewport } from './viewport-rules';

/**
 * Static imports run before any statement here, so the adapters are imported dynamically below,
 * after the bridge has been set up.
 */
const bridge = setUpAndroidBridge();
const { createCapacitorKeyboard } = await import('./capacitor');
const { createWebKeyboard } = await import('./web');

/** Each keyboard, with the platform's hide working or failing. */
const subjects: Array<[string, (works: boolean) => KeyboardPort]> = [
  ['the fake', () => new FakeKeyboard()],
  ['the web keyboard', (works) => createWebKeyboard(works ? document : undefined)],
  [
    'the Android keyboard',
    (works) => {
      bridge.answer('Keyboard', 'hide', () => {
        // The adapter catches this rejection, so hide still resolves with undefined.
        if (!works) throw new NativeReject('Keyboard not visible');
      });
      return createCapacitorKeyboard();
    },
  ],
];

describe.each(subjects)('the keyboard port: %s', (_name, make) => {
  it.each([true, false])(
    'hide resolves, also when the platform fails (works: %s)',
    async (works) => {
      await expect(settleWithin(make(works).hide())).resolves.toBeUndefined();
    },
  );
});

it('hides the Android keyboard through Keyboard.hide', async () => {
  bridge.answer('Keyboard', 'hide', {});
  await settleWithin(createCapacitorKeyboard().hide());
  // Comparing the whole list also shows that hiding makes no other plugin call.
  expect(bridge.calls).toEqual([{ pluginId: 'Keyboard', methodName: 'hide', options: {} }]);
});

it('hides the web keyboard by taking the focus from the field', async () => {
  const input = document.createElement('input');
  // Only an element in the document can take the focus. It is removed at the end so later tests
  // start without it.
  document.body.append(input);
  input.focus();
  await createWebKeyboard(document).hide();
  expect(document.activeElement).not.toBe(input);
  input.remove();
});

it('the fake counts every hide', async () => {
  const keyboard = new FakeKeyboard();
  await keyboard.hide();
  await keyboard.hide();
  expect(keyboard.hideCount).toBe(2);
});

/** A visual viewport whose height the test sets, on jsdom's window (which has none). */
function fakeVisualViewport() {
  // A real EventTarget, so the adapter's resize listener works on it unchanged. It has to be in
  // place before the first onVisibilityChange, which is when the web keyboard looks for the
  // viewport.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  // Configurable, because the clean-up after each test deletes the property again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return {
    async resize(height: number, scale = 1) {
      // The new size is set before the event goes out, since the listener reads height and scale
      // while handling it.
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

/**
 * Drives one keyboard through a change. ready has to be awaited after subscribing and before
 * setOpen, or an event could come before the platform listeners are attached.
 */
interface VisibilitySubject {
  keyboard: KeyboardPort;
  ready(): Promise<void>;
  setOpen(open: boolean): Promise<void>;
}

const visibilitySubjects: Array<[string, () => VisibilitySubject]> = [
  [
    'the fake',
    () => {
      const fake = new FakeKeyboard();
      return { keyboard: fake, ready: async () => {}, setOpen: async (open) => fake.setOpen(open) };
    },
  ],
  [
    'the web keyboard',
    () => {
      const viewport = fakeVisualViewport();
      return {
        keyboard: createWebKeyboard(document),
        // The web keyboard attaches its listeners during the subscribe call itself, so there is
        // nothing to wait for.
        ready: async () => {},
        // Open leaves 300 px uncovered by the visual viewport, above the 150 px threshold. Closed
        // leaves 0.
        setOpen: (open) => viewport.resize(open ? innerHeight - 300 : innerHeight),
      };
    },
  ],
  [
    'the Android keyboard',
    () => {
      // The adapter adds keyboardWillHide second, after waiting for keyboardWillShow, so its
      // arrival means both are registered. The wait is set up before anyone subscribes.
      const listening = bridge.nextListener('Keyboard', 'keyboardWillHide');
      return {
        keyboard: createCapacitorKeyboard(),
        ready: () => listening.then(() => bridge.settled()),
        async setOpen(open) {
          if (open) bridge.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 300 });
          else bridge.emit('Keyboard', 'keyboardWillHide', {});
          await bridge.settled();
        },
      };
    },
  ],
];

describe.each(visibilitySubjects)('the keyboard port tells open and closed: %s', (_n, make) => {
  it('reports each change once, to live listeners only', async () => {
    const { keyboard, ready, setOpen } = make();
    const heard = vi.fn();
    const sub = keyboard.onVisibilityChange(heard);
    await ready();
    await setOpen(true);
    // The second true is no change and stays silent. After the cancel the keyboard opens once
    // more, but nobody is listening, so only true and false are heard.
    await setOpen(true);
    await setOpen(false);
    sub.cancel();
    await setOpen(true);
    expect(heard.mock.calls).toEqual([[true], [false]]);
  });
});

describe('the visual viewport rule', () => {
  // The visible height is multiplied by the scale before it is compared. The toolbar hides 800 -
  // 744 = 56 px, under the threshold, and the keyboard 320. Zoomed in, 400 * 2 = 800 hides
  // nothing, while 240 * 2 = 480 again leaves 320 covered.
  it.each([
    ['the whole page is visible', 800, 800, 1, false],
    ['a toolbar slid in', 800, 744, 1, false],
    ['a keyboard covers the lower part', 800, 480, 1, true],
    ['a pinch zoom shows a smaller part', 800, 400, 2, false],
    ['a keyboard while zoomed in', 800, 240, 2, true],
  ])('%s', (_name, layout, visual, scale, open) => {
    expect(keyboardCoversViewport(layout, visual, scale)).toBe(open);
  });

  it('a web page without a visual viewport never reports a keyboard', async () => {
    const heard = vi.fn();
    // Without a visual viewport the start function returns before adding a listener, so the
    // window's resize below has no effect.
    createWebKeyboard(document).onVisibilityChange(heard);
    window.dispatchEvent(new Event('resize'));
    expect(heard).not.toHaveBeenCalled();
  });
});
