import { test as base, expect, type Page } from '@playwright/test';
import { createStandIn, type RunningStandIn, type StandIn } from '../server/stand-in';
import type { AdSwitch } from '../server/ads';
import type { FaultSwitches } from '../server/faults';
import { distDir } from './paths';

interface WorkerFixtures {
  standIn: { instance: StandIn; running: RunningStandIn };
}

interface TestFixtures {
  /** Messages the page wrote to the console as errors or warnings. */
  consoleProblems: string[];
  /** Opens the app on this worker's stand-in. */
  openApp: (page: Page, path?: string) => Promise<void>;
  /**
   * This worker's fault switches (`set({ path, status, delayMs, close, malformed, times })`,
   * `clear()`); every fault is switched off again after each test.
   */
  faults: FaultSwitches;
  /**
   * This worker's ad switch (`set({ rotation_seconds, ads })`); the seed's ads come back after
   * each test.
   */
  ads: AdSwitch;
}

const BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // Playwright requires object destructuring for the fixture argument.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const instance = createStandIn({ dev: true, distDir });
      const running = await instance.listen(0, '127.0.0.1');
      await use({ instance, running });
      await running.close();
    },
    { scope: 'worker' },
  ],
  faults: [
    async ({ standIn }, use) => {
      await use(standIn.instance.faults);
      standIn.instance.faults.clear();
    },
    { auto: true },
  ],
  ads: [
    async ({ standIn }, use) => {
      await use(standIn.instance.ads);
      standIn.instance.ads.clear();
    },
    { auto: true },
  ],
  consoleProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      // Journeys block the app's service worker (playwright.config.ts), which Playwright says.
      if (msg.text() === BLOCKED_WORKER) return;
      if (msg.type() === 'error' || msg.type() === 'warning') problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await use(problems);
  },
  openApp: async ({ standIn }, use) => {
    await use(async (page, path = '/') => {
      await page.goto(standIn.running.url + path);
    });
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.running.url);
  },
});

export { expect };
