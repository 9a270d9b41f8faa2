/**
 * Long work on the main thread in slices: between them the browser paints and answers input,
 * so a large answer never blocks the screen for one long task.
 */

/** How long one slice may run before it gives the thread back, in milliseconds. */
export const SLICE_BUDGET_MS = 8;

interface SchedulerWithYield {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a new task, after what is waiting (input, a frame) has run: the scheduler's own
 * yield where the browser has one, otherwise a message to ourselves, which, unlike a timer,
 * is not held back by a minimum delay.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: SchedulerWithYield }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** `items.map(fn)` in slices of about `budgetMs`, yielding to the main thread in between. */
export async function mapInSlices<T, R>(
  items: readonly T[],
  fn: (item: T) => R,
  yieldFn: () => Promise<void> = yieldToMain,
  budgetMs = SLICE_BUDGET_MS,
  now: () => number = () => performance.now(),
): Promise<R[]> {
  const out = new Array<R>(items.length);
  let sliceStart = now();
  for (let i = 0; i < items.length; i++) {
    out[i] = fn(items[i]);
    // Reading the clock costs too: look every few items.
    if ((i & 31) === 31 && now() - sliceStart >= budgetMs) {
      await yieldFn();
      sliceStart = now();
    }
  }
  return out;
}

/**
 * Runs `steps` to its end and returns its value, in slices of about `budgetMs`: after a step
 * that ends a slice's budget, the thread is given back.
 */
export async function runInSlices<R>(
  steps: Generator<void, R>,
  yieldFn: () => Promise<void> = yieldToMain,
  budgetMs = SLICE_BUDGET_MS,
  now: () => number = () => performance.now(),
): Promise<R> {
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (now() - sliceStart >= budgetMs) {
      await yieldFn();
      sliceStart = now();
    }
  }
}
