/*
 * Runs _fetchBootstrap and the ad rotation inside a test home whose backend answers are set per
 * path. Fake timers are installed before the home is created and removed after it is disposed, so
 * its timers run on the controlled clock. The first group checks which answers are applied,
 * ignored or passed on as failures. The second follows _adIndex and _adRotationTimer while time
 * advances, across reloads and the end of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { jsonResponse, networkError } from '../platform/http/fake';

const ads = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image_url: `https://a/${i}.png` }));
/**
 * Without rotation_seconds in extra the period is the default of 45 seconds, which the tests that
 * advance by 45_000 rely on.
 */
const banner = (n: number, extra: Record<string, unknown> = {}) => ({
  ad_banner: { enabled: true, ads: ads(n), ...extra },
});

let t: TestHome;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
});
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

describe('_fetchBootstrap', () => {
  it('applies the configuration in one redraw', async () => {
    t.answer('/bootstrap', () =>
      jsonResponse({ info_text: 'Info', logo_url: 'https://l.png', ...banner(1) }),
    );
    // Counts the notifications after subscribing: several changed fields must reach the
    // subscribers as one.
    let redraws = 0;
    t.home.subscribe(() => redraws++);
    await t.home.config._fetchBootstrap();
    expect(redraws).toBe(1);
    expect(t.home.config).toMatchObject({
      _infoText: 'Info',
      _logoUrl: 'https://l.png',
      _adsEnabled: true,
    });
  });

  // These answers arrive but hold no usable configuration, so the call resolves. The failures in
  // the next table have to reject instead.
  it.each([
    ['a bad status', () => jsonResponse({ info_text: 'x' }, 500)],
    ['a list body', () => jsonResponse([{ info_text: 'x' }])],
    ['a text body', () => jsonResponse('x')],
  ])('changes nothing on %s', async (_name, respond) => {
    t.home.config._infoText = 'vorher';
    t.answer('/bootstrap', respond);
    await expect(t.home.config._fetchBootstrap()).resolves.toBeUndefined();
    expect(t.home.config._infoText).toBe('vorher');
  });

  it.each([
    ['a network error', () => networkError()],
    ['malformed JSON', () => new Response('{', { status: 200 })],
  ])('fails on %s and keeps the rotation running', async (_name, respond) => {
    t.answer('/bootstrap', () => jsonResponse(banner(2)));
    await t.home.config._fetchBootstrap();
    // The same timer must still be there after the failed reload. Its period goes on from the
    // first load, so 45 seconds later the index moves from 0 to 1.
    const timer = t.home.config._adRotationTimer;
    t.answer('/bootstrap', respond);
    await expect(t.home.config._fetchBootstrap()).rejects.toThrow();
    expect(t.home.config._adRotationTimer).toBe(timer);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(t.home.config._adIndex).toBe(1);
  });
});

describe('ad rotation', () => {
  it('turns the ads every period and wraps around', async () => {
    t.answer('/bootstrap', () => jsonResponse(banner(3, { rotation_seconds: 10 })));
    await t.home.config._fetchBootstrap();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      seen.push(t.home.config._adIndex);
    }
    // Index 0 is current before the first turn, so four periods with three ads give 1, 2, then 0
    // again, then 1.
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it.each([
    ['one ad', banner(1)],
    ['no ads', banner(0)],
  ])('does not run with %s', async (_name, body) => {
    t.answer('/bootstrap', () => jsonResponse(body));
    await t.home.config._fetchBootstrap();
    expect(t.home.config._adRotationTimer).toBeNull();
  });

  // Whether the timer runs depends on the number of ads, not on the switch.
  it('runs also while ads are switched off', async () => {
    t.answer('/bootstrap', () => jsonResponse(banner(2, { enabled: false })));
    await t.home.config._fetchBootstrap();
    expect(t.home.config._adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(t.home.config._adIndex).toBe(1);
  });

  it('restarts its phase on each reload and resets an index past the new list', async () => {
    t.answer('/bootstrap', () => jsonResponse(banner(3, { rotation_seconds: 10 })));
    await t.home.config._fetchBootstrap();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.home.config._adIndex).toBe(2);

    t.answer('/bootstrap', () => jsonResponse(banner(2, { rotation_seconds: 10 })));
    // Puts the reload in the middle of a period. The index 2 does not fit the new list of two and
    // goes back to 0.
    await vi.advanceTimersByTimeAsync(5_000);
    await t.home.config._fetchBootstrap();
    expect(t.home.config._adIndex).toBe(0);
    // The old timer would have fired 5 seconds after the reload. An index still at 0 after 9,999
    // ms shows that a full new period began.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(t.home.config._adIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.home.config._adIndex).toBe(1);
    // A single timer is left, so the reload has replaced the old one and not added a second.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('applies nothing and starts no timer when the screen ended during the request', async () => {
    t.answer('/bootstrap', () => jsonResponse({ info_text: 'spät', ...banner(3) }));
    const pending = t.home.config._fetchBootstrap();
    // The screen ends while the request is still open. The late answer must not change any value
    // or start a timer, as dispose has already run and would not stop it.
    t.home.dispose();
    await pending;
    expect(t.home.config._infoText).toBe('');
    expect(t.home.config._adRotationTimer).toBeNull();
  });
});
