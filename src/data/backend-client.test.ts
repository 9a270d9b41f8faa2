/*
 * Drives BackendClient through a FakeFetch, which answers registered routes and records the
 * requests, so the tests can check both the text handed back and what was sent. One group feeds
 * raw bytes with chosen content types through get to pin down the charset rule. The other covers
 * addresses, JSON bodies, statuses, time-outs and network errors, partly on fake timers that are
 * set back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch, hangingResponse, networkError } from '../platform/http/fake';
import { BackendClient, RequestTimeoutError } from './backend-client';

const API = 'https://site.example/wp-json/tb-app/v1';

/**
 * Right only for characters up to U+00FF, because a Uint8Array keeps just the low eight bits of a
 * number. "ü" gives the single byte 0xFC here, but 0xC3 0xBC from utf8Bytes.
 */
const latin1Bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8Bytes = (text: string) => new TextEncoder().encode(text);

describe('charset rule', () => {
  // UTF-8 bytes read as Latin-1 turn "ü" into "Ã¼", so the expected text shows which decoder ran.
  // The byte 0x80 has to stay U+0080: a TextDecoder for iso-8859-1 really uses windows-1252 and
  // would give "€".
  it.each([
    ['json without charset is UTF-8', utf8Bytes('"Thüringen"'), 'application/json', '"Thüringen"'],
    [
      'json with declared latin-1',
      latin1Bytes('"Thüringen"'),
      'application/json; charset=ISO-8859-1',
      '"Thüringen"',
    ],
    ['text without charset is Latin-1', utf8Bytes('"ü"'), 'text/html', '"Ã¼"'],
    ['no content type is Latin-1', latin1Bytes('"ü"'), null, '"ü"'],
    ['declared UTF-8 on text', utf8Bytes('"ü"'), 'text/plain; charset="utf-8"', '"ü"'],
    ['charset parameter in other case', utf8Bytes('"ü"'), 'TEXT/PLAIN;Charset=UTF-8', '"ü"'],
    [
      'unknown charset on json falls back to UTF-8',
      utf8Bytes('"ü"'),
      'application/json; charset=x-klingon',
      '"ü"',
    ],
    ['latin-1 keeps 0x80..0x9f as they are', Uint8Array.of(0x80), 'text/plain', '\u0080'],
    ['json with a problem subtype is not json', utf8Bytes('ü'), 'application/problem+json', 'Ã¼'],
    [
      'quoted charset among other parameters',
      utf8Bytes('"ü"'),
      'Application/JSON ; q=1; charset = "UTF-8"',
      '"ü"',
    ],
  ])('%s', async (_name, bytes, contentType, expected) => {
    const http = new FakeFetch().on('GET', '/bootstrap', () => {
      const response = new Response(bytes, { status: 200 });
      // Set by hand: Response would add a text/plain default for byte bodies.
      response.headers.delete('content-type');
      // With null the header stays absent, which is a case of its own in the table.
      if (contentType !== null) response.headers.set('content-type', contentType);
      return response;
    });
    const answer = await new BackendClient(http.fetch, API).get('/bootstrap', 15000);
    expect(answer.text).toBe(expected);
  });
});

describe('BackendClient', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds addresses with the query in order and sends no cookies or extra headers', async () => {
    const http = new FakeFetch().on('GET', '/events', () => new Response('{}', { status: 200 }));
    const client = new BackendClient(http.fetch, API);
    await client.get('/events', 15000, [
      ['timeframe', 'past'],
      ['tb_filter_date', 'past'],
      ['date', 'past'],
    ]);
    expect(http.requests[0].url).toBe(`${API}/events?timeframe=past&tb_filter_date=past&date=past`);
    expect(http.requests[0].headers).toEqual({});
  });

  it('posts JSON with its content type', async () => {
    const http = new FakeFetch().on(
      'POST',
      '/device/settings',
      () => new Response(null, { status: 204 }),
    );
    const client = new BackendClient(http.fetch, API);
    const answer = await client.postJson('/device/settings', { a: 'ü' }, 12000);
    // A Response with status 204 must be built with a null body; the client hands that back as the
    // empty text, not as null.
    expect([answer.status, answer.text]).toEqual([204, '']);
    expect(http.requests[0].headers['content-type']).toBe('application/json');
    expect(http.requests[0].body).toBe('{"a":"ü"}');
  });

  // A 500 must resolve and not reject, because the callers judge the status. The body declares
  // text/plain without a charset, so the byte 0xE4 reads as "ä".
  it('hands back status and decoded body for any status', async () => {
    const http = new FakeFetch().on(
      'GET',
      '/bootstrap',
      () =>
        new Response(latin1Bytes('{"x":"ä"}'), {
          status: 500,
          headers: { 'content-type': 'text/plain' },
        }),
    );
    const answer = await new BackendClient(http.fetch, API).get('/bootstrap', 15000);
    expect([answer.status, answer.text]).toEqual([500, '{"x":"ä"}']);
  });

  it('fails after its own time-out and aborts the request', async () => {
    vi.useFakeTimers();
    const http = new FakeFetch().on('GET', '/events', () => hangingResponse());
    const pending = new BackendClient(http.fetch, API).get('/events', 20000);
    // Both outcomes become plain values before the clock moves. The rejection therefore has a
    // handler when it happens and is not reported as unhandled.
    const outcome = pending.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // One millisecond before the limit of 20000 the signal must still be open; the next
    // millisecond has to reject the promise and abort the request.
    await vi.advanceTimersByTimeAsync(19999);
    expect(http.requests[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(http.requests[0].signal?.aborted).toBe(true);
  });

  it('passes network errors on and leaves no timer running', async () => {
    vi.useFakeTimers();
    const http = new FakeFetch().on('GET', '/streams', () => networkError());
    await expect(new BackendClient(http.fetch, API).get('/streams', 15000)).rejects.toThrow(
      'Failed to fetch',
    );
    // A time-out timer left over from the failed request would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
