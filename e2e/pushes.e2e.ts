import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { deviceSettingsOf } from '../server/routes/devices-store';
import type { StandIn } from '../server/stand-in';
import { pinnedRallyReport } from '../server/test-support';
import { expect, test } from './fixtures';
import { areaSlot, seedStoredSettings, waitForStart } from './stored-settings';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
// Runs at each load of the module; with recursive, a folder that is already there is no error.
mkdirSync(ARTIFACTS, { recursive: true });

interface Device {
  deviceId: string;
  token: string;
}

/**
 * Starts the app as a device with a development push token and the given stored settings
 * (the web store keeps them in localStorage).
 */
async function startAsDevice(
  page: Page,
  openApp: (page: Page) => Promise<void>,
  settings: Record<string, unknown> = {},
): Promise<Device> {
  const device = { deviceId: randomUUID(), token: `dev-${randomUUID()}` };
  // Seeded before the app opens, so that its very first start finds the values. The settings are
  // spread after the id, so a tb_device_id among them would win and no longer match the returned
  // device.
  await seedStoredSettings(
    page,
    { tb_device_id: device.deviceId, ...settings },
    { tb_dev_push_token: device.token },
  );
  await openApp(page);
  await waitForStart(page);
  return device;
}

/**
 * Tabs are found by position because their labels carry changing counts: index 1 is Demos and 2 is
 * Streams.
 */
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);
const badgeOn = (page: Page, index: number) => tab(page, index).getByTestId('push-badge');
const notice = (page: Page) => page.locator('.tb-snack-bar');

test.describe('pushes in the open app', () => {
  /** Pushes through the stand-in's development channel, as Node without an Origin. */
  let push: (body: Record<string, unknown>) => Promise<void>;
  let connected: (device: Device) => Promise<void>;

  test.beforeEach(({ standIn }) => {
    const url = standIn.running.url;
    push = async (body) => {
      const answer = await fetch(`${url}/__dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Exactly one delivery is required. A push that reached nobody fails here instead of at a
      // later wait for its notice.
      expect((await answer.json()).delivered).toBe(1);
    };
    connected = async (device) => {
      await expect
        .poll(async () => {
          const answer = await fetch(`${url}/__dev/push/ping?token=${device.token}`);
          return ((await answer.json()) as { connected: boolean }).connected;
        })
        .toBe(true);
    };
  });

  test('a demo push shows its notice and the badge; "Demos" opens the list framed on the areas', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    const device = await startAsDevice(page, openApp, {
      tb_radii_v2: JSON.stringify([areaSlot('Berlin', 52.52, 13.405, 25)]),
    });
    await connected(device);
    // Look at the south first (above the ad banner), far from the area, so the list there is empty.
    const map = page.getByTestId('map');
    // Wheel events go to whatever lies under the pointer, and the map zooms around that point, so
    // this position decides which region remains in view.
    await page.mouse.move(200, 560);
    const zoom = async () => Number(await map.getAttribute('data-zoom'));
    // One wheel step at a time: steps during a zoom animation may be dropped.
    for (let now = await zoom(); now < 8.5;) {
      await page.mouse.wheel(0, -400);
      const before = now;
      // The poll writes each reading into now, so the loop condition works with the new zoom. At
      // 8.2 another step follows; at 8.5 the loop ends.
      await expect.poll(async () => (now = await zoom())).toBeGreaterThan(before);
    }
    // The empty list is the starting point of the last check: when it is no longer at 0 after the
    // tap, the button has moved the map to where demos are.
    await expect(tab(page, 1)).toHaveText(/Demos \(0\)/);

    await push({
      token: device.token,
      notification: { title: 'Neue Demos in deinem Suchbereich', body: 'Drei neue Termine' },
      data: { type: 'demo', event_id: 42 },
    });
    await expect(notice(page)).toContainText('Neue Demos in deinem Suchbereich');
    await expect(notice(page)).toContainText('Drei neue Termine');
    await expect(badgeOn(page, 1)).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'push-notice.png') });

    await notice(page).getByRole('button', { name: 'Demos' }).tap();
    await expect(notice(page)).toBeHidden();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 1)).not.toHaveText(/Demos \(0\)/);
    expect(consoleProblems).toEqual([]);
  });

  test('the same push delivered twice changes nothing the second time', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    const device = await startAsDevice(page, openApp);
    await connected(device);
    // Every notice that ever shows, and every reload of the events.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate call, which shares no variables with this one, can
      // read the list.
      (window as unknown as { seenNotices: string[] }).seenNotices = seen;
      new MutationObserver(() => {
        const title = document.querySelector('.tb-snack-bar__title')?.textContent;
        if (title && seen.at(-1) !== title) seen.push(title);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Counting begins after the start, so the app's first load of the events is not included.
    let eventLoads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/events')) eventLoads += 1;
    });
    const first = { title: 'Erste Meldung', body: null };
    await push({ token: device.token, message_id: 'dup-1', notification: first, data: {} });
    await expect(notice(page)).toContainText('Erste Meldung');
    // Opening the tab clears its badge; the test then goes back to the first tab before the
    // message comes again.
    await tab(page, 1).tap();
    await tab(page, 0).tap();
    await expect(badgeOn(page, 1)).toBeHidden();

    await push({ token: device.token, message_id: 'dup-1', notification: first, data: {} });
    const last = { title: 'Andere Meldung', body: null };
    // The duplicate has no visible effect to wait for. This message with another id gives the test
    // one.
    await push({ token: device.token, message_id: 'other-2', notification: last, data: {} });
    await expect(notice(page)).toContainText('Andere Meldung');
    expect(
      await page.evaluate(() => (window as unknown as { seenNotices: string[] }).seenNotices),
    ).toEqual(['Erste Meldung', 'Andere Meldung']);
    // One load for dup-1 and one for other-2; a reload for the duplicate would make it 3.
    expect(eventLoads).toBe(2);
    expect(consoleProblems).toEqual([]);
  });

  test('a push about a stream that is not live says so, without a badge', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    const device = await startAsDevice(page, openApp);
    await connected(device);
    // The key belongs to no live stream, so the app has nothing to lead to and shows a status text
    // instead of a badge on the Streams tab.
    await push({
      token: device.token,
      notification: { title: 'Jetzt live', body: 'Niemand' },
      data: { type: 'stream', streamer_key: 'gibt-es-nicht' },
    });
    await expect(page.getByRole('status')).toHaveText('Livestream bereits beendet');
    await expect(badgeOn(page, 2)).toBeHidden();
    expect(consoleProblems).toEqual([]);
  });
});

test.describe('pushes from the stand-in’s own rules', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await page.context().grantPermissions(['notifications'], { origin: standIn.running.url });
  });

  /** The settings the stand-in keeps for a device, once it has them. */
  const storedSettings = async (standIn: { instance: StandIn }, deviceId: string) =>
    deviceSettingsOf(await standIn.instance.store(), deviceId);

  test('a stream going live reaches a device with stream alarms, and "Streams" leads there', async ({
    page,
    openApp,
    standIn,
    consoleProblems,
  }) => {
    const device = await startAsDevice(page, openApp, { tb_push_streams: true });
    // With a push kind on and notifications allowed, the start registers the token.
    await expect
      .poll(async () => (await storedSettings(standIn, device.deviceId))?.fcm_token)
      .toBe(device.token);
    const key = `kanal-${randomUUID().slice(0, 8)}`;
    const live = await fetch(`${standIn.running.url}/__dev/streams/live`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ streamer_key: key, title: 'Demo am Rathaus' }),
    });
    expect(await live.json()).toMatchObject({ pushed: 1 });
    await expect(notice(page)).toContainText('Jetzt live: Demo am Rathaus');
    await expect(badgeOn(page, 2)).toBeVisible();
    await notice(page).getByRole('button', { name: 'Streams' }).tap();
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // Reaching the tab through the notice clears the badge just as a tap on the tab does.
    await expect(badgeOn(page, 2)).toBeHidden();
    expect(consoleProblems).toEqual([]);
  });

  test('an approved report reaches a device whose area holds it', async ({
    page,
    openApp,
    standIn,
    consoleProblems,
  }) => {
    // The area has to hold the pin of the report sent below, as the approval tells only devices
    // whose area does.
    const device = await startAsDevice(page, openApp, {
      tb_push_demos: true,
      tb_radii_v2: JSON.stringify([areaSlot('Bielefeld', 52.03, 8.53, 25)]),
    });
    await expect
      .poll(async () => (await storedSettings(standIn, device.deviceId))?.fcm_token)
      .toBe(device.token);
    // Part of the device id goes into the title, so the notice found below must be about this
    // report.
    const title = `Kundgebung ${device.deviceId.slice(0, 6)}`;
    const report = pinnedRallyReport({ device_id: device.deviceId, title, date: '2030-06-01' });
    const url = standIn.running.url;
    const created = await fetch(`${url}/wp-json/tb-app/v1/report`, {
      method: 'POST',
      body: report,
    });
    const { id } = (await created.json()) as { id: number };
    // Only the approval itself matters here: a redirect in the answer is not followed, and the
    // notice in the app is the proof that it worked.
    await fetch(`${url}/__dev/reports/${id}/approve`, {
      method: 'POST',
      body: new URLSearchParams(),
      redirect: 'manual',
    });
    await expect(notice(page)).toContainText('Neue Demo in deinem Suchbereich');
    await expect(notice(page)).toContainText(title);
    await expect(badgeOn(page, 1)).toBeVisible();
    expect(consoleProblems).toEqual([]);
  });
});
