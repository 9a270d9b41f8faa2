/*
 * Tests the development pushes end to end, the rule for stream pushes on its own, and the refusals
 * of the live stream routes. The push tests start a server on a local port, register devices, open
 * one event stream per token and then trigger a push by approving a report, starting a stream or
 * posting a message. Streams have to be open before the trigger, because the hub delivers only to
 * listeners connected at that moment. Arrivals are polled for, since they reach the reader
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type RunningStandIn, type StandIn } from '../stand-in';
import {
  api,
  deviceSettings,
  FIXED_NOW,
  json,
  ORIGIN,
  pinnedRallyReport,
  postJson,
  request,
  testStandIn,
} from '../test-support';
import { wantsStreamPush } from './push-recipients';

/** The pushes a token's development stream receives, read as they come. */
async function listen(url: string, token: string) {
  // The token goes into the URL unencoded, so callers pass tokens without reserved characters.
  const response = await fetch(`${url}/__dev/push/stream?token=${token}`);
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const received: Record<string, unknown>[] = [];
  let buffer = '';
  let connected = false;
  // Runs in the background while the test goes on, filling received as messages arrive. A failed
  // read counts as the end of the stream, so cancelling the reader cannot leave an unhandled
  // rejection from this loop.
  void (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: '', done: true }));
      if (done) return;
      connected = true;
      buffer += value;
      // A chunk may hold part of an event or several of them. Complete events end with a blank
      // line and are cut off the front; an unfinished rest stays in the buffer until the next
      // chunk.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((l) => l.startsWith('data:'));
        buffer = buffer.slice(end + 2);
        // Comment lines such as the greeting and the keep-alive have no data line and are passed
        // over. The space left after the data prefix does not matter to JSON.parse.
        if (data) received.push(JSON.parse(data.slice(5)) as Record<string, unknown>);
      }
    }
  })();
  // The first line tells that the stream is connected.
  await expect.poll(() => connected).toBe(true);
  return { received, close: () => reader.cancel() };
}

const post = (url: string, path: string, body: unknown) =>
  fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the stand-in pushes from its own rules', () => {
  // Kept outside the tests so that afterEach closes the server even when an assertion fails
  // halfway.
  let running: RunningStandIn | undefined;
  let standIn: StandIn;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });
  const start = async () => {
    // The same instance serves the helper calls made with standIn and the fetches to its URL, so
    // devices registered one way are seen the other way. Port 0 lets the system choose a free
    // port.
    standIn = createStandIn({ dev: true, distDir: '/nonexistent-dist', now: () => FIXED_NOW });
    running = await standIn.listen(0, '127.0.0.1');
    return running.url;
  };
  const near = { lat: 52.03, lng: 8.53, radius_km: 20, label: 'Bielefeld' };
  const register = (overrides: Parameters<typeof deviceSettings>[0]) =>
    postJson(standIn, '/device/settings', deviceSettings(overrides));

  it('an approved report goes once to each device whose area and forms it fits, and to no other', async () => {
    const url = await start();
    await register({ device_id: 'fits', fcm_token: 'tok-fits', radii: [near] });
    // The same phone under an earlier device id: its token must not get the push twice.
    await register({ device_id: 'fits-before', fcm_token: 'tok-fits', radii: [near] });
    // Differs from the fitting device only in its area: nearly 4 degrees of latitude further south
    // is over 400 km, far outside the 20 km radius.
    await register({
      device_id: 'far',
      fcm_token: 'tok-far',
      radii: [{ ...near, lat: 48.1, lng: 11.5 }],
    });
    // Has the right area but a form the report does not carry, so this device tests the form
    // condition alone.
    await register({
      device_id: 'other-forms',
      fcm_token: 'tok-forms',
      radii: [near],
      filter_forms: ['streik'],
    });
    const streams = await Promise.all(
      ['tok-fits', 'tok-far', 'tok-forms'].map((t) => listen(url, t)),
    );
    const created = await json(
      api(standIn, '/report', { method: 'POST', body: pinnedRallyReport() }),
    );
    // The route answers with a redirect whose query holds the note. Following it would lose the
    // location header, which is where the count of reached streams is read.
    const approved = await fetch(`${url}/__dev/reports/${created.id}/approve`, {
      method: 'POST',
      body: new URLSearchParams(),
      redirect: 'manual',
    });
    expect(decodeURIComponent(approved.headers.get('location') ?? '')).toContain(
      'Push an 1 Gerät(e)',
    );
    await expect.poll(() => streams[0].received.length).toBe(1);
    expect(streams[0].received[0]).toMatchObject({
      notification: { title: 'Neue Demo in deinem Suchbereich' },
      data: { type: 'demo', title: 'Kundgebung am Jahnplatz' },
    });
    // Checked after the expected push has arrived, so the empty lists are not merely the result of
    // looking too early.
    expect(streams[1].received).toEqual([]);
    expect(streams[2].received).toEqual([]);
    await Promise.all(streams.map((s) => s.close()));
  });

  it('a stream going live joins the feed and goes to stream alarms that have not muted it', async () => {
    const url = await start();
    await register({ device_id: 'wants', fcm_token: 'tok-wants', push_streams: true });
    await register({
      device_id: 'muted',
      fcm_token: 'tok-muted',
      push_streams: true,
      muted_streamers: ['demo-kanal'],
    });
    await register({ device_id: 'off', fcm_token: 'tok-off', push_streams: false });
    const streams = await Promise.all(
      ['tok-wants', 'tok-muted', 'tok-off'].map((t) => listen(url, t)),
    );
    const live = await post(url, '/__dev/streams/live', {
      streamer_key: 'demo-kanal',
      title: 'Demo am Rathaus',
      handle: '@demokanal',
    });
    // One of three: the second device muted this streamer and the third has stream pushes off.
    expect(await live.json()).toMatchObject({ live: 'demo-kanal', pushed: 1 });
    await expect.poll(() => streams[0].received.length).toBe(1);
    expect(streams[0].received[0]).toMatchObject({
      notification: { title: 'Jetzt live: Demo am Rathaus', body: '@demokanal' },
      data: { type: 'stream', streamer_key: 'demo-kanal', handle: '@demokanal' },
    });
    const feed = (await json(api(standIn, '/streams'))).streams as Record<string, unknown>[];
    // Streams started through the route are expected after the seeded ones, hence the last entry.
    expect(feed.at(-1)).toMatchObject({ streamer_key: 'demo-kanal', title: 'Demo am Rathaus' });

    // Once live, the same streamer does not go live (nor push) again until it ends.
    expect((await post(url, '/__dev/streams/live', { streamer_key: 'demo-kanal' })).status).toBe(
      409,
    );
    expect((await post(url, '/__dev/streams/end', { streamer_key: 'demo-kanal' })).status).toBe(
      200,
    );
    const after = (await json(api(standIn, '/streams'))).streams as Record<string, unknown>[];
    expect(after.some((s) => s.streamer_key === 'demo-kanal')).toBe(false);
    // Still one message, which shows that the refused second start sent no push either.
    expect(streams[0].received).toHaveLength(1);
    expect(streams[1].received).toEqual([]);
    expect(streams[2].received).toEqual([]);
    await Promise.all(streams.map((s) => s.close()));
  });
});

describe('the development push channel for journeys', () => {
  let running: RunningStandIn | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('tells whether a token is connected, and sends a push under a given id twice', async () => {
    const standIn = createStandIn({
      dev: true,
      distDir: '/nonexistent-dist',
      now: () => FIXED_NOW,
    });
    running = await standIn.listen(0, '127.0.0.1');
    const url = running.url;
    const ping = async () =>
      (await (await fetch(`${url}/__dev/push/ping?token=t-1`)).json()) as object;
    // Asked before and after connecting, so the answer is shown to follow the hub's current
    // listeners.
    expect(await ping()).toEqual({ ok: true, connected: false });
    const stream = await listen(url, 't-1');
    expect(await ping()).toEqual({ ok: true, connected: true });
    // Both copies must arrive under the same id: the channel does not filter duplicates, which
    // lets a journey test how the receiver deals with them.
    for (let i = 0; i < 2; i++) {
      await post(url, '/__dev/push', { token: 't-1', message_id: 'm-dup', data: { type: 'demo' } });
    }
    await expect.poll(() => stream.received.map((m) => m.message_id)).toEqual(['m-dup', 'm-dup']);
    // A number is refused instead of being turned into text, unlike values inside data, which
    // buildPush converts.
    const refused = await post(url, '/__dev/push', { token: 't-1', message_id: 7 });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'message_id: must be a non-empty text' });
    await stream.close();
  });
});

describe('who wants a stream push', () => {
  it.each([
    ['stream alarms on', {}, true],
    ['stream alarms off', { push_streams: false }, false],
    ['the streamer muted', { muted_streamers: ['kanal'] }, false],
    ['another streamer muted', { muted_streamers: ['anderer'] }, true],
    ['no token', { fcm_token: '' }, false],
  ])('%s', (_name, overrides, expected) => {
    // Each case changes one setting of a device that would otherwise get the push, so a failure
    // points to a single condition. The streamer going live is always kanal.
    expect(wantsStreamPush(deviceSettings({ push_streams: true, ...overrides }), 'kanal')).toBe(
      expected,
    );
  });
});

// Each row gives a name, a path, the request parts that differ from a plain JSON post, the status
// and a piece of the reason. The seeded streamer is written in mixed case to cover the comparison
// that ignores case.
describe('the live stream routes refuse', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  it.each<[string, string, RequestInit, number, string]>([
    [
      'a form body',
      '/__dev/streams/live',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'streamer_key=x',
      },
      415,
      'content type must be application/json',
    ],
    ['text that is not JSON', '/__dev/streams/live', { body: '{' }, 400, 'body must be'],
    ['a list', '/__dev/streams/live', { body: '[]' }, 400, 'body must be a JSON object'],
    ['no streamer', '/__dev/streams/live', { body: '{}' }, 400, 'streamer_key: must be'],
    [
      'a blank streamer',
      '/__dev/streams/live',
      { body: '{"streamer_key":"  "}' },
      400,
      'streamer_key: must be a non-empty text',
    ],
    [
      'a streamer key of 81 characters',
      '/__dev/streams/live',
      { body: JSON.stringify({ streamer_key: 'k'.repeat(81) }) },
      400,
      'streamer_key: must be at most 80 characters',
    ],
    [
      'a title with a line break',
      '/__dev/streams/live',
      { body: JSON.stringify({ streamer_key: 'k', title: 'a\nb' }) },
      400,
      'title: must be printable text',
    ],
    [
      'a seeded streamer that is live already',
      '/__dev/streams/live',
      { body: JSON.stringify({ streamer_key: 'TB-Berlin-Live' }) },
      409,
      'this streamer is live already',
    ],
    [
      'another site',
      '/__dev/streams/live',
      { headers: { ...JSON_TYPE, origin: 'https://evil.example' }, body: '{"streamer_key":"k"}' },
      403,
      'only pages of this origin',
    ],
    ['ending without a streamer', '/__dev/streams/end', { body: '{}' }, 400, 'streamer_key'],
    [
      'ending a streamer that is not live',
      '/__dev/streams/end',
      { body: '{"streamer_key":"niemand"}' },
      404,
      'this streamer is not live',
    ],
  ])('%s', async (_name, path, init, status, reason) => {
    // Headers are merged after the spread; otherwise a case with its own headers would lose the
    // JSON content type. A case's value wins over the default, which the form body case relies on.
    const answer = await request(testStandIn(), path, {
      method: 'POST',
      ...init,
      headers: { ...JSON_TYPE, ...init.headers },
    });
    expect(answer.status).toBe(status);
    expect(String((await answer.json()).error)).toContain(reason);
  });

  it('keeps at most 50 streams live this way, and a reset ends them', async () => {
    const standIn = testStandIn();
    const goLive = (key: string) =>
      request(standIn, '/__dev/streams/live', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: ORIGIN },
        body: JSON.stringify({ streamer_key: key }),
      });
    // Keys kanal-0 to kanal-49 fill the board to its default limit, so the next new key is refused
    // with 409.
    for (let i = 0; i < 50; i++) expect((await goLive(`kanal-${i}`)).status).toBe(200);
    expect((await goLive('einer-zu-viel')).status).toBe(409);
    await standIn.reset();
    const streams = async () =>
      ((await json(api(standIn, '/streams'))).streams as unknown[]).length;
    // Counted after the reset, when only the seeded streams should remain. Starting the key that
    // was refused before must then add exactly one.
    const seeded = await streams();
    expect((await goLive('einer-zu-viel')).status).toBe(200);
    expect(await streams()).toBe(seeded + 1);
  });
});
