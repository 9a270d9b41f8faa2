/*
 * Tests FakeFetch by itself, without a server: which route answers, what is recorded, and how a
 * request ends when it is aborted or the network fails. Routes are chained onto the fake before
 * the request, and the record is read from it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FakeFetch, hangingResponse, jsonResponse, networkError } from './fake';

describe('FakeFetch', () => {
  it('routes by method and path, newest route first, and records the request', async () => {
    const http = new FakeFetch()
      .on('GET', '/bootstrap', () => jsonResponse({ a: 1 }))
      .on('GET', '/bootstrap', () => jsonResponse({ a: 2 }))
      .on('POST', '/device/settings', () => new Response(null, { status: 204 }));
    // Without its query the address ends with /bootstrap, so both GET routes match. The one added
    // last stands in front and answers with 2.
    const got = await http.fetch('https://x.example/api/bootstrap?x=1');
    expect(await got.json()).toEqual({ a: 2 });
    const posted = await http.fetch('https://x.example/api/device/settings', {
      method: 'post',
      headers: { 'Content-Type': 'application/json' },
      body: '{"t":1}',
    });
    expect(posted.status).toBe(204);
    // A request without a route is recorded before the lookup, so it still shows up as the third
    // entry below.
    expect((await http.fetch('https://x.example/api/streams')).status).toBe(404);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://x.example/api/bootstrap?x=1',
      'POST https://x.example/api/device/settings',
      'GET https://x.example/api/streams',
    ]);
    expect(http.requests[1]).toMatchObject({
      headers: { 'content-type': 'application/json' },
      body: '{"t":1}',
    });
  });

  it('rejects with the abort reason when the signal fires before the answer', async () => {
    const http = new FakeFetch().on('GET', '/events', () => hangingResponse());
    const controller = new AbortController();
    const pending = http.fetch('https://x.example/events', { signal: controller.signal });
    // The fake attaches its abort listener before fetch returns, so an abort right after the call
    // already reaches the pending request.
    controller.abort(new DOMException('timed out', 'TimeoutError'));
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('rejects like fetch on a network failure', async () => {
    const http = new FakeFetch().on('GET', '/events', () => networkError());
    await expect(http.fetch('https://x.example/events')).rejects.toBeInstanceOf(TypeError);
  });
});
