import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../stand-in';
import {
  api,
  deviceSettings,
  FIXED_NOW,
  json,
  pinnedRallyReport,
  postJson,
  request,
  testStandIn,
} from '../test-support';
import { wantsDemoPush } from './push-recipients';
import type { SeedEvent } from '../seed/events';

/** Reads server-sent events from a running stand-in until `count` pushes arrived. */
async function openStream(url: string) {
  const response = await fetch(url);
  // Decoding as a stream keeps an umlaut whole when its two bytes arrive in different chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    response,
    // Hands out one event per call. A chunk may hold part of an event or several, so what follows
    // the first blank line stays in the buffer for the next call.
    async next(): Promise<{ event: string; data: Record<string, unknown> }> {
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A block starting with a colon is a comment in the event stream format and carries no
          // data to parse.
          if (block.startsWith(':')) continue;
          const field = (name: string) =>
            block
              .split('\n')
              .find((l) => l.startsWith(`${name}:`))
              ?.slice(name.length + 1)
              .trim() ?? '';
          return { event: field('event'), data: JSON.parse(field('data')) };
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => reader.cancel(),
  };
}

describe('development push channel', () => {
  let running: RunningStandIn | undefined;
  let standIn: StandIn;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  const start = async () => {
    standIn = createStandIn({ dev: true, distDir: '/nonexistent-dist', now: () => FIXED_NOW });
    // Port 0 lets the system pick a free one; the address comes back in running.url.
    running = await standIn.listen(0, '127.0.0.1');
    return running.url;
  };
  const push = (url: string, body: unknown) =>
    fetch(`${url}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);

  it('delivers a push to the token, by device id and to all, with the message fields', async () => {
    const url = await start();
    expect(await (await fetch(`${url}/__dev/push/ping`)).json()).toEqual({ ok: true });
    // Links the device id to the token, which the push by device_id further down needs.
    await postJson(
      standIn,
      '/device/settings',
      deviceSettings({ device_id: 'dev-7', fcm_token: 'tok-7' }),
    );
    const stream = await openStream(`${url}/__dev/push/stream?token=tok-7`);
    expect(stream.response.headers.get('content-type')).toContain('text/event-stream');

    const sent = await push(url, {
      token: 'tok-7',
      notification: { title: 'Neue Demos', body: 'In deiner Nähe' },
      data: { type: 'demo', event_id: 10001 },
    });
    expect(sent.delivered).toBe(1);
    const first = await stream.next();
    expect(first.event).toBe('message');
    // The number 10001 went in and the text '10001' comes out: data values arrive as strings.
    expect(first.data).toEqual({
      message_id: expect.any(String),
      sent_time: FIXED_NOW.getTime(),
      notification: { title: 'Neue Demos', body: 'In deiner Nähe' },
      data: { type: 'demo', event_id: '10001' },
    });

    expect(
      (await push(url, { device_id: 'dev-7', data: { type: 'stream', handle: 'x' } })).delivered,
    ).toBe(1);
    expect((await stream.next()).data).toMatchObject({
      notification: null,
      data: { type: 'stream', handle: 'x' },
    });
    expect((await push(url, { all: true, data: {} })).delivered).toBe(1);
    await stream.next();
    expect((await push(url, { token: 'someone-else', data: {} })).delivered).toBe(0);
    expect((await push(url, { device_id: 'unknown', data: {} })).delivered).toBe(0);

    // A stream gets only the pushes of its whole token, never those of a longer one.
    const prefix = await openStream(`${url}/__dev/push/stream?token=tok-`);
    // Polls because the new stream may not be counted at once; the open tok-7 stream must not add
    // to the number.
    await expect.poll(async () => (await push(url, { token: 'tok-', data: {} })).delivered).toBe(1);
    expect((await push(url, { token: 'tok-7', data: {} })).delivered).toBe(1);
    await stream.close();
    await prefix.close();
  });

  it('approving a report adds its event and pushes only to devices that want it', async () => {
    const url = await start();
    const near = { lat: 52.03, lng: 8.53, radius_km: 20, label: 'Bielefeld' };
    await postJson(
      standIn,
      '/device/settings',
      deviceSettings({ device_id: 'wants', fcm_token: 'tok-a', radii: [near] }),
    );
    // The same radius around a point more than 400 km to the south, so this device is registered
    // but out of reach.
    await postJson(
      standIn,
      '/device/settings',
      deviceSettings({
        device_id: 'far',
        fcm_token: 'tok-b',
        radii: [{ ...near, lat: 48.1, lng: 11.5 }],
      }),
    );
    const wanted = await openStream(`${url}/__dev/push/stream?token=tok-a`);
    const form = pinnedRallyReport({
      device_id: 'wants',
      title: 'Demo <b>am</b> Jahnplatz',
      description: 'Text',
    });
    const created = await json(api(standIn, '/report', { method: 'POST', body: form }));

    const page = await (await fetch(`${url}/__dev/`)).text();
    // The stored title keeps its markup; the page escapes it on output, while the push and the
    // feed below carry it unchanged.
    expect(page).toContain('Demo &lt;b&gt;am&lt;/b&gt; Jahnplatz');
    expect(page).not.toContain('<b>am</b>');

    // Redirects are not followed, so the 303 and the message in its Location can be read.
    const approved = await fetch(`${url}/__dev/reports/${created.id}/approve`, {
      method: 'POST',
      body: new URLSearchParams(),
      redirect: 'manual',
    });
    expect(approved.status).toBe(303);
    const pushMessage = await wanted.next();
    expect(pushMessage.data.data).toMatchObject({
      type: 'demo',
      title: 'Demo <b>am</b> Jahnplatz',
    });
    // One device out of two: the far one has a token as well but is not counted.
    expect(decodeURIComponent(approved.headers.get('location') ?? '')).toContain('Push an 1 Gerät');

    const events = (await json(api(standIn, '/events'))).events as Record<string, unknown>[];
    const added = events.find((e) => e.title === 'Demo <b>am</b> Jahnplatz');
    expect(added).toMatchObject({
      lat: 52.0219,
      lng: 8.5351,
      is_exact: true,
      links: ['https://a.example'],
    });
    expect((added!.forms as { slug: string }[]).map((f) => f.slug)).toEqual(['kundgebung']);
    await wanted.close();

    // The event came from an approval and not from the seed, so a reset has to remove it.
    await standIn.reset();
    const afterReset = (await json(api(standIn, '/events'))).events as { title: string }[];
    expect(afterReset.some((e) => e.title === 'Demo <b>am</b> Jahnplatz')).toBe(false);
  });
});

describe('who wants a demo push', () => {
  const event = (overrides: Partial<SeedEvent> = {}): SeedEvent => ({
    id: 1,
    json: {},
    path: '/demo/x-1/',
    position: { lat: 52.03, lng: 8.53 },
    forms: ['kundgebung'],
    title: 'x',
    date: '2026-12-20',
    ...overrides,
  });
  // The centre lies about 9 km from the event: 0.07 degrees of latitude are 7.8 km, 0.07 of
  // longitude here about 4.8 km. A radius of 15 takes it in and one of 5 does not.
  const area = { lat: 52.1, lng: 8.6, radius_km: 15, label: 'Nähe' };
  // Cases after the first change one thing each, so a false can be traced to it. One matching area
  // is enough: in the two-area case the first lies far south at latitude 40.
  it.each([
    ['everything fits', deviceSettings({ radii: [area] }), event(), true],
    ['demo pushes off', deviceSettings({ radii: [area], push_demos: false }), event(), false],
    ['no token', deviceSettings({ radii: [area], fcm_token: '' }), event(), false],
    ['outside every area', deviceSettings({ radii: [{ ...area, radius_km: 5 }] }), event(), false],
    [
      'inside the second area',
      deviceSettings({ radii: [{ ...area, lat: 40 }, area] }),
      event(),
      true,
    ],
    [
      'form not wanted',
      deviceSettings({ radii: [area], filter_forms: ['streik'] }),
      event(),
      false,
    ],
    ['event without position', deviceSettings({ radii: [area] }), event({ position: null }), false],
  ])('%s', (_name, settings, e, expected) => {
    expect(wantsDemoPush(settings, e)).toBe(expected);
  });
});

describe('development page', () => {
  it('lists what is stored and offers the push form', async () => {
    const standIn = testStandIn();
    // The device id is free text from the client, so it serves to show that the page escapes
    // stored values.
    await postJson(
      standIn,
      '/device/settings',
      deviceSettings({ device_id: '<script>x</script>' }),
    );
    // A seed ad's id, since clicks on ids outside the current ads are refused.
    await postJson(standIn, '/ad/track', {
      ad_id: 'ad-fahrradladen',
      device_id: 'd',
      event: 'click',
    });
    const html = await (await request(standIn, '/__dev/')).text();
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).toContain('ad-fahrradladen');
    expect(html).toContain('action="/__dev/push/form"');
  });
});
