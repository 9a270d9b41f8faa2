/**
 * Push burst benchmark: builds the app into its own folder, serves it with the stand-in, and in
 * Chromium with the CPU slowed down 4× sends 100 pushes within one second through the
 * development push channel while the app is open. Prints the main-thread tasks over 50 ms, the
 * worst gap between frames, how many event and stream reloads the burst caused and how many
 * notices showed, next to the same figures for a single push in the same process.
 * A benchmark, not a test: it never fails on time.
 *
 *   npx tsx bench/push-burst.ts          (TB_BENCH_DIST overrides the build folder,
 *                                         TB_BENCH_SKIP_BUILD=1 reuses the last build)
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createStandIn } from '../server/stand-in';
import { buildForBench, launchBenchBrowser } from './browser-bench';

const distDir = path.resolve(process.env.TB_BENCH_DIST ?? '/tmp/tb-bench-push-dist');
const CPU_SLOWDOWN = 4;
/**
 * Size of the middle run. BURST_MS is the span the pushes are spread over, so 100 pushes in 1000
 * ms are due 10 ms apart.
 */
const BURST = 100;
const BURST_MS = 1000;
/**
 * Loads, notices and long tasks that follow the last push still count for its run, so the page is
 * watched this much longer.
 */
const QUIET_MS = 4000;
/**
 * The page's local storage, the ping and each push must carry this same string, as it ties the
 * pushes to the page under test.
 */
const TOKEN = 'dev-bench-push-burst';

// In-page probes, as plain source text: the page must not depend on this file's compiler helpers.
const PROBES = `
(() => {
  const probe = { tasks: [], frames: [], notices: 0, mostShown: 0, running: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  let shown = null;
  new MutationObserver(() => {
    const boxes = document.querySelectorAll('.tb-snack-bar__box');
    probe.mostShown = Math.max(probe.mostShown, boxes.length);
    if (boxes[0] && boxes[0] !== shown) probe.notices += 1;
    shown = boxes[0] ?? null;
  }).observe(document.body, { subtree: true, childList: true });
  const tick = (t) => {
    if (!probe.running) return;
    probe.frames.push(t);
    requestAnimationFrame(tick);
  };
  window.__pushBench = probe;
  window.__pushBenchStart = () => {
    probe.tasks.length = 0;
    probe.frames.length = 0;
    probe.notices = 0;
    probe.mostShown = 0;
    probe.running = true;
    requestAnimationFrame(tick);
    return performance.now();
  };
  window.__pushBenchStop = () => {
    probe.running = false;
    return performance.now();
  };
})();
`;

/**
 * Mirrors the object built inside PROBES, which is plain text the type checker can't see into;
 * change a field in both places.
 */
interface Probe {
  tasks: { start: number; duration: number }[];
  frames: number[];
  notices: number;
  mostShown: number;
}

interface Figures {
  label: string;
  pushes: number;
  eventLoads: number;
  streamLoads: number;
  notices: number;
  mostShown: number;
  lastNotice: string;
  longTasks: number;
  longestTaskMs: number;
  busyMs: number;
  worstFrameMs: number;
}

/**
 * Resets the in-page probe, sends the pushes at an even pace, waits out the quiet time and reads
 * the probe back. Runs share one page and one probe, so they must not overlap.
 */
async function run(page: Page, url: string, label: string, pushes: number): Promise<Figures> {
  const loads = { events: 0, streams: 0 };
  // Compares the path alone, so a query string doesn't matter, and counts a request when it is
  // issued, whatever its answer.
  const count = (r: { url(): string }) => {
    const p = new URL(r.url()).pathname;
    if (p.endsWith('/events')) loads.events += 1;
    if (p.endsWith('/streams')) loads.streams += 1;
  };
  page.on('request', count);
  const started = (await page.evaluate('window.__pushBenchStart()')) as number;
  const t0 = Date.now();
  for (let i = 0; i < pushes; i++) {
    // With i from 0 to 99, i = 3, 7, … 99 are about streams: 25 of them, next to 75 demos. A
    // single push has i = 0 and so is a demo.
    const stream = i % 4 === 3;
    const body = {
      token: TOKEN,
      notification: { title: `${label} ${i + 1}`, body: 'x'.repeat(200) },
      data: stream ? { type: 'stream' } : { type: 'demo', event_id: i },
    };
    // Not awaited, so a slow answer can't hold up the pushes after it.
    void fetch(`${url}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Due times count from t0, not from the previous push, so a late timer doesn't shift the rest.
    // In the burst the first wait ends at 10 ms and the last at 1000 ms; a single push is followed
    // by a full 1000 ms wait.
    const due = t0 + ((i + 1) * BURST_MS) / pushes;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
  }
  await page.waitForTimeout(QUIET_MS);
  const lastNotice = (await page.locator('.tb-snack-bar__title').textContent()) ?? '';
  const stopped = (await page.evaluate('window.__pushBenchStop()')) as number;
  // Needs the same function that was passed to `on`; otherwise listeners would pile up from run to
  // run.
  page.off('request', count);
  const probe = (await page.evaluate('window.__pushBench')) as Probe;
  // Long-task entries arrive after the task has ended, so one from before the start can land in
  // the emptied list. Both bounds come from the page's own clock, as do the entries.
  const tasks = probe.tasks.filter((e) => e.start >= started && e.start <= stopped);
  // After slice(1), index i points at the frame before f: frames at 0, 16 and 70 give gaps of 16
  // and 54. With fewer than two frames there are no gaps, and the worst is 0.
  const gaps = probe.frames.slice(1).map((f, i) => f - probe.frames[i]);
  return {
    label,
    pushes,
    eventLoads: loads.events,
    streamLoads: loads.streams,
    notices: probe.notices,
    mostShown: probe.mostShown,
    lastNotice,
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((e) => e.duration))),
    busyMs: Math.round(tasks.reduce((sum, e) => sum + e.duration, 0)),
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
  };
}

async function main() {
  buildForBench(distDir);
  const standIn = createStandIn({ distDir, dev: true });
  // Port 0 lets the system pick a free one; `running.url` is used from here on.
  const running = await standIn.listen(0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    });
    // Init scripts run before the page's own scripts, so the token is already stored when the app
    // starts.
    await context.addInitScript((token) => {
      localStorage.setItem('tb_dev_push_token', token);
    }, TOKEN);
    const page = await context.newPage();
    await page.goto(running.url + '/');
    await page.getByText('Demo-Termine werden geladen').waitFor({ state: 'hidden' });
    for (;;) {
      const ping = await fetch(`${running.url}/__dev/push/ping?token=${TOKEN}`);
      if (((await ping.json()) as { connected: boolean }).connected) break;
      await page.waitForTimeout(100);
    }
    const cdp = await context.newCDPSession(page);
    // Set after loading, so the page starts at full speed and just the measured part is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Installed once, after the last navigation, since a new document would lose the probe; it
    // also needs `document.body` to exist.
    await page.evaluate(PROBES);
    // The awaits run one after the other. The closing single push shows whether the page still
    // behaves as it did before the burst.
    const results = [
      await run(page, running.url, 'one push', 1),
      await run(page, running.url, 'burst', BURST),
      await run(page, running.url, 'one push again', 1),
    ];
    console.log(
      `push burst benchmark: CPU slowed ${CPU_SLOWDOWN}×, ${BURST} pushes in ${BURST_MS} ms ` +
        `(every fourth about a stream), figures up to ${QUIET_MS} ms after the last`,
    );
    for (const r of results) {
      console.log(
        `  ${r.label.padEnd(15)} ${String(r.pushes).padStart(3)} pushes: ` +
          `${r.eventLoads} event and ${r.streamLoads} stream reloads, ${r.notices} notices ` +
          `one after the other (at most ${r.mostShown} at once, the last "${r.lastNotice}"), ${r.longTasks} tasks over 50 ms (longest ${r.longestTaskMs} ms, ` +
          `${r.busyMs} ms in all), worst frame gap ${r.worstFrameMs} ms`,
      );
    }
    // A single push without a long task has 0 busy ms and gives no ratio. With 120 ms for one push
    // and 300 ms for the burst, it prints 2.50×.
    const [single, burst] = results;
    if (single.busyMs > 0) {
      console.log(
        `  the burst kept the page busy ${(burst.busyMs / single.busyMs).toFixed(2)}× one push`,
      );
    }
  } finally {
    await browser.close();
    await running.close();
  }
}

void main();
