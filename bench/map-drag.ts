/**
 * Map drag benchmark: builds the app into its own folder, serves it with the stand-in (about
 * 1,500 events), and in Chromium with the CPU slowed down 4× drags the map for 3 s at two
 * zooms, and pinches it (two fingers apart for 2 s, lifted, then together for 2 s). Prints the
 * main-thread tasks over 50 ms and the most markers ever in the DOM.
 * A benchmark, not a test: it never fails on time.
 *
 *   npx tsx bench/map-drag.ts            (TB_BENCH_DIST overrides the build folder)
 *
 * Each drag runs with a mouse and with a finger (touch events, as on a phone): the mouse adds
 * what only a desktop browser does (hover and focus handling).
 *
 * TB_BENCH_SKIP_BUILD=1 reuses the last build, TB_BENCH_ONLY=zoomed picks the gestures whose
 * label contains the text (`touch` the finger drags and the pinch, `pinch` the pinch alone),
 * and TB_BENCH_REPEAT=n runs each gesture n times.
 *
 * Each drag is followed by the same drag with the marker layer hidden (its markers are still
 * worked out, but never laid out or painted): a control in the same process, so a busy
 * machine shows as long tasks in both, and the frame ratio tells what the markers cost.
 * TB_BENCH_CONTROL=0 leaves the controls out. TB_BENCH_DESCRIBE=1 traces each gesture and
 * prints what each of its tasks over 50 ms spent its time on.
 */
import path from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { createStandIn } from '../server/stand-in';
import { buildForBench, launchBenchBrowser } from './browser-bench';
import { describeTask } from './trace-tasks';
import { tracedRun } from './traced-run';

const distDir = path.resolve(process.env.TB_BENCH_DIST ?? '/tmp/tb-bench-map-dist');
const DRAG_MS = 3000;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 2500;
const PINCH_MS = 2000;
/** Half the distance between the two fingers at the pinch's narrow and wide ends: 2 zoom levels. */
const PINCH_NARROW = 40;
const PINCH_WIDE = 160;

interface GestureFigures {
  label: string;
  control: boolean;
  zoom: number;
  /** Average finger speed in px/s. */
  speed: number;
  moves: number;
  longTasks: number;
  /** Of those, the ones that started within `AFTER_LIFT_MS` of a lift. */
  longTasksAfterLift: number;
  longestTaskMs: number;
  maxMarkers: number;
  frames: number;
  worstFrameMs: number;
  /** With TB_BENCH_DESCRIBE: what each task over 50 ms did. */
  described: string[];
}

// In-page probes, as plain source text: the page must not depend on this file's compiler helpers.
const PROBES = `
(() => {
  const probe = { tasks: [], maxMarkers: 0, frames: [], lifts: [], running: false };
  // The moments the last finger is lifted: a task soon after belongs to the gesture's end.
  window.addEventListener('touchend', (e) => {
    if (probe.running && e.touches.length === 0) probe.lifts.push(performance.now());
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const count = () => document.querySelectorAll('.tb-marker').length;
  const tick = (t) => {
    if (!probe.running) return;
    probe.frames.push(t);
    probe.maxMarkers = Math.max(probe.maxMarkers, count());
    requestAnimationFrame(tick);
  };
  window.__mapBench = probe;
  window.__mapBenchStart = () => {
    probe.tasks.length = 0;
    probe.frames.length = 0;
    probe.lifts.length = 0;
    probe.maxMarkers = count();
    probe.running = true;
    requestAnimationFrame(tick);
    return performance.now();
  };
  window.__mapBenchStop = () => {
    probe.running = false;
    return performance.now();
  };
})();
`;

interface Probe {
  tasks: { start: number; duration: number }[];
  maxMarkers: number;
  frames: number[];
  lifts: number[];
}

/** How long after the fingers are lifted the map's own work on the gesture's end runs. */
const AFTER_LIFT_MS = 700;

/** Presses, moves and lifts one pointer: the mouse, or a finger through touch events. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

function fingerPointer(cdp: CDPSession): Pointer {
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points }).then(() => undefined);
  return {
    down: (x, y) => touch('touchStart', [{ x, y }]),
    move: (x, y) => touch('touchMove', [{ x, y }]),
    up: () => touch('touchEnd', []),
  };
}

type Gesture = (
  page: Page,
  at: { x: number; y: number },
) => Promise<{ speed: number; moves: number }>;

/** One finger (or the mouse) loops across the screen for 3 s; `sweep` scales how far and fast. */
function dragGesture(pointer: Pointer, sweep: number): Gesture {
  return async (page, { x: cx, y: cy }) => {
    const { width, height } = page.viewportSize()!;
    await pointer.down(cx, cy);
    const t0 = Date.now();
    let moves = 0;
    let travelled = 0;
    let last = { x: cx, y: cy };
    // Loops across the screen, so markers enter and leave the view all the time.
    while (Date.now() - t0 < DRAG_MS) {
      const t = (Date.now() - t0) / DRAG_MS;
      const x = cx + Math.sin(t * Math.PI * 4) * width * 0.38 * sweep;
      const y = cy + Math.sin(t * Math.PI * 6) * height * 0.3 * sweep;
      await pointer.move(x, y);
      travelled += Math.hypot(x - last.x, y - last.y);
      last = { x, y };
      moves += 1;
    }
    await pointer.up();
    return { speed: Math.round(travelled / (DRAG_MS / 1000)), moves };
  };
}

/** Two fingers move apart for 2 s (zoom in), lift, then move together for 2 s (zoom out). */
function pinchGesture(cdp: CDPSession): Gesture {
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
    });
  return async (page, { x, y }) => {
    let moves = 0;
    let travelled = 0;
    const spread = async (from: number, to: number) => {
      const fingers = (d: number) => [
        { x: x - d, y },
        { x: x + d, y },
      ];
      await send('touchStart', fingers(from));
      const t0 = Date.now();
      let last = from;
      for (let t = 0; t < 1; t = (Date.now() - t0) / PINCH_MS) {
        const d = from + (to - from) * t;
        await send('touchMove', fingers(d));
        travelled += 2 * Math.abs(d - last);
        last = d;
        moves += 1;
      }
      await send('touchMove', fingers(to));
      await send('touchEnd', []);
    };
    await spread(PINCH_NARROW, PINCH_WIDE);
    await page.waitForTimeout(400);
    await spread(PINCH_WIDE, PINCH_NARROW);
    return { speed: Math.round(travelled / ((2 * PINCH_MS) / 1000)), moves };
  };
}

/** The gesture's tasks over 50 ms from a trace, each with what it spent its time on. */
async function describedLongTasks(browser: Browser, page: Page, run: () => Promise<void>) {
  const traced = await tracedRun(browser, page, 'tb-bench-gesture', run);
  if (!traced) return [];
  const { events, thread, longTasks } = traced;
  return longTasks.map(
    (task) => `${Math.round(task.dur / 1000)} ms: ${describeTask(events, thread, task)}`,
  );
}

async function measure(
  browser: Browser,
  page: Page,
  gesture: Gesture,
  label: string,
  control: boolean,
): Promise<GestureFigures> {
  const { width, height } = page.viewportSize()!;
  // Tiles of the previous step load and decode first, so each gesture is measured alone.
  await page.waitForTimeout(SETTLE_MS);
  let speed = 0;
  let moves = 0;
  let started = 0;
  const run = async () => {
    started = (await page.evaluate('window.__mapBenchStart()')) as number;
    ({ speed, moves } = await gesture(page, { x: width / 2, y: height / 2 + 40 }));
    await page.waitForTimeout(800);
  };
  let described: string[] = [];
  if (process.env.TB_BENCH_DESCRIBE) described = await describedLongTasks(browser, page, run);
  else await run();
  const stopped = (await page.evaluate('window.__mapBenchStop()')) as number;
  const probe = (await page.evaluate('window.__mapBench')) as Probe;
  const tasks = probe.tasks.filter((e) => e.start >= started && e.start <= stopped);
  const gaps = probe.frames.slice(1).map((f, i) => f - probe.frames[i]);
  const zoom = Number(await page.getByTestId('map').getAttribute('data-zoom'));
  return {
    label,
    control,
    zoom,
    speed,
    moves,
    longTasks: tasks.length,
    longTasksAfterLift: tasks.filter((e) =>
      probe.lifts.some((lift) => e.start >= lift && e.start < lift + AFTER_LIFT_MS),
    ).length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((e) => e.duration))),
    maxMarkers: probe.maxMarkers,
    frames: probe.frames.length,
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
    described,
  };
}

async function main() {
  buildForBench(distDir);
  const standIn = createStandIn({ distDir, dev: true });
  const running = await standIn.listen(0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  try {
    const contextOptions = {
      viewport: { width: 400, height: 800 },
      deviceScaleFactor: 2,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    };
    const contexts = {
      mouse: await browser.newContext(contextOptions),
      touch: await browser.newContext({ ...contextOptions, hasTouch: true }),
    };
    const feed = await contexts.mouse.request.get(running.url + '/wp-json/tb-app/v1/events');
    const events = ((await feed.json()) as { count: number }).count;

    // Each drag starts from a fresh page, so its camera (and so the markers in view) is the
    // same on every run: the start view, or zoomed in by the wheel over a fixed point.
    const results: GestureFigures[] = [];
    const drags = [
      { label: 'start view, pan', sweep: 0.5, wheelSteps: 0 },
      { label: 'start view, sweep', sweep: 1, wheelSteps: 0 },
      { label: 'zoomed in, pan', sweep: 0.5, wheelSteps: 4 },
      { label: 'zoomed in, sweep', sweep: 1, wheelSteps: 4 },
    ];
    const phases = [
      ...(['mouse', 'touch'] as const).flatMap((input) =>
        drags.map((d) => ({
          ...d,
          input,
          pinch: false,
          label: input === 'touch' ? `${d.label} (touch)` : d.label,
        })),
      ),
      {
        label: 'start view, pinch in and out (touch)',
        sweep: 0,
        wheelSteps: 0,
        input: 'touch' as const,
        pinch: true,
      },
    ];
    const only = process.env.TB_BENCH_ONLY ?? '';
    const repeat = Math.max(1, Number(process.env.TB_BENCH_REPEAT ?? 1) || 1);
    const controls = process.env.TB_BENCH_CONTROL === '0' ? [false] : [false, true];
    const chosen = phases
      .filter((phase) => phase.label.includes(only))
      .flatMap((phase) => Array.from({ length: repeat }, () => phase))
      .flatMap((phase) => controls.map((control) => ({ ...phase, control })));
    for (const phase of chosen) {
      const context = contexts[phase.input];
      const page = await context.newPage();
      await page.goto(running.url + '/');
      await page.locator('.tb-marker').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(2000);
      for (let i = 0; i < phase.wheelSteps; i += 1) {
        await page.mouse.move(200, 440);
        await page.mouse.wheel(0, -240);
        await page.waitForTimeout(400);
      }
      // A phone has no pointer that hovers over the map once the finger is lifted.
      if (phase.input === 'touch') await page.mouse.move(-10, -10);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(PROBES);
      if (phase.control) {
        await page.addStyleTag({ content: '.leaflet-marker-pane { display: none !important; }' });
      }
      const pointer = phase.input === 'touch' ? fingerPointer(cdp) : mousePointer(page);
      const gesture = phase.pinch ? pinchGesture(cdp) : dragGesture(pointer, phase.sweep);
      results.push(await measure(browser, page, gesture, phase.label, phase.control));
      await page.close();
    }

    console.log(
      `map drag benchmark: ${events} events, CPU slowed ${CPU_SLOWDOWN}×, ${DRAG_MS} ms drags, ` +
        `${PINCH_MS} ms pinches`,
    );
    results.forEach((r, i) => {
      const label = r.control ? '  markers hidden' : r.label;
      const measured = results[i - 1];
      const ratio =
        r.control && measured && r.frames > 0
          ? `; frames ${(measured.frames / r.frames).toFixed(2)}× the control's`
          : '';
      console.log(
        `  ${label.padEnd(38)} zoom ${r.zoom.toFixed(2)}, ${r.speed} px/s, ${r.moves} moves: ` +
          `${r.longTasks} tasks over 50 ms (longest ${r.longestTaskMs} ms` +
          (r.longTasks > 0 && r.longTasksAfterLift > 0
            ? `; ${r.longTasksAfterLift} within ${AFTER_LIFT_MS} ms of a lift), `
            : '), ') +
          `at most ${r.maxMarkers} markers in the DOM, ${r.frames} frames (worst gap ${r.worstFrameMs} ms)` +
          ratio,
      );
      for (const line of r.described) console.log(`      ${line}`);
    });
  } finally {
    await browser.close();
    await running.close();
  }
}

await main();
