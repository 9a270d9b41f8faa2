import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const overlayGone = (page: Page) =>
  expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });

/** Opens the app until its worker controls the page, then loads it once more with the worker. */
async function openWithWorker(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await overlayGone(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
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
  expect(onlineLabel).toMatch(/Demos \([1-9]\d*\)/);

  await context.setOffline(true);
  await page.reload();
  await overlayGone(page);
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible();
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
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
  await reloadFromDemosTab(page);
  await expect(page.getByTestId('load-error')).toHaveCount(0);
  await expect.poll(() => streamCount(page)).toBe(before + 1);
  expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
});

async function streamCount(page: Page): Promise<number> {
  const label = await page.getByRole('tab', { name: /^Streams/ }).textContent();
  return Number(/\((\d+)\)/.exec(label ?? '')?.[1] ?? 0);
}

/** The Demos tab's retry once it offers one; until then a return to the app reloads all. */
async function reloadFromDemosTab(page: Page): Promise<void> {
  const retry = page.getByRole('button', { name: 'Erneut laden' });
  if (await retry.count()) {
    await retry.tap();
    return;
  }
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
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
