/** What the browser benchmarks share: the build, the browser and the phone they measure on. */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { projectRoot } from '../server/stand-in';

/** A phone of 400 × 800 at density 2, with touch, in German and Berlin time. */
export const PHONE_CONTEXT = {
  viewport: { width: 400, height: 800 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'de-DE',
  timezoneId: 'Europe/Berlin',
};

/** Debian's Chromium, started as the browser journeys start it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() });
}

/** Builds the app into `distDir` (skipped with TB_BENCH_SKIP_BUILD=1). */
export function buildForBench(distDir: string): void {
  if (process.env.TB_BENCH_SKIP_BUILD) return;
  const vite = path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  execFileSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', distDir],
    { cwd: projectRoot, stdio: 'inherit' },
  );
}
