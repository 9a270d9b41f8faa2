/*
 * Checks that a fake platform shares no state with the next one, that its fetch and its http
 * controls are the same fake, and that overrides win over the defaults.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakes';
import { FakeFetch, jsonResponse } from './http/fake';
import { FakePush } from './push/fake';

describe('createFakePlatform', () => {
  it('gives fresh fakes per call, with fetch wired to the fake http', async () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    expect(a.prefs).not.toBe(b.prefs);
    // The route can be added after the platform is built, because fetch belongs to this same http
    // object.
    a.http.on('GET', '/bootstrap', () => jsonResponse({ ok: true }));
    expect(await (await a.fetch('https://x.example/bootstrap')).json()).toEqual({ ok: true });
    expect(a.http.requests).toHaveLength(1);
    expect(a.isAndroid).toBe(false);
  });

  it('lets single ports be replaced', async () => {
    const push = new FakePush();
    const http = new FakeFetch().on('GET', '/x', () => new Response('y'));
    // Only http is overridden, not fetch; the answer "y" below shows that fetch is taken from the
    // http passed in.
    const platform = createFakePlatform({ push, http, isAndroid: true });
    expect(platform.push).toBe(push);
    expect(await (await platform.fetch('https://h.example/x')).text()).toBe('y');
    expect(platform.isAndroid).toBe(true);
  });
});
