/*
 * Walks through the app's screens with taps and has axe-core look at them one after another, then
 * checks that a wish for less motion is honoured. The first two tests start with openHome and hand
 * each screen's findings to a log made by problemLog, which is compared with an empty list at the
 * very end. A screen is examined once an element of it is visible, focused or in its loaded state,
 * so the order of tap, wait and check matters. The third test compares the header wave over time
 * and reads the drawer's computed style.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousProblems } from './axe';

// Pariser Platz: the stand-in puts several events on this one square.
const SQUARE = { lat: 52.51627, lng: 13.37769 };

/**
 * Returns once the welcome overlay has gone and a first marker badge is visible. Without both
 * waits axe-core could examine the overlay instead of the map, and the later search for badges
 * could find none.
 */
async function openHome(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible();
}

/** The badge in the middle of the map nearest to the square. */
async function badgeNearSquare(page: Page): Promise<Locator> {
  // The function runs inside the browser and can't see this module's constants, so SQUARE is
  // handed over as an argument.
  const found = await page.evaluate(({ lat, lng }) => {
    let best: { lat: string; lng: string; d: number } | null = null;
    for (const el of document.querySelectorAll<HTMLElement>('.tb-marker-badge')) {
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // The badge's centre must keep clear of the page's edges: on a page of 400 × 800, x has to
      // lie between 60 and 340 and y between 160 and 720.
      const inside = cx > 60 && cx < innerWidth - 60 && cy > 160 && cy < innerHeight - 80;
      // A badge with something else on top at its centre is passed over, because a tap there would
      // hit the covering element.
      if (!inside || !el.contains(document.elementFromPoint(cx, cy))) continue;
      // Squared differences in degrees are enough here: the values are just compared with each
      // other, so neither a root nor a conversion to metres is needed.
      const d = (Number(el.dataset.lat) - lat) ** 2 + (Number(el.dataset.lng) - lng) ** 2;
      if (!best || d < best.d) best = { lat: el.dataset.lat ?? '', lng: el.dataset.lng ?? '', d };
    }
    // An element can't be returned from evaluate, so the attribute texts come back and the
    // selector below finds the same badge by them.
    return best;
  }, SQUARE);
  expect(found, 'a badge in view').not.toBeNull();
  return page.locator(`.tb-marker-badge[data-lat="${found!.lat}"][data-lng="${found!.lng}"]`);
}

/** Collects the serious problems of each screen under its name. */
function problemLog(page: Page) {
  const found: string[] = [];
  return {
    found,
    // Problems are gathered, not asserted here, so a run goes on to the remaining screens. With
    // `include` the check covers just the part of the page that selector matches.
    async check(screen: string, include?: string) {
      for (const problem of await seriousProblems(page, include))
        found.push(`${screen}: ${problem}`);
    },
  };
}

test('the map, its sheets, drawers and the menu have no serious accessibility problems', async ({
  page,
  openApp,
}) => {
  test.setTimeout(60_000);
  await openHome(page, openApp);
  const log = problemLog(page);
  await log.check('map');

  await page.getByRole('button', { name: 'Filter öffnen' }).tap();
  // The focus must move into the opened drawer, and on closing go back to the button that opens
  // it. Both are asserted, and the first also tells that the drawer is there to be examined.
  await expect(page.getByRole('region', { name: 'Filter' })).toBeFocused();
  await log.check('filter drawer');
  await page.getByRole('button', { name: 'Filter schließen' }).tap();
  await expect(page.getByRole('button', { name: 'Filter öffnen' })).toBeFocused();
  await page.getByRole('button', { name: 'Umkreissuche öffnen' }).tap();
  await expect(page.getByRole('region', { name: 'Umkreissuche' })).toBeFocused();
  await expect(page.getByRole('textbox', { name: 'PLZ oder Ortsname...' })).toBeVisible();
  await log.check('search-area drawer');
  await page.getByRole('button', { name: 'Umkreissuche schließen' }).tap();
  await expect(page.getByRole('button', { name: 'Umkreissuche öffnen' })).toBeFocused();

  // Down to the square, where a badge lists its events; a row opens one event.
  for (let step = 0; step < 8; step += 1) {
    // A tap on a badge need not open a sheet at once, so up to eight taps go to whichever badge is
    // then nearest to the square. isVisible answers at once without waiting, which is why the loop
    // pauses after a tap.
    if (await page.getByRole('dialog').isVisible()) break;
    await (await badgeNearSquare(page)).tap();
    await page.waitForTimeout(600);
  }
  const list = page.getByRole('dialog');
  // The heading proves that the tap opened the list of a place with several events and not a
  // single event's sheet.
  await expect(list.getByRole('heading', { name: /Demos an diesem Ort$/ })).toBeVisible();
  await log.check('cluster sheet');
  await list.locator('.tb-cluster-row').first().tap();
  // The event sheet opens on top of the list, so two dialogs are open; one Escape has to close
  // just one of them.
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await log.check('event sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await expect(page.getByRole('navigation', { name: 'Menü' })).toBeFocused();
  await log.check('menu');
  await page.getByRole('button', { name: 'Information' }).tap();
  await expect(page.getByRole('dialog', { name: 'Information' })).toBeVisible();
  await log.check('information sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Asserted last, so that a failure shows the problems of the whole walk, with the screen's name
  // before each.
  expect(log.found).toEqual([]);
});

test('the tabs, the sheets of the menu and the report form have no serious accessibility problems', async ({
  page,
  openApp,
}) => {
  test.setTimeout(60_000);
  await openHome(page, openApp);
  const log = problemLog(page);
  await page.getByRole('tab', { name: /^Demos/ }).tap();
  // Waits for the state `list`, so the check sees the tab with its list in place.
  await expect(page.getByTestId('demos-tab')).toHaveAttribute('data-state', 'list');
  await log.check('Demos tab');
  await page.getByRole('tab', { name: /^Streams/ }).tap();
  await expect(page.getByTestId('stream-card').first()).toBeVisible();
  await log.check('Streams tab');

  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: 'Push-Alarme' }).tap();
  await expect(page.getByTestId('alarm-sheet')).toBeVisible();
  await log.check('alarm sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the menu button is tapped again, or the tap could meet the
  // sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: /^Stream-Alarme verwalten/ }).tap();
  await expect(page.getByRole('dialog', { name: 'Stream-Alarme verwalten' })).toBeVisible();
  await log.check('muted-streamers sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: 'Demo eintragen' }).tap();
  const form = page.getByRole('dialog', { name: 'Demo eintragen' });
  await expect(form.getByRole('heading', { name: 'Demo eintragen' })).toBeVisible();
  await log.check('report form');
  expect(log.found).toEqual([]);
});

test('for users who asked for less motion the header wave rests and the drawers slide at once', async ({
  page,
  openApp,
}) => {
  // Set before the app opens, so that code reading the preference at the start already finds it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, openApp);
  const wave = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="header-wave"] path'), (p) =>
        p.getAttribute('d'),
      ).join(' | '),
    );
  const before = await wave();
  // The wave steps five times a second when it moves; a second and a half shows it resting.
  await page.waitForTimeout(1500);
  expect(await wave()).toBe(before);
  // The computed duration is a text in seconds such as "0.3s", which parseFloat turns into 0.3.
  // The limit of 0.01 also admits a tiny duration in place of exactly zero.
  const slide = await page
    .locator('.tb-drawer-left')
    .evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration));
  expect(slide).toBeLessThan(0.01);
});
