import { useEffect, type RefObject } from 'react';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Open traps, the newest last: only the newest keeps the focus. */
const openTraps: HTMLElement[] = [];

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.closest('[inert], [hidden]'),
  );
}

/**
 * Keeps the keyboard focus inside a modal layer while it is mounted: the focus moves onto the
 * layer (which needs `tabIndex={-1}`), Tab and Shift+Tab cycle through its controls, focus that
 * lands outside comes back, and on unmount the focus returns to where it was before. Layers
 * stack: the newest one holds the focus, and the one beneath takes over when it goes.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openTraps.push(root);
    root.focus({ preventScroll: true });
    const holdsFocus = () => openTraps[openTraps.length - 1] === root;

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !holdsFocus()) return;
      const items = tabbablesIn(root);
      const active = document.activeElement;
      const first = items[0];
      const last = items[items.length - 1];
      if (!first) {
        e.preventDefault();
      } else if (e.shiftKey && (active === first || active === root)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (holdsFocus() && e.target instanceof Node && !root.contains(e.target)) {
        root.focus({ preventScroll: true });
      }
    };
    root.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      openTraps.splice(openTraps.indexOf(root), 1);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
