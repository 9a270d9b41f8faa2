/*
 * Drives the report form through the rendered page, from opening it to the request it sends.
 * Before each test a fresh home, modal host and snack bar are set up under fake timers, so slides
 * and message times pass when settle moves the clock. The tests open the sheet, find its controls
 * by role and label, and then read the DOM or the requests recorded by the fake HTTP port. The
 * state lives in t and host, which are replaced for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _openHamburgerMenu, preloadMainMenu } from '../app/menu/open-main-menu';
import { MENU_SLIDE_MS } from '../app/menu/menu-drag-rules';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { TaxonomyOption } from '../data/models';
import { jsonResponse } from '../platform/http/fake';
import { SHEET_SLIDE_MS } from '../ui/BottomSheet';
import { ModalHost } from '../ui/modal-host';
import { ModalLayers } from '../ui/ModalLayers';
import { preloadBottomSheet } from '../ui/show-bottom-sheet';
import { SnackBarView } from '../ui/snack-bar-view';
import { _openReportSheet, preloadReportSheet } from './open-report-sheet';

let t: TestHome;
let host: ModalHost;

// The form's code is a chunk of its own; on a busy machine its first load takes seconds.
beforeAll(
  () => Promise.all([preloadReportSheet(), preloadMainMenu(), preloadBottomSheet()]),
  30_000,
);

beforeEach(() => {
  // Must come before the home is created and the page rendered: a timer started earlier would run
  // on the real clock, where settle cannot move it.
  vi.useFakeTimers();
  t = createTestHome();
  // Pins today to 1 May 2026, so the expected picker range does not depend on the day the tests
  // run.
  t.platform.clock.set('2026-05-01T10:00:00+02:00');
  t.home.alarms._deviceId = 'dev-1';
  // Written straight into the configuration's fields before the sheet opens, so no test has to
  // load it first.
  Object.assign(t.home.config, {
    // Two options without a numeric id share id 0.
    _forms: [
      new TaxonomyOption(0, 'demo', 'Demo'),
      new TaxonomyOption(3, 'kundgebung', 'Kundgebung'),
      new TaxonomyOption(0, 'aufzug', 'Aufzug'),
    ],
    _categories: [new TaxonomyOption(11, 'klima', 'Klima & Umwelt')],
    _states: ['Bayern', 'Berlin'],
  });
  host = new ModalHost();
  render(
    <>
      <ModalLayers host={host} />
      <SnackBarView controller={t.home.snackBar} />
    </>,
  );
});
// The home is disposed while the fake timers are still in place, so timers it clears are cleared
// on the clock that started them.
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run between timers, and act applies the React
 * updates they cause. The default covers one sheet slide plus a 20 ms margin.
 */
const settle = (ms = SHEET_SLIDE_MS + 20) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The role matters in the lookup: the menu entry and the submit button are also called "Demo
 * eintragen".
 */
async function openSheet() {
  await act(() => _openReportSheet(t.home, host));
  await settle();
  return screen.getByRole('dialog', { name: 'Demo eintragen' });
}

const field = (sheet: HTMLElement, label: string) => within(sheet).getByLabelText(label);
/**
 * Replaces the whole value in one change event. It serves the state select too, where the text
 * must be one of the configured options.
 */
const type = (sheet: HTMLElement, label: string, text: string) =>
  fireEvent.change(field(sheet, label), { target: { value: text } });
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const chip = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
/**
 * Null means no bar is on the page, which sets a message that has gone apart from an empty one.
 */
const snackText = () => document.querySelector('.tb-snack-bar')?.textContent ?? null;

/**
 * Fills in the required inputs but touches no chip. A caller that wants the report sent must also
 * choose a form, or submitting stops at the message about the missing form.
 */
function fillAll(sheet: HTMLElement) {
  type(sheet, 'Veranstaltungstitel *', 'Mahnwache');
  // The visible date field is read-only, so the date goes in through the hidden picker input.
  fireEvent.change(within(sheet).getByTestId('report-date-picker'), {
    target: { value: '2026-07-04' },
  });
  type(sheet, 'PLZ *', '10117');
  type(sheet, 'Ort / Platz / Straße *', 'Pariser Platz');
  type(sheet, 'Bundesland *', 'Berlin');
  type(sheet, 'Link 1 *', 'https://a.example');
  type(sheet, 'Beschreibungstext *', 'Text');
  const task = within(sheet).getByTestId('captcha-task').textContent ?? '';
  // The addends are read from the task on screen: "3 + 4 + 5 =" yields 3, 4 and 5, and the answer
  // typed is 12.
  const sum = task.match(/\d+/g)!.reduce((s, n) => s + Number(n), 0);
  type(sheet, 'Ergebnis *', String(sum));
}

// The form is large for jsdom; on a busy machine one test can take seconds.
describe('report sheet', { timeout: 20_000 }, () => {
  it('opens from the menu entry with the configured options and a captcha', async () => {
    // The void drops the menu's result, so act stays synchronous and the test goes on while the
    // menu is open.
    act(() => void _openHamburgerMenu(t.home, host));
    // The open menu has started loading the form's code.
    await act(() => preloadReportSheet());
    await settle(20);
    await tap(screen.getByRole('button', { name: 'Demo eintragen' }));
    // Adds up both slides, so the time is enough even when the sheet comes in after the menu has
    // gone out.
    await settle(MENU_SLIDE_MS + SHEET_SLIDE_MS + 20);
    expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull();
    const sheet = screen.getByRole('dialog', { name: 'Demo eintragen' });
    const state = field(sheet, 'Bundesland *') as HTMLSelectElement;
    expect(
      within(state)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Bayern', 'Berlin']);
    // Nothing is shown until a state is chosen.
    expect(state.value).toBe('');
    expect(within(sheet).getByTestId('captcha-task').textContent).toMatch(/^\d+ \+ \d+ \+ \d+ =$/);
  });

  it('chooses options that share an id together and sends that id once, topics in order', async () => {
    t.platform.http.on('POST', '/report', () => jsonResponse({ ok: true }, 201));
    const sheet = await openSheet();
    await tap(chip(sheet, 'Demo'));
    // Demo was tapped, but Aufzug has the same id 0 and so is pressed as well.
    expect(chip(sheet, 'Aufzug').getAttribute('aria-pressed')).toBe('true');
    await tap(chip(sheet, 'Kundgebung'));
    await tap(chip(sheet, 'Klima & Umwelt'));
    fillAll(sheet);
    await tap(within(sheet).getByRole('button', { name: 'Demo eintragen' }));
    await settle();
    const [request] = t.platform.http.requestsTo('/report');
    const body = request.body as FormData;
    // Three chips are pressed with the ids 0, 3 and 0; the shared id goes out once, giving [0,3]
    // and not [0,3,0].
    expect(body.get('forms')).toBe('[0,3]');
    expect(body.get('categories')).toBe('[11]');
    expect(body.get('state')).toBe('Berlin');
    expect(body.get('date')).toBe('2026-07-04');
    expect(snackText()).toBe('Vielen Dank! Deine Demonstration wurde zur Prüfung übermittelt.');
    expect(screen.queryByRole('dialog', { name: 'Demo eintragen' })).toBeNull();
  });

  it("shows the sheet's own messages for 4 s", async () => {
    const sheet = await openSheet();
    fillAll(sheet);
    // No chip is chosen, so the form refuses to send and shows its own message.
    await tap(within(sheet).getByRole('button', { name: 'Demo eintragen' }));
    expect(snackText()).toBe('Bitte mindestens eine Veranstaltungsform wählen.');
    // The clock stands still during the tap, so this checks at 3.9 s that the message is still
    // there, and the next step reaches exactly 4 s.
    await settle(3_900);
    expect(snackText()).not.toBeNull();
    await settle(100);
    expect(snackText()).toBeNull();
  });

  it('opens the date picker from today within its range; a cleared picker changes nothing', async () => {
    const sheet = await openSheet();
    const picker = within(sheet).getByTestId('report-date-picker') as HTMLInputElement;
    // A leftover value, so that the empty value expected below proves that opening the picker
    // clears it.
    picker.value = '2026-01-01';
    await tap(field(sheet, 'Datum *'));
    expect([picker.min, picker.max, picker.value]).toEqual(['2025-01-01', '2029-01-01', '']);
    fireEvent.change(picker, { target: { value: '2026-03-07' } });
    expect(field(sheet, 'Datum *')).toHaveProperty('value', '2026-03-07');
    // Clearing is a real change here, since the picker still holds 2026-03-07. The handler gets no
    // day from the empty text and leaves the field alone.
    fireEvent.change(picker, { target: { value: '' } });
    expect(field(sheet, 'Datum *')).toHaveProperty('value', '2026-03-07');
  });

  it('the time picker starts at 12:00; OK takes it as it is, cancel and back change nothing', async () => {
    const sheet = await openSheet();
    const time = field(sheet, 'Uhrzeit (optional)');
    const openPicker = async () => {
      await tap(time);
      return screen.getByRole('dialog', { name: 'Uhrzeit auswählen' });
    };

    let picker = await openPicker();
    await tap(within(picker).getByRole('button', { name: 'Abbrechen' }));
    expect(time).toHaveProperty('value', '');

    await openPicker();
    // Back closes the topmost layer, the time picker, and must leave the report sheet under it
    // open.
    act(() => void t.platform.lifecycle.emitBack());
    expect(screen.queryByRole('dialog', { name: 'Uhrzeit auswählen' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Demo eintragen' })).toBeTruthy();

    picker = await openPicker();
    // Hours and minutes are separate lists with one selected option each, found in page order.
    const selected = within(picker).getAllByRole('option', { selected: true });
    expect(selected.map((o) => o.textContent)).toEqual(['12', '00']);
    await tap(within(picker).getByRole('button', { name: 'OK' }));
    expect(time).toHaveProperty('value', '12:00');
  });

  it('a tap on the mini map sets the one pin, a second tap moves it, "Pin entfernen" takes it away', async () => {
    t.platform.http.on('POST', '/report', () => jsonResponse({ ok: true }, 201));
    const sheet = await openSheet();
    const map = within(sheet).getByTestId('mini-map');
    // (jsdom has no 3D transforms, so Leaflet keeps to whole zoom levels here.)
    expect(map.dataset.center).toBe('51.1657,10.4515');
    // Looks the pins up afresh on each call, because the marker's element comes and goes with the
    // pin.
    const pins = () => map.querySelectorAll('.tb-report-pin');
    const removePin = () => within(sheet).queryByRole('button', { name: 'Pin entfernen' });
    expect(removePin()).toBeNull();

    await tap(map);
    // jsdom lays nothing out, so the map has no size and its centre lies at 0,0. A click 40 px
    // right and 20 px down therefore lands east and south of the start: a larger longitude and a
    // smaller latitude.
    await act(() => fireEvent.click(map, { clientX: 40, clientY: 20 }));
    expect(pins()).toHaveLength(1);
    expect(pins()[0].querySelector('svg')).not.toBeNull();
    const [lat, lng] = map.dataset.pin!.split(',').map(Number);
    expect(lat).toBeLessThan(51.1657);
    expect(lng).toBeGreaterThan(10.4515);

    await tap(removePin()!);
    expect(pins()).toHaveLength(0);
    expect(map.dataset.pin).toBeUndefined();
    expect(removePin()).toBeNull();

    // A pin that is set goes with the report.
    await tap(map);
    // The map's attribute holds the unrounded coordinates, while the report carries six decimals,
    // so they are rounded before comparing.
    const pin = map.dataset.pin!.split(',').map((n) => Number(n).toFixed(6));
    await tap(chip(sheet, 'Kundgebung'));
    fillAll(sheet);
    await tap(within(sheet).getByRole('button', { name: 'Demo eintragen' }));
    await settle();
    const body = t.platform.http.requestsTo('/report')[0].body as FormData;
    expect([body.get('pin_set'), body.get('lat'), body.get('lng')]).toEqual(['1', ...pin]);
  });

  it('"Auf Ort zoomen" moves the mini map to the place found, at zoom 14', async () => {
    t.platform.http.on('GET', '/geocode', () => jsonResponse({ lat: 52.0219, lng: 8.5351 }));
    const sheet = await openSheet();
    type(sheet, 'PLZ *', '33602');
    await tap(within(sheet).getByRole('button', { name: 'Auf Ort zoomen' }));
    // Gives the lookup's answer and the camera's move time to finish; the map notes its zoom and
    // centre when a move ends.
    await settle(1_000);
    const map = within(sheet).getByTestId('mini-map');
    expect(map.dataset).toMatchObject({ zoom: '14.00', center: '52.0219,8.5351' });
    // The lookup moves the camera but sets no pin; that takes a tap.
    expect(map.dataset.pin).toBeUndefined();
    expect(within(sheet).getByRole('button', { name: 'Auf Ort zoomen' })).toBeTruthy();
  });

  it('a closed sheet opens again empty', async () => {
    let sheet = await openSheet();
    type(sheet, 'Veranstaltungstitel *', 'Entwurf');
    await tap(chip(sheet, 'Kundgebung'));
    await tap(within(sheet).getByRole('button', { name: 'Schließen' }));
    // The old dialog has to slide out first, because the lookup in openSheet fails when two
    // dialogs match.
    await settle();
    // Reopening yields a new dialog, so the variable is replaced before the fields are read.
    sheet = await openSheet();
    expect(field(sheet, 'Veranstaltungstitel *')).toHaveProperty('value', '');
    expect(chip(sheet, 'Kundgebung').getAttribute('aria-pressed')).toBe('false');
  });
});
