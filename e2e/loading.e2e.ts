/*
 * Checks the welcome overlay with slow, immediate and failing event loads, then a start with a
 * stored search area and the snack bar's messages. Faults are set before the app opens so that
 * they shape its first request for events. A shared helper waits for the overlay's attribute to
 * turn false and returns the time since a given start. The fixtures clear the faults after each
 * test.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

const EVENTS = `${API_BASE_PATH}/events`;

const overlay = (page: Page) => page.getByTestId('welcome-overlay');

/** Milliseconds from now until the overlay reports itself faded out. */
async function timeUntilOverlayGone(page: Page, startedAt: number): Promise<number> {
  await expect(overlay(page)).toHaveAttribute('data-visible', 'false', { timeout: 15_000 });
  return Date.now() - startedAt;
}

test.describe('welcome and loading overlay', () => {
  test('shows while the events load, then fades and lets touches through', async ({
    page,
    openApp,
    faults,
    consoleProblems,
  }) => {
    faults.set({ path: EVENTS, delayMs: 2500 });
    const startedAt = Date.now();
    await openApp(page);

    await expect(overlay(page)).toHaveAttribute('data-visible', 'true');
    await expect(page.getByText('Demo-Termine werden geladen')).toBeVisible();
    const card = await page.getByTestId('welcome-card').boundingBox();
    // Zero digits of precision allow a difference below half a pixel: 279.6 passes, 279.4 does
    // not.
    expect(card?.width).toBeCloseTo(280, 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'loading-overlay.png') });

    const gone = await timeUntilOverlayGone(page, startedAt);
    // The clock started before the page opened and the answer is held for 2500 ms, so a shorter
    // time would mean the overlay left before the events came.
    expect(gone).toBeGreaterThanOrEqual(2500);
    // The fade runs 280 ms; afterwards the overlay is fully transparent.
    await expect.poll(() => overlay(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    const centre = await page.evaluate(() => {
      // A fully transparent element can still take touches, so opacity alone proves too little;
      // this asks which element a touch at the centre would hit.
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return el?.closest('[data-testid="welcome-overlay"]') ? 'overlay' : 'below';
    });
    expect(centre).toBe('below');
    await page.screenshot({ path: path.join(ARTIFACTS, 'loading-done.png') });
    expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  test('stays at least for the welcome time when the data comes at once', async ({
    page,
    openApp,
  }) => {
    // Taken before the page opens, so loading counts towards the 1100 ms: after a 300 ms load, the
    // overlay has to account for the other 800.
    const startedAt = Date.now();
    await openApp(page);
    await expect(overlay(page)).toHaveAttribute('data-visible', 'true');
    expect(await timeUntilOverlayGone(page, startedAt)).toBeGreaterThanOrEqual(1100);
  });

  test('disappears also when the events fail, and the load error names the status', async ({
    page,
    openApp,
    faults,
  }) => {
    faults.set({ path: EVENTS, status: 500 });
    await openApp(page);
    // Used only as a wait, its result dropped: the tap below needs the overlay out of the way.
    await timeUntilOverlayGone(page, Date.now());
    await page.getByRole('tab', { name: /Demos/ }).tap();
    const error = page.getByTestId('load-error');
    await expect(error).toBeVisible();
    await expect(error).toHaveText(/^Verbindungsfehler beim Laden \(.*Events HTTP 500.*\)\.$/);
    await page.screenshot({ path: path.join(ARTIFACTS, 'loading-error.png') });
  });
});

test('a stored search area comes back at start, and the eye button answers in the snack bar', async ({
  page,
  openApp,
}) => {
  const slot = {
    active: true,
    lat: 52.52,
    lng: 13.405,
    radiusKm: 30,
    label: 'Berlin',
    queryText: 'Berlin',
    activeQuery: 'Berlin',
  };
  // The web preference store keeps its values in localStorage under this prefix.
  await page.addInitScript(
    (radii) => {
      // Init scripts run before the page's own, so the area is already stored when the app first
      // reads it.
      localStorage.setItem('CapacitorStorage.tb_radii_v2', radii);
    },
    JSON.stringify([slot]),
  );
  await openApp(page);
  await timeUntilOverlayGone(page, Date.now());
  await page.getByRole('button', { name: 'Alle Demos zeigen' }).tap();
  const snack = page.getByRole('status');
  await expect(snack).toHaveText('Alle Demos sichtbar (Umkreise & Alarme bleiben aktiv).');
  await page.screenshot({ path: path.join(ARTIFACTS, 'loading-snack.png') });
  await page.getByRole('button', { name: 'Nur Demos in deinen Umkreisen zeigen' }).tap();
  // Only the latest message shows.
  await expect(snack).toHaveCount(1);
  await expect(snack).toHaveText('Nur Demos in deinen Umkreisen sichtbar.');
  // The status element stays in the page and only its text goes, hence a check for empty text
  // rather than for a missing element.
  await expect(snack).toHaveText('', { timeout: 4500 });
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.tb_eye_hint_count'),
  );
  // Two messages were shown, yet the stored count is expected to be 1, as a string because
  // localStorage keeps text.
  expect(stored).toBe('1');
});
