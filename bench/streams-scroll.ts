/**
 * Streams tab benchmark: builds the app into its own folder, serves it with the stand-in, and in
 * Chromium with the CPU slowed down 4× opens the Streams tab, scrolls the list by finger to its
 * end and back, and mutes one streamer. Prints the main-thread tasks over 50 ms and the frames
 * of each step. A benchmark, not a test: it never fails on time.
 *
 *   npx tsx bench/streams-scroll.ts      (TB_BENCH_DIST overrides the build folder)
 *
 * The feed holds 200 streams (titles of one to three lines, with and without platform and
 * minutes). Each run is followed by the same steps on the stand-in's own feed of a handful of
 * streams: a control in the same process, so a busy machine shows in both. TB_BENCH_SKIP_BUILD=1
 * reuses the last build; TB_BENCH_REPEAT=n runs each pair n times.
 */
import path from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { API_BASE_PATH, createStandIn } from '../server/stand-in';
import { PHONE_CONTEXT, buildForBench, launchBenchBrowser } from './browser-bench';

const distDir = path.resolve(process.env.TB_BENCH_DIST ?? '/tmp/tb-bench-streams-dist');
const CPU_SLOWDOWN = 4;
const STREAMS = 200;
const PLATFORMS = ['YouTube', 'Twitch', 'Instagram', 'TikTok', ''];
const WORDS = ['Demo', 'Kundgebung', 'Mahnwache', 'Klimastreik', 'vor dem Rathaus', 'live'];

/** A feed of `n` streams of about 40 streamers, titles of one to three lines. */
function streamsFeed(n: number, origin: string) {
  return {
    last_updated: '12:00 Uhr',
    streams: Array.from({ length: n }, (_, i) => {
      const words = 2 + ((i * 7) % 14);
      return {
        streamer_key: `streamer-${i % 40}`,
        handle: `@kanal_${i % 40}`,
        platform: PLATFORMS[i % PLATFORMS.length],
        title: Array.from({ length: words }, (_, w) => WORDS[(i + w) % WORDS.length]).join(' '),
        url: `${origin}/live/stream-${i}/`,
        ...(i % 3 === 0 ? {} : { running_minutes: (i * 13) % 300 }),
      };
    }),
  };
}

// In-page probes, as plain source text: the page must not depend on this file's compiler helpers.
const PROBES = `
(() => {
  const probe = { tasks: [], frames: [], running: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const tick = (t) => {
    if (!probe.running) return;
    probe.frames.push(t);
    requestAnimationFrame(tick);
  };
  window.__streamsBench = probe;
  window.__streamsBenchStart = () => {
    probe.tasks.length = 0;
    probe.frames.length = 0;
    probe.running = true;
    requestAnimationFrame(tick);
    return performance.now();
  };
  window.__streamsBenchStop = () => {
    probe.running = false;
    return performance.now();
  };
})();
`;

interface Probe {
  tasks: { start: number; duration: number }[];
  frames: number[];
}

interface StepFigures {
  step: string;
  longTasks: number;
  longestTaskMs: number;
  frames: number;
  worstFrameMs: number;
}

/** Runs `action` between the probe's start and stop, and reads what it saw. */
async function measure(page: Page, step: string, action: () => Promise<void>) {
  const started = (await page.evaluate('window.__streamsBenchStart()')) as number;
  await action();
  await page.waitForTimeout(500);
  const stopped = (await page.evaluate('window.__streamsBenchStop()')) as number;
  const probe = (await page.evaluate('window.__streamsBench')) as Probe;
  const tasks = probe.tasks.filter((e) => e.start >= started && e.start <= stopped);
  const gaps = probe.frames.slice(1).map((f, i) => f - probe.frames[i]);
  return {
    step,
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((e) => e.duration))),
    frames: probe.frames.length,
    worstFrameMs: Math.round(Math.max(0, ...gaps)),
  } satisfies StepFigures;
}

/**
 * A flick of the finger: `distance` px up the screen (down the list; negative: back up) in
 * 120 ms, released while moving, so the list flings on.
 */
async function flick(cdp: CDPSession, distance: number) {
  const t0 = Date.now();
  const at = (ms: number) => (t0 + ms) / 1000;
  const x = 200;
  const y0 = distance > 0 ? 650 : 250;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    timestamp: at(0),
    touchPoints: [{ x, y: y0 }],
  });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      timestamp: at((120 * i) / steps),
      touchPoints: [{ x, y: y0 - (distance * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    timestamp: at(125),
    touchPoints: [],
  });
  // Let the fling run out before the next flick.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

async function runOnce(browser: Browser, url: string, streams: number | null) {
  // A fresh context each time: nothing muted, nothing stored.
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  if (streams !== null) {
    await page.route(`**${API_BASE_PATH}/streams`, (route) =>
      route.fulfill({ json: streamsFeed(streams, new URL(url).origin) }),
    );
  }
  await page.goto(url);
  await page
    .locator('[data-testid="welcome-overlay"][data-visible="false"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(PROBES);
  if (process.env.TB_BENCH_NO_WAVE) {
    await page.addStyleTag({
      content: '[data-testid="header-wave"] { display: none !important; }',
    });
  }
  const figures: StepFigures[] = [];
  const list = page.locator('[data-testid="streams-tab"][data-loading="false"] [aria-busy]');
  figures.push(
    await measure(page, 'open the tab', async () => {
      await page.getByRole('tab', { name: /^Streams/ }).tap();
      await list.waitFor();
    }),
  );
  const height = await list.evaluate((el) => el.scrollHeight);
  figures.push(
    await measure(page, 'scroll to the end', async () => {
      for (let i = 0; i < 80; i += 1) {
        const left = await list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
        if (left <= 1) break;
        await flick(cdp, 380);
      }
    }),
  );
  figures.push(
    await measure(page, 'scroll back up', async () => {
      for (let i = 0; i < 80; i += 1) {
        if ((await list.evaluate((el) => el.scrollTop)) <= 0) break;
        await flick(cdp, -380);
      }
    }),
  );
  figures.push(
    await measure(page, 'mute one streamer', async () => {
      await page.getByTestId('stream-alarm').first().tap();
      await page.getByTestId('stream-alarm').first().getByText('Alarm an').waitFor();
    }),
  );
  const cards = await page.getByTestId('stream-card').count();
  await context.close();
  return { cards, height, figures };
}

async function main() {
  buildForBench(distDir);
  const standIn = createStandIn({ distDir, dev: true });
  const running = await standIn.listen(0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  try {
    const repeat = Math.max(1, Number(process.env.TB_BENCH_REPEAT ?? 1) || 1);
    console.log(`Streams tab benchmark: CPU slowed ${CPU_SLOWDOWN}×, finger scrolls`);
    for (let r = 0; r < repeat; r += 1) {
      for (const [label, streams] of [
        [`${STREAMS} streams`, STREAMS],
        ["  control: the stand-in's feed", null],
      ] as const) {
        const { cards, height, figures } = await runOnce(browser, running.url + '/', streams);
        console.log(`${label}: ${cards} cards built, list ${height} px high at the start`);
        for (const f of figures) {
          console.log(
            `    ${f.step.padEnd(20)} ${f.longTasks} tasks over 50 ms (longest ${f.longestTaskMs} ms), ` +
              `${f.frames} frames (worst gap ${f.worstFrameMs} ms)`,
          );
        }
      }
    }
  } finally {
    await browser.close();
    await running.close();
  }
}

await main();
