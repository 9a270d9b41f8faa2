import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
// With `recursive`, an existing folder is no error, so repeated runs and other test files can
// share it.
mkdirSync(ARTIFACTS, { recursive: true });

const TRACK = `${API_BASE_PATH}/ad/track`;

const slot = (page: Page) => page.getByTestId('ad-banner-slot');
const banner = (page: Page) => page.getByTestId('ad-banner');
const adImage = (page: Page) => page.getByTestId('ad-banner-image');

/**
 * Changes to ads, faults or the page's scripts have to be made before this call, since it opens
 * the app and returns with the banner showing.
 */
async function openWithBanner(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  await expect(banner(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false');
}

/** Clicks the stand-in counted, per ad. */
async function countedClicks(standIn: { instance: { store(): Promise<unknown> } }) {
  // The store arrives as `unknown`; the cast describes just the one query method used here.
  const store = (await standIn.instance.store()) as {
    all<T>(sql: string): T[];
  };
  return store.all<{ ad_id: string; clicks: number }>('SELECT ad_id, clicks FROM ad_clicks');
}

/** Requests of the page to the click endpoint. */
function clickReports(page: Page): Request[] {
  // The returned array is live: the listener goes on filling it. Call this before the tap and read
  // the array afterwards.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === TRACK) seen.push(r);
  });
  return seen;
}

// The worker's stand-in keeps its clicks from test to test: each test counts from none.
test.beforeEach(async ({ standIn }) => {
  await standIn.instance.reset();
});

test('the ads rotate above the tabs and the map credit stays above them', async ({
  page,
  openApp,
  ads,
  consoleProblems,
}) => {
  // Five seconds an ad; the waits of eight seconds below leave three to spare for a change.
  ads.set({ rotation_seconds: 5 });
  await openWithBanner(page, openApp);
  await expect(slot(page)).toHaveAttribute('data-ad-id', 'ad-fahrradladen');
  await expect(adImage(page)).toHaveAttribute('data-image-state', 'shown');
  await expect(slot(page).getByText('Werbung', { exact: true })).toBeVisible();

  // 400 × 800: the image is 112 high, under a top line of 1.6.
  const image = await adImage(page).boundingBox();
  expect(image).toMatchObject({ x: 0, width: 400, height: 112 });
  // With 0 digits toBeCloseTo allows a difference below 0.5, so the image has to end at the page's
  // lower edge.
  expect(image!.y + image!.height).toBeCloseTo(800, 0);
  const credit = await page.getByText('© OpenStreetMap').boundingBox();
  // The credit must end at 680.5 or higher up: 800 less the image (112), the top line rounded up
  // (2) and a gap (6), plus half a pixel for rounding.
  expect(credit!.y + credit!.height).toBeLessThanOrEqual(800 - 112 - 2 - 6 + 0.5);
  await page.screenshot({ path: path.join(ARTIFACTS, 'ad-banner.png') });

  await expect(slot(page)).toHaveAttribute('data-ad-id', 'ad-buchhandlung', { timeout: 8_000 });
  await expect(slot(page).getByText('Partner', { exact: true })).toBeVisible();
  await expect(slot(page)).toHaveAttribute('data-ad-id', 'ad-kaffeekollektiv', {
    timeout: 8_000,
  });
  // The third ad goes without a badge, so the one of the ad before it must not stay behind.
  await expect(slot(page).locator('.tb-ad-badge')).toHaveCount(0);

  // The banner stays over the other tabs too.
  await page.getByRole('tab', { name: /^Streams/ }).tap();
  await expect(page.getByTestId('streams-tab')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  expect(consoleProblems).toEqual([]);
});

test('a tap opens the ad’s link and the stand-in counts the click', async ({
  page,
  openApp,
  standIn,
}) => {
  await openWithBanner(page, openApp);
  // The wait starts before the tap; started afterwards, it could miss a popup that has already
  // opened.
  const popup = page.waitForEvent('popup');
  await adImage(page).tap();
  expect(new URL((await popup).url()).pathname).toBe('/unterstuetzer/fahrradladen/');
  // The click travels apart from the popup and may be counted later, so the store is asked again
  // until the row is there.
  await expect
    .poll(() => countedClicks(standIn))
    .toEqual([{ ad_id: 'ad-fahrradladen', clicks: 1 }]);
});

test('the link opens at once while the click endpoint hangs', async ({ page, openApp, faults }) => {
  // The answer takes a minute while the popup is given three seconds. A link that waited for the
  // click to be confirmed would therefore fail the test.
  faults.set({ path: TRACK, delayMs: 60_000 });
  await openWithBanner(page, openApp);
  const reports = clickReports(page);
  const popup = page.waitForEvent('popup', { timeout: 3_000 });
  await adImage(page).tap();
  expect(new URL((await popup).url()).pathname).toBe('/unterstuetzer/fahrradladen/');
  // The request is noted when it is sent, so the hanging answer doesn't hold this up.
  await expect.poll(() => reports.length).toBe(1);
});

test('an ad without id opens its link and sends nothing', async ({
  page,
  openApp,
  ads,
  standIn,
}) => {
  // Without an id there is nothing to count a click under, yet the banner shows and its link
  // works.
  ads.set({ ads: [{ image: 'fahrradladen.png', link_path: '/unterstuetzer/ohne-id/' }] });
  await openWithBanner(page, openApp);
  const reports = clickReports(page);
  const popup = page.waitForEvent('popup');
  await adImage(page).tap();
  expect(new URL((await popup).url()).pathname).toBe('/unterstuetzer/ohne-id/');
  expect(reports).toEqual([]);
  expect(await countedClicks(standIn)).toEqual([]);
});

test('an ad whose link is not a web link reports its click and opens nothing', async ({
  page,
  openApp,
  ads,
  standIn,
}) => {
  ads.set({
    ads: [{ id: 'ad-skript', image: 'fahrradladen.png', link_url: 'javascript:alert(1)' }],
  });
  await openWithBanner(page, openApp);
  await adImage(page).tap();
  // Waiting for the counted click first shows that the tap has been handled. Only then does a
  // single open page mean that the link was held back.
  await expect.poll(() => countedClicks(standIn)).toEqual([{ ad_id: 'ad-skript', clicks: 1 }]);
  expect(page.context().pages()).toHaveLength(1);
});

test('the banner hides while the on-screen keyboard covers the page', async ({ page, openApp }) => {
  // The browser shrinks only the visual viewport for a keyboard; this one is set by the test.
  await page.addInitScript(() => {
    // A plain EventTarget stands in for the visual viewport. The script runs before the page's
    // own, so the app finds the replacement from its start.
    const viewport = new EventTarget();
    let covered = 0;
    // Height and width are getters, so they follow the present state: on a page 800 high, with 320
    // covered, the height reads 480.
    Object.defineProperties(viewport, {
      height: { get: () => innerHeight - covered },
      width: { get: () => innerWidth },
      scale: { value: 1 },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.assign(window, {
      tbSetKeyboard(height: number) {
        // The new height must be in place before the event goes out, because a listener reads it
        // while handling `resize`.
        covered = height;
        viewport.dispatchEvent(new Event('resize'));
      },
    });
  });
  await openWithBanner(page, openApp);
  const credit = page.getByText('© OpenStreetMap');
  const setKeyboard = (height: number) =>
    page.evaluate(
      (h) => (window as unknown as { tbSetKeyboard(h: number): void }).tbSetKeyboard(h),
      height,
    );

  await setKeyboard(320);
  await expect(banner(page)).toHaveCount(0);
  // Without the banner the credit sits 6 px above the edge. With it, below, it is 120 px: 112 for
  // the image, 2 for the line and the same 6.
  await expect(credit).toHaveCSS('bottom', '6px');

  await setKeyboard(0);
  await expect(banner(page)).toBeVisible();
  await expect(credit).toHaveCSS('bottom', '120px');
});

test('an image that cannot be loaded shows the caption at the banner’s height', async ({
  page,
  openApp,
  ads,
  consoleProblems,
}) => {
  ads.set({
    ads: [{ id: 'ad-fahrradladen', image: 'fehlt.png', link_path: '/unterstuetzer/fahrradladen/' }],
  });
  await openWithBanner(page, openApp);
  await expect(adImage(page)).toHaveAttribute('data-image-state', 'failed');
  await expect(adImage(page)).toHaveText('Tamboro.de Unterstützer');
  // The caption has to fill the image's height to within 0.05 px, so the layout stays the same
  // when an image fails.
  expect((await adImage(page).boundingBox())?.height).toBeCloseTo(112, 1);
  await page.screenshot({ path: path.join(ARTIFACTS, 'ad-banner-caption.png') });
  const popup = page.waitForEvent('popup');
  await adImage(page).tap();
  expect(new URL((await popup).url()).pathname).toBe('/unterstuetzer/fahrradladen/');
  // The browser itself logs the missing image; that message is expected and left out, while other
  // console problems still fail the test.
  expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
});
