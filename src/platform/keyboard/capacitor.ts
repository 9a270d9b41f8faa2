import type { KeyboardPlugin } from '@capacitor/keyboard';
import { ListenerSet } from '../listeners';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { KeyboardPort } from './types';
import { keyboardCoversViewport } from './viewport-rules';

const keyboardPlugin = lazyPlugin(
  () => import('@capacitor/keyboard'),
  (module) => module.Keyboard,
);

/** Listeners that hear only changes; `start` runs once, when the first one is added. */
function visibilityListeners(start: (report: (open: boolean) => void) => void) {
  let open = false;
  let started = false;
  const listeners = new ListenerSet<[boolean]>();
  const report = (next: boolean) => {
    if (next === open) return;
    open = next;
    listeners.emit(open);
  };
  return (listener: (open: boolean) => void) => {
    const sub = listeners.add(listener);
    if (!started) {
      started = true;
      start(report);
    }
    return sub;
  };
}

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

/**
 * Web: the keyboard follows the focus, so taking the focus away hides it. Browsers shrink the
 * visual viewport for the keyboard and leave the layout viewport as it is.
 */
export function createWebKeyboard(doc: Document | undefined = globalThis.document) {
  const win = doc?.defaultView;
  return {
    async hide() {
      const active = doc?.activeElement;
      if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
    },
    onVisibilityChange: visibilityListeners((report) => {
      const viewport = win?.visualViewport;
      if (!win || !viewport) return;
      const check = () =>
        report(keyboardCoversViewport(win.innerHeight, viewport.height, viewport.scale));
      viewport.addEventListener('resize', check);
      win.addEventListener('resize', check);
      check();
    }),
  } satisfies KeyboardPort;
}
