import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createStandIn } from '../server/stand-in';
import { distDir } from './paths';
import { expect, test } from './fixtures';

// With worker registration blocked, the waits for a controller below would time out.
test.use({ serviceWorkers: 'allow' });

const overlayGone = (page: Page) =>
  expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });

/** Opens the app until its worker controls the page, then loads it once more with the worker. */
async function openWithWorker(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await overlayGone(page);
  // A page has no controller until a worker claims it, and without one an offline reload has
  // nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
  // Requests sent before the worker took control went past it; this second load goes through it
  // from the start.
  await page.reload();
  await overlayGone(page);
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible({ timeout: 15_000 });
}

test('started without a network, the app shows the last events and says they are not fresh', async ({
  page,
  context,
  openApp,
  standIn,
  consoleProblems,
}) => {
  await openWithWorker(page, () => openApp(page));
  const demosTab = page.getByRole('tab', { name: /^Demos/ });
  const onlineLabel = await demosTab.textContent();
  // At least one demo is required, since with "Demos (0)" the comparison after the offline start
  // would also hold for an empty list.
  expect(onlineLabel).toMatch(/Demos \([1-9]\d*\)/);

  await context.setOffline(true);
  await page.reload();
  await overlayGone(page);
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByTestId('map-load-error')).toContainText('keine Verbindung');
  await expect(demosTab).toHaveText(onlineLabel ?? '');
  await demosTab.tap();
  await expect(page.getByTestId('load-error')).toHaveText(
    'Verbindungsfehler beim Laden (keine Verbindung).',
  );

  // A stream went live meanwhile; back online, a new load brings it and the error goes.
  const before = await streamCount(page);
  const live = await fetch(`${standIn.running.url}/__dev/streams/live`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ streamer_key: `offline-${randomUUID().slice(0, 8)}` }),
  });
  expect(live.status).toBe(200);
  await context.setOffline(false);
  await page.getByTestId('demos-tab').getByRole('button', { name: 'Erneut laden' }).tap();
  await expect(page.getByTestId('load-error')).toHaveCount(0);
  await expect.poll(() => streamCount(page)).toBe(before + 1);
  // The failed offline requests leave the browser's own lines in the console; other problems still
  // fail the test.
  expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
});

async function streamCount(page: Page): Promise<number> {
  const label = await page.getByRole('tab', { name: /^Streams/ }).textContent();
  // "Streams (3)" gives 3; a label without a number in brackets counts as 0.
  return Number(/\((\d+)\)/.exec(label ?? '')?.[1] ?? 0);
}

test('the browser offers to install the app once its worker runs', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  await openApp(page);
  await overlayGone(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
  // DevTools sessions exist in Chromium only, so this test needs that browser.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Every browser context of the tests is a private one, where no browser installs apps.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors.map((e) => e.message)).toEqual([]);
  expect(consoleProblems).toEqual([]);
});

test('a new version waits while the app is open and takes over at its next start', async ({
  page,
  consoleProblems,
}) => {
  // A server of its own, which is replaced on the same port by one with a newer build.
  const older = await createStandIn({ dev: true, distDir }).listen(0, '127.0.0.1');
  // Port 0 let the system pick a free port. The newer server must reuse it, because workers and
  // caches belong to an origin, and the port is part of it.
  const port = new URL(older.url).port;
  await page.goto(older.url);
  await overlayGone(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
  const shells = () =>
    page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('tb-shell-')));
  const [first] = await shells();

  const newerDist = mkdtempSync(path.join(tmpdir(), 'tb-newer-build-'));
  cpSync(distDir, newerDist, { recursive: true });
  const worker = path.join(newerDist, 'sw.js');
  // The version sits in the worker as JSON with escaped quotes. A version 1a2b becomes 1a2bnext,
  // which changes the bytes of the script, and that is how the browser notices an update.
  const code = readFileSync(worker, 'utf8');
  // Same files, another build: the worker names its cache after the build.
  writeFileSync(worker, code.replace(/(\\"version\\":\\"[0-9a-f]+)/, '$1next'));
  // The compressed copies still hold the unchanged code. Without force, a missing copy throws
  // here.
  rmSync(`${worker}.br`);
  rmSync(`${worker}.gz`);
  await older.close();
  const newer = await createStandIn({ dev: true, distDir: newerDist }).listen(
    Number(port),
    '127.0.0.1',
  );
  try {
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      // An install that has already ended fires no further event to wait for. A failed one turns
      // redundant, which also ends the wait, and then nothing is waiting.
      if (next && next.state === 'installing') {
        await new Promise<void>((resolve) =>
          next.addEventListener('statechange', () => next.state !== 'installing' && resolve()),
        );
      }
      return registration.waiting !== null;
    });
    // In use, the app keeps its version; the new one is ready beside it.
    expect(waiting).toBe(true);
    expect(await shells()).toEqual([first, `${first}next`].sort());

    await page.reload();
    await overlayGone(page);
    // Polled, since the old cache may go only after the page has started; exactly one name is left
    // when it has.
    await expect.poll(shells).toEqual([`${first}next`]);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting),
    ).toBeNull();
    expect(consoleProblems).toEqual([]);
  } finally {
    await newer.close();
    rmSync(newerDist, { recursive: true, force: true });
  }
});
