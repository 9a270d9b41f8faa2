/**
 * First taps on what is not on the first screen, in Chromium with the CPU slowed down 4×,
 * against the built app served as `npm start` serves it:
 *
 *   npm run bench:first-taps [-- folder …]
 *
 * Each tap gets a page of its own, opened and left alone until the welcome overlay is gone and
 * the browser has been idle for a moment (when the app fetches the code of those views ahead).
 * Then one finger tap on the menu button, the Demos and Streams tabs or one of the two drawer
 * handles; printed is the time from the tap to the first frame that shows what it
 * opens (the median of the runs). TB_BENCH_RUNS=n (default 3), TB_BENCH_SKIP_BUILD=1 reuses
 * the last builds. A benchmark, not a test: it never fails on time.
 */
import type { Browser } from '@playwright/test';
import {
  benchDist,
  buildApp,
  folderLabel,
  foldersFromArgs,
  median,
  serveApp,
  warmUp,
  type ServedApp,
} from './app-server';
import { PHONE_CONTEXT, launchBenchBrowser } from './browser-bench';

const RUNS = Math.max(1, Number(process.env.TB_BENCH_RUNS ?? 3) || 3);
const CPU_SLOWDOWN = 4;
/** How long the page is left alone after its overlay has gone. */
const SETTLE_MS = 2500;

interface FirstTap {
  label: string;
  /** What the finger taps (its centre). */
  target: string;
  /** What shows once the tap has done its work. */
  shows: string;
}

// A drawer counts as shown from its first frame on its way open with its content in it.
const opening = (side: string) => `.tb-drawer-${side}:not([data-progress="0.000"])`;

const TAPS: FirstTap[] = [
  {
    label: 'menu',
    target: 'button[aria-label="Menü öffnen"]',
    shows: '[data-testid="menu-panel"]',
  },
  {
    label: 'Demos tab',
    target: '[role="tab"][data-tab-index="1"]',
    shows: '[data-testid="demos-tab"][data-state="list"]',
  },
  {
    label: 'Streams tab',
    target: '[role="tab"][data-tab-index="2"]',
    shows: '[data-testid="streams-tab"][data-loading="false"]',
  },
  {
    label: 'filter drawer',
    target: 'button[aria-label="Filter öffnen"]',
    shows: `${opening('left')} input`,
  },
  {
    label: 'search-area drawer',
    target: 'button[aria-label="Umkreissuche öffnen"]',
    shows: `${opening('right')} [data-testid="area-drawer"]`,
  },
];

// Notes the finger's press, then the time of the first frame in which `shows` is on the page.
const PROBE = `
  window.__tbFirstTap = (shows) => new Promise((resolve) => {
    document.addEventListener('pointerdown', (e) => {
      const down = e.timeStamp;
      const look = (now) => {
        const el = document.querySelector(shows);
        if (el && el.getClientRects().length > 0) resolve(now - down);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
`;

async function tapOnce(browser: Browser, url: string, tap: FirstTap): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url + '/');
    await page.locator('.tb-marker').first().waitFor({ timeout: 60_000 });
    await page
      .locator('[data-testid="welcome-overlay"][data-visible="false"]')
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const box = await page.locator(tap.target).first().boundingBox();
    if (!box) throw new Error(`nothing to tap for ${tap.label}`);
    const shown = page.evaluate((shows) => {
      const w = window as unknown as { __tbFirstTap(s: string): Promise<number> };
      return w.__tbFirstTap(shows);
    }, tap.shows);
    // A tap that shows nothing within 10 s counts as not a number.
    const late = page.waitForTimeout(10_000).then(() => NaN);
    shown.catch(() => {});
    late.catch(() => {});
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    return Math.round(await Promise.race([shown, late]));
  } finally {
    await context.close();
  }
}

async function main() {
  const folders = foldersFromArgs();
  const dists = folders.map((f) => benchDist(f, 'first-taps'));
  if (!process.env.TB_BENCH_SKIP_BUILD) folders.forEach((f, i) => buildApp(f, dists[i]));
  const servers: ServedApp[] = [];
  const browser = await launchBenchBrowser();
  try {
    for (const [i, folder] of folders.entries()) servers.push(await serveApp(folder, dists[i]));
    for (const server of servers) await warmUp(server.url);
    const times = folders.map(() => TAPS.map(() => [] as number[]));
    for (let n = 0; n < RUNS; n++) {
      for (const [t, tap] of TAPS.entries()) {
        for (const [i, server] of servers.entries()) {
          console.error(`run ${n + 1} of ${RUNS}: ${tap.label}, ${folderLabel(folders[i])}`);
          times[i][t].push(await tapOnce(browser, server.url, tap));
        }
      }
    }
    console.log(
      `First taps at ${CPU_SLOWDOWN}× CPU, from the tap to the first frame that shows it`,
    );
    for (const [i, folder] of folders.entries()) {
      console.log(`\n${folderLabel(folder)}`);
      for (const [t, tap] of TAPS.entries()) {
        const runs = times[i][t];
        const shown = runs.filter(Number.isFinite);
        const mid = shown.length ? String(median(shown)) : '–';
        console.log(`  ${tap.label.padEnd(20)} median ${mid.padStart(4)} ms  (${runs.join(', ')})`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
  }
}

await main();
