import type { Locator, Page } from '@playwright/test';
import { listReports } from '../server/routes/reports-store';
import type { StandIn } from '../server/stand-in';
import { expect, test } from './fixtures';
import { touchDriver } from './touch';

const API = '/wp-json/tb-app/v1';

/** Opens the app, then the report form from the menu. */
async function openReportForm(page: Page, openApp: (page: Page) => Promise<void>) {
  await openApp(page);
  // The menu is tapped only after the overlay has gone, so that it cannot catch the tap.
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: 'Demo eintragen' }).tap();
  // The menu entry, the dialog and its send button share one name, so the role and the sheet as
  // scope tell them apart. The locator is evaluated at each use, which lets a test later check
  // that the sheet is gone.
  const sheet = page.getByRole('dialog', { name: 'Demo eintragen' });
  await expect(sheet.getByTestId('report-form')).toBeVisible();
  return sheet;
}

/** The sum of the captcha task shown, as a user would work it out. */
async function captchaSum(sheet: Locator): Promise<number> {
  // "3 + 10 + 7 =" loses its equals sign, splits into three parts and gives 20.
  const task = (await sheet.getByTestId('captcha-task').textContent()) ?? '';
  return task
    .replace('=', '')
    .split('+')
    .reduce((sum, n) => sum + Number(n.trim()), 0);
}

/** Fills every required field; the captcha with its right answer unless told otherwise. */
async function fillReport(
  sheet: Locator,
  { title = 'Fahrraddemo am Jahnplatz', captcha = 0 } = {},
) {
  await sheet.getByLabel('Veranstaltungstitel *').fill(title);
  await sheet.getByRole('button', { name: 'Kundgebung' }).tap();
  await sheet.getByRole('button', { name: 'Sonstiges' }).tap();
  // The platform's picker opens at the tap; the test then sets its value as a choice would.
  await sheet.getByLabel('Datum *').tap();
  await sheet.getByTestId('report-date-picker').fill('2027-01-09');
  // Shows that the value set in the picker has reached the visible field.
  await expect(sheet.getByLabel('Datum *')).toHaveValue('2027-01-09');
  await sheet.getByLabel('PLZ *').fill('33602');
  await sheet.getByLabel('Ort / Platz / Straße *').fill('Jahnplatz');
  await sheet.getByLabel('Bundesland *').selectOption('Nordrhein-Westfalen');
  await sheet.getByLabel('Link 1 *').fill('https://buendnis.example.org/aufruf');
  await sheet.getByLabel('Beschreibungstext *').fill('Wir treffen uns am Brunnen.');
  // 0 means that no answer was given and the right sum is worked out. It cannot be passed on as a
  // wrong answer, but no real sum is lost: three numbers from 1 upwards make at least 3.
  await sheet.getByLabel('Ergebnis *').fill(String(captcha || (await captchaSum(sheet))));
}

/** The reports of the stand-in's review queue with this title (tests share a stand-in). */
const queued = async (standIn: { instance: StandIn }, title: string) =>
  listReports(await standIn.instance.store()).filter((r) => r.parts.title === title);

const send = (sheet: Locator) => sheet.getByRole('button', { name: 'Demo eintragen' }).tap();
const snack = (page: Page) => page.locator('.tb-snack-bar');

test('submitting the untouched form shows every field message at once and sends nothing', async ({
  page,
  openApp,
  standIn,
  consoleProblems,
}) => {
  const before = listReports(await standIn.instance.store()).length;
  const sheet = await openReportForm(page, openApp);
  await page.screenshot({ path: 'e2e/artifacts/report-form.png' });
  await send(sheet);
  for (const message of [
    'Bitte Titel angeben',
    'Bitte Datum wählen',
    '5-stellige PLZ',
    'Bitte Ort angeben',
    'Bitte Bundesland wählen',
    'Bitte Quellen-Link angeben',
    'Bitte Beschreibung angeben',
    'Pflichtfeld',
  ]) {
    // An exact match keeps a short message such as "Pflichtfeld" from being found inside a longer
    // text.
    await expect(sheet.getByText(message, { exact: true })).toBeVisible();
  }
  // The messages belong to the fields; a notice would mean that the form had tried to send.
  await expect(snack(page)).toHaveCount(0);
  expect(listReports(await standIn.instance.store())).toHaveLength(before);
  await page.screenshot({ path: 'e2e/artifacts/report-form-messages.png' });
  expect(consoleProblems).toEqual([]);
});

/** Console problems other than the browser's own line about a failed request. */
const ownProblems = (problems: string[]) =>
  problems.filter((p) => !p.includes('Failed to load resource'));

test('a wrong answer shows its message and a new task, and sends nothing', async ({
  page,
  openApp,
  standIn,
  consoleProblems,
}) => {
  const sheet = await openReportForm(page, openApp);
  await fillReport(sheet, { title: 'Falsch gerechnet' });
  const answer = sheet.getByLabel('Ergebnis *');
  // Replaces the right answer from fillReport. For 2 + 3 + 4 it enters 10 instead of 9. The sum is
  // read before sending, because a wrong answer brings a new task.
  await answer.fill(String((await captchaSum(sheet)) + 1));
  await send(sheet);
  await expect(snack(page)).toHaveText('Rechenaufgabe leider falsch – bitte erneut versuchen.');
  await expect(answer).toHaveValue('');
  // Only the form of the task is checked, three numbers from 1 to 10. A new task may by chance
  // equal the old one, so a comparison of the two could fail without cause.
  await expect(sheet.getByTestId('captcha-task')).toHaveText(
    /^(10|[1-9]) \+ (10|[1-9]) \+ (10|[1-9]) =$/,
  );
  // Only the answer is cleared; what the user typed elsewhere stays.
  await expect(sheet.getByLabel('Veranstaltungstitel *')).toHaveValue('Falsch gerechnet');
  expect(await queued(standIn, 'Falsch gerechnet')).toEqual([]);
  expect(consoleProblems).toEqual([]);
});

test('a complete report reaches the review queue as typed, and the home screen thanks', async ({
  page,
  openApp,
  standIn,
  consoleProblems,
}) => {
  const sheet = await openReportForm(page, openApp);
  // 5,000 characters: markup, an emoji sequence, right-to-left script and many letters.
  const start = '<script>alert(1)</script> 👩‍👩‍👧 מחאה למען דיור ';
  // Spreading counts code points, not UTF-16 units. The family emoji is five code points but eight
  // units, so typed has 5,000 characters while its length is 5003.
  const typed = start + 'x'.repeat(5000 - [...start].length);
  // The two spaces on each side must be gone in the queue, where the title is expected to equal
  // typed.
  await fillReport(sheet, { title: `  ${typed}  ` });
  await sheet.getByRole('button', { name: 'Klima & Umwelt' }).tap();

  // The time picker opens at 12:00; the user picks 18:30.
  await sheet.getByLabel('Uhrzeit (optional)').tap();
  const picker = page.getByRole('dialog', { name: 'Uhrzeit auswählen' });
  // The selected options of both lists come in document order, the hour before the minute.
  await expect(picker.getByRole('option', { selected: true })).toHaveText(['12', '00']);
  await picker.getByRole('listbox', { name: 'Stunde' }).getByRole('option', { name: '18' }).tap();
  await picker.getByRole('listbox', { name: 'Minute' }).getByRole('option', { name: '30' }).tap();
  await page.screenshot({ path: 'e2e/artifacts/report-time-picker.png' });
  await picker.getByRole('button', { name: 'OK' }).tap();
  await expect(sheet.getByLabel('Uhrzeit (optional)')).toHaveValue('18:30');

  await send(sheet);
  await expect(snack(page)).toHaveText(
    'Vielen Dank! Deine Demonstration wurde zur Prüfung übermittelt.',
  );
  await expect(sheet).toHaveCount(0);
  const [report] = await queued(standIn, typed);
  // The parts arrive as text. Postcode and place are joined into the city, the two forms tapped in
  // fillReport become [3,7], and the topic tapped above becomes [11]. No pin was set, hence "0".
  expect(report.parts).toMatchObject({
    title: typed,
    date: '2027-01-09',
    time: '18:30',
    city: '33602 Jahnplatz',
    state: 'Nordrhein-Westfalen',
    forms: '[3,7]',
    categories: '[11]',
    pin_set: '0',
  });
  // Counted in code points again; a cut by UTF-16 units would give fewer.
  expect([...report.parts.title]).toHaveLength(5000);

  // The next opening starts empty.
  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  await page.getByRole('button', { name: 'Demo eintragen' }).tap();
  const next = page.getByRole('dialog', { name: 'Demo eintragen' });
  await expect(next.getByLabel('Veranstaltungstitel *')).toHaveValue('');
  await expect(next.getByRole('button', { name: 'Kundgebung' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  expect(consoleProblems).toEqual([]);
});

// Two kinds of failure with different messages: an answer with an error status, which the message
// quotes, and a connection closed without an answer.
for (const c of [
  { name: 'answers 500', fault: { status: 500 }, message: 'Fehler beim Senden (HTTP 500).' },
  {
    name: 'is unreachable',
    fault: { close: true },
    message: 'Übermittlung fehlgeschlagen – keine Verbindung.',
  },
]) {
  test(`when the report address ${c.name}, the sheet stays filled and says so`, async ({
    page,
    openApp,
    standIn,
    faults,
    consoleProblems,
  }) => {
    const sheet = await openReportForm(page, openApp);
    // The case name in the title keeps the two cases apart when the queue is searched.
    const title = `Demo, als der Server ${c.name}`;
    await fillReport(sheet, { title });
    // Remembered to show that a failed request, unlike a wrong answer, leaves both the answer and
    // its task in place.
    const answer = await sheet.getByLabel('Ergebnis *').inputValue();
    // Set only after the form is filled, directly before sending, so the failure meets the report
    // itself.
    faults.set({ path: `${API}/report`, ...c.fault });
    await send(sheet);
    await expect(snack(page)).toHaveText(c.message);
    await expect(sheet.getByRole('button', { name: 'Demo eintragen' })).toBeEnabled();
    await expect(sheet.getByLabel('Veranstaltungstitel *')).toHaveValue(title);
    await expect(sheet.getByLabel('Ergebnis *')).toHaveValue(answer);
    await expect(sheet.getByRole('button', { name: 'Sonstiges' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Sent again once the backend is back, with the same inputs and task.
    faults.clear();
    await send(sheet);
    await expect(snack(page)).toHaveText(/^Vielen Dank!/);
    // Exactly one report: the failed attempt left none behind, and the second was not stored
    // twice.
    expect(await queued(standIn, title)).toHaveLength(1);
    expect(ownProblems(consoleProblems)).toEqual([]);
  });
}

test('on the mini map a tap sets the pin and "Auf Ort zoomen" goes to the place; the pin goes with the report', async ({
  page,
  openApp,
  standIn,
  consoleProblems,
}) => {
  const sheet = await openReportForm(page, openApp);
  const map = sheet.getByTestId('mini-map');
  const pins = map.locator('.tb-report-pin');
  const removePin = sheet.getByRole('button', { name: 'Pin entfernen' });
  await expect(map).toHaveAttribute('data-zoom', '5.50');
  // Measured on the element around the map, with less than half a pixel of tolerance.
  expect((await map.locator('..').boundingBox())?.height).toBeCloseTo(185, 0);

  // Tap positions count from the top left corner of the map.
  await map.tap({ position: { x: 80, y: 90 } });
  await expect(pins).toHaveCount(1);
  await map.screenshot({ path: 'e2e/artifacts/report-mini-map-start.png' });
  const first = await map.getAttribute('data-pin');
  await map.tap({ position: { x: 240, y: 60 } });
  // The second tap moves the pin: its position changes while the number of pins stays at 1.
  await expect(map).not.toHaveAttribute('data-pin', first!);
  await expect(pins).toHaveCount(1);
  await removePin.tap();
  await expect(pins).toHaveCount(0);
  // The button exists only while there is a pin to remove.
  await expect(removePin).toHaveCount(0);

  // A finger drags the map, not the sheet, and sets no pin.
  const start = await map.getAttribute('data-center');
  const box = (await map.boundingBox())!;
  const finger = await touchDriver(page);
  await finger.pull(box.x + 150, box.y + 40, 100, 300, 50);
  // The map may glide on after the finger lifts, so its centre is compared once it rests.
  await expect(map).toHaveAttribute('data-camera', 'still');
  await expect(map).not.toHaveAttribute('data-center', start!);
  await expect(pins).toHaveCount(0);
  // An unchanged top edge shows that the sheet did not scroll along with the drag.
  expect((await map.boundingBox())!.y).toBeCloseTo(box.y, 0);

  const title = 'Treffpunkt am Brunnen';
  await fillReport(sheet, { title });
  await sheet.getByRole('button', { name: 'Auf Ort zoomen' }).tap();
  await expect(map).toHaveAttribute('data-zoom', '14.00');
  // The centre is read next and serves as the reference for the pin, so the movement must have
  // ended.
  await expect(map).toHaveAttribute('data-camera', 'still');
  const [lat, lng] = (await map.getAttribute('data-center'))!.split(',').map(Number);
  // One decimal place allows a difference of less than 0.05 degrees, so a latitude of 52.04 passes
  // and 52.08 does not.
  expect([lat, lng]).toEqual([expect.closeTo(52.02, 1), expect.closeTo(8.53, 1)]);
  // Going to the place only moves the view; the pin remains the user's choice.
  await expect(pins).toHaveCount(0);

  await map.tap({ position: { x: 150, y: 100 } });
  await expect(pins).toHaveCount(1);
  await page.screenshot({ path: 'e2e/artifacts/report-mini-map.png' });
  await send(sheet);
  await expect(snack(page)).toHaveText(/^Vielen Dank!/);
  const [report] = await queued(standIn, title);
  expect(report.parts.pin_set).toBe('1');
  // At zoom 14 a pixel is about 0.0001 degrees of longitude, so a tap anywhere on this small map
  // stays within 0.05 degrees of its centre.
  expect(Number(report.parts.lat)).toBeCloseTo(lat, 1);
  expect(Number(report.parts.lng)).toBeCloseTo(lng, 1);
  // The coordinate is sent with exactly six decimals, as in 52.020000.
  expect(report.parts.lat).toMatch(/^\d+\.\d{6}$/);
  expect(consoleProblems).toEqual([]);
});
