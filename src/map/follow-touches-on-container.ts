/** A Leaflet gesture handler: it can be switched off and on, and has the methods named. */
interface GestureHandler {
  _enabled?: boolean;
  enable(): unknown;
  disable(): unknown;
}

type Method = (this: unknown, ...args: unknown[]) => unknown;

const TOUCH_FOLLOW_UPS = new Set(['touchmove', 'touchend', 'touchcancel']);

/**
 * Leaflet follows a touch gesture (a drag, a pinch) on the whole document, from its start to
 * its end. Each time a blocking touch listener comes to or leaves the document, the browser
 * repaints the page's touch hit areas: a long frame at both ends of every gesture. A touch
 * keeps the element it started on as its target, so its moves and its end all pass through
 * the container the gesture started in: while the named methods of `handler` run (those that
 * start and end its gestures), the document's touch listeners they add or remove go to the
 * container instead.
 */
export function followTouchesOnContainer(
  handler: GestureHandler,
  methods: readonly string[],
  container: HTMLElement,
): void {
  const owner = handler as unknown as Record<string, Method>;
  const followed = new Set<EventListenerOrEventListenerObject>();
  const wasEnabled = handler._enabled === true;
  // Leaflet binds a handler's listeners when it is enabled: bind the wrapped methods instead.
  handler.disable();
  for (const name of methods) {
    const original = owner[name];
    owner[name] = function (this: unknown, ...args: unknown[]) {
      return redirectDocumentTouchListeners(container, followed, () => original.apply(this, args));
    };
  }
  if (wasEnabled) handler.enable();
}

/** Runs `run` with the document's touch follow-up listeners added to and removed from `target`. */
function redirectDocumentTouchListeners<T>(
  target: HTMLElement,
  followed: Set<EventListenerOrEventListenerObject>,
  run: () => T,
): T {
  // Own properties of the document shadow the methods of its prototype until deleted.
  const doc = document as unknown as {
    addEventListener?: EventTarget['addEventListener'];
    removeEventListener?: EventTarget['removeEventListener'];
  };
  doc.addEventListener = (type, listener, options) => {
    if (listener && TOUCH_FOLLOW_UPS.has(type)) {
      followed.add(listener);
      target.addEventListener(type, listener, options);
    } else {
      EventTarget.prototype.addEventListener.call(document, type, listener, options);
    }
  };
  doc.removeEventListener = (type, listener, options) => {
    if (listener && TOUCH_FOLLOW_UPS.has(type) && followed.delete(listener)) {
      target.removeEventListener(type, listener, options);
    } else {
      EventTarget.prototype.removeEventListener.call(document, type, listener, options);
    }
  };
  try {
    return run();
  } finally {
    delete doc.addEventListener;
    delete doc.removeEventListener;
  }
}
