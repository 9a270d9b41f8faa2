import type { KeyboardPlugin } from '@capacitor/keyboard';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { KeyboardPort } from './types';
import { visibilityListeners } from './visibility-listeners';

const keyboardPlugin = lazyPlugin(
  () => import('@capacitor/keyboard'),
  (module) => module.Keyboard,
);

/**
 * Android: hides the soft keyboard through the plugin, which also reports it opening and
 * closing (the web view is resized with the window, so the page cannot tell by itself).
 */
export function createCapacitorKeyboard(plugin: PluginAccess<KeyboardPlugin> = keyboardPlugin) {
  return {
    async hide() {
      try {
        await plugin((p) => p.hide());
      } catch {
        // Nothing to hide or no plugin: the keyboard simply stays as it is.
      }
    },
    onVisibilityChange: visibilityListeners((report) => {
      plugin(async (p) => {
        await p.addListener('keyboardWillShow', () => report(true));
        await p.addListener('keyboardWillHide', () => report(false));
      }).catch(() => {
        // Without the plugin the keyboard counts as closed.
      });
    }),
  } satisfies KeyboardPort;
}
