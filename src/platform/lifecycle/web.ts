import { ListenerSet } from '../listeners';
import type { Subscription } from '../push/types';
import type { AppLifecycleState, AppLifecyclePort } from './types';

const MARKER_KEY = 'tbBackMarker';

/**
 * Web: visibility changes are the lifecycle; Escape and the browser's back button are the back
 * action. While someone listens for back, one marker entry sits on top of the history so the
 * browser's back pops it (a popstate) instead of leaving the page.
 */
export function createWebLifecycle(win: Window = window) {
  const doc = win.document;
  const states = new ListenerSet<[AppLifecycleState]>();
  const backs = new ListenerSet<[], boolean>(syncMarker);
  // Each page life has its own marker, so one left over from before a reload is not ours.
  const markerId = `${Date.now()}-${Math.random()}`;
  let markerOnTop = false;
  let ignoreNextPop = false;

  function syncMarker(size: number): void {
    if (size > 0 && !markerOnTop) {
      win.history.pushState({ [MARKER_KEY]: markerId }, '');
      markerOnTop = true;
    } else if (size === 0 && markerOnTop) {
      // One layer often hands over to the next (menu closes, sheet opens): remove the marker
      // only if nobody listens a moment later, so back() and pushState never race.
      win.setTimeout(removeMarkerIfUnused, 0);
    }
  }

  function removeMarkerIfUnused(): void {
    if (backs.size > 0 || !markerOnTop) return;
    markerOnTop = false;
    popMarker(markerId);
  }

  function popMarker(id: string): void {
    if (markerOf(win.history.state) === id) {
      ignoreNextPop = true;
      win.history.back();
    }
  }

  const onVisibility = () => states.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || backs.size === 0) return;
    if (backs.askNewestFirst()) event.preventDefault();
  };

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!markerOnTop || markerOf(win.history.state) === markerId) return;
    markerOnTop = false;
    // Handled: keep catching the next back press. Not handled: the next back leaves the page.
    if (backs.askNewestFirst()) syncMarker(backs.size);
  };

  // A marker left on top by the page before a reload is taken over and removed.
  const leftOver = markerOf(win.history.state);
  if (leftOver !== null) popMarker(leftOver);

  doc.addEventListener('visibilitychange', onVisibility);
  doc.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPop);

  const port = {
    onStateChange: (listener: (state: AppLifecycleState) => void): Subscription =>
      states.add(listener),
    onBack: (listener: () => boolean): Subscription => backs.add(listener),
  } satisfies AppLifecyclePort;

  /** Detaches from the page (tests; the app keeps one for its whole life). */
  function dispose(): void {
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.removeEventListener('keydown', onKey);
    win.removeEventListener('popstate', onPop);
  }

  return { ...port, dispose };
}

function markerOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id: unknown = (state as Record<string, unknown>)[MARKER_KEY];
  return typeof id === 'string' ? id : null;
}
