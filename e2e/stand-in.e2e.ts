/*
 * Tests the development server that takes the backend's place: its developer page, its push stream
 * and its fault switches. Data enters through the same HTTP API that a device would call, and the
 * developer page is then operated like a user would. What is pushed is observed on a second page,
 * which listenForPushes connects before anything is sent. The server keeps state between tests,
 * hence the reset and the fresh tokens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const API = '/wp-json/tb-app/v1';

/**
 * A complete settings body for one device. The token has to be the one the listening page
 * subscribes with, or the push goes unseen; label and radius reappear on the developer page as
 * "Bielefeld (25 km)".
 */
const deviceSettings = (deviceId: string, token: string) => ({
  device_id: deviceId,
  fcm_token: token,
  lat: 52.03,
  lng: 8.53,
  radius_km: 25,
  radii: [{ lat: 52.03, lng: 8.53, radius_km: 25, label: 'Bielefeld' }],
  push_demos: true,
  push_streams: true,
  alarm_sound: true,
  alarm_on_start: false,
  alarm_60_min: true,
  alarm_fixed_time_enabled: false,
  alarm_fixed_time: '08:00',
  filter_forms: ['kundgebung', 'infostand', 'mahnwache', 'streik', 'sonstiges'],
  muted_streamers: [],
});

/** Connects the page to the development push stream and collects what arrives. */
async function listenForPushes(page: Page, token: string) {
  // Any page of this server will do: it gives the relative stream address below its origin.
  await page.goto('/__dev/push/ping');
  await page.evaluate((t) => {
    const w = window as unknown as { pushes: unknown[]; pushOpen: boolean };
    w.pushes = [];
    const source = new EventSource(`/__dev/push/stream?token=${encodeURIComponent(t)}`);
    // The marker shares the array with the messages, so the poll below can tell when the
    // connection stands; a push sent earlier could be missed. The array lives in the page, so
    // navigating the listener away would lose it.
    source.onopen = () => (w.pushes as unknown[]).push('open');
    source.addEventListener('message', (e) => w.pushes.push(JSON.parse((e as MessageEvent).data)));
  }, token);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes))
    .toContain('open');
  // Returns a reader, not a snapshot: each call fetches the messages so far without the markers,
  // which lets callers poll it.
  return () =>
    page.evaluate(() =>
      (window as unknown as { pushes: unknown[] }).pushes.filter((p) => p !== 'open'),
    ) as Promise<{ notification: unknown; data: Record<string, string> }[]>;
}

test('the developer page lists reports, devices and clicks, and approving a report pushes to the device', async ({
  page,
  context,
  request,
  standIn,
}) => {
  // The checks below expect one click and a push to exactly one device, so leftovers from earlier
  // tests would break them.
  await standIn.instance.reset();
  const token = `tok-${Date.now()}`;
  expect(
    (
      await request.post(`${API}/device/settings`, { data: deviceSettings('geraet-e2e', token) })
    ).status(),
  ).toBe(200);
  expect(
    (
      await request.post(`${API}/ad/track`, {
        data: { ad_id: 'ad-buchhandlung', device_id: 'geraet-e2e', event: 'click' },
      })
    ).status(),
  ).toBe(204);
  const report = await request.post(`${API}/report`, {
    multipart: {
      device_id: 'geraet-e2e',
      title: 'Fahrraddemo am Jahnplatz',
      date: '2027-01-09',
      time: '14:00',
      plz: '33602',
      location: 'Jahnplatz',
      city: '33602 Jahnplatz',
      state: 'Nordrhein-Westfalen',
      link_1: 'https://a.example/aufruf',
      link_2: '',
      link_3: '',
      description: 'Alle aufs Rad!',
      forms: '[3]',
      categories: '[]',
      pin_set: '0',
    },
  });
  expect(report.status()).toBe(201);

  // Listening needs a page of its own, because the main page moves on to the developer page, and
  // it must be connected before the report is approved.
  const listener = await context.newPage();
  const received = await listenForPushes(listener, token);

  await page.goto('/__dev/');
  await expect(page.getByRole('heading', { name: 'Tamboro – Ersatzdienst' })).toBeVisible();
  const reportRow = page.getByRole('row', { name: /Fahrraddemo am Jahnplatz/ });
  // The row joins the report's city and state with a comma; the postcode comes from the city
  // field, "33602 Jahnplatz".
  await expect(reportRow).toContainText('33602 Jahnplatz, Nordrhein-Westfalen');
  await expect(page.getByRole('row', { name: /geraet-e2e/ })).toContainText('Bielefeld (25 km)');
  await expect(page.getByRole('row', { name: /ad-buchhandlung/ })).toContainText('1');
  await page.screenshot({ path: 'e2e/artifacts/stand-in-dev-page.png', fullPage: true });

  await reportRow.getByRole('button', { name: 'Freigeben' }).click();
  await expect(page.getByRole('status')).toContainText('freigegeben; Push an 1 Gerät(e).');
  await expect(page.getByRole('row', { name: /Fahrraddemo am Jahnplatz/ })).toContainText(
    'freigegeben',
  );
  await expect.poll(async () => (await received()).map((p) => p.data.type)).toEqual(['demo']);

  const events = (await (await request.get(`${API}/events`)).json()) as {
    events: { title: string }[];
  };
  expect(events.events.some((e) => e.title === 'Fahrraddemo am Jahnplatz')).toBe(true);
});

test('the push form of the developer page sends a stream push to the connected streams', async ({
  page,
  context,
}) => {
  const listener = await context.newPage();
  const received = await listenForPushes(listener, `tok-form-${Date.now()}`);
  await page.goto('/__dev/');
  await page.getByLabel('Art').selectOption('stream');
  await page.getByLabel('handle').fill('@TamboroBerlin');
  await page.getByRole('button', { name: 'Push senden' }).click();
  // Accepts any count from 1 up, since other connections may be open too.
  await expect(page.getByRole('status')).toContainText(/Push an [1-9]\d* Verbindung/);
  await expect.poll(received).toEqual([
    {
      message_id: expect.any(String),
      sent_time: expect.any(Number),
      notification: { title: 'Livestream läuft', body: 'Jetzt live dabei sein' },
      data: { type: 'stream', streamer_key: 'tb-berlin-live', handle: '@TamboroBerlin' },
    },
  ]);
});

test.describe('fault switches across tests', () => {
  // Both run in order on one worker, so the second sees what the first left behind.
  test.describe.configure({ mode: 'serial' });

  test('a fault switched on in the test reaches the browser and is gone in the next test', async ({
    page,
    faults,
  }) => {
    faults.set({ path: `${API}/streams`, status: 503 });
    const response = await page.goto(`${API}/streams`);
    expect(response?.status()).toBe(503);
  });

  // Sets and clears no fault itself: a 200 here shows that the 503 ended with the test before.
  test('faults from an earlier test are switched off', async ({ page }) => {
    const response = await page.goto(`${API}/streams`);
    expect(response?.status()).toBe(200);
  });
});
