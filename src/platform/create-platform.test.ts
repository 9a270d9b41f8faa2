// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { choosePush, createPlatform } from './create-platform';
import { resolveConfig } from '../data/config';

const firebase = {
  apiKey: 'k',
  authDomain: '',
  projectId: 'p',
  messagingSenderId: '1',
  appId: 'a',
  vapidKey: 'v',
};

describe('createPlatform', () => {
  it('builds the browser platform outside the Android app', async () => {
    // The global object has no androidBridge in this test, so isAndroidApp gives false and the web
    // adapters are used.
    const platform = await createPlatform(resolveConfig({}, 'http://127.0.0.1:8080'));
    expect(platform.isAndroid).toBe(false);
    expect(typeof platform.fetch).toBe('function');
    expect(platform.clock.now()).toBeGreaterThan(0);
    expect(platform.random.uuidV4()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['the development channel without Firebase', null, /__dev\/push\/ping$/],
    ['no development channel with Firebase', firebase, null],
  ])('uses %s in the browser', async (_name, settings, pinged) => {
    // The 404 lets the development channel's initialize reject. The Firebase case is expected to
    // reject as well, so the rejection alone does not tell the two apart; the recorded fetch calls
    // do.
    const fetchFn = vi.fn(
      async (_url: string | URL | Request) => new Response('', { status: 404 }),
    );
    const push = choosePush(false, settings, fetchFn, () => 'u');
    // The adapter is chosen only when push is first used, so the fetch calls mean nothing until
    // initialize has settled.
    await expect(push.initialize()).rejects.toThrow();
    if (pinged) expect(String(fetchFn.mock.calls[0]?.[0])).toMatch(pinged);
    else expect(fetchFn).not.toHaveBeenCalled();
  });
});
