// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeKeyboard } from './fake';
import type { KeyboardPort } from './types';

const bridge = setUpAndroidBridge();
const { createCapacitorKeyboard, createWebKeyboard } = await import('./capacitor');

/** Each keyboard, with the platform's hide working or failing. */
const subjects: Array<[string, (works: boolean) => KeyboardPort]> = [
  ['the fake', () => new FakeKeyboard()],
  ['the web keyboard', (works) => createWebKeyboard(works ? document : undefined)],
  [
    'the Android keyboard',
    (works) => {
      bridge.answer('Keyboard', 'hide', () => {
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
  expect(bridge.calls).toEqual([{ pluginId: 'Keyboard', methodName: 'hide', options: {} }]);
});

it('hides the web keyboard by taking the focus from the field', async () => {
  const input = document.createElement('input');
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
