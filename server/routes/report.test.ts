import { describe, expect, it } from 'vitest';
import { api, json, testStandIn } from '../test-support';
import { listReports } from './reports-store';

/** The parts the app sends, in its order; `changes` replaces or (with undefined) drops parts. */
function reportForm(changes: Record<string, string | undefined> = {}): FormData {
  const parts: Record<string, string | undefined> = {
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
  const form = new FormData();
  for (const [name, value] of Object.entries(parts))
    if (value !== undefined) form.append(name, value);
  return form;
}

const send = (standIn: ReturnType<typeof testStandIn>, body: FormData | string, type?: string) =>
  api(standIn, '/report', {
    method: 'POST',
    body,
    ...(type ? { headers: { 'content-type': type } } : {}),
  });

describe('report', () => {
  it.each([
    ['without pin', {}],
    ['with pin and six decimals', { pin_set: '1', lat: '52.021900', lng: '8.535100' }],
    ['without time and with topics', { time: '', categories: '[11,13]' }],
    [
      'with a place of several words',
      { location: 'Jahnplatz vor dem Rathaus', city: '33602 Jahnplatz vor dem Rathaus' },
    ],
  ])('queues a complete report %s with 201', async (_name, changes) => {
    const standIn = testStandIn();
    const response = await send(standIn, reportForm(changes));
    expect(response.status).toBe(201);
    expect(await json(response)).toMatchObject({
      ok: true,
      id: expect.any(Number),
      status: 'pending',
    });
    const [stored] = listReports(await standIn.store());
    expect(stored.parts.title).toBe('Kundgebung für bezahlbare Mieten');
    expect(stored.status).toBe('pending');
  });

  it.each([
    ['a missing part', { link_3: undefined }, 'link_3'],
    ['an empty title', { title: '  ' }, 'title'],
    ['a date that does not exist', { date: '2027-02-30' }, 'date'],
    ['a four-digit postcode', { plz: '3360' }, 'plz'],
    ['an unknown state', { state: 'Bavaria' }, 'state'],
    ['no form', { forms: '[]' }, 'forms'],
    ['forms with blanks', { forms: '[3, 7]' }, 'forms'],
    ['a pin without coordinates', { pin_set: '1' }, 'lat'],
    ['coordinates with five decimals', { pin_set: '1', lat: '52.02190', lng: '8.535100' }, 'lat'],
    ['coordinates without pin', { lat: '52.021900', lng: '8.535100' }, 'pin_set'],
    ['a bad time', { time: '25:00' }, 'time'],
    ['a city that is not postcode and place', { city: 'Jahnplatz 33602' }, 'city'],
  ])('refuses a report with %s (400 and a reason)', async (_name, changes, reasonWord) => {
    const standIn = testStandIn();
    const response = await send(standIn, reportForm(changes));
    expect(response.status).toBe(400);
    const body = await json(response);
    expect(body.code).toBe('tb_invalid_report');
    expect(body.message).toContain(reasonWord);
    expect(listReports(await standIn.store())).toEqual([]);
  });

  it('refuses a body that is not a multipart form', async () => {
    const response = await send(testStandIn(), 'title=x', 'application/x-www-form-urlencoded');
    expect(response.status).toBe(400);
  });

  it('refuses a body over the size limit with 413', async () => {
    const response = await send(testStandIn(), reportForm({ description: 'x'.repeat(300 * 1024) }));
    expect(response.status).toBe(413);
  });

  it('stores texts that look like SQL as plain text', async () => {
    const standIn = testStandIn();
    const title = "x'); DROP TABLE reports; --";
    expect((await send(standIn, reportForm({ title, device_id: "a' OR '1'='1" }))).status).toBe(
      201,
    );
    expect((await send(standIn, reportForm())).status).toBe(201);
    const titles = listReports(await standIn.store()).map((r) => r.parts.title);
    expect(titles).toEqual(['Kundgebung für bezahlbare Mieten', title]);
  });
});
