/**
 * Code that is not on the first screen, loaded when it is first needed (or earlier, when the
 * app is idle). A failed load is forgotten, so the next need tries again instead of keeping
 * the failure for the rest of the run.
 */
export interface OnDemand<M> {
  /** Loads the module once; later calls share the load. */
  load(): Promise<M>;
  /** The module once it has loaded, else null. */
  loaded(): M | null;
}

export function onDemand<M>(importModule: () => Promise<M>): OnDemand<M> {
  let pending: Promise<M> | null = null;
  let module: M | null = null;
  return {
    load() {
      pending ??= importModule().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

/** Runs `task` once the main thread is idle (at the latest after `timeoutMs`); returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
