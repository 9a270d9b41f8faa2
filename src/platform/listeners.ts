import type { Subscription } from './push/types';

/** A list of listeners shared by the adapters and fakes; `add` returns a cancellable handle. */
export class ListenerSet<T extends unknown[], R = void> {
  private readonly entries: Array<(...args: T) => R> = [];

  /** Called after every add and every cancel with the new number of listeners. */
  constructor(private readonly onSizeChange?: (size: number) => void) {}

  add(listener: (...args: T) => R): Subscription {
    // Wrapped so the same function added twice gives two independent subscriptions.
    const entry = (...args: T): R => listener(...args);
    this.entries.push(entry);
    this.onSizeChange?.(this.entries.length);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.entries.splice(this.entries.indexOf(entry), 1);
        this.onSizeChange?.(this.entries.length);
      },
    };
  }

  get size(): number {
    return this.entries.length;
  }

  /** Calls every listener, oldest first, on a copy so a listener may cancel itself. */
  emit(...args: T): void {
    for (const entry of [...this.entries]) callIsolated(entry, args);
  }

  /** Asks the listeners newest first and stops at the first one that returns true. */
  askNewestFirst(...args: T): boolean {
    return [...this.entries].reverse().some((entry) => callIsolated(entry, args) === true);
  }
}

/**
 * A listener that throws must not keep the others from hearing the event; its error is thrown
 * again on its own so it still surfaces as an uncaught error.
 */
function callIsolated<T extends unknown[], R>(entry: (...args: T) => R, args: T): R | undefined {
  try {
    return entry(...args);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
    return undefined;
  }
}
