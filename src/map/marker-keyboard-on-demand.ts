import { onDemand } from '../streams/on-demand';

const markerKeyboard = onDemand(() => import('./marker-keyboard'));

/**
 * The markers' keyboard order, loaded at the first key press or at the first focus on the map
 * (a tap needs none of it). Until then this only notes whether the key was Tab and where the
 * focus landed, so the first Tab into the map still starts at the first marker in reading order.
 * Returns the function that ends it.
 */
export function attachMarkerKeyboardOnDemand(container: HTMLElement): () => void {
  let tabbing = false;
  let focusIn: FocusEvent | null = null;
  let ended = false;
  let endLoaded: (() => void) | null = null;

  const load = () => {
    markerKeyboard.load().then(
      (m) => {
        if (ended || endLoaded) return;
        stopWaiting();
        endLoaded = m.attachMarkerKeyboardOrder(container, { tabbing, focusIn });
      },
      // A failed load is tried again at the next key press.
      () => undefined,
    );
  };
  const onKey = (event: KeyboardEvent) => {
    tabbing = event.key === 'Tab';
    load();
  };
  const onPointer = () => {
    tabbing = false;
  };
  const onFocusIn = (event: FocusEvent) => {
    focusIn = event;
    load();
  };
  const stopWaiting = () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    container.removeEventListener('focusin', onFocusIn);
  };

  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  container.addEventListener('focusin', onFocusIn);
  return () => {
    ended = true;
    stopWaiting();
    endLoaded?.();
  };
}
