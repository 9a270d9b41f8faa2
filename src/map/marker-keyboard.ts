import { nextInOrder, readingOrder } from './marker-order-logic';

const MARKER = '.tb-marker-pin, .tb-marker-badge';

/**
 * Tab and Shift+Tab go through the map's markers in reading order on the screen (the page
 * holds them in drawing order, on their layers) and leave the map after the last; Enter and
 * Space open a marker. The order is found at the key press, from the markers in view,
 * so a drag costs nothing for it. `before` is what happened while this code was loading: the
 * key that started the load, and a focus that landed on a marker meanwhile. Returns the
 * function that ends it.
 */
export function attachMarkerKeyboardOrder(
  container: HTMLElement,
  before: { tabbing: boolean; focusIn: FocusEvent | null } = { tabbing: false, focusIn: null },
): () => void {
  const inView = (): HTMLElement[] => {
    const box = container.getBoundingClientRect();
    const shown = Array.from(container.querySelectorAll<HTMLElement>(MARKER)).filter((el) => {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    });
    return readingOrder(shown, (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  };

  /** Lets the browser's own Tab step over every marker, for this one key press. */
  const stepOverMarkers = () => {
    const all = Array.from(container.querySelectorAll<HTMLElement>(MARKER));
    for (const el of all) el.tabIndex = -1;
    setTimeout(() => {
      for (const el of all) el.tabIndex = 0;
    }, 0);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !target.matches(MARKER)) return;
    // A marker is a button: Enter and Space open it as a tap does.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      target.click();
      return;
    }
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const order = inView();
    const next = nextInOrder(order.indexOf(target), order.length, event.shiftKey);
    if (next === null) {
      stepOverMarkers();
      return;
    }
    event.preventDefault();
    order[next].focus();
  };

  // Whether the focus moves by Tab now; a marker focused by a tap stays the one tapped.
  let tabbing = before.tabbing;
  const onAnyKey = (event: KeyboardEvent) => {
    tabbing = event.key === 'Tab';
  };
  const onAnyPointer = () => {
    tabbing = false;
  };

  // Tab from before the map lands on the first marker of the page, Shift+Tab from after it on
  // the last: either way the focus starts at that end of the reading order.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    const from = event.relatedTarget;
    if (!tabbing || !(target instanceof HTMLElement) || !target.matches(MARKER)) return;
    if (from instanceof HTMLElement && from.matches(MARKER) && container.contains(from)) return;
    const order = inView();
    const fromAfter =
      from instanceof Node &&
      (container.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const start = order[fromAfter ? order.length - 1 : 0];
    if (start && start !== target) start.focus();
  };

  // The Tab that started the load has moved the focus onto a marker in page order already.
  if (before.focusIn && document.activeElement === before.focusIn.target) onFocusIn(before.focusIn);
  container.addEventListener('keydown', onKeyDown);
  container.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onAnyKey, true);
  document.addEventListener('pointerdown', onAnyPointer, true);
  return () => {
    container.removeEventListener('keydown', onKeyDown);
    container.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onAnyKey, true);
    document.removeEventListener('pointerdown', onAnyPointer, true);
  };
}
