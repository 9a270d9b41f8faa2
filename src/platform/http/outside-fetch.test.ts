/*
 * Tests the fetch wrappers for outside services: the native one over a mocked plugin, the one that
 * loads on first use, and the one that strips the User-Agent. Two native cases go through
 * backendRequest, which adds the query and the time-out, so they check the two layers together.
 * The others call the wrapper directly.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { loadedPlugin } from '../plugin-access';
import { backendRequest } from './backend-request';
import { createNativeFetch } from './native-fetch';
import { loadOnFirstUse, withoutUserAgent } from './outside-fetch';

/**
 * Returns the spy next to the fetch built on it, so a test can read the options that reached the
 * plugin.
 */
function nativeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const request = vi.fn(answer);
  return { fetch: createNativeFetch(loadedPlugin({ request })), request };
}

describe('native HTTP as a fetch', () => {
  it('sends the User-Agent and reads a parsed JSON answer back as text', async () => {
    // The data is an object, as when the plugin has already parsed the JSON. The adapter turns it
    // back into text, which the test then parses again.
    const { fetch, request } = nativeHttp(async () => ({
      status: 200,
      data: { features: [] },
      headers: { 'Content-Type': 'application/json' },
      url: '',
    }));
    const answer = await backendRequest(fetch, 'https://geo.example/reverse', {
      timeoutMs: 6000,
      query: [['lat', '51.000000']],
      headers: { 'User-Agent': 'Tamboro-EU-App/1.0' },
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ features: [] });
    // The header name is expected in lower case because the adapter copies the headers through a
    // Headers object.
    expect(request.mock.calls[0][0]).toMatchObject({
      url: 'https://geo.example/reverse?lat=51.000000',
      method: 'GET',
      headers: { 'user-agent': 'Tamboro-EU-App/1.0' },
    });
  });

  it('ends the wait at the time-out, and a failed request rejects like fetch', async () => {
    vi.useFakeTimers();
    try {
      const hanging = nativeHttp(() => new Promise<HttpResponse>(() => {}));
      const pending = backendRequest(hanging.fetch, 'https://geo.example/r', { timeoutMs: 6000 });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler and count as an unhandled rejection.
      const settled = expect(pending).rejects.toMatchObject({ name: 'TimeoutError' });
      await vi.advanceTimersByTimeAsync(6000);
      await settled;
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
    const failing = nativeHttp(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(failing.fetch('https://geo.example/r')).rejects.toBeInstanceOf(TypeError);
  });

  it('loads on the first request and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof globalThis.fetch>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(async () => new Response('ok'));
    const fetch = loadOnFirstUse(load);
    // The failed load clears the remembered promise, so the second request calls load again, which
    // makes two calls. Had the promise been kept, every later request would fail with the first
    // error.
    await expect(fetch('https://x.example/')).rejects.toBeInstanceOf(TypeError);
    expect(await (await fetch('https://x.example/')).text()).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the page fetch for the same requests', () => {
  it('leaves out the User-Agent, which a browser decides itself', async () => {
    const inner = vi.fn(async (_input: unknown, _init?: RequestInit) => new Response(''));
    await withoutUserAgent(inner)('https://geo.example/r', {
      headers: { 'User-Agent': 'Tamboro-EU-App/1.0', Accept: 'application/json' },
    });
    const headers = new Headers(inner.mock.calls[0][1]?.headers);
    expect(headers.has('user-agent')).toBe(false);
    expect(headers.get('accept')).toBe('application/json');
  });
});
