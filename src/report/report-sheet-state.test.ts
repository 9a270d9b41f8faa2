/*
 * Drives the report sheet's state object without rendering anything, against a fake platform that
 * supplies HTTP answers, random numbers and the clock. A fresh platform and sheet are built before
 * each test, and the sheet's callbacks write into shared variables that the assertions read. A
 * typical test registers an answer, fills the fields, starts an operation and advances fake timers
 * where a time limit matters. The captcha numbers must be queued before the sheet is built,
 * because its constructor draws them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendClient } from '../data/backend-client';
import { TaxonomyOption } from '../data/models';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  hangingResponse,
  jsonResponse,
  networkError,
  type RecordedRequest,
  type Responder,
} from '../platform/http/fake';
import { REPORT_MESSAGES } from './report-rules';
import { ReportEventSheetState } from './report-sheet-state';

const API = 'https://site.example/wp-json/tb-app/v1';

let platform: FakePlatform;
let sheet: ReportEventSheetState;
let sheetMessages: string[];
let homeMessages: string[];
let closes: number;
let moves: Array<{ center: unknown; zoom: number }>;

function openSheet() {
  sheetMessages = [];
  homeMessages = [];
  closes = 0;
  moves = [];
  sheet = new ReportEventSheetState(
    {
      deviceId: 'dev-1',
      forms: [new TaxonomyOption(3, 'kundgebung', 'Kundgebung')],
      categories: [],
      states: ['Bayern', 'Nordrhein-Westfalen'],
      // Home and sheet messages are recorded apart, because a success is announced on the home
      // screen even after the sheet is gone.
      onMessage: (text) => homeMessages.push(text),
    },
    {
      backend: new BackendClient(platform.fetch, API),
      random: platform.random,
      clock: platform.clock,
      showMessage: (text) => sheetMessages.push(text),
      close: () => {
        closes += 1;
      },
    },
  );
  // Takes the place of the map view and records each camera move, so a test can also prove that
  // none happened.
  sheet._miniMapCtrl.attach({ moveTo: (center, zoom) => moves.push({ center, zoom }) });
}

/** Fills every field; the captcha addends are 1 + 2 + 3 (the fake source gives 0, 1, 2). */
function fillForm() {
  // The field keeps these blanks; only the copy that is sent gets trimmed. The failure cases check
  // for the untrimmed text.
  sheet._titleCtrl.value = ' Kundgebung ';
  sheet._dateCtrl.value = '2027-01-09';
  sheet._plzCtrl.value = '33602';
  sheet._locationCtrl.value = 'Jahnplatz';
  sheet._selectState('Nordrhein-Westfalen');
  sheet._link1Ctrl.value = 'https://a.example';
  sheet._descriptionCtrl.value = 'Text';
  // Without a chosen form _submit stops before the captcha check, so nothing would be sent.
  sheet._toggleForm(3);
  sheet._captchaCtrl.value = ' 6 ';
}

const answerReport = (responder: Responder) => platform.http.on('POST', '/report', responder);
const reportRequests = () => platform.http.requestsTo('/report');

beforeEach(() => {
  // Faked timers let the 25 s and 10 s limits pass without real waiting; afterEach restores the
  // real ones.
  vi.useFakeTimers();
  platform = createFakePlatform();
  // Must come before openSheet, whose constructor draws three addends: 0, 1 and 2 become 1, 2 and
  // 3.
  platform.random.queueInts(0, 1, 2);
  openSheet();
});
afterEach(() => vi.useRealTimers());

describe('submitting', () => {
  // _submit returns on field errors before it reaches the checks that speak through showMessage.
  it('an untouched form sends nothing and shows the field messages, not a sheet message', async () => {
    await sheet._submit();
    expect(Object.keys(sheet._fieldErrors)).toHaveLength(8);
    expect(sheetMessages).toEqual([]);
    expect(reportRequests()).toEqual([]);
  });

  it('without a form asks for one and keeps the captcha', async () => {
    fillForm();
    // Toggling the id a second time removes it, leaving no form chosen. That check comes before
    // the captcha check, so the answer and its task are left alone.
    sheet._toggleForm(3);
    await sheet._submit();
    expect(sheet._fieldErrors).toEqual({});
    expect(sheetMessages).toEqual([REPORT_MESSAGES.noForm]);
    expect(sheet._captchaCtrl.value).toBe(' 6 ');
    expect(reportRequests()).toEqual([]);
  });

  it('a wrong answer draws a new task, empties the answer and sends nothing', async () => {
    fillForm();
    sheet._captchaCtrl.value = '7';
    // The right sum is 6, so 7 makes _submit draw again, and each queued 9 becomes an addend of
    // 10.
    platform.random.queueInts(9, 9, 9);
    await sheet._submit();
    expect([sheet._c1, sheet._c2, sheet._c3]).toEqual([10, 10, 10]);
    expect(sheet._captchaCtrl.value).toBe('');
    expect(sheetMessages).toEqual([REPORT_MESSAGES.wrongCaptcha]);
    expect(reportRequests()).toEqual([]);
  });

  it('sends once however fast the second tap, then closes and thanks on the home screen', async () => {
    let respond!: (r: Response) => void;
    // Holds the request open until respond is called, so the state can be examined while the
    // report is on its way.
    answerReport(() => new Promise<Response>((r) => (respond = r)));
    fillForm();
    const first = sheet._submit();
    // The first call sets _sending before it awaits anything, so this one already returns at the
    // guard.
    const second = sheet._submit();
    // Advancing by 0 ms lets pending promise callbacks run, so the request has reached the fake
    // and respond is assigned before it is used.
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet._sending).toBe(true);
    expect(reportRequests()).toHaveLength(1);
    respond(jsonResponse({ ok: true }, 201));
    await Promise.all([first, second]);
    expect(closes).toBe(1);
    expect(homeMessages).toEqual([REPORT_MESSAGES.thanks]);
    expect(sheetMessages).toEqual([]);
    // The closing sheet keeps its button disabled.
    expect(sheet._sending).toBe(true);
    const body = reportRequests()[0].body as FormData;
    expect(body.get('title')).toBe('Kundgebung');
    expect(body.get('forms')).toBe('[3]');
  });

  // Shared by the failure cases. The addends and the answer must stay as a matching pair, so that
  // the user can send again without solving a new task.
  const keepsEverything = (request: RecordedRequest | undefined) => {
    expect(request).toBeDefined();
    expect(sheet._sending).toBe(false);
    expect(closes).toBe(0);
    expect(homeMessages).toEqual([]);
    expect(sheet._titleCtrl.value).toBe(' Kundgebung ');
    expect(sheet._captchaCtrl.value).toBe(' 6 ');
    expect([sheet._c1, sheet._c2, sheet._c3]).toEqual([1, 2, 3]);
  };

  it.each([
    ['a refusal with 500', () => jsonResponse({}, 500), REPORT_MESSAGES.refused(500)],
    ['a refusal with 400', () => jsonResponse({}, 400), 'Fehler beim Senden (HTTP 400).'],
    ['no connection', () => networkError(), REPORT_MESSAGES.noConnection],
  ])('after %s the sheet stays open with everything entered', async (_name, responder, message) => {
    answerReport(responder);
    fillForm();
    await sheet._submit();
    expect(sheetMessages).toEqual([message]);
    keepsEverything(reportRequests()[0]);
  });

  it('gives up after 25 s without an answer', async () => {
    answerReport(() => hangingResponse());
    fillForm();
    const sending = sheet._submit();
    // One millisecond before the limit nothing is shown. The next one ends the wait, and the
    // failure is reported like a lost connection.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(sheetMessages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(sheetMessages).toEqual([REPORT_MESSAGES.noConnection]);
    keepsEverything(reportRequests()[0]);
  });

  it.each([
    ['taken', 201, [REPORT_MESSAGES.thanks]],
    ['refused', 500, []],
  ])('a report %s after the sheet was closed: only a success speaks', async (_n, status, home) => {
    let respond!: (r: Response) => void;
    answerReport(() => new Promise<Response>((r) => (respond = r)));
    fillForm();
    const sending = sheet._submit();
    await vi.advanceTimersByTimeAsync(0);
    // Disposing clears mounted while the request is still waiting. After that _submit skips close,
    // showMessage and redraw, but an accepted status still calls onMessage.
    sheet.dispose();
    respond(jsonResponse({}, status));
    await sending;
    expect(homeMessages).toEqual(home);
    expect(sheetMessages).toEqual([]);
    expect(closes).toBe(0);
  });
});

describe('the mini map lookup', () => {
  const lookups = () => platform.http.requestsTo('/geocode');

  it('asks for postcode, place and state and moves the map to zoom 14, without a pin', async () => {
    platform.http.on('GET', '/geocode', () => jsonResponse({ lat: 52.02, lng: 8.53 }));
    sheet._plzCtrl.value = ' 33602';
    sheet._locationCtrl.value = 'Jahnplatz ';
    sheet._selectState('Nordrhein-Westfalen');
    // Not awaited yet: _geocoding is set before the request is awaited, so it can be checked right
    // away.
    const lookup = sheet._zoomMiniMapToPlace();
    expect(sheet._geocoding).toBe(true);
    await lookup;
    expect(sheet._geocoding).toBe(false);
    expect(new URL(lookups()[0].url).searchParams.get('q')).toBe(
      '33602 Jahnplatz Nordrhein-Westfalen',
    );
    expect(moves).toEqual([{ center: { lat: 52.02, lng: 8.53 }, zoom: 14 }]);
    // A lookup moves only the camera; the pin is set by _setPin alone.
    expect(sheet._pin).toBeNull();
  });

  // Blanks trim to an empty query, and the method returns before it sets _geocoding.
  it('with nothing entered sends no request', async () => {
    sheet._plzCtrl.value = '   ';
    await sheet._zoomMiniMapToPlace();
    expect(lookups()).toEqual([]);
    expect(sheet._geocoding).toBe(false);
  });

  // These cover a status other than 200, values of the wrong type and a request that fails
  // outright. The first two give no target, the last ends in the catch, and the finally block
  // resets _geocoding each time.
  it.each<[string, Responder]>([
    ['not found', () => jsonResponse({ code: 'not_found' }, 404)],
    ['coordinates as texts', () => jsonResponse({ lat: '52.02', lng: '8.53' })],
    ['no connection', () => networkError()],
  ])('stays silent and in place when %s', async (_name, responder) => {
    platform.http.on('GET', '/geocode', responder);
    // The state alone makes a query that is not empty, so the request is really sent.
    sheet._selectState('Bayern');
    await sheet._zoomMiniMapToPlace();
    expect(moves).toEqual([]);
    expect(sheetMessages).toEqual([]);
    expect(sheet._geocoding).toBe(false);
  });

  it('gives up after 10 s', async () => {
    platform.http.on('GET', '/geocode', () => hangingResponse());
    sheet._selectState('Bayern');
    const lookup = sheet._zoomMiniMapToPlace();
    // Still waiting at 9,999 ms; the last millisecond reaches the limit, and the catch swallows
    // the failure.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(sheet._geocoding).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await lookup;
    expect(sheet._geocoding).toBe(false);
    expect(moves).toEqual([]);
  });
});
