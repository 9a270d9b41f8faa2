import type { KeyboardPlugin } from '@capacitor/keyboard';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { KeyboardPort } from './types';

const keyboardPlugin = lazyPlugin(
  () => import('@capacitor/keyboard'),
  (module) => module.Keyboard,
);

/** Android: hides the soft keyboard through the plugin; a failure leaves it as it is. */
export function createCapacitorKeyboard(plugin: PluginAccess<KeyboardPlugin> = keyboardPlugin) {
  return {
    async hide() {
      try {
        await plugin((p) => p.hide());
      } catch {
        // Nothing to hide or no plugin: the keyboard simply stays as it is.
      }
    },
  } satisfies KeyboardPort;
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
