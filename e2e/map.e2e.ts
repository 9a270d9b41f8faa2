import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { touchDriver } from './touch';
import { animationsDone, mapAtRest, welcomeGone } from './waits';

/** The first h:mm after a row's date, if it has one: a time range ("14:30 - 16:30 Uhr") starts at its first. */
const firstClockTime = (text: string) => {
  const date = /\d{2}\.\d{2}\.\d{4}/.exec(text);
  const rest = date ? text.slice(date.index + date[0].length) : text;
  return /(\d{1,2}):(\d{2})/.exec(rest);
};

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

// Pariser Platz: the stand-in puts several events on this one square.
const SQUARE = { lat: 52.51627, lng: 13.37769 };

async function openMap(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible({ timeout: 15_000 });
  await welcomeGone(page);
  await mapAtRest(page);
}

const zoomOf = async (page: Page) =>
  Number(await page.getByTestId('map').getAttribute('data-zoom'));

/** Taps a badge and waits for what it does: a new zoom with its markers, or a sheet. */
async function tapBadge(page: Page, badge: Locator) {
  const before = await zoomOf(page);
  await badge.tap();
  const sheet = page.getByRole('dialog');
  await expect
    .poll(async () => (await sheet.isVisible()) || Math.abs((await zoomOf(page)) - before) > 0.01)
    .toBe(true);
  await mapAtRest(page);
}

/**
 * Markers whose box lies inside the viewport and whose centre no other marker covers, read in
 * one look at the page (markers around the screen keep coming and going for a moment after a
 * zoom), each found again by its position.
 */
async function visibleMarkers(page: Page, selector: string): Promise<Locator[]> {
  const found = await page.evaluate((sel) => {
    const out: { lat: string; lng: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // Keep clear of the control row, the handles and the credit chip.
      const inside = cx > 60 && cx < innerWidth - 60 && cy > 80 && cy < innerHeight - 60;
      if (inside && el.contains(document.elementFromPoint(cx, cy))) {
        out.push({ lat: el.dataset.lat ?? '', lng: el.dataset.lng ?? '' });
      }
    }
    return out;
  }, selector);
  return found.map(({ lat, lng }) =>
    page.locator(`${selector}[data-lat="${lat}"][data-lng="${lng}"]`).first(),
  );
}

/** A point in the middle of the map with no marker near it, where a tap reaches the map. */
async function emptySpot(page: Page): Promise<{ x: number; y: number }> {
  const spot = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('.tb-marker')].map((el) =>
      el.getBoundingClientRect(),
    );
    const clear = (x: number, y: number) =>
      boxes.every((r) => x < r.left - 6 || x > r.right + 6 || y < r.top - 6 || y > r.bottom + 6);
    for (let y = 200; y <= 640; y += 5) {
      for (let x = 80; x <= 320; x += 5) if (clear(x, y)) return { x, y };
    }
    return null;
  });
  expect(spot).not.toBeNull();
  return spot!;
}

async function nearest(markers: Locator[], to: { lat: number; lng: number }): Promise<Locator> {
  let best = markers[0];
  let bestD = Infinity;
  for (const m of markers) {
    const lat = Number(await m.getAttribute('data-lat'));
    const lng = Number(await m.getAttribute('data-lng'));
    const d = (lat - to.lat) ** 2 + (lng - to.lng) ** 2;
    if (d < bestD) {
      bestD = d;
      best = m;
    }
  }
  return best;
}

/** Taps badges towards the crowded square until the map lists the events there. */
async function zoomIntoSquareUntilList(page: Page) {
  for (let step = 0; step < 8; step += 1) {
    const sheet = page.getByRole('dialog');
    if (await sheet.isVisible()) return sheet;
    const badges = await visibleMarkers(page, '.tb-marker-badge');
    expect(badges.length).toBeGreaterThan(0);
    await tapBadge(page, await nearest(badges, SQUARE));
  }
  throw new Error('the list of one place never opened');
}

async function progressOf(page: Page, side: 'left' | 'right') {
  return Number(await page.locator(`.tb-drawer-${side}`).getAttribute('data-progress'));
}

test.describe('map tab', () => {
  test('shows pins and count badges over the tiles', async ({ page, openApp, consoleProblems }) => {
    await openMap(page, openApp);
    expect(await page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    const badges = page.locator('.tb-marker-badge');
    expect(await badges.count()).toBeGreaterThan(0);
    const count = await badges.first().locator('[data-count]').getAttribute('data-count');
    expect(Number(count)).toBeGreaterThan(1);
    await expect(page.getByText('© OpenStreetMap')).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'map.png') });
    expect(consoleProblems).toEqual([]);
  });

  test('a badge at low zoom zooms in by 2.2 towards its events', async ({ page, openApp }) => {
    await openMap(page, openApp);
    const before = await zoomOf(page);
    const badge = await nearest(await visibleMarkers(page, '.tb-marker-badge'), SQUARE);
    await badge.tap();
    await expect.poll(() => zoomOf(page)).toBeCloseTo(before + 2.2, 1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a badge at high zoom lists the events of the place, sorted', async ({ page, openApp }) => {
    await openMap(page, openApp);
    const sheet = await zoomIntoSquareUntilList(page);
    expect(await zoomOf(page)).toBeGreaterThanOrEqual(14.5);
    const heading = await sheet.getByRole('heading').innerText();
    const match = /^(\d+) Demos an diesem Ort$/.exec(heading.trim());
    expect(match).not.toBeNull();
    const rows = sheet.locator('.tb-cluster-row');
    await expect(rows).toHaveCount(Number(match![1]));
    // The subtitle starts with the date and, when known, the time: they must not go back.
    const stamps = (await rows.allInnerTexts()).map((t) => {
      const d = /(\d{2})\.(\d{2})\.(\d{4})/.exec(t);
      const time = firstClockTime(t);
      const day = d ? `${d[3]}${d[2]}${d[1]}` : '';
      return `${day}|${time ? String(Number(time[1]) * 60 + Number(time[2])).padStart(5, '0') : '99999'}`;
    });
    expect([...stamps].sort()).toEqual(stamps);
    await page.screenshot({ path: path.join(ARTIFACTS, 'cluster-sheet.png') });

    // A row opens the event over the list; closing it returns to the list.
    await rows.first().tap();
    await expect(page.getByRole('dialog')).toHaveCount(2);
  });

  test('a pin opens the event sheet, and Kalender opens the web calendar with the times', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    let pin: Locator | undefined;
    for (let step = 0; step < 6 && !pin; step += 1) {
      const pins = await visibleMarkers(page, '.tb-marker-pin');
      if (pins.length > 0) {
        pin = pins[0];
        break;
      }
      const badges = await visibleMarkers(page, '.tb-marker-badge');
      const counts = await Promise.all(
        badges.map(async (b) => Number(await b.locator('[data-count]').getAttribute('data-count'))),
      );
      await tapBadge(page, badges[counts.indexOf(Math.min(...counts))]);
    }
    expect(pin).toBeDefined();
    // A pin is named by its event's title and date.
    const name = (await pin!.getAttribute('aria-label')) ?? '';
    await pin!.tap();
    const sheet = page.getByRole('dialog');
    const heading = await sheet.getByRole('heading').first().innerText();
    expect(name.startsWith(`${heading}, `)).toBe(true);
    const dateRow = await sheet.getByTestId('event-date-row').innerText();
    await expect(sheet.locator('.tb-location')).toBeVisible();
    for (const label of ['Kalender', 'Teilen', 'Melden']) {
      await expect(sheet.getByRole('button', { name: label })).toBeVisible();
    }
    await expect(sheet.getByText(/^Weitere Infos auf /)).toBeVisible();
    await animationsDone(sheet);
    await page.screenshot({ path: path.join(ARTIFACTS, 'event-sheet.png') });

    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Kalender' }).tap();
    const calendar = await popup;
    const url = new URL(calendar.url());
    expect(url.pathname).toBe('/calendar/render');
    expect(url.searchParams.get('action')).toBe('TEMPLATE');
    expect(url.searchParams.get('text')).toBe(heading);
    const dates = url.searchParams.get('dates')!;
    const m = /^(\d{8})T(\d{4})00Z\/(\d{8})T(\d{4})00Z$/.exec(dates);
    expect(m).not.toBeNull();
    const utc = (day: string, hm: string) =>
      Date.UTC(
        +day.slice(0, 4),
        +day.slice(4, 6) - 1,
        +day.slice(6, 8),
        +hm.slice(0, 2),
        +hm.slice(2),
      );
    const start = utc(m![1], m![2]);
    expect(utc(m![3], m![4]) - start).toBe(2 * 3600_000);
    // The start is the event's day and clock time in Berlin (10:00 when it has no time).
    const shownDay = /(\d{2})\.(\d{2})\.(\d{4})/.exec(dateRow);
    const shownTime = firstClockTime(dateRow);
    const berlin = new Intl.DateTimeFormat('de-DE', {
      timeZone: 'Europe/Berlin',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    }).format(new Date(start));
    if (shownDay) expect(berlin).toContain(`${shownDay[1]}.${shownDay[2]}.${shownDay[3]}`);
    const hhmm = shownTime ? `${shownTime[1].padStart(2, '0')}:${shownTime[2]}` : '10:00';
    expect(berlin).toContain(hhmm);
  });

  test('a finger pans and pinches the map, and taps still reach the markers after', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    const finger = await touchDriver(page);
    const screenX = async (marker: Locator) => (await marker.boundingBox())!.x;

    const badge = (await visibleMarkers(page, '.tb-marker-badge'))[0];
    const before = await screenX(badge);
    // Slow, with a rest before lifting: a pan without a fling.
    await finger.swipe(200, 500, -80, 500, 200);
    await mapAtRest(page);
    expect(Math.abs((await screenX(badge)) - (before - 80))).toBeLessThan(12);

    const zoom = await zoomOf(page);
    await finger.pinch(200, 450, 40, 120, 500);
    await expect.poll(() => zoomOf(page)).toBeGreaterThan(zoom + 0.8);

    await mapAtRest(page);
    const pinched = await zoomOf(page);
    const next = await nearest(await visibleMarkers(page, '.tb-marker-badge'), SQUARE);
    await next.tap();
    await expect.poll(() => zoomOf(page)).toBeCloseTo(pinched + 2.2, 1);
  });

  test('double-tap-and-drag zooms in and out; a double tap and marker taps still work', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    const finger = await touchDriver(page);
    const start = await zoomOf(page);
    // The first tap of each must reach the map, not a marker.
    let { x, y } = await emptySpot(page);

    // Down zooms in, about a level per hundred pixels (less the few before the zoom begins).
    await finger.tapAndDrag(x, y, 150, 600, 150);
    await mapAtRest(page);
    const zoomedIn = await zoomOf(page);
    expect(zoomedIn - start).toBeGreaterThan(1.2);
    expect(zoomedIn - start).toBeLessThan(1.6);

    // Up zooms out again.
    ({ x, y } = await emptySpot(page));
    await finger.tapAndDrag(x, y, -100, 500, 150);
    await mapAtRest(page);
    const zoomedOut = await zoomOf(page);
    expect(zoomedIn - zoomedOut).toBeGreaterThan(0.8);

    // A double tap without a drag is still the map's own double-tap zoom: one level in.
    ({ x, y } = await emptySpot(page));
    await finger.tapAndDrag(x, y, 0, 60, 0);
    await expect.poll(() => zoomOf(page)).toBeCloseTo(zoomedOut + 1, 1);
    await mapAtRest(page);

    // And a tap on a badge still zooms towards its events.
    const doubled = await zoomOf(page);
    const badge = (await visibleMarkers(page, '.tb-marker-badge'))[0];
    await badge.tap();
    await expect.poll(() => zoomOf(page)).toBeCloseTo(Math.min(16, doubled + 2.2), 1);
  });

  test('a hidden map keeps its camera: the Demos count stays when the tab changes', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    const demosTab = page.getByText(/^Demos \(\d+\)$/);
    const before = await demosTab.innerText();
    expect(Number(/\d+/.exec(before)![0])).toBeGreaterThan(0);
    const zoom = await zoomOf(page);
    await demosTab.tap();
    await expect(page.locator('[data-tab-view="map"]')).toBeHidden();
    expect(await demosTab.innerText()).toBe(before);
    await page.getByText('Karte', { exact: true }).tap();
    await expect(page.locator('[data-tab-view="map"]')).toBeVisible();
    await expect(page.locator('.tb-marker-badge').first()).toBeVisible();
    await mapAtRest(page);
    expect(await zoomOf(page)).toBeCloseTo(zoom, 5);
    expect(await demosTab.innerText()).toBe(before);
  });

  test('the credit chip opens the copyright page', async ({ page, openApp }) => {
    await openMap(page, openApp);
    const popup = page.waitForEvent('popup');
    await page.getByText('© OpenStreetMap').tap();
    expect(new URL((await popup).url()).pathname).toBe('/copyright');
  });
});

test('on a short screen the cluster sheet keeps its heading while the list scrolls by finger', async ({
  page,
  openApp,
}) => {
  await openMap(page, openApp);
  const sheet = await zoomIntoSquareUntilList(page);
  await page.setViewportSize({ width: 400, height: 440 });
  const heading = sheet.getByRole('heading');
  const list = sheet.locator('.tb-cluster-list');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  // Settled at the foot of the shorter screen.
  await expect
    .poll(async () => {
      const b = (await sheet.boundingBox())!;
      return Math.round(b.y + b.height);
    })
    .toBe(440);
  const headingY = (await heading.boundingBox())!.y;
  const room = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(room).toBeGreaterThan(10);

  const box = (await list.boundingBox())!;
  const finger = await touchDriver(page);
  await finger.pull(200, box.y + box.height - 10, -(box.height - 30), 400, 120);
  await expect.poll(scrollTop).toBe(room);
  expect((await heading.boundingBox())!.y).toBe(headingY);

  // Pulled down again, the list scrolls back rather than the sheet moving.
  await finger.pull(200, box.y + 10, box.height - 30, 400, 120);
  await expect.poll(scrollTop).toBe(0);
  await expect(sheet).toBeVisible();
  expect((await heading.boundingBox())!.y).toBe(headingY);
});

test.describe('side drawers', () => {
  test('without a search area the bell opens the search-area drawer', async ({ page, openApp }) => {
    await openMap(page, openApp);
    await expect(page.locator('.tb-eye-button')).toHaveCount(0);
    await page.locator('.tb-bell-button').tap();
    await expect.poll(() => progressOf(page, 'right')).toBe(1);
    expect(await progressOf(page, 'left')).toBe(0);
    // Open, the control row hides and the map dims.
    await expect(page.locator('.tb-bell-button')).toHaveCount(0);
    await expect(page.getByTestId('map-dim')).toBeVisible();
  });

  test('dragging the filter drawer open snaps the other shut; the dimmed map closes both', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    await page.locator('.tb-drawer-handle-right').tap();
    await expect.poll(() => progressOf(page, 'right')).toBe(1);

    const handle = await page.locator('.tb-drawer-handle-left').boundingBox();
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(x + i * 4, y, { steps: 2 });
    }
    // 40 px of 272 is about 15 %: past 5 %, so the search-area drawer is shut already.
    expect(await progressOf(page, 'right')).toBe(0);
    expect(await progressOf(page, 'left')).toBeGreaterThan(0.05);
    // A pause before letting go is what makes the release slow: the time itself is the test.
    await page.waitForTimeout(120);
    await page.mouse.up();
    // Released slowly below 35 %: it closes.
    await expect.poll(() => progressOf(page, 'left')).toBe(0);

    // Dragged far and let go: open (once the handle is back at the edge).
    const leftHandle = page.locator('.tb-drawer-handle-left');
    await expect.poll(async () => (await leftHandle.boundingBox())?.x).toBeCloseTo(handle!.x, 0);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + i * 14, y, { steps: 2 });
    // Again a slow release, here far enough that the drawer opens all the same.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect.poll(() => progressOf(page, 'left')).toBe(1);
    await animationsDone(page.locator('.tb-drawer-left'));
    await page.screenshot({ path: path.join(ARTIFACTS, 'drawer-open.png') });

    await page.getByTestId('map-dim').click({ position: { x: 360, y: 450 } });
    await expect.poll(() => progressOf(page, 'left')).toBe(0);
    expect(await progressOf(page, 'right')).toBe(0);
    await expect(page.getByTestId('map-dim')).toHaveCount(0);
  });

  test('a panel taller than the screen shows its own scroll thumb, which follows the scroll', async ({
    page,
    openApp,
  }) => {
    await openMap(page, openApp);
    await page.locator('.tb-drawer-handle-right').tap();
    const panelBox = () => page.locator('.tb-drawer-right section').boundingBox();
    // Slid fully in.
    await expect
      .poll(async () => Math.round(((b) => b.x + b.width)((await panelBox())!)))
      .toBe(400);
    const scroller = page.locator('.tb-drawer-right .tb-drawer-scroll');
    const thumb = page.locator('.tb-drawer-right .tb-scroll-thumb');
    await expect(thumb).toBeHidden();
    // Content far taller than the panel, as a long list of areas or filters would be.
    await scroller.evaluate((el) => {
      (el.firstElementChild as HTMLElement).style.height = '3000px';
    });
    await expect(thumb).toBeVisible();
    // The platform's own bar takes no room.
    expect(await scroller.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth)).toBe(
      0,
    );
    const panel = (await panelBox())!;
    const atRest = (await thumb.boundingBox())!;
    expect(atRest.width).toBe(4);
    expect(Math.round(atRest.x + atRest.width)).toBe(Math.round(panel.x + panel.width - 3.5));
    expect(atRest.height).toBeGreaterThanOrEqual(18);

    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(async () => {
        const b = (await thumb.boundingBox())!;
        return Math.round(b.y + b.height);
      })
      .toBe(Math.round(panel.y + panel.height - 1.4));
  });
});
