/*
 * Drives backendRequest and withQuery against a FakeFetch, so no network is involved. One group
 * sends raw bytes through the charset rule, one moves fake timers to check the time-out and its
 * clean-up, and the last looks at what reached the fetch and at the address that was built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendRequest, RequestTimeoutError, withQuery } from './backend-request';
import { FakeFetch, hangingResponse, networkError } from './fake';

const URL_ = 'https://site.example/wp-json/tb-app/v1/events';

function bytesResponse(bytes: number[], contentType: string | null): Response {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  // The body is passed as bytes because a string body would make Response add a text/plain content
  // type by itself, and the case without a content type could not be tested.
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}

// "Zürich" in UTF-8 and in Latin-1.
const UTF8_ZUERICH = [0x5a, 0xc3, 0xbc, 0x72, 0x69, 0x63, 0x68];
/**
 * The ü is the single byte 0xFC here but the pair 0xC3 0xBC above, so a wrong choice of charset
 * shows in the text.
 */
const LATIN1_ZUERICH = [0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68];

describe('backendRequest decoding', () => {
  // The UTF-8 default needs exactly application/json. The ld+json variant therefore falls to
  // Latin-1, and 0xC3 0xBC comes out as the two characters "Ã¼". Byte 0x96 must stay U+0096, where
  // windows-1252 would give a dash. For x-nope TextDecoder throws, and the rule for a missing
  // charset takes over.
  it.each([
    ['json without charset is UTF-8', UTF8_ZUERICH, 'application/json', 'Zürich'],
    ['json with upper-case type is UTF-8', UTF8_ZUERICH, 'Application/JSON', 'Zürich'],
    ['declared UTF-8 on text', UTF8_ZUERICH, 'text/plain; charset=UTF-8', 'Zürich'],
    ['quoted declared charset', UTF8_ZUERICH, 'text/html; charset="utf-8"', 'Zürich'],
    [
      'declared Latin-1 on json wins',
      LATIN1_ZUERICH,
      'application/json; charset=iso-8859-1',
      'Zürich',
    ],
    ['text without charset is Latin-1', LATIN1_ZUERICH, 'text/html', 'Zürich'],
    ['no content type is Latin-1', LATIN1_ZUERICH, null, 'Zürich'],
    ['json variant without charset is Latin-1', UTF8_ZUERICH, 'application/ld+json', 'ZÃ¼rich'],
    ['Latin-1 is not windows-1252', [0x96], 'text/plain', '\u0096'],
    ['declared UTF-16 is honoured', [0x5a, 0x00, 0xfc, 0x00], 'text/plain; charset=utf-16le', 'Zü'],
    [
      'unknown charset falls back to the type rule',
      UTF8_ZUERICH,
      'application/json; charset=x-nope',
      'Zürich',
    ],
  ])('%s', async (_name, bytes, contentType, expected) => {
    const http = new FakeFetch().on('GET', '/events', () => bytesResponse(bytes, contentType));
    const response = await backendRequest(http.fetch, URL_, { timeoutMs: 1000 });
    expect(response.text).toBe(expected);
  });
});

describe('backendRequest time-out', () => {
  afterEach(() => {
    // Runs even when a test fails half-way, so fake timers cannot leak into later tests and stall
    // them.
    vi.useRealTimers();
  });

  it('rejects with RequestTimeoutError when no answer comes in time', async () => {
    vi.useFakeTimers();
    const http = new FakeFetch().on('GET', '/events', () => hangingResponse());
    const pending = backendRequest(http.fetch, URL_, { timeoutMs: 20_000 });
    // The expectation is attached before the timers move; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(19_999);
    // At 19,999 of 20,000 ms the signal is still open; the one further millisecond fires the timer
    // and aborts it.
    expect(http.requests[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(http.requests[0].signal?.aborted).toBe(true);
  });

  it('times out while the body is still arriving', async () => {
    vi.useFakeTimers();
    // This stream neither delivers nor closes, so the fetch has answered but reading the body
    // hangs. The hand-made Response knows nothing of the signal, so only the race in untilAborted
    // ends the wait.
    const endlessBody = new ReadableStream<Uint8Array>({ start: () => {} });
    const http = new FakeFetch().on('GET', '/events', () => new Response(endlessBody));
    const pending = backendRequest(http.fetch, URL_, { timeoutMs: 500 });
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TimeoutError', timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });

  it('clears its timer on success and passes network errors and any status through', async () => {
    vi.useFakeTimers();
    const http = new FakeFetch()
      .on('GET', '/events', () => new Response('kaputt', { status: 503 }))
      .on('GET', '/streams', () => networkError());
    const response = await backendRequest(http.fetch, URL_, { timeoutMs: 1000 });
    expect(response.status).toBe(503);
    expect(response.text).toBe('kaputt');
    // The finally block clears the timer, so nothing is left pending; the same count after the
    // network error covers the failing path.
    expect(vi.getTimerCount()).toBe(0);
    // The signal has not been aborted at this point, so the catch block rethrows the fetch's own
    // TypeError instead of a time-out.
    await expect(
      backendRequest(http.fetch, 'https://site.example/streams', { timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('backendRequest request shape', () => {
  it('sends JSON with its content type and the method given', async () => {
    const http = new FakeFetch().on('POST', '/device/settings', () => new Response('ok'));
    await backendRequest(http.fetch, 'https://site.example/device/settings', {
      method: 'POST',
      json: { device_id: 'd', radii: [] },
      timeoutMs: 12_000,
    });
    // backendRequest sets the header as "Content-Type", while the fake's record is expected to
    // hold the name in lower case.
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"device_id":"d","radii":[]}',
    });
  });

  it('sends a GET without headers of its own', async () => {
    const http = new FakeFetch().on('GET', '/events', () => new Response('[]'));
    await backendRequest(http.fetch, URL_, { timeoutMs: 1000 });
    expect(http.requests[0].headers).toEqual({});
  });

  // Form encoding turns spaces into "+" and "&" into "%26". A fragment is cut off first and put
  // back last, so "#x" with b=true ends as "?b=true#x". When null and undefined leave nothing to
  // add, the address comes back unchanged, without a bare "?". Pairs allow what a record cannot
  // hold: the same key twice.
  it.each([
    [
      'in the given order',
      URL_,
      { timeframe: 'past', tb_filter_date: 'past', date: 'past' },
      `${URL_}?timeframe=past&tb_filter_date=past&date=past`,
    ],
    [
      'encoded like a form',
      URL_,
      { q: 'Frankfurt am Main & Co' },
      `${URL_}?q=Frankfurt+am+Main+%26+Co`,
    ],
    ['after an existing query', `${URL_}?a=1`, { b: 2 }, `${URL_}?a=1&b=2`],
    ['before a fragment', `${URL_}#x`, { b: true }, `${URL_}?b=true#x`],
    ['without empty values', URL_, { a: null, b: undefined }, URL_],
    [
      'from pairs with repeats',
      URL_,
      [
        ['f', 'a'],
        ['f', 'b'],
      ] as const,
      `${URL_}?f=a&f=b`,
    ],
  ])('builds the query %s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});
