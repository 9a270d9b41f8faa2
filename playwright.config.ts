import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

// Each worker starts its own stand-in on a free loopback port (e2e/fixtures.ts), so fault
// switches set by one test never reach another.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    trace: 'off',
    // The app's worker answers from its caches, which would carry one journey's answers into
    // the next and keep requests from page routes; the offline journeys allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath, args: chromiumArgs() },
  },
});
