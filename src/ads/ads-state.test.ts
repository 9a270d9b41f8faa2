/*
 * Tests the ads part of the home state without rendering anything. The first group calls the tap
 * handler directly with made-up ads and looks at two independent results, the click report sent
 * and the link opened. The second loads ads through a bootstrap answer and reads the shown ad and
 * the reserved height while index, keyboard or configuration change. The clock is faked, so time
 * limits are reached by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, TEST_SITE, type TestHome } from '../app/home-test-kit';
import { AdItem } from '../data/models';
import { hangingResponse, jsonResponse, networkError } from '../platform/http/fake';

let t: TestHome;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
  // A fixed id lets the report's body be compared as a whole string.
  t.home.alarms._deviceId = 'geraet-1';
});
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

const ad = (id: string, linkUrl = 'https://verein.example/') =>
  new AdItem(id, 'https://img.example/a.png', linkUrl, 'Werbung', true);

const trackRequests = () => t.platform.http.requests.filter((r) => r.url.endsWith('/ad/track'));

/**
 * Answers the bootstrap request with ads named ad-0, ad-1 and so on, then awaits the fetch, so the
 * state is up to date on return.
 */
async function loadAds(count: number) {
  const ads = Array.from({ length: count }, (_, i) => ({ id: `ad-${i}`, image_url: `i${i}.png` }));
  t.answer('/bootstrap', () => jsonResponse({ ad_banner: { enabled: true, ads } }));
  await t.home.config._fetchBootstrap();
}

describe('a tap on an ad', () => {
  it('reports the click with the device, then opens the link', async () => {
    t.platform.http.on('POST', '/ad/track', () => new Response(null, { status: 204 }));
    t.home.ads._onAdTap(ad('ad-7'));
    // The handler is not awaited; advancing by 0 ms lets its promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    const [report] = trackRequests();
    expect(report.url).toBe(`${TEST_SITE}/wp-json/tb-app/v1/ad/track`);
    expect(report.method).toBe('POST');
    expect(report.headers['content-type']).toBe('application/json');
    // Compared as text and not as an object, so the order of the members is checked too.
    expect(report.body).toBe('{"ad_id":"ad-7","device_id":"geraet-1","event":"click"}');
    expect(t.platform.launcher.opened).toEqual(['https://verein.example/']);
  });

  it('opens the link at once while the report hangs, and drops the report after 6 s', async () => {
    t.platform.http.on('POST', '/ad/track', () => hangingResponse());
    t.home.ads._onAdTap(ad('ad-7'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.platform.launcher.opened).toEqual(['https://verein.example/']);
    const [report] = trackRequests();
    // Stops 1 ms short of the limit, then steps onto it, so a shorter or a longer limit would both
    // fail.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(report.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(report.signal?.aborted).toBe(true);
  });

  it.each([
    ['a network error', () => networkError()],
    ['an error status', () => jsonResponse({ code: 'x' }, 500)],
  ])('swallows %s', async (_name, respond) => {
    t.platform.http.on('POST', '/ad/track', respond);
    const unhandled = vi.fn();
    // The listener has to be in place before the tap, or an early rejection would be missed. It is
    // taken off before the checks, so a failing one does not leave it on the process.
    process.on('unhandledRejection', unhandled);
    t.home.ads._onAdTap(ad('ad-7'));
    await vi.advanceTimersByTimeAsync(10);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(t.platform.launcher.opened).toHaveLength(1);
  });

  it('sends nothing for an ad without id, and still opens it', async () => {
    t.home.ads._onAdTap(ad(''));
    await vi.advanceTimersByTimeAsync(0);
    expect(trackRequests()).toEqual([]);
    expect(t.platform.launcher.opened).toEqual(['https://verein.example/']);
  });

  // The ad has an id, so the click is still reported; only opening depends on the link.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'intent://x', ''])(
    'reports an ad linking to %j once and opens nothing',
    async (link) => {
      t.home.ads._onAdTap(ad('ad-7', link));
      await vi.advanceTimersByTimeAsync(0);
      expect(trackRequests()).toHaveLength(1);
      expect(t.platform.launcher.opened).toEqual([]);
    },
  );
});

describe('the banner and the on-screen keyboard', () => {
  // Runs after the outer setup. No component measures the window here, so the screen's size is
  // given by hand.
  beforeEach(() => {
    t.home.initState();
    t.home.ads._setScreenMetrics({ width: 400, height: 800, bottomInset: 16 });
  });

  it('shows the ad at the index modulo the number of ads, and keeps 112 + inset + 2 free', async () => {
    await loadAds(3);
    // 5 modulo 3 is 2, hence ad-2. The reserved height is 112 + 16 + 2 = 130.
    t.home.config._adIndex = 5;
    expect(t.home.ads._shownAd?.id).toBe('ad-2');
    expect(t.home.ads._currentAdReservedHeight()).toBe(130);
  });

  it('hides while the keyboard is open and frees the whole bottom', async () => {
    await loadAds(1);
    const redraws = vi.fn();
    // Subscribed after the ads are loaded, so the count covers the keyboard change alone: one
    // redraw, not several.
    t.home.subscribe(redraws);
    t.platform.keyboard.setOpen(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(t.home.ads._shownAd).toBeNull();
    expect(t.home.ads._currentAdReservedHeight()).toBe(0);
    t.platform.keyboard.setOpen(false);
    expect(t.home.ads._shownAd?.id).toBe('ad-0');
  });

  it('keeps only the navigation area free once a configuration turns ads off', async () => {
    await loadAds(2);
    // The first configuration had ads, so this checks that a later one replaces them and leaves
    // just the inset of 16.
    t.answer('/bootstrap', () => jsonResponse({ ad_banner: { enabled: false } }));
    await t.home.config._fetchBootstrap();
    expect(t.home.ads._shownAd).toBeNull();
    expect(t.home.ads._currentAdReservedHeight()).toBe(16);
  });

  it('stops listening when the screen ends', () => {
    // The shared cleanup disposes of the same home again, so dispose must bear a second call.
    t.home.dispose();
    expect(t.platform.keyboard.visibilityListeners.size).toBe(0);
  });
});
