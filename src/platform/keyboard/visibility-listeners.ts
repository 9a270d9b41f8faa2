import { ListenerSet } from '../listeners';

/** Listeners that hear only changes; `start` runs once, when the first one is added. */
export function visibilityListeners(start: (report: (open: boolean) => void) => void) {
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
