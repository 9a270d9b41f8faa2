/** A handle of a one-shot or periodic timer (the global timers, so tests can fake them). */
export type TimerHandle = ReturnType<typeof setTimeout>;

/** Cancels a one-shot or periodic timer; null is allowed and ignored. */
export function cancelTimer(handle: TimerHandle | null): void {
  if (handle === null) return;
  clearTimeout(handle);
  clearInterval(handle);
}
