/** One step of a benchmark run under a Chromium trace, and its long tasks read back. */
import type { Browser, Page } from '@playwright/test';
import {
  TRACE_CATEGORIES,
  firstEventTs,
  threadOfMark,
  topLevelTasks,
  traceEvents,
  type MainThread,
  type Task,
  type TraceEvent,
} from './trace-tasks';

export interface TracedRun {
  /** The trace as Chromium wrote it. */
  trace: Buffer;
  events: TraceEvent[];
  thread: MainThread;
  /** The page's top-level tasks over `overMs` while `run` ran. */
  longTasks: Task[];
}

/**
 * Runs `run` under a trace, between two page marks named after `mark`, and returns its tasks
 * over `overMs`. Null when the trace holds no mark of the page.
 */
export async function tracedRun(
  browser: Browser,
  page: Page,
  mark: string,
  run: () => Promise<void>,
  overMs = 50,
): Promise<TracedRun | null> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate((name) => performance.mark(name), mark);
  await run();
  await page.evaluate((name) => performance.mark(name), `${mark}-end`);
  const trace = await browser.stopTracing();
  const events = traceEvents(trace);
  const thread = threadOfMark(events, mark);
  if (!thread) return null;
  const from = firstEventTs(events, thread, mark) ?? 0;
  const to = firstEventTs(events, thread, `${mark}-end`) ?? Infinity;
  const longTasks = topLevelTasks(events, thread, from, to).filter(
    (task) => task.dur > overMs * 1000,
  );
  return { trace, events, thread, longTasks };
}
