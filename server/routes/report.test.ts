import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../stand-in';
import { api, FIXED_NOW, json, testStandIn } from '../test-support';
import { REPORT_TEXT_LIMITS } from './report-checks';
import { approveReport, countPendingReports, listReports } from './reports-store';

/**
 * An undefined value means the part is not sent at all, while an empty string is sent as an empty
 * part; the checks treat the two differently.
 */
type Parts = Record<string, string | Blob | undefined>;

/** The parts the app sends, in its order; `changes` replaces or (with undefined) drops parts. */
function reportParts(changes: Parts = {}): Parts {
  // lat and lng are absent from this base because they are refused unless pin_set is '1'.
  return {
    device_id: 'dev-1',
    title: 'Kundgebung für bezahlbare Mieten',
    date: '2027-01-09',
    time: '14:00',
    plz: '33602',
    location: 'Jahnplatz',
    city: '33602 Jahnplatz',
    state: 'Nordrhein-Westfalen',
    link_1: 'https://buendnis.example.org/aufruf',
    link_2: '',
    link_3: '',
    description: 'Wir treffen uns am Jahnplatz.',
    forms: '[3,7]',
    categories: '[]',
    pin_set: '0',
    ...changes,
  };
}

function formOf(parts: Parts): FormData {
  const form = new FormData();
  // FormData would turn undefined into the text 'undefined', so dropped parts have to be skipped
  // here to be really missing.
  for (const [name, value] of Object.entries(parts))
    if (value !== undefined) form.append(name, value);
  return form;
}

/**
 * The content type is set only for hand-written bodies. For a FormData body the platform writes
 * the header itself, including the boundary that the route needs to read the parts.
 */
const send = (standIn: StandIn, body: BodyInit, type?: string) =>
  api(standIn, '/report', {
    method: 'POST',
    body,
    ...(type ? { headers: { 'content-type': type } } : {}),
  });

/**
 * Coordinates stay text because the check wants exactly six decimals; as a number, 52.021900 would
 * be sent as 52.0219 and refused.
 */
const pinned = (lat: string, lng: string) => ({ pin_set: '1', lat, lng });

describe('report', () => {
  // The longest title has exactly 5,000 characters, so this case pins the limit as inclusive.
  it.each([
    ['without pin', {}],
    ['with a pin in Germany', pinned('52.021900', '8.535100')],
    ['with a pin on the beach of Warnemünde', pinned('54.181500', '12.086600')],
    ['without time and with topics', { time: '', categories: '[11,13]' }],
    [
      'with a place of several words',
      { location: 'Jahnplatz vor dem Rathaus', city: '33602 Jahnplatz vor dem Rathaus' },
    ],
    ['with a title of the longest length', { title: 'T'.repeat(REPORT_TEXT_LIMITS.title) }],
  ])('queues a complete report %s with 201', async (_name, changes) => {
    const standIn = testStandIn();
    const parts = reportParts(changes);
    const response = await send(standIn, formOf(parts));
    expect(response.status).toBe(201);
    expect(await json(response)).toMatchObject({
      ok: true,
      id: expect.any(Number),
      status: 'pending',
    });
    // Equality with the sent parts shows that nothing was trimmed or converted on the way: forms
    // is still the text '[3,7]', not an array.
    const [stored] = listReports(await standIn.store());
    expect(stored.parts).toEqual(parts);
    expect(stored.status).toBe('pending');
  });

  it('keeps texts exactly as sent: emoji, right-to-left script, markup and SQL', async () => {
    const standIn = testStandIn();
    const title = "👩‍👩‍👧 מחאה למען דיור <script>alert(1)</script> x'); DROP TABLE reports; --";
    const description = 'Treffpunkt مرحبا 🚲';
    expect((await send(standIn, formOf(reportParts({ title, description })))).status).toBe(201);
    expect((await send(standIn, formOf(reportParts()))).status).toBe(201);
    const stored = listReports(await standIn.store()).map((r) => r.parts);
    // listReports gives the newest first, so the plain report sent second is at index 0 and the
    // one with special characters at index 1.
    expect(stored.map((p) => p.title)).toEqual(['Kundgebung für bezahlbare Mieten', title]);
    expect(stored[1].description).toBe(description);
  });

  // One character over the limit is the shortest text that must fail, for example 129 characters
  // for the device id.
  const tooLong = (limit: number) => 'x'.repeat(limit + 1);
  // checkReport stops at the first failing part in the order of REPORT_PARTS and compares the city
  // only after that loop. A pin without coordinates is therefore reported as a missing lat, not
  // lng. Where the expected text is only a part name, the exact wording of the reason is left
  // open.
  it.each([
    ['a missing part', { link_3: undefined }, 'link_3: missing'],
    ['an unknown part', { captcha: '12' }, 'unknown part captcha'],
    ['a file instead of text', { title: new Blob(['x']) }, 'title: must be text'],
    ['a device id over 128 characters', { device_id: tooLong(128) }, 'device_id'],
    ['an empty title', { title: '  ' }, 'title: must not be empty'],
    [
      'a title over the limit',
      { title: tooLong(REPORT_TEXT_LIMITS.title) },
      'title: must be at most',
    ],
    ['a date in another form', { date: '09.01.2027' }, 'date'],
    ['a date that does not exist', { date: '2027-02-30' }, 'date'],
    ['a bad time', { time: '25:00' }, 'time'],
    ['a time without leading zero', { time: '7:05' }, 'time'],
    ['a four-digit postcode', { plz: '3360', city: '3360 Jahnplatz' }, 'plz'],
    ['a postcode with a letter', { plz: '3360a', city: '3360a Jahnplatz' }, 'plz'],
    ['an empty place', { location: '', city: '33602' }, 'location'],
    ['a place over the limit', { location: tooLong(REPORT_TEXT_LIMITS.location) }, 'location'],
    ['a city that is not postcode and place', { city: 'Jahnplatz 33602' }, 'city'],
    ['an unknown state', { state: 'Bavaria' }, 'state'],
    ['an empty first link', { link_1: '' }, 'link_1'],
    ['a second link over the limit', { link_2: tooLong(REPORT_TEXT_LIMITS.link) }, 'link_2'],
    ['an empty description', { description: '\n ' }, 'description'],
    ['no form', { forms: '[]' }, 'forms: must name at least one'],
    ['forms with blanks', { forms: '[3, 7]' }, 'forms'],
    ['a form that is not configured', { forms: '[3,99]' }, 'forms: unknown id 99'],
    ['a topic that is a form', { categories: '[3]' }, 'categories: unknown id 3'],
    ['topics that are no list', { categories: '' }, 'categories'],
    ['pin_set other than 0 or 1', { pin_set: 'true' }, 'pin_set'],
    ['a pin without coordinates', { pin_set: '1' }, 'lat: missing'],
    [
      'coordinates with five decimals',
      pinned('52.02190', '8.535100'),
      'lat: must have exactly six',
    ],
    ['a latitude past 90', pinned('91.000000', '8.535100'), 'lat: must lie within'],
    ['a pin in Prague', pinned('50.080000', '14.430000'), 'the pin must lie in Germany'],
    ['coordinates without pin', { lat: '52.021900', lng: '8.535100' }, 'lat: only with pin_set 1'],
  ])('refuses a report with %s (400 and a reason)', async (_name, changes, reason) => {
    const standIn = testStandIn();
    const response = await send(standIn, formOf(reportParts(changes)));
    expect(response.status).toBe(400);
    const body = await json(response);
    expect(body.code).toBe('tb_invalid_report');
    expect(body.message).toContain(reason);
    // A refused report must leave no row behind, so the checks have to finish before anything is
    // saved.
    expect(listReports(await standIn.store())).toEqual([]);
  });

  it('refuses a part given twice', async () => {
    const form = formOf(reportParts());
    // append adds a second entry under the same name, where set would replace the first and hide
    // the duplicate.
    form.append('title', 'noch ein Titel');
    const response = await send(testStandIn(), form);
    expect(response.status).toBe(400);
    expect((await json(response)).message).toBe('title: given more than once');
  });

  // The route looks for a semicolon after multipart/form-data, so a header without parameters is
  // refused with 415. With a boundary the header passes, and the unreadable body then fails in
  // parsing with 400.
  it.each([
    ['a form of fields', 'title=x', 'application/x-www-form-urlencoded', 415],
    ['JSON', '{"title":"x"}', 'application/json', 415],
    ['multipart without boundary', 'x', 'multipart/form-data', 415],
    ['multipart that cannot be read', 'nonsense', 'multipart/form-data; boundary=abc', 400],
  ])('refuses %s', async (_name, body, type, status) => {
    const response = await send(testStandIn(), body, type);
    expect(response.status).toBe(status);
    expect((await json(response)).message).toEqual(expect.any(String));
  });

  it('refuses a body over the size limit with 413', async () => {
    // These 307,200 characters also break the description's own limit of 20,000, which would give
    // 400. Getting 413 shows that the body size is judged before the parts.
    const response = await send(
      testStandIn(),
      formOf(reportParts({ description: 'x'.repeat(300 * 1024) })),
    );
    expect(response.status).toBe(413);
  });

  it('keeps at most the configured number of pending reports, dropping the oldest; approved ones stay', async () => {
    // A limit of 3 makes six short reports enough to overflow the queue.
    const standIn = createStandIn({
      now: () => FIXED_NOW,
      distDir: '/nonexistent',
      maxPendingReports: 3,
    });
    const post = async (title: string) =>
      (await json(send(standIn, formOf(reportParts({ title }))))).id as number;
    const first = await post('Nr. 1');
    // Approved before the others arrive, the first report no longer counts as pending and cannot
    // be dropped as the oldest.
    approveReport(await standIn.store(), first);
    // Sent one after another so that the ids follow the titles. Numbers 2, 3 and 4 fill the queue,
    // then 5 pushes out 2 and 6 pushes out 3.
    for (const n of [2, 3, 4, 5, 6]) await post(`Nr. ${n}`);
    const store = await standIn.store();
    expect(countPendingReports(store)).toBe(3);
    expect(listReports(store).map((r) => `${r.parts.title} ${r.status}`)).toEqual([
      'Nr. 6 pending',
      'Nr. 5 pending',
      'Nr. 4 pending',
      'Nr. 1 approved',
    ]);
  });
});
