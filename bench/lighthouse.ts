/**
 * Lighthouse on the first screen, with its mobile defaults (a mid-range phone: 4× slower CPU
 * and a slow 4G line, simulated), against the built app served as `npm start` serves it:
 *
 *   npm run bench:lighthouse [-- folder …]
 *
 * Each project folder (default: this one) is built and served in a process of its own; the
 * runs take turns between the folders (A B A B …), so two versions compare under the same load
 * of the machine. Prints Performance, FCP, LCP, TBT, CLS and Speed Index of every run and
 * their medians, the element of the largest paint, and the scripts: the gzip size of those
 * the page names (its entry and the chunks it preloads) and what every script of the load
 * cost on the wire. TB_BENCH_RUNS=n sets the number of runs (default 3), TB_BENCH_SKIP_BUILD=1
 * reuses the last builds, TB_BENCH_REQUESTS=1 lists the requests of each folder's first run in
 * the order they were made. A benchmark, not a test: it never fails on a figure.
 */
import { spawn } from 'node:child_process';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import {
  benchDist,
  buildApp,
  folderLabel,
  foldersFromArgs,
  gzipSizeOf,
  kb,
  median,
  pageScripts,
  serveApp,
  warmUp,
  type ServedApp,
} from './app-server';

const RUNS = Math.max(1, Number(process.env.TB_BENCH_RUNS ?? 3) || 3);

interface RunFigures {
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  lcpElement: string;
  scripts: { url: string; transferBytes: number }[];
  requests: Record<string, unknown>[];
}

/** Starts a headless Chromium of its own for one run; Lighthouse talks to it on `port`. */
function launchChromium(): Promise<{ port: number; stop(): void }> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found (CHROMIUM_PATH or chromium on PATH).');
  const userDir = `/tmp/tb-bench-lh-profile-${process.pid}-${Date.now()}`;
  const child = spawn(
    executable,
    [...chromiumArgs(), '--remote-debugging-port=0', `--user-data-dir=${userDir}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)?.[1];
      if (port) resolve({ port: Number(port), stop: () => child.kill('SIGKILL') });
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended with ${code}: ${err}`)));
  });
}

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

async function runOnce(url: string): Promise<RunFigures> {
  const browser = await launchChromium();
  try {
    const result = await lighthouse(url + '/', {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    const audits = lhr.audits as Audits;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const requests =
      (audits['network-requests']?.details as { items?: Record<string, unknown>[] } | undefined)
        ?.items ?? [];
    const element = audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] } | undefined;
    const node = element?.items?.[0]?.items?.[0]?.node;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndexMs: value('speed-index'),
      lcpElement: node ? `${node.selector ?? ''} ${node.nodeLabel ?? ''}`.trim() : '?',
      requests,
      scripts: requests
        .filter((r) => r.resourceType === 'Script')
        .map((r) => ({ url: String(r.url), transferBytes: Number(r.transferSize ?? 0) })),
    };
  } finally {
    browser.stop();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The requests of a load in the order the page made them, as the browser saw them (unthrottled). */
function printRequests(requests: Record<string, unknown>[]): void {
  const ms = (v: unknown) => String(Math.round(Number(v))).padStart(5);
  for (const r of [...requests].sort(
    (a, b) => Number(a.networkRequestTime) - Number(b.networkRequestTime),
  )) {
    const url = String(r.url).replace(/^http:\/\/127\.0\.0\.1:\d+/, '');
    console.log(
      `    ${ms(r.networkRequestTime)} … ${ms(r.networkEndTime)} ms  ${String(r.priority).padEnd(8)}` +
        ` ${kb(Number(r.transferSize ?? 0)).padStart(9)}  ${url.slice(0, 90)}`,
    );
  }
}

function printFolder(folder: string, distDir: string, runs: RunFigures[]): void {
  console.log(`\n${folderLabel(folder)}`);
  const row = (label: string, r: Omit<RunFigures, 'lcpElement' | 'scripts' | 'requests'>) =>
    console.log(
      `  ${label.padEnd(8)} Performance ${String(r.performance).padStart(3)}  FCP ${seconds(r.fcpMs)}` +
        `  LCP ${seconds(r.lcpMs)}  TBT ${Math.round(r.tbtMs)} ms  CLS ${r.cls.toFixed(4)}` +
        `  Speed Index ${seconds(r.speedIndexMs)}`,
    );
  runs.forEach((r, i) => row(`run ${i + 1}`, r));
  const pick = (f: (r: RunFigures) => number) => median(runs.map(f));
  row('median', {
    performance: pick((r) => r.performance),
    fcpMs: pick((r) => r.fcpMs),
    lcpMs: pick((r) => r.lcpMs),
    tbtMs: pick((r) => r.tbtMs),
    cls: pick((r) => r.cls),
    speedIndexMs: pick((r) => r.speedIndexMs),
  });
  // Lighthouse 12.2 fails to name the element with some Chromium versions.
  const elements = [...new Set(runs.map((r) => r.lcpElement))].filter((e) => e !== '?');
  if (elements.length) console.log(`  largest paint: ${elements.join(' | ')}`);
  if (process.env.TB_BENCH_REQUESTS === '1') {
    console.log('  requests of run 1 (observed, unthrottled):');
    printRequests(runs[0].requests);
  }
  const named = pageScripts(distDir);
  const namedGzip = named.reduce((sum, s) => sum + gzipSizeOf(distDir, s), 0);
  console.log(
    `  scripts the page names (entry and preloads): ${named.length}, ${kb(namedGzip)} gzip`,
  );
  const loaded = runs[0].scripts.filter((s) => s.url.startsWith('http://127.0.0.1'));
  const wire = loaded.reduce((sum, s) => sum + s.transferBytes, 0);
  console.log(`  scripts of the whole load: ${loaded.length}, ${kb(wire)} on the wire`);
}

async function main() {
  const folders = foldersFromArgs();
  const dists = folders.map((f) => benchDist(f, 'lighthouse'));
  if (!process.env.TB_BENCH_SKIP_BUILD) folders.forEach((f, i) => buildApp(f, dists[i]));
  const servers: ServedApp[] = [];
  try {
    for (const [i, folder] of folders.entries()) servers.push(await serveApp(folder, dists[i]));
    for (const server of servers) await warmUp(server.url);
    const runs: RunFigures[][] = folders.map(() => []);
    for (let n = 0; n < RUNS; n++) {
      for (const [i, server] of servers.entries()) {
        console.error(`run ${n + 1} of ${RUNS}: ${folderLabel(folders[i])}`);
        runs[i].push(await runOnce(server.url));
      }
    }
    console.log(`Lighthouse ${RUNS} runs, mobile defaults (simulated 4× CPU, slow 4G)`);
    folders.forEach((folder, i) => printFolder(folder, dists[i], runs[i]));
  } finally {
    for (const server of servers) server.stop();
  }
}

await main();
