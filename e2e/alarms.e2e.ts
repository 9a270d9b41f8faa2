import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { deviceSettingsOf } from '../server/routes/devices-store';
import { expect, test } from './fixtures';
import { areaSlot, seedStoredSettings, waitForStart } from './stored-settings';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
// The folder is made when the file is loaded; `recursive` keeps that from failing if it already
// exists.
mkdirSync(ARTIFACTS, { recursive: true });

test('the alarm sheet from the bell names the areas and flashes its switch twice in all', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  // Seeded before the app opens, so the areas are there when it starts. The value is JSON text
  // because localStorage holds strings.
  await seedStoredSettings(page, {
    tb_radii_v2: JSON.stringify([
      areaSlot('Berlin', 52.52, 13.405),
      areaSlot('Hamburg', 53.55, 10),
    ]),
  });
  await openApp(page);
  await waitForStart(page);
  // Three openings for a switch that flashes twice: the third shows that the counter stops at 2
  // and doesn't go on to 3.
  for (const opening of [1, 2, 3]) {
    await page.getByRole('button', { name: /Alarme für die Umkreissuche/ }).tap();
    const sheet = page.getByTestId('alarm-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Alarme für die gekennzeichneten Bereiche');
    await expect(sheet.getByRole('switch', { name: 'Push-Benachrichtigungen' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(sheet).toContainText('Alarm für Umkreissuche ist aus');
    if (opening === 1)
      await page.screenshot({ path: path.join(ARTIFACTS, 'alarm-sheet-bell.png') });
    // The sheet has to be hidden again before the next round, otherwise its bell tap would meet
    // the open sheet.
    await sheet.getByRole('button', { name: 'Schließen' }).tap();
    await expect(sheet).toBeHidden();
  }
  // Capacitor's Preferences plugin keeps its values on the web in localStorage under the prefix
  // `CapacitorStorage.`, so the key is read with it.
  const counter = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.tb_alarm_switch_flash_count'),
  );
  expect(counter).toBe('2');
  expect(consoleProblems).toEqual([]);
});

test('the alarm sheet from the menu: every row, the forms and the fixed time', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  await openApp(page);
  await waitForStart(page);
  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: 'Push-Alarme' }).tap();
  const sheet = page.getByTestId('alarm-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Push-Alarme verwalten');
  // No area was seeded here, so the sheet asks for one instead of naming an area.
  await expect(sheet).toContainText('Für Demo-Alarme lege zuerst in der Kartenansicht');
  await expect(sheet).toContainText('Bitte zuerst einen Umkreis auf der Karte setzen');
  await page.screenshot({ path: path.join(ARTIFACTS, 'alarm-sheet-menu.png') });

  await sheet.getByRole('switch', { name: 'Alle Demonstrations-Formen' }).tap();
  const boxes = sheet.getByTestId('alarm-form-boxes').getByRole('checkbox');
  // The count is awaited first because `all()` below takes the boxes present at that moment
  // without waiting. Asked too early it would give an empty list, and the loop would check
  // nothing.
  await expect(boxes).toHaveCount(5);
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  // Unticking one of the five forms leaves four; the stored list at the end of the test must hold
  // exactly those.
  await sheet.getByRole('checkbox', { name: 'Streik' }).tap();
  await expect(page.getByTestId('alarm-saved-notice')).toHaveAttribute('data-visible', 'true');

  await sheet.getByRole('checkbox', { name: 'Feste Uhrzeit am Tag der Demo' }).tap();
  await sheet.getByRole('button', { name: 'Uhrzeit: 09:00 Uhr ändern' }).tap();
  const picker = page.getByRole('dialog', { name: 'Uhrzeit auswählen' });
  await picker.locator('[data-value="7"]').tap();
  // Choosing the hour moves the dial on to the minutes. The keys below must wait for that, as they
  // are meant for the minute.
  await expect(picker.getByTestId('time-dial')).toHaveAttribute('data-mode', 'minute');
  await picker.getByRole('spinbutton', { name: 'Minute' }).focus();
  // The time starts at 09:00, the tap on 7 makes it 07:00, and five steps of one minute lead to
  // 07:05.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
  await page.screenshot({ path: path.join(ARTIFACTS, 'alarm-time-picker.png') });
  await picker.getByRole('button', { name: 'Übernehmen' }).tap();
  await expect(sheet.getByRole('button', { name: 'Uhrzeit: 07:05 Uhr ändern' })).toBeVisible();
  await page.screenshot({ path: path.join(ARTIFACTS, 'alarm-sheet-forms.png') });

  const stored = await page.evaluate(() => ({
    time: localStorage.getItem('CapacitorStorage.tb_alarm_fixed_time'),
    forms: localStorage.getItem('CapacitorStorage.tb_push_filter_forms'),
  }));
  // The forms are compared as JSON text, so their order counts as well as their number.
  expect(stored).toEqual({
    time: '07:05',
    forms: JSON.stringify(['kundgebung', 'infostand', 'mahnwache', 'sonstiges']),
  });
  expect(consoleProblems).toEqual([]);
});

test.describe('alarm choices reach the stand-in', () => {
  const deviceId = () => `journey-${Math.random().toString(36).slice(2, 10)}`;
  const bell = (page: Page) => page.getByRole('button', { name: /Alarme für die Umkreissuche/ });

  test('switched on from the bell, then all disabled in one step', async ({
    page,
    openApp,
    standIn,
    consoleProblems,
  }) => {
    await page.context().grantPermissions(['notifications'], { origin: standIn.running.url });
    const id = deviceId();
    await seedStoredSettings(page, {
      tb_device_id: id,
      tb_radii_v2: JSON.stringify([areaSlot('Leipzig', 51.34, 12.37)]),
    });
    await openApp(page);
    await waitForStart(page);
    await bell(page).tap();
    const sheet = page.getByTestId('alarm-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Alarme für den gekennzeichneten Bereich');
    await sheet.getByRole('switch', { name: 'Push-Benachrichtigungen' }).tap();
    await expect(sheet).toContainText('Alarm für Umkreissuche ist aktiv');
    // Reads the device's record afresh at each call. There may be none until the app has sent its
    // settings, hence the `?.` in the poll below.
    const stored = async () => deviceSettingsOf(await standIn.instance.store(), id);
    // Polled because the sheet can show the new state before the settings have arrived. Once
    // `push_demos` is true, the other fields are read a single time.
    await expect.poll(async () => (await stored())?.push_demos).toBe(true);
    expect(await stored()).toMatchObject({
      fcm_token: expect.stringMatching(/^dev-/),
      radii: [{ label: 'Leipzig', radius_km: 30 }],
    });

    await sheet.getByRole('button', { name: 'Alle Alarme deaktivieren' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('Alle Alarme wurden deaktiviert.');
    // Read without polling: by the time the status message shows, both alarms must be off in the
    // store.
    expect(await stored()).toMatchObject({ push_demos: false, push_streams: false });
    expect(consoleProblems).toEqual([]);
  });

  test('with notifications blocked, switching demo alarms on says so and sends nothing', async ({
    page,
    browser,
    openApp,
    standIn,
    consoleProblems,
  }) => {
    // Blocked for this page's own browser context, as a user who refused them once.
    const target = await page.context().newCDPSession(page);
    // The page's session is used just to learn the id of its browser context. With that id the
    // block applies to this context and leaves other tests' pages alone.
    const { targetInfo } = await target.send('Target.getTargetInfo');
    // Permissions belong to the browser as a whole, so the command goes through a session on the
    // browser, not the page's.
    const cdp = await browser.newBrowserCDPSession();
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: standIn.running.url,
      browserContextId: targetInfo.browserContextId,
    });
    // Listening starts before the app opens, so settings sent during the start would be noted too.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/device/settings')) sent.push(r.method());
    });
    await seedStoredSettings(page, {
      tb_radii_v2: JSON.stringify([areaSlot('Köln', 50.94, 6.96)]),
    });
    await openApp(page);
    await waitForStart(page);
    // Makes sure that the block has taken effect. If it hadn't, the missing request below would
    // not show how the app treats a refusal.
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await page.getByRole('button', { name: 'Menü öffnen' }).tap();
    await page.getByRole('button', { name: 'Push-Alarme' }).tap();
    const sheet = page.getByTestId('alarm-sheet');
    // Shows that the seeded area was read, so a missing area can't be the reason why nothing is
    // sent.
    await expect(sheet).toContainText('1 Suchbereich(e) aktiv');
    await sheet.getByRole('switch', { name: 'Demo-Alarm' }).tap();
    await expect(page.getByRole('status').first()).toHaveText(
      'Benachrichtigungen wurden im System blockiert.',
    );
    // Checked after the message has appeared, that is, once the app has dealt with the tap.
    expect(sent).toEqual([]);
    await cdp.send('Browser.resetPermissions', { browserContextId: targetInfo.browserContextId });
    expect(consoleProblems).toEqual([]);
  });
});
