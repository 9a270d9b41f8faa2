import type { KeyboardPort } from './types';

/** Android: hides the soft keyboard through the plugin; a failure leaves it as it is. */
export function createCapacitorKeyboard(hide: () => Promise<void> = loadAndHide) {
  return {
    async hide() {
      try {
        await hide();
      } catch {
        // Nothing to hide or no plugin: the keyboard simply stays as it is.
      }
    },
  } satisfies KeyboardPort;
}

async function loadAndHide(): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.hide();
}

/** Web: the keyboard follows the focus, so taking the focus away hides it. */
export function createWebKeyboard(doc: Document | undefined = globalThis.document) {
  return {
    async hide() {
      const active = doc?.activeElement;
      if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
    },
  } satisfies KeyboardPort;
}
