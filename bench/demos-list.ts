/**
 * Demos list and filter benchmark: builds the app into its own folder, serves it with the
 * stand-in (about 1,500 events), and in Chromium with the CPU slowed down 4× at 400 × 800
 * with a finger:
 *
 *   - flings the Demos list until 300 cards are built and scrolled past, and counts the
 *     main-thread tasks over 50 ms;
 *   - types 20 keystrokes into the filter drawer's search field, changes the topic, form and
 *     time-frame lists and taps the quick filters, and times each from the input event to the
 *     first drawn frame from which on the tab's count, the list's header and cards and the
 *     markers on the screen show what they show when the next input comes.
 *
 *   npx tsx bench/demos-list.ts      (TB_BENCH_DIST overrides the build folder;
 *                                     TB_BENCH_SKIP_BUILD=1 reuses the last build;
 *                                     TB_BENCH_ONLY=fling or filter runs one half;
 *                                     TB_BENCH_REPEAT=n runs everything n times;
 *                                     TB_BENCH_DESCRIBE=1 traces each fling and prints
 *                                     each of its tasks over 50 ms as a tree;
 *                                     TB_BENCH_TRACE_DIR=folder keeps those traces;
 *                                     TB_BENCH_VERBOSE=1 prints each fling's progress and
 *                                     each filter input's figures)
 *
 * A frame counts as drawn when a task posted from its animation callback runs. Cards and
 * markers off the screen (the list builds cards near the view, the map keeps a ring of markers
 * around it, both filled in over the next frames) do not count, nor cards behind another tab. A benchmark, not a test: it never fails on time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createStandIn } from '../server/stand-in';
import { PHONE_CONTEXT, buildForBench, launchBenchBrowser } from './browser-bench';
import { taskTree } from './trace-tasks';
import { tracedRun } from './traced-run';

const distDir = path.resolve(process.env.TB_BENCH_DIST ?? '/tmp/tb-bench-demos-dist');
const CPU_SLOWDOWN = 4;
/** Time given to each input to show all it changes; the next input comes after it. */
const INPUT_GAP_MS = 450;
const FLING_CARDS = 300;

// In-page probes, as plain source text: the page must not depend on this file's compiler helpers.
// While recording, after every drawn frame the probe notes what the user sees of the list:
// the tab's label, the header, the cards' events and the markers on the screen.
const PROBES = `
(() => {
  const probe = { tasks: [], inputs: [], frames: [], recording: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  for (const type of ['keydown', 'input', 'change', 'pointerup', 'click']) {
    addEventListener(type, (e) => probe.inputs.push({ type, t: e.timeStamp }), true);
  }
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const seen = () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => /^Demos/.test(t.textContent ?? ''));
    const header = document.querySelector('[data-testid="demos-header-title"]');
    // Cards behind another tab (not rendered) or off the screen are not seen.
    const cards = [...document.querySelectorAll('.tb-demo-card')]
      .filter((c) => c.checkVisibility({ contentVisibilityAuto: true }) && onScreen(c))
      .map((c) => c.dataset.eventId)
      .join(',');
    const markers = [...document.querySelectorAll('.tb-marker')]
      .filter(onScreen)
      .map((m) => m.dataset.lat + ',' + m.dataset.lng + ':' + (m.querySelector('[data-count]')?.dataset.count ?? ''))
      .sort()
      .join(';');
    const field = document.querySelector('[data-testid="filter-search"] input');
    return [field?.value ?? '', tab?.textContent ?? '', header?.textContent ?? '', cards, markers].join('|');
  };
  // The note is taken in the first task after the frame's paint: at the highest task priority,
  // so that no task the app posts at a high priority from its own frame callback can change
  // the page before it is read and pass for painted.
  const afterPaint = () => {
    if (!probe.recording) return;
    const note = () => {
      probe.frames.push({ t: performance.now(), seen: seen() });
      requestAnimationFrame(afterPaint);
    };
    if (window.scheduler?.postTask) {
      window.scheduler.postTask(note, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = note;
    channel.port2.postMessage(0);
  };
  window.__listBench = probe;
  window.__listBenchStart = (record = true) => {
    probe.tasks.length = 0;
    probe.inputs.length = 0;
    probe.frames.length = 0;
    probe.recording = record;
    if (record) requestAnimationFrame(afterPaint);
  };
  window.__listBenchStop = () => {
    probe.recording = false;
  };
})();
`;

interface Probe {
  tasks: { start: number; duration: number }[];
  inputs: { type: string; t: number }[];
  frames: { t: number; seen: string }[];
}

const probeOf = (page: Page) => page.evaluate('window.__listBench') as Promise<Probe>;

async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(PROBES);
  await page.goto(url);
  await page.locator('.tb-marker').first().waitFor({ timeout: 30_000 });
  await page
    .getByTestId('welcome-overlay')
    .and(page.locator('[data-visible="false"]'))
    .waitFor({ state: 'attached', timeout: 30_000 });
  // Let the idle preload of the list's and the drawer's code finish.
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** What one kind of input costs, each figure in ms from the input event. */
interface Timings {
  label: string;
  /** Until the tab's count, the header and the cards show their new state. */
  list: number[];
  /** Until the first marker on the screen changes. */
  markersFirst: number[];
  /** Until every marker on the screen shows its new state. */
  markers: number[];
  /** Until the search field shows the typed character. */
  field: number[];
  /** Inputs that changed nothing of the list. */
  unchanged: number;
  longTasks: number;
  longestTaskMs: number;
}

const PARTS = { field: 0, tab: 1, header: 2, cards: 3, markers: 4 } as const;

/**
 * Splits the frames drawn after each input of `type` (until the next input) by part, and
 * takes for each part the first frame from which on it shows its final state. `names` tells
 * the inputs apart in the verbose lines.
 */
async function inputTimings(
  page: Page,
  label: string,
  type: string,
  names: readonly string[] = [],
): Promise<Timings> {
  await page.evaluate('window.__listBenchStop()');
  const probe = await probeOf(page);
  const inputs = probe.inputs.filter((i) => i.type === type).map((i) => i.t);
  const t: Timings = {
    label,
    list: [],
    markersFirst: [],
    markers: [],
    field: [],
    unchanged: 0,
    longTasks: probe.tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...probe.tasks.map((task) => task.duration))),
  };
  inputs.forEach((t0, i) => {
    const until = inputs[i + 1] ?? Infinity;
    const split = (seen: string) => seen.split('|');
    const before = split(probe.frames.filter((f) => f.t <= t0).at(-1)?.seen ?? '||||');
    const frames = probe.frames
      .filter((f) => f.t > t0 && f.t < until)
      .map((f) => ({
        t: f.t - t0,
        parts: split(f.seen),
      }));
    if (frames.length === 0) return;
    const final = frames[frames.length - 1].parts;
    /** When part `k` reached its final state; null when it did not change. */
    const settled = (k: number): number | null => {
      if (final[k] === before[k]) return null;
      let at = frames.length - 1;
      while (at > 0 && frames[at - 1].parts[k] === final[k]) at -= 1;
      return frames[at].t;
    };
    const field = settled(PARTS.field);
    if (field !== null) t.field.push(field);
    const list = [PARTS.tab, PARTS.header, PARTS.cards]
      .map(settled)
      .filter((v): v is number => v !== null);
    if (list.length === 0) {
      t.unchanged += 1;
      return;
    }
    t.list.push(Math.max(...list));
    const markers = settled(PARTS.markers);
    if (process.env.TB_BENCH_VERBOSE) {
      const name = names[i] ?? `${label} #${i + 1}`;
      const after = markers === null ? 'markers unchanged' : `markers ${Math.round(markers)} ms`;
      console.log(`    ${name}: list ${Math.round(Math.max(...list))} ms, ${after}`);
    }
    if (markers !== null) {
      t.markers.push(markers);
      const first = frames.find((f) => f.parts[PARTS.markers] !== before[PARTS.markers]);
      if (first) t.markersFirst.push(first.t);
    }
  });
  return t;
}

/**
 * The control: the median gap between two drawn frames while nothing happens, which no input
 * can beat. On a busy machine it grows, and every other figure with it.
 */
async function restingFrameGap(page: Page): Promise<number> {
  await page.evaluate('window.__listBenchStart()');
  await page.waitForTimeout(1500);
  await page.evaluate('window.__listBenchStop()');
  const frames = (await probeOf(page)).frames.map((f) => f.t);
  return median(frames.slice(1).map((t, i) => t - frames[i]));
}

async function openFilterDrawer(page: Page) {
  const open = page.getByRole('button', { name: 'Filter öffnen' });
  if (await open.isVisible()) await open.tap();
  await page.getByRole('textbox', { name: 'Suche' }).waitFor();
  await page.waitForTimeout(400);
}

async function typing(page: Page): Promise<Timings> {
  await openFilterDrawer(page);
  const field = page.getByRole('textbox', { name: 'Suche' });
  await field.tap();
  await page.waitForTimeout(300);
  await page.evaluate('window.__listBenchStart()');
  const keys = [
    ...'Berlin',
    ...Array(6).fill('Backspace'),
    ...'Klima',
    ...Array(3).fill('Backspace'),
  ];
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(INPUT_GAP_MS);
  }
  await field.fill('');
  return inputTimings(
    page,
    `${keys.length} keystrokes in the search field`,
    process.env.TB_BENCH_KEY_EVENT ?? 'input',
    [...keys.map((key) => `key ${key}`), 'field emptied'],
  );
}

async function selections(page: Page): Promise<Timings> {
  await openFilterDrawer(page);
  await page.evaluate('window.__listBenchStart()');
  const chosen: string[] = [];
  const choose = async (name: string, value: string) => {
    await page.getByRole('combobox', { name }).selectOption(value);
    chosen.push(`${name} ${value || '(all)'}`);
    await page.waitForTimeout(INPUT_GAP_MS);
  };
  for (const slug of ['klima', 'frieden', 'soziales', 'demokratie', 'arbeit', 'mieten', '']) {
    await choose('Thema', slug);
  }
  for (const slug of ['kundgebung', 'mahnwache', 'streik', 'infostand', '']) {
    await choose('Form', slug);
  }
  for (const key of ['today', '1w', '2w', 'past', 'upcoming']) await choose('Zeitraum', key);
  return inputTimings(page, '17 changes of the selection lists', 'change', chosen);
}

async function quickFilters(page: Page): Promise<Timings> {
  const labels = ['Demos heute', 'Kundgebungen (7 Tage)', 'Nur Wahltermine'];
  const all: Timings[] = [];
  for (let round = 0; round < 2; round++) {
    for (const label of labels) {
      await openFilterDrawer(page);
      await page.evaluate('window.__listBenchStart()');
      await page.getByRole('button', { name: label }).tap();
      await page.waitForTimeout(INPUT_GAP_MS + 300);
      const tap = process.env.TB_BENCH_TAP_EVENT ?? 'click';
      all.push(await inputTimings(page, label, tap, [label]));
    }
  }
  const merged = (key: 'list' | 'markersFirst' | 'markers' | 'field') => all.flatMap((t) => t[key]);
  return {
    label: '6 quick-filter taps',
    list: merged('list'),
    markersFirst: merged('markersFirst'),
    markers: merged('markers'),
    field: [],
    unchanged: all.reduce((n, t) => n + t.unchanged, 0),
    longTasks: all.reduce((n, t) => n + t.longTasks, 0),
    longestTaskMs: Math.max(...all.map((t) => t.longestTaskMs)),
  };
}

interface FlingFigures {
  control: boolean;
  cards: number;
  flings: number;
  longTasks: number;
  longestTaskMs: number;
  /** With TB_BENCH_DESCRIBE: each task over 50 ms as a tree of what ran in it. */
  described: string[][];
}

/** Runs `run` under a trace and returns its tasks over 50 ms, each as a tree of what ran. */
async function describedLongTasks(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
): Promise<string[][]> {
  const traced = await tracedRun(browser, page, 'tb-bench-fling', run);
  const keepIn = process.env.TB_BENCH_TRACE_DIR;
  if (traced && keepIn) {
    mkdirSync(keepIn, { recursive: true });
    writeFileSync(path.join(keepIn, `fling-${Date.now()}.json`), traced.trace);
  }
  if (!traced) return [];
  const { events, thread, longTasks } = traced;
  return longTasks.map((task) => [
    `${Math.round(task.dur / 1000)} ms:`,
    ...taskTree(events, thread, task, { minMs: 1, depth: 6 }),
  ]);
}

/**
 * Quick upward flicks, as a thumb goes through a long list, until `FLING_CARDS` cards are
 * above the view. With `control`, every card is an empty box of a card's usual height: the
 * same scrolling and paging without drawing a card, so a busy machine shows in both.
 */
async function fling(
  browser: Browser,
  page: Page,
  context: BrowserContext,
  control: boolean,
): Promise<FlingFigures> {
  if (control) {
    await page.addStyleTag({
      content: '.tb-demo-card { height: 420px; } .tb-demo-card > * { display: none !important; }',
    });
  }
  await page.getByRole('tab', { name: /^Demos/ }).tap();
  await page.locator('.tb-demo-card').first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Each event carries its planned time, so the browser sees the thumb's real speed and
  // lets the list glide on after the release.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: atMs / 1000,
      touchPoints: y === undefined ? [] : [{ x: 200, y }],
    });
  // The list's rows, whether their cards are built or not (a build that builds every card of
  // its page has no rows of its own: the cards then).
  const passed = () =>
    page.evaluate((n) => {
      const list = document.querySelector<HTMLElement>('.tb-demos-list > div');
      const rows = document.querySelectorAll<HTMLElement>('.tb-demos-row');
      const row = (
        rows.length > 0 ? rows : document.querySelectorAll<HTMLElement>('.tb-demo-card')
      )[n];
      return list !== null && row !== undefined && list.scrollTop > row.offsetTop;
    }, FLING_CARDS);
  const pageSize = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('.tb-demos-row').length ||
        document.querySelectorAll('.tb-demo-card').length,
    );
  await page.evaluate('window.__listBenchStart(false)');
  let flings = 0;
  const run = async () => {
    while (!(await passed()) && flings < 400) {
      const t0 = Date.now();
      // Above the ad banner at the bottom.
      await touch('touchStart', t0, 600);
      for (let i = 1; i <= 6; i++) await touch('touchMove', t0 + i * 10, 600 - i * 80);
      await touch('touchEnd', t0 + 61);
      flings += 1;
      await page.waitForTimeout(500);
      if (process.env.TB_BENCH_VERBOSE) {
        const at = await page.evaluate(() => {
          const list = document.querySelector<HTMLElement>('.tb-demos-list > div')!;
          return [list.scrollTop, list.scrollHeight - list.clientHeight];
        });
        console.log(`    fling ${flings}: ${await pageSize()} cards, at ${at}`);
      }
    }
    await page.waitForTimeout(1000);
  };
  const described = process.env.TB_BENCH_DESCRIBE
    ? await describedLongTasks(browser, page, run)
    : (await run(), []);
  const probe = await probeOf(page);
  return {
    control,
    cards: await pageSize(),
    flings,
    longTasks: probe.tasks.filter((t) => t.duration > 50).length,
    longestTaskMs: Math.round(Math.max(0, ...probe.tasks.map((t) => t.duration))),
    described,
  };
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

const figure = (name: string, xs: number[]) =>
  xs.length === 0
    ? ''
    : `${name} median ${Math.round(median(xs))} ms, worst ${Math.round(Math.max(...xs))} ms`;

function describe(t: Timings): string[] {
  const nothing = t.unchanged > 0 ? `, ${t.unchanged} changed nothing of the list` : '';
  return [
    `  ${t.label} (${t.list.length} measured${nothing}; ${t.longTasks} tasks over 50 ms, ` +
      `longest ${t.longestTaskMs} ms):`,
    ...[
      figure('count, header and cards:', t.list),
      figure('first marker on screen:', t.markersFirst),
      figure('all markers on screen:', t.markers),
      figure('the typed character in the field:', t.field),
    ]
      .filter((line) => line !== '')
      .map((line) => `    ${line}`),
  ];
}

async function main() {
  buildForBench(distDir);
  const standIn = createStandIn({ distDir, dev: true });
  const running = await standIn.listen(0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const feed = await context.request.get(running.url + '/wp-json/tb-app/v1/events');
    const events = ((await feed.json()) as { count: number }).count;

    const only = process.env.TB_BENCH_ONLY ?? '';
    const repeat = Math.max(1, Number(process.env.TB_BENCH_REPEAT ?? 1) || 1);
    const sessions: Timings[][] = [];
    const frameGaps: number[] = [];
    const flings: FlingFigures[] = [];
    for (let run = 0; run < repeat; run++) {
      if (only !== 'fling') {
        const page = await openPage(context, running.url + '/');
        // The list has been looked at once, so its cards exist (behind the map) while filtering.
        await page.getByRole('tab', { name: /^Demos/ }).tap();
        await page.locator('.tb-demo-card').first().waitFor();
        await page.waitForTimeout(800);
        await page.getByRole('tab', { name: /^Karte/ }).tap();
        await page.waitForTimeout(800);
        await openFilterDrawer(page);
        frameGaps.push(await restingFrameGap(page));
        sessions.push([await typing(page), await selections(page), await quickFilters(page)]);
        await page.close();
      }
      // The measured fling and its control take turns, so both see the same machine.
      for (const control of only === 'filter' ? [] : [false, true]) {
        const page = await openPage(context, running.url + '/');
        flings.push(await fling(browser, page, context, control));
        await page.close();
      }
    }

    console.log(
      `Demos list benchmark: ${events} events, CPU slowed ${CPU_SLOWDOWN}×, 400 × 800, ` +
        `${repeat} run${repeat > 1 ? 's' : ''}`,
    );
    for (const f of flings) {
      const what = f.control
        ? '  control, the cards as empty boxes'
        : `fling through ${FLING_CARDS} cards`;
      console.log(
        `  ${what}: ${f.flings} flings, ${f.cards} cards built, ${f.longTasks} tasks over 50 ms ` +
          `(longest ${f.longestTaskMs} ms)`,
      );
      for (const tree of f.described) console.log(tree.map((line) => `      ${line}`).join('\n'));
    }
    if (sessions.length > 0) {
      console.log(
        `  control: drawn frames come ${Math.round(median(frameGaps))} ms apart at rest ` +
          '(median), with the filter drawer open',
      );
      // Each kind of input over all runs together.
      sessions[0].forEach((first, k) => {
        const all = sessions.map((session) => session[k]);
        const join = (key: 'list' | 'markersFirst' | 'markers' | 'field') =>
          all.flatMap((t) => t[key]);
        const merged: Timings = {
          label: first.label,
          list: join('list'),
          markersFirst: join('markersFirst'),
          markers: join('markers'),
          field: join('field'),
          unchanged: all.reduce((n, t) => n + t.unchanged, 0),
          longTasks: all.reduce((n, t) => n + t.longTasks, 0),
          longestTaskMs: Math.max(...all.map((t) => t.longestTaskMs)),
        };
        console.log(describe(merged).join('\n'));
      });
    }
  } finally {
    await browser.close();
    await running.close();
  }
}

await main();
