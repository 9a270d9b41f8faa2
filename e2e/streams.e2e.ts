import type { Page } from '@playwright/test';
import { deviceSettingsOf } from '../server/routes/devices-store';
import { API_BASE_PATH, type StandIn } from '../server/stand-in';
import { expect, test } from './fixtures';
import { leaveAndReturn } from './lifecycle';
import { touchDriver } from './touch';

const STREAMS = `${API_BASE_PATH}/streams`;
/**
 * How many streams the stand-in's feed holds now: its seven, the first by @TamboroBerlin under
 * the key tb-berlin-live, and any that journeys before sent live on this worker's stand-in.
 */
async function standInStreamCount(page: Page): Promise<number> {
  const feed = (await (await page.request.get(STREAMS)).json()) as { streams: unknown[] };
  return feed.streams.length;
}

/**
 * The returned locator is evaluated anew at each use and includes data-loading="false". Later
 * checks on it therefore also wait for a running load to end.
 */
async function openStreamsTab(page: Page) {
  await page.getByRole('tab', { name: /^Streams/ }).tap();
  const tab = page.locator('[data-testid="streams-tab"][data-loading="false"]');
  await expect(tab).toBeVisible();
  return tab;
}

const cards = (page: Page) => page.getByTestId('stream-card');
const snack = (page: Page) => page.getByRole('status');

/** What the stand-in stored for this page's device, or null before its first sync. */
async function storedSettings(page: Page, standIn: StandIn) {
  // The id is the one the app itself keeps in the browser; the settings are then read straight
  // from the server's store, not through the app.
  const deviceId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tb_device_id'));
  return deviceId ? deviceSettingsOf(await standIn.store(), deviceId) : null;
}

test.beforeEach(async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.getByTestId('home-header')).toBeVisible();
});

test("lists the stand-in's streams with their meta lines; a link that is not a web link opens nothing", async ({
  page,
  consoleProblems,
}) => {
  const count = await standInStreamCount(page);
  expect(count).toBeGreaterThanOrEqual(7);
  await expect(page.getByRole('tab', { name: /^Streams/ })).toHaveText(`Streams (${count})`);
  const tab = await openStreamsTab(page);
  await expect(tab.getByRole('heading')).toHaveText(
    new RegExp(`^Aktuelle Livestreams \\(${count}\\) • Stand: \\d\\d:\\d\\d Uhr$`),
  );
  await expect(tab.getByRole('switch', { name: 'Push-Benachrichtigungen' })).toContainText('AUS');
  await expect(tab).toHaveAttribute('data-stream-count', String(count));
  await expect(cards(page).first()).toContainText('Live: Großdemo am Brandenburger Tor');
  await expect(cards(page).first()).toContainText('@TamboroBerlin • YOUTUBE • seit 42 Min. live');

  // A web link opens in a new tab of the browser.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page was started before this tap and is awaited after it; started
  // afterwards, it could miss the event.
  await cards(page).first().getByRole('button', { name: 'Zum Stream' }).tap();
  expect((await opened).url()).toMatch(/\/live\/tb-berlin-live\/$/);

  const rtmp = cards(page).filter({ hasText: 'Friedensnetz Stuttgart • OWNCAST' });
  await expect(rtmp).toContainText('Livestream');
  let pagesOpened = 0;
  // Registered only after the first stream's page has opened, so that page is not counted.
  page.context().on('page', () => (pagesOpened += 1));
  await rtmp.getByRole('button', { name: 'Zum Stream' }).tap();
  await rtmp.getByText('Livestream').tap();
  // Nothing signals that a page did not open, so the test allows a fixed time for one to appear.
  await page.waitForTimeout(300);
  expect(pagesOpened).toBe(0);
  expect(consoleProblems).toEqual([]);
});

test('"Alarm aus" mutes the streamer, stored and sent; the menu counts it and its sheet turns it back on', async ({
  page,
  standIn,
  consoleProblems,
}) => {
  await openStreamsTab(page);
  const first = cards(page).first();
  await first.getByTestId('stream-alarm').tap();
  await expect(first.getByTestId('stream-alarm')).toHaveText('Alarm an');
  await expect(snack(page)).toHaveText('Alarm für „@TamboroBerlin“ deaktiviert.');
  // A single read without polling: the settings must have reached the server by the time the
  // message shows. The button names the next action, so "Alarm an" stands on a muted streamer.
  expect((await storedSettings(page, standIn.instance))?.muted_streamers).toEqual([
    'tb-berlin-live',
  ]);

  // Muted across a restart of the app.
  await page.reload();
  await openStreamsTab(page);
  await expect(cards(page).first().getByTestId('stream-alarm')).toHaveText('Alarm an');

  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  const entry = page.getByRole('button', { name: /^Stream-Alarme verwalten/ });
  // Title and counter are compared as one run of text, so no space stands between "verwalten" and
  // "1". The list item below joins handle and button in the same way.
  await expect(entry).toHaveText('Stream-Alarme verwalten1 stummgeschaltet');
  await entry.tap();
  const sheet = page.getByRole('dialog', { name: 'Stream-Alarme verwalten' });
  await expect(sheet.getByRole('listitem')).toHaveText(['@TamboroBerlinAktivieren']);
  await sheet.getByRole('button', { name: 'Aktivieren' }).tap();
  await expect(sheet.getByText('Aktuell hast du keine Streamer stummgeschaltet.')).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  await expect(snack(page)).toHaveText('Alarm für „@TamboroBerlin“ wieder aktiviert.');
  expect((await storedSettings(page, standIn.instance))?.muted_streamers).toEqual([]);

  await sheet.getByRole('button', { name: 'Schließen' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(cards(page).first().getByTestId('stream-alarm')).toHaveText('Alarm aus');
  expect(consoleProblems).toEqual([]);
});

test('with the streams feed down the tab keeps its list and says nothing; back in the foreground it loads the streams again', async ({
  page,
  faults,
  consoleProblems,
}) => {
  const count = await standInStreamCount(page);
  const tab = await openStreamsTab(page);
  await expect(tab).toHaveAttribute('data-stream-count', String(count));
  const first = await cards(page).first().textContent();

  faults.set({ path: STREAMS, status: 503 });
  // The wait has to be set up before the app returns to the foreground, since the refused answer
  // may arrive before leaveAndReturn is done. The short pause after it gives the app time to react
  // wrongly.
  const failed = page.waitForResponse((r) => r.url().endsWith(STREAMS) && r.status() === 503);
  await leaveAndReturn(page);
  await failed;
  await page.waitForTimeout(200);
  await expect(tab).toHaveAttribute('data-stream-count', String(count));
  await expect(cards(page).first()).toHaveText(first!);
  // Requires the status element to be present and empty; a missing element would fail.
  await expect(snack(page)).toHaveText('');
  await expect(page.getByText(/Verbindungsfehler/)).toHaveCount(0);

  faults.clear();
  await page.route(`**${STREAMS}`, (route) =>
    route.fulfill({
      json: {
        last_updated: '23:59 Uhr',
        streams: [{ streamer_key: 'neu', handle: 'Neuer Kanal', title: 'Gerade gestartet' }],
      },
    }),
  );
  await leaveAndReturn(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(tab.getByRole('heading')).toHaveText('Aktuelle Livestreams (1) • Stand: 23:59 Uhr');
  await expect(page.getByRole('tab', { name: /^Streams/ })).toHaveText('Streams (1)');
  // The browser reports the refused load itself; the app adds nothing.
  expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
});

test('without streams the tab says so, and a pull from its top loads them', async ({
  page,
  consoleProblems,
}) => {
  // An empty feed until the pull.
  let empty = true;
  // The flag is read at each request, so setting it to false later changes the answer without
  // touching the route; fallback then lets the request go on to the server. The app already loaded
  // the full feed before the test, hence the reload below.
  await page.route(`**${STREAMS}`, (route) =>
    empty ? route.fulfill({ json: { streams: [], last_updated: '' } }) : route.fallback(),
  );
  await page.reload();
  await expect(page.getByRole('tab', { name: /^Streams/ })).toHaveText('Streams');
  const tab = await openStreamsTab(page);
  await expect(tab.getByRole('heading')).toHaveText('Aktuelle Livestreams (0)');
  await expect(tab.getByText('Aktuell sind keine Livestreams aktiv.')).toBeVisible();

  empty = false;
  const count = await standInStreamCount(page);
  const finger = await touchDriver(page);
  // Drags from y 320 down to 580 in 400 ms and rests 80 ms before lifting. The feed was switched
  // back before this, so the load started by the pull finds the streams.
  await finger.pull(200, 320, 260, 400, 80);
  await expect(tab).toHaveAttribute('data-stream-count', String(count));
  await expect(tab.getByText('Aktuell sind keine Livestreams aktiv.')).toHaveCount(0);
  expect(consoleProblems).toEqual([]);
});
