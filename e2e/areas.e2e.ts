import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { deviceSettingsOf } from '../server/routes/devices-store';
import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

const GEOCODE = `${API_BASE_PATH}/geocode`;

async function openMapReady(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
}

/**
 * Takes 65 out of a label such as "Demos (65)". A label without a number gives NaN, which fails
 * toBeLessThan, so a poll simply goes on.
 */
const demosCount = async (page: Page) =>
  Number((await page.getByRole('tab', { name: /Demos/ }).textContent())?.match(/\((\d+)\)/)?.[1]);
/**
 * The progress runs from 0, closed, to 1, open, and is turned into a number so that the form of
 * the text doesn't matter.
 */
const progressOf = async (page: Page) =>
  Number(await page.locator('.tb-drawer-right').getAttribute('data-progress'));
const zoomOf = async (page: Page) =>
  Number(await page.getByTestId('map').getAttribute('data-zoom'));
/**
 * Leaflet draws shapes as SVG paths in its overlay pane, so the number of paths serves as the
 * number of circles.
 */
const circles = (page: Page) => page.locator('.leaflet-overlay-pane path');

async function openDrawer(page: Page) {
  await page.locator('.tb-drawer-handle-right').tap();
  // The drawer slides in, so its controls are used only after the progress has reached 1.
  await expect.poll(() => progressOf(page)).toBe(1);
  await expect(page.getByTestId('area-drawer')).toBeVisible();
}

test('a place search frames the place, draws its circle, narrows the list and is kept', async ({
  page,
  openApp,
  standIn,
  consoleProblems,
}) => {
  await openMapReady(page, openApp);
  // Taken before the search, as the measure for the narrowed list below.
  const allDemos = await demosCount(page);
  await openDrawer(page);
  await expect(page.getByRole('heading', { name: 'Umkreissuche' })).toBeVisible();
  await page.getByRole('textbox', { name: 'PLZ oder Ortsname...' }).fill('Berlin');
  await page.getByTestId('area-main-button').tap();

  // Nothing here closes the drawer: a successful search does that itself.
  await expect.poll(() => progressOf(page)).toBe(0);
  await expect(circles(page)).toHaveCount(1);
  await expect(page.locator('.tb-area-dot')).toHaveCount(1);
  // One digit means a tolerance of 0.05, so the zoom must settle between 9.15 and 9.25.
  await expect.poll(() => zoomOf(page)).toBeCloseTo(9.2, 1);
  await expect.poll(() => demosCount(page)).toBeLessThan(allDemos);
  // The page is 400 wide, so the dot's middle should be near 200; less than 4 px off is accepted.
  const dot = (await page.locator('.tb-area-dot').boundingBox())!;
  // Centred on the map below the header.
  expect(Math.abs(dot.x + dot.width / 2 - 200)).toBeLessThan(4);
  await page.screenshot({ path: path.join(ARTIFACTS, 'areas-berlin.png') });

  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tb_device_id'));
  const store = await standIn.instance.store();
  await expect
    .poll(() => deviceSettingsOf(store, deviceId!)?.radii)
    .toEqual([
      {
        lat: expect.closeTo(52.52, 1),
        lng: expect.closeTo(13.4, 1),
        radius_km: 50,
        label: 'Berlin',
      },
    ]);

  await page.reload();
  // The page is already loading again, so the opening step is empty and just the wait for the
  // overlay remains.
  await openMapReady(page, async () => {});
  await expect(circles(page)).toHaveCount(1);
  await openDrawer(page);
  await expect(page.getByRole('heading', { name: 'Umkreissuche 1' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '1 ✓' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'PLZ oder Ortsname...' })).toHaveValue('Berlin');
  await expect(page.getByTestId('area-status')).toHaveText('Aktiv: 50 km um Berlin');
  await page.screenshot({ path: path.join(ARTIFACTS, 'areas-drawer.png') });

  // The slider moves the circle at once and stores the radius when let go.
  const outline = () => circles(page).getAttribute('d');
  // The path's outline changes with the radius, so comparing the texts shows whether the circle
  // was redrawn.
  const before = await outline();
  const slider = page.getByTestId('radius-slider');
  await slider.focus();
  // Ten key presses take the radius from 50 to 100 km, 5 km each.
  for (let i = 0; i < 10; i += 1) await slider.press('ArrowRight');
  await expect(page.getByTestId('radius-value')).toHaveText('100 km');
  // Compared at once, without polling, since the circle has to follow the slider directly. The
  // stored radius below may take longer and is polled.
  expect(await outline()).not.toBe(before);
  await expect.poll(() => deviceSettingsOf(store, deviceId!)?.radius_km).toBe(100);
  expect(consoleProblems).toEqual([]);
});

test('a failing place search says why and leaves the slot as it was', async ({
  page,
  openApp,
  faults,
}) => {
  await openMapReady(page, openApp);
  await openDrawer(page);
  const field = page.getByRole('textbox', { name: 'PLZ oder Ortsname...' });
  const snack = page.getByRole('status');
  // Messages alternate, so each new one is seen replacing the one before. A dropped connection
  // stays dropped: the browser tries a GET again once when its connection is reset.
  for (const [fault, message] of [
    [{ close: true }, 'Ortsabfrage fehlgeschlagen.'],
    [{ status: 404 }, 'Ort/PLZ konnte nicht gefunden werden.'],
    [{ malformed: true }, 'Ortsabfrage fehlgeschlagen.'],
  ] as const) {
    // The fault of the round before is removed first, so each message comes from one fault alone.
    faults.clear();
    faults.set({ path: GEOCODE, ...fault });
    await field.fill('Köln');
    await field.press('Enter');
    await expect(snack).toHaveText(message);
    await expect(page.getByTestId('area-main-button')).toHaveText('Radiussuche starten');
    await expect(page.getByRole('heading', { name: 'Umkreissuche', exact: true })).toBeVisible();
    await expect(circles(page)).toHaveCount(0);
    // The drawer must still be open: a search that succeeds closes it.
    expect(await progressOf(page)).toBe(1);
  }
});

test('the back action closes the open search-area drawer first', async ({ page, openApp }) => {
  await openMapReady(page, openApp);
  // Noted before the drawer opens. Closing it must use up the back step without leaving this
  // address.
  const url = page.url();
  await openDrawer(page);
  await page.evaluate(() => history.back());
  await expect.poll(() => progressOf(page)).toBe(0);
  expect(page.url()).toBe(url);
});

test.describe('GPS search with the position granted', () => {
  // Position and permission apply to this group alone; the test after it runs without them.
  test.use({ geolocation: { latitude: 52.0302, longitude: 8.5325 }, permissions: ['geolocation'] });

  test('names the area after the reverse geocoder', async ({ page, openApp, consoleProblems }) => {
    await openMapReady(page, openApp);
    await openDrawer(page);
    // With an empty field the button offers the position; with a place typed in, as in the test of
    // failing searches, it reads "Radiussuche starten".
    await expect(page.getByTestId('area-main-button')).toHaveText('Radius automatisch ermitteln');
    await page.getByTestId('area-main-button').tap();
    await expect.poll(() => progressOf(page)).toBe(0);
    await expect(circles(page)).toHaveCount(1);
    await openDrawer(page);
    await expect(page.getByTestId('area-status')).toHaveText('Aktiv: 50 km um Bielefeld');
    // The found name also goes into the field, as if it had been typed.
    await expect(page.getByRole('textbox', { name: 'PLZ oder Ortsname...' })).toHaveValue(
      'Bielefeld',
    );
    expect(consoleProblems).toEqual([]);
  });
});

test('a GPS search without the permission says so', async ({ page, openApp }) => {
  await openMapReady(page, openApp);
  await openDrawer(page);
  await page.getByTestId('area-main-button').tap();
  await expect(page.getByRole('status')).toHaveText('Standort-Freigabe wurde nicht erteilt.');
  // A refused position leaves no half-made area behind: no circle, and the button still offers the
  // same search.
  await expect(circles(page)).toHaveCount(0);
  await expect(page.getByTestId('area-main-button')).toHaveText('Radius automatisch ermitteln');
});
