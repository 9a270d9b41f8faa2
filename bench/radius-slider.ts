/**
 * Radius slider benchmark: builds the app into its own folder, serves it with the stand-in
 * (about 1,500 events), stores one search area of 50 km around Berlin, opens the search-area
 * drawer and, in Chromium with the CPU slowed down 4×, drags the radius slider with a finger
 * back and forth for 2 s. Each step re-filters the events, redraws the circle and the list's
 * count. Prints the main-thread tasks over 50 ms, the frames, the main thread's time per frame
 * with a new radius (the browser's own totals, so also the work no single task shows), and in
 * how many frames the circle lagged behind the slider. A benchmark, not a test: it never fails
 * on time.
 *
 *   npx tsx bench/radius-slider.ts       (TB_BENCH_DIST overrides the build folder)
 *
 * TB_BENCH_SKIP_BUILD=1 reuses the last build, TB_BENCH_REPEAT=n runs the drag n times. Each
 * drag is followed by a control in the same process: the same drag on a slot that is not in
 * use, which moves the slider and its label but changes no circle and no list, so a busy
 * machine shows in both.
 */
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { createStandIn } from '../server/stand-in';
import { PHONE_CONTEXT, buildForBench, launchBenchBrowser } from './browser-bench';

const distDir = path.resolve(process.env.TB_BENCH_DIST ?? '/tmp/tb-bench-slider-dist');
const DRAG_MS = 2000;
const CPU_SLOWDOWN = 4;

interface Figures {
  control: boolean;
  moves: number;
  steps: number;
  longTasks: number;
  longestTaskMs: number;
  frames: number;
  worstFrameMs: number;
  /** Frames whose slider value was not yet that of the circle drawn in the same frame. */
  laggingFrames: number;
  countChanges: number;
  /** Main-thread time per frame with a new radius, in ms: all tasks, and scripts alone. */
  busyPerStepMs: number;
  scriptPerStepMs: number;
}

/** The browser's running totals of main-thread time, in seconds. */
async function mainThreadTotals(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: of('TaskDuration'), script: of('ScriptDuration') };
}

// In-page probes as plain source text. Each frame notes the slider's value, the circle's
// outline and the Demos count, so a frame that shows a new value with the old circle counts.
// They are read in a task right after the frame, so they are what the frame drew, also where
// the app brings its views up to date in an animation frame callback of its own.
const PROBES = `
(() => {
  const probe = { tasks: [], frames: [], running: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const slider = () => document.querySelector('[data-testid="radius-slider"]');
  const circle = () => document.querySelector('.leaflet-overlay-pane path');
  const count = () => document.querySelector('[role="tab"][aria-label^="Demos"], [role="tab"]:nth-child(2)')?.textContent ?? '';
  const note = (t) => {
    if (!probe.running) return;
    probe.frames.push({ t, value: slider()?.value ?? '', d: circle()?.getAttribute('d') ?? '', count: count() });
    requestAnimationFrame(tick);
  };
  const tick = (t) => setTimeout(() => note(t), 0);
  window.__sliderBench = probe;
  window.__sliderBenchStart = () => {
    probe.tasks.length = 0;
    probe.frames.length = 0;
    probe.running = true;
    requestAnimationFrame(tick);
    return performance.now();
  };
  window.__sliderBenchStop = () => {
    probe.running = false;
    return performance.now();
  };
})();
`;

interface Probe {
  tasks: { start: number; duration: number }[];
  frames: { t: number; value: string; d: string; count: string }[];
}

const BERLIN = {
  active: true,
  lat: 52.52,
  lng: 13.405,
  radiusKm: 50,
  label: 'Berlin',
  queryText: 'Berlin',
  activeQuery: 'Berlin',
};
const TYPED_ONLY = { ...BERLIN, active: false, lat: null, lng: null };

async function dragSlider(page: Page, cdp: CDPSession, control: boolean): Promise<Figures> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const box = (await page.getByTestId('radius-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // The thumb of 50 km sits at 45 / 195 of the track; the track is the box less the thumb.
  const from = box.x + 10 + ((box.width - 20) * 45) / 195;
  const totalsBefore = await mainThreadTotals(cdp);
  const started = (await page.evaluate('window.__sliderBenchStart()')) as number;
  await touch('touchStart', from, y);
  const t0 = Date.now();
  let moves = 0;
  while (Date.now() - t0 < DRAG_MS) {
    const t = (Date.now() - t0) / DRAG_MS;
    // Twice to the far end and back: every step from 5 to 200 km.
    const x = box.x + 10 + (box.width - 20) * (0.5 - 0.5 * Math.cos(t * Math.PI * 4));
    await touch('touchMove', x, y);
    moves += 1;
  }
  await touch('touchEnd', 0, 0);
  await page.waitForTimeout(600);
  const stopped = (await page.evaluate('window.__sliderBenchStop()')) as number;
  const totalsAfter = await mainThreadTotals(cdp);
  const probe = (await page.evaluate('window.__sliderBench')) as Probe;
  const tasks = probe.tasks.filter((e) => e.start >= started && e.start <= stopped);
  const frames = probe.frames;
  const gaps = frames.slice(1).map((f, i) => f.t - frames[i].t);
  let steps = 0;
  let lagging = 0;
  let countChanges = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const valueMoved = frames[i].value !== frames[i - 1].value;
    if (valueMoved) steps += 1;
    if (valueMoved && !control && frames[i].d === frames[i - 1].d) lagging += 1;
    if (frames[i].count !== frames[i - 1].count) countChanges += 1;
  }
  return {
    control,
    moves,
    steps,
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((e) => e.duration))),
    frames: frames.length,
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
    laggingFrames: lagging,
    countChanges,
    busyPerStepMs: Math.round(((totalsAfter.task - totalsBefore.task) * 1000) / Math.max(1, steps)),
    scriptPerStepMs: Math.round(
      ((totalsAfter.script - totalsBefore.script) * 1000) / Math.max(1, steps),
    ),
  };
}

async function main() {
  buildForBench(distDir);
  const standIn = createStandIn({ distDir, dev: true });
  const running = await standIn.listen(0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const repeat = Math.max(1, Number(process.env.TB_BENCH_REPEAT ?? 1) || 1);
    const results: Figures[] = [];
    for (let run = 0; run < repeat; run += 1) {
      for (const control of [false, true]) {
        const page = await context.newPage();
        await page.addInitScript(
          (radii) => {
            localStorage.setItem('CapacitorStorage.tb_radii_v2', radii);
          },
          JSON.stringify([control ? TYPED_ONLY : BERLIN]),
        );
        await page.goto(running.url + '/');
        await page.locator('[data-testid="welcome-overlay"][data-visible="false"]').waitFor({
          state: 'attached',
          timeout: 30_000,
        });
        await page.locator('.tb-drawer-handle-right').tap();
        await page.getByTestId('radius-slider').waitFor();
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.evaluate(PROBES);
        results.push(await dragSlider(page, cdp, control));
        await page.close();
      }
    }
    console.log(
      `radius slider benchmark: CPU slowed ${CPU_SLOWDOWN}×, ${DRAG_MS} ms finger drags over 5 … 200 km`,
    );
    for (const r of results) {
      const label = r.control ? '  slot not in use' : 'area in use (Berlin)';
      console.log(
        `  ${label.padEnd(22)} ${r.moves} moves, ${r.steps} frames with a new radius: ` +
          `${r.longTasks} tasks over 50 ms (longest ${r.longestTaskMs} ms), ${r.frames} frames ` +
          `(worst gap ${r.worstFrameMs} ms), main thread ${r.busyPerStepMs} ms per new radius ` +
          `(scripts ${r.scriptPerStepMs} ms)` +
          (r.control
            ? ''
            : `, circle behind the slider in ${r.laggingFrames} frames, Demos count changed ${r.countChanges}×`),
      );
    }
  } finally {
    await browser.close();
    await running.close();
  }
}

await main();
