/**
 * Start-up and idle benchmark in Chromium, against the built app served as `npm start`
 * serves it:
 *
 *   npm run bench:startup [-- folder …]
 *
 * Start-up: with the CPU slowed down 4×, a trace from the navigation until the map shows its
 * markers; prints the time to the markers and the largest paint, the main-thread tasks over
 * 50 ms, what each task over 40 ms did (the events inside them, in ms), and the scripts loaded
 * until then (gzip). The page is driven over the bare DevTools protocol (`bare-browser.ts`):
 * with Playwright's Runtime domain on, V8 would parse the start's scripts again on the main
 * thread, and nothing of the benchmark's own runs in the page until the markers are there.
 * Idle: the app left untouched for 10 s once its overlay is gone; prints the share of that
 * time the main thread was busy, without throttling and at 4×.
 *
 * Each project folder (default: this one) is built and served in a process of its own, and
 * the runs take turns between the folders, so two versions compare under the same load of the
 * machine. TB_BENCH_RUNS=n (default 3), TB_BENCH_SKIP_BUILD=1 reuses the last builds,
 * TB_BENCH_IDLE=0 leaves the idle part out, TB_BENCH_TRACE_DIR=folder keeps each start-up trace
 * there (for the browser's performance panel), TB_BENCH_TREE=1 prints each task over 40 ms as a
 * tree of what ran inside it, TB_BENCH_COMPILE=1 adds V8's compile events to the trace (which
 * makes the tasks longer: see COMPILE_TRACE_CATEGORIES). A benchmark, not a test: it never
 * fails on time.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  benchDist,
  buildApp,
  folderLabel,
  foldersFromArgs,
  gzipSizeOf,
  kb,
  median,
  serveApp,
  warmUp,
  type ServedApp,
} from './app-server';
import {
  busyShare,
  COMPILE_TRACE_CATEGORIES,
  describeTask,
  firstEventTs,
  threadOfMark,
  taskTree,
  topLevelTasks,
  traceEvents,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace-tasks';
import { launchBareBrowser, tracePage, type BareBrowser, type BarePage } from './bare-browser';

const RUNS = Math.max(1, Number(process.env.TB_BENCH_RUNS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
const IDLE_MS = 10_000;
const LONG_TASK_MS = 50;
/** Tasks from this length on are listed with what they did. */
const LISTED_TASK_MS = 40;
const START_CATEGORIES =
  process.env.TB_BENCH_COMPILE === '1'
    ? [...TRACE_CATEGORIES, ...COMPILE_TRACE_CATEGORIES]
    : TRACE_CATEGORIES;

// Marks the moment the first marker is in the DOM, so the trace can be cut there, and keeps
// it for the benchmark to ask for (nothing of the benchmark's own runs in the page meanwhile).
const MARK_MARKERS = `
  window.__tbBenchMarkers = new Promise((resolve) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.tb-marker')) return;
      performance.mark('tb-bench-markers');
      observer.disconnect();
      resolve();
    }).observe(document, { childList: true, subtree: true });
  });
`;

// The start time of the page's largest paint so far (ms after the navigation).
const LARGEST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    resolve(entries[entries.length - 1]?.startTime ?? 0);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

const OVERLAY_GONE = `new Promise((resolve) => {
  const gone = () => document.querySelector('[data-testid="welcome-overlay"][data-visible="false"]');
  const check = () => (gone() ? resolve(true) : setTimeout(check, 100));
  check();
})`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface StartupRun {
  markersMs: number;
  lcpMs: number;
  longTasks: { ms: number; at: number; what: string; tree: string[] }[];
  tasksOver50: number;
  scriptsGzip: number;
  scripts: number;
  idleShare1x: number | null;
  idleShare4x: number | null;
}

async function idleShare(page: BarePage) {
  const trace = await tracePage(page, TRACE_CATEGORIES, async () => {
    await page.evaluate("performance.mark('tb-bench-idle')");
    await pause(IDLE_MS);
    await page.evaluate("performance.mark('tb-bench-idle-end')");
  });
  const events = traceEvents(trace);
  const thread = threadOfMark(events, 'tb-bench-idle-end');
  if (!thread) return null;
  const from = firstEventTs(events, thread, 'tb-bench-idle') ?? 0;
  const to = firstEventTs(events, thread, 'tb-bench-idle-end') ?? from + IDLE_MS * 1000;
  return busyShare(topLevelTasks(events, thread, from, to), from, to);
}

/** The scripts the page requested before `until` (µs), from the trace's requests. */
function scriptsRequested(events: TraceEvent[], until: number): string[] {
  return events
    .filter((e) => e.name === 'ResourceSendRequest' && e.ts <= until)
    .map((e) => String(e.args?.data?.url ?? ''))
    .filter((url) => /\.m?js(\?|$)/.test(url));
}

async function runOnce(browser: BareBrowser, url: string, distDir: string): Promise<StartupRun> {
  const page = await browser.newPage();
  try {
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: MARK_MARKERS });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let lcpMs = 0;
    const trace = await tracePage(page, START_CATEGORIES, async () => {
      const loaded = page.next('Page.loadEventFired');
      await page.send('Page.navigate', { url: url + '/' });
      await loaded;
      await page.evaluate('window.__tbBenchMarkers');
      await pause(300);
      lcpMs = Math.round(await page.evaluate<number>(LARGEST_PAINT));
    });
    if (process.env.TB_BENCH_TRACE_DIR) {
      const file = path.join(process.env.TB_BENCH_TRACE_DIR, `startup-${Date.now()}.json`);
      writeFileSync(file, trace);
      console.error(`trace written to ${file}`);
    }
    const events = traceEvents(trace);
    const thread = threadOfMark(events, 'tb-bench-markers');
    if (!thread) throw new Error('the trace holds no mark of the markers');
    const markersTs = firstEventTs(events, thread, 'tb-bench-markers')!;
    const navigation = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.pid === thread.pid &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(url),
    );
    const start = navigation?.ts ?? markersTs;
    const tasks = topLevelTasks(events, thread, start, markersTs);
    const long = tasks
      .filter((t) => t.dur >= LISTED_TASK_MS * 1000)
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 10)
      .map((t) => ({
        ms: Math.round(t.dur / 1000),
        at: Math.round((t.ts - start) / 1000),
        what: describeTask(events, thread, t),
        tree: process.env.TB_BENCH_TREE === '1' ? taskTree(events, thread, t) : [],
      }));
    const scripts = scriptsRequested(events, markersTs);

    let idleShare1x: number | null = null;
    let idleShare4x: number | null = null;
    if (process.env.TB_BENCH_IDLE !== '0') {
      await page.evaluate(OVERLAY_GONE);
      await pause(1500);
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      idleShare1x = await idleShare(page);
      await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      idleShare4x = await idleShare(page);
    }
    return {
      markersMs: Math.round((markersTs - start) / 1000),
      lcpMs,
      longTasks: long,
      tasksOver50: tasks.filter((t) => t.dur >= LONG_TASK_MS * 1000).length,
      scripts: scripts.length,
      scriptsGzip: scripts
        .filter((s) => s.startsWith(url))
        .reduce((sum, s) => sum + gzipSizeOf(distDir, s), 0),
      idleShare1x,
      idleShare4x,
    };
  } finally {
    await page.close();
  }
}

const percent = (share: number | null) => (share === null ? '–' : `${(share * 100).toFixed(1)} %`);

function printFolder(folder: string, runs: StartupRun[]): void {
  console.log(`\n${folderLabel(folder)}`);
  runs.forEach((r, i) => {
    console.log(
      `  run ${i + 1}: markers after ${r.markersMs} ms, largest paint ${r.lcpMs} ms; ` +
        `${r.tasksOver50} tasks over ${LONG_TASK_MS} ms; ` +
        `${r.scripts} scripts, ${kb(r.scriptsGzip)} gzip, until the markers; ` +
        `idle busy ${percent(r.idleShare1x)} (1×), ${percent(r.idleShare4x)} (${CPU_SLOWDOWN}×)`,
    );
    for (const t of r.longTasks) {
      console.log(`      ${String(t.ms).padStart(4)} ms at ${t.at} ms: ${t.what}`);
      for (const line of t.tree) console.log(`            ${line}`);
    }
  });
  const pick = (f: (r: StartupRun) => number | null) => {
    const values = runs.map(f).filter((v): v is number => v !== null);
    return values.length ? median(values) : null;
  };
  console.log(
    `  median: markers after ${pick((r) => r.markersMs)} ms, largest paint ${pick((r) => r.lcpMs)} ms; longest task ` +
      `${pick((r) => r.longTasks[0]?.ms ?? 0)} ms; ${pick((r) => r.tasksOver50)} tasks over ${LONG_TASK_MS} ms; ` +
      `idle busy ${percent(pick((r) => r.idleShare1x))} (1×), ${percent(pick((r) => r.idleShare4x))} (${CPU_SLOWDOWN}×)`,
  );
}

async function main() {
  const folders = foldersFromArgs();
  const dists = folders.map((f) => benchDist(f, 'startup'));
  if (!process.env.TB_BENCH_SKIP_BUILD) folders.forEach((f, i) => buildApp(f, dists[i]));
  const servers: ServedApp[] = [];
  const browser = await launchBareBrowser();
  try {
    for (const [i, folder] of folders.entries()) servers.push(await serveApp(folder, dists[i]));
    for (const server of servers) await warmUp(server.url);
    const runs: StartupRun[][] = folders.map(() => []);
    for (let n = 0; n < RUNS; n++) {
      for (const [i, server] of servers.entries()) {
        console.error(`run ${n + 1} of ${RUNS}: ${folderLabel(folders[i])}`);
        runs[i].push(await runOnce(browser, server.url, dists[i]));
      }
    }
    console.log(
      `Start-up at ${CPU_SLOWDOWN}× CPU until the markers show; idle for ${IDLE_MS / 1000} s`,
    );
    folders.forEach((folder, i) => printFolder(folder, runs[i]));
  } finally {
    browser.close();
    for (const server of servers) server.stop();
  }
}

await main();
