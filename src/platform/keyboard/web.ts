import type { KeyboardPort } from './types';
import { keyboardCoversViewport } from './viewport-rules';
import { visibilityListeners } from './visibility-listeners';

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
