/**
 * Reading a Chromium performance trace: the page's main thread, its top-level tasks, and in
 * a few words what the longest of them did.
 */

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string } & Record<string, unknown>;
}

/** Trace categories that show tasks, what runs in them, and the page's own marks. */
export const TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'loading',
];

/**
 * V8's own compile events (V8.CompileCode, ParseFunction, the streaming compile on its
 * thread). With them on, V8 listens to code events and re-parses every function that tiers up
 * to collect its source positions (V8.CollectSourcePositions), work an untraced page never
 * does: the tasks grow by that much, so these go with a trace only to see what compiles where.
 */
export const COMPILE_TRACE_CATEGORIES = ['v8', 'disabled-by-default-v8.compile'];

export function traceEvents(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] };
  return parsed.traceEvents ?? [];
}

export interface MainThread {
  pid: number;
  tid: number;
}

/** The renderer main thread that marked `markName` (a `performance.mark` of the page). */
export function threadOfMark(events: TraceEvent[], markName: string): MainThread | null {
  const mark = events.find((e) => e.name === markName && e.cat.includes('blink.user_timing'));
  return mark ? { pid: mark.pid, tid: mark.tid } : null;
}

/** Time stamp (µs) of the first event named `name` on `thread` at or after `from`. */
export function firstEventTs(
  events: TraceEvent[],
  thread: MainThread,
  name: string,
  from = 0,
): number | null {
  let best: number | null = null;
  for (const e of events) {
    if (e.name !== name || e.pid !== thread.pid || e.tid !== thread.tid || e.ts < from) continue;
    if (best === null || e.ts < best) best = e.ts;
  }
  return best;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export interface Task {
  ts: number;
  dur: number;
}

/** The top-level tasks of `thread` that begin within [from, to] (µs), nested ones left out. */
export function topLevelTasks(
  events: TraceEvent[],
  thread: MainThread,
  from: number,
  to: number,
): Task[] {
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        TASK_NAMES.has(e.name) &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= from &&
        e.ts <= to,
    )
    .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 }))
    .sort((a, b) => a.ts - b.ts);
  const top: Task[] = [];
  for (const task of tasks) {
    const last = top[top.length - 1];
    if (last && task.ts < last.ts + last.dur) continue;
    top.push(task);
  }
  return top;
}

/** Share of [from, to] the thread spent in tasks (clipped to the window). */
export function busyShare(tasks: Task[], from: number, to: number): number {
  let busy = 0;
  for (const t of tasks) busy += Math.max(0, Math.min(to, t.ts + t.dur) - Math.max(from, t.ts));
  return busy / Math.max(1, to - from);
}

const DESCRIBED = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'RunMicrotasks',
  'ResourceReceivedData',
  'ResourceFinish',
  'XHRLoad',
  'HandlePostMessage',
  'v8.run',
  'ScheduleStyleRecalculation',
  'MajorGC',
  'MinorGC',
  'BlinkGC.AtomicPhase',
]);

function detail(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  const type = typeof data.type === 'string' ? data.type : '';
  const bits = [type, fn, url].filter(Boolean).join(' ');
  return bits ? `${e.name} (${bits})` : e.name;
}

/**
 * What a task spent its time on: the largest events inside it of the kinds above, each
 * counted once even where they nest (the outermost of a kind wins), longest first.
 */
export function describeTask(events: TraceEvent[], thread: MainThread, task: Task): string {
  const inside = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        DESCRIBED.has(e.name) &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const openUntil = new Map<string, number>();
  for (const e of inside) {
    const key = detail(e);
    if ((openUntil.get(e.name) ?? -1) > e.ts) continue;
    openUntil.set(e.name, e.ts + (e.dur ?? 0));
    totals.set(key, (totals.get(key) ?? 0) + (e.dur ?? 0));
  }
  return [...totals.entries()]
    .filter(([, dur]) => dur >= 1000)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([key, dur]) => `${key} ${Math.round(dur / 1000)}`)
    .join(', ');
}

/**
 * The events inside a task as an indented tree (outermost first, in the order they ran), those
 * of at least `minMs` and at most `depth` levels down: what compiled, evaluated, called, laid
 * out and painted, and how much of the task each took.
 */
export function taskTree(
  events: TraceEvent[],
  thread: MainThread,
  task: Task,
  { minMs = 2, depth = 4 }: { minMs?: number; depth?: number } = {},
): string[] {
  const inside = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
        !TASK_NAMES.has(e.name),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: number[] = [];
  const lines: string[] = [];
  for (const e of inside) {
    while (open.length > 0 && open[open.length - 1] <= e.ts) open.pop();
    const level = open.length;
    open.push(e.ts + (e.dur ?? 0));
    if ((e.dur ?? 0) < minMs * 1000 || level >= depth) continue;
    lines.push(`${'  '.repeat(level)}${detail(e)} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
  }
  return lines;
}
