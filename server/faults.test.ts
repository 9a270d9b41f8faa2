import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type RunningStandIn } from './stand-in';
import { api, deviceSettings, json, postJson, request, testStandIn } from './test-support';

/**
 * Faults are compared with the full request path, while the api helper is given the path without
 * the /wp-json/tb-app/v1 prefix, as in PAST.
 */
const EVENTS = '/wp-json/tb-app/v1/events';
const PAST = '/events?timeframe=past&tb_filter_date=past&date=past';

describe('fault switches in process', () => {
  it('answers a status for the given number of requests, then the real feed', async () => {
    const standIn = testStandIn();
    // The count drops from 2 to 1 to 0. The request that brings it to 0 still gets the fault,
    // which is removed at that moment, so the third one reaches the feed.
    standIn.faults.set({ path: EVENTS, status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api(standIn, '/events')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('keeps a fault without a count until it is cleared', async () => {
    const standIn = testStandIn();
    standIn.faults.set({ path: EVENTS, status: 503 });
    for (let i = 0; i < 3; i++) expect((await api(standIn, '/events')).status).toBe(503);
    standIn.faults.clear();
    expect((await api(standIn, '/events')).status).toBe(200);
  });

  it('answers malformed JSON with status 200 and a JSON content type', async () => {
    const standIn = testStandIn();
    standIn.faults.set({ path: '/wp-json/tb-app/v1/bootstrap', malformed: true });
    const response = await api(standIn, '/bootstrap');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    // The body breaks off inside a string, so only parsing reveals the fault; a caller that looks
    // at status and content type sees a normal answer.
    await expect(response.json()).rejects.toThrow();
  });

  it('delays the real answer', async () => {
    const standIn = testStandIn();
    // A fault with nothing but a delay falls through to the real handler after waiting, hence the
    // 200 below.
    standIn.faults.set({ path: '/wp-json/tb-app/v1/streams', delayMs: 150, times: 1 });
    const started = Date.now();
    const response = await api(standIn, '/streams');
    // The 10 ms below the set delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(200);
  });

  it('applies nothing for a caller that gave up during the delay', async () => {
    const standIn = testStandIn();
    // The delay is far longer than the test, so the wait can only end through the abort.
    standIn.faults.set({ path: '/wp-json/tb-app/v1/ad/track', delayMs: 60_000 });
    const caller = new AbortController();
    const click = api(standIn, '/ad/track', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ad_id: 'ad-fahrradladen', device_id: 'd', event: 'click' }),
      signal: caller.signal,
    });
    // The abort ends the wait early. The middleware then finds the signal aborted and throws
    // before the real handler could store the click.
    setTimeout(() => caller.abort(), 20);
    await expect(click).rejects.toThrow();
    // Gives the middleware time to run on after the abort; looking at the table at once could miss
    // a click written late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await standIn.store()).all('SELECT * FROM ad_clicks')).toEqual([]);
  });

  // The expected pair is the status of the plain events request, then of PAST. With the query in
  // the fault path, the plain request lacks timeframe=past and gets 200, while PAST carries it and
  // gets 500; its further parameters do not matter.
  it.each([
    ['a query limits it to the past events', `${EVENTS}?timeframe=past`, [200, 500]],
    ['a trailing * covers every path below', '/wp-json/tb-app/v1/*', [500, 500]],
  ])('matches paths: %s', async (_name, path, expected) => {
    const standIn = testStandIn();
    standIn.faults.set({ path, status: 500 });
    expect([(await api(standIn, '/events')).status, (await api(standIn, PAST)).status]).toEqual(
      expected,
    );
  });

  it('fails an in-process request for a closed connection', async () => {
    const standIn = testStandIn();
    standIn.faults.set({ path: EVENTS, close: true });
    // In process there is no socket to destroy, so the drop shows as a rejection with the message
    // of the thrown error.
    await expect(api(standIn, '/events')).rejects.toThrow(/closed/);
  });
});

describe('fault switches on the endpoints of the search areas', () => {
  // Each entry holds a name, the path to put the fault on and a function that sends the request,
  // so the same call can be repeated for every fault.
  const endpoints: Array<
    [string, string, (standIn: ReturnType<typeof testStandIn>) => Promise<Response>]
  > = [
    ['geocode', '/wp-json/tb-app/v1/geocode', (s) => api(s, '/geocode?q=Berlin')],
    [
      'reverse geocoder',
      '/reverse',
      (s) => request(s, '/reverse?lat=52.520000&lon=13.405000&lang=de'),
    ],
    [
      'device settings',
      '/wp-json/tb-app/v1/device/settings',
      (s) => postJson(s, '/device/settings', deviceSettings()),
    ],
  ];

  it.each(endpoints)(
    '%s: a status, malformed JSON and a dropped connection, then itself',
    async (_name, path, call) => {
      const standIn = testStandIn();
      // Every fault here counts for one request and is used up by the call after it. The last call
      // therefore has to reach the real endpoint.
      standIn.faults.set({ path, status: 404, times: 1 });
      expect((await call(standIn)).status).toBe(404);
      standIn.faults.set({ path, malformed: true, times: 1 });
      await expect((await call(standIn)).json()).rejects.toThrow();
      standIn.faults.set({ path, close: true, times: 1 });
      await expect(call(standIn)).rejects.toThrow(/closed/);
      expect((await call(standIn)).status).toBe(200);
    },
  );
});

describe('fault switches over HTTP', () => {
  it('sets, lists and clears faults', async () => {
    const standIn = testStandIn();
    const set = await request(standIn, '/__dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/wp-json/tb-app/v1/streams', status: 404, times: 1 }),
    });
    expect(set.status).toBe(200);
    // Listing does not use up the count, so times is still 1, and fields that were not sent do not
    // appear.
    expect((await json(request(standIn, '/__dev/faults'))).faults).toEqual([
      { path: '/wp-json/tb-app/v1/streams', status: 404, times: 1 },
    ]);
    expect((await api(standIn, '/streams')).status).toBe(404);
    expect((await api(standIn, '/streams')).status).toBe(200);
    // This fault has no count, so only the DELETE can end it.
    await request(standIn, '/__dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/wp-json/tb-app/v1/streams', status: 500 }),
    });
    expect((await request(standIn, '/__dev/faults', { method: 'DELETE' })).status).toBe(200);
    expect((await api(standIn, '/streams')).status).toBe(200);
  });

  // Each body breaks a single rule and is otherwise usable; "nothing to do" has a valid path but
  // none of status, delayMs, close or malformed.
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'events', status: 500 }],
    ['nothing to do', { path: '/x' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', status: 500, times: 0 }],
  ])('refuses a fault with %s', async (_name, body) => {
    const response = await request(testStandIn(), '/__dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it('never applies faults to the development routes', async () => {
    const standIn = testStandIn();
    standIn.faults.set({ path: '/*', status: 500 });
    expect((await request(standIn, '/__dev/faults')).status).toBe(200);
    expect((await api(standIn, '/bootstrap')).status).toBe(500);
  });
});

describe('closed connections on a real socket', () => {
  // Kept outside the test so that the server is closed even when an expectation fails.
  let running: RunningStandIn | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('drops the connection without an answer, then serves again', async () => {
    const standIn = createStandIn({ dev: true, distDir: '/nonexistent-dist' });
    // Port 0 lets the system pick a free port, so the address has to be read from running.url.
    running = await standIn.listen(0, '127.0.0.1');
    standIn.faults.set({ path: '/wp-json/tb-app/v1/streams', close: true, times: 1 });
    await expect(fetch(`${running.url}/wp-json/tb-app/v1/streams`)).rejects.toThrow();
    expect((await fetch(`${running.url}/wp-json/tb-app/v1/streams`)).status).toBe(200);
  });
});

describe('reset', () => {
  it('clears stored rows and faults', async () => {
    const standIn = testStandIn();
    standIn.faults.set({ path: EVENTS, status: 500 });
    // The fault covers only the events path, so this click is stored while the fault is on.
    await api(standIn, '/ad/track', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ad_id: 'ad-fahrradladen', device_id: 'd', event: 'click' }),
    });
    // The same store is read before and after the reset, so the reset has to empty this one;
    // putting a new one in its place would not pass.
    const store = await standIn.store();
    expect(store.all('SELECT * FROM ad_clicks')).toHaveLength(1);
    // The JSON type and the "{}" body are needed because a reset without a content type is refused
    // with 403.
    const reset = await request(standIn, '/__dev/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    expect(store.all('SELECT * FROM ad_clicks')).toHaveLength(0);
    expect((await api(standIn, '/events')).status).toBe(200);
  });
});

describe('outside development mode', () => {
  // Covers the root of the development routes with and without the final slash, and two routes
  // below it.
  it.each(['/__dev/', '/__dev', '/__dev/push/ping', '/__dev/faults'])('has no %s', async (path) => {
    const standIn = createStandIn({ dev: false, distDir: '/nonexistent-dist' });
    expect((await request(standIn, path)).status).toBe(404);
  });
});
