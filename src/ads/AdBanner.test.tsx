/*
 * Renders the banner overlay on a test home and checks what a user sees and can tap. Each test
 * feeds a bootstrap answer through the configuration fetch, and the resulting ads reach the
 * component through the home's state. Time is faked, so rotation happens only when a test advances
 * the clock. Window size, image events and the keyboard are driven by hand, and the launcher and
 * the HTTP fake record what a tap caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { jsonResponse } from '../platform/http/fake';
import { BottomAdOverlay, preloadAdStrip } from './AdBanner';

let t: TestHome;

/**
 * The properties stay configurable so that a later call can define them again. The event is what
 * makes a mounted banner measure anew.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

// The strip's code is there before the first ad, as after the app's idle preload.
beforeAll(() => preloadAdStrip());
// The clock is faked before the home exists, so timers the home starts fall under it. The size is
// set before rendering, because the banner measures as soon as it mounts.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
  t.home.initState();
  setWindowSize(400, 800);
});
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * The three differ in their badge: fields left out, a blank text with the number 0, and the
 * boolean false.
 */
const ADS = [
  { id: 'a', image_url: 'https://img.example/a.png', link_url: 'https://a.example/' },
  { id: 'b', image_url: 'https://img.example/b.png', badge_text: '', show_badge: 0 },
  { id: 'c', image_url: 'https://img.example/c.png', show_badge: false },
];

/**
 * Fields passed in replace the defaults, since they are spread last. The fetch runs inside act so
 * that the redraw it causes is finished before a test looks at the page.
 */
async function showBanner(bannerJson: Record<string, unknown> = {}) {
  t.answer('/bootstrap', () =>
    jsonResponse({ ad_banner: { enabled: true, ads: ADS, rotation_seconds: 5, ...bannerJson } }),
  );
  render(<BottomAdOverlay home={t.home} />);
  await act(() => t.home.config._fetchBootstrap());
}

const slot = () => screen.getByTestId('ad-banner-slot');
const imageArea = () => screen.getByTestId('ad-banner-image');
const badge = () => slot().querySelector('.tb-ad-badge');
const caption = () => `${t.home.appConfig.siteDisplayName} Unterstützer`;

describe('the ad banner', () => {
  it('shows the ad at the screen-given height with its badge, and rotates without transition', async () => {
    await showBanner();
    expect(slot().dataset.adId).toBe('a');
    // 14 % of the height of 800; the width would allow 400 / 3.2 = 125.
    expect(imageArea().style.height).toBe('112px');
    expect(badge()?.textContent).toBe('Werbung');
    expect(imageArea().querySelector('img')?.getAttribute('src')).toBe(ADS[0].image_url);

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(slot().dataset.adId).toBe('b');
    // A badge text left blank stays blank; only the boolean false hides the badge.
    expect(badge()?.textContent).toBe('');

    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(slot().dataset.adId).toBe('c');
    expect(badge()).toBeNull();
  });

  it('follows the screen: 360 × 640 gives 89.6', async () => {
    await showBanner();
    // The banner is already mounted, so this checks the resize listener and not just the first
    // measurement: 14 % of 640 is 89.6.
    act(() => setWindowSize(360, 640));
    expect(imageArea().style.height).toBe('89.6px');
  });

  it.each([
    ['cannot be loaded', (img: HTMLImageElement) => fireEvent.error(img)],
    [
      'is 10,000 × 10,000',
      (img: HTMLImageElement) => {
        // The test page decodes no image, so the size is planted before the load event.
        // 100,000,000 pixels exceed the limit of 16,777,216.
        Object.defineProperty(img, 'naturalWidth', { value: 10_000 });
        Object.defineProperty(img, 'naturalHeight', { value: 10_000 });
        fireEvent.load(img);
      },
    ],
  ])(
    'shows the caption at the same height when the image %s, and the tap still works',
    async (_n, fail) => {
      await showBanner();
      expect(imageArea().dataset.imageState).toBe('loading');
      fail(imageArea().querySelector('img') as HTMLImageElement);
      // The image element itself must go, not just be covered by the caption.
      expect(imageArea().querySelector('img')).toBeNull();
      expect(imageArea().textContent).toBe(caption());
      expect(imageArea().style.height).toBe('112px');
      fireEvent.click(imageArea());
      // Advancing by 0 ms lets pending promises and due timers of the tap run before the checks.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(t.platform.launcher.opened).toEqual(['https://a.example/']);
      expect(t.platform.http.requestsTo('/ad/track')).toHaveLength(1);
    },
  );

  it('draws an image of a usable size once it has loaded, and at once when it comes round again', async () => {
    // An image of its own: a drawn image is remembered for the rest of the run.
    await showBanner({ ads: [{ id: 'd', image_url: 'https://img.example/d.png' }, ADS[2]] });
    const img = imageArea().querySelector('img') as HTMLImageElement;
    Object.defineProperty(img, 'naturalWidth', { value: 640 });
    Object.defineProperty(img, 'naturalHeight', { value: 200 });
    fireEvent.load(img);
    expect(imageArea().dataset.imageState).toBe('shown');
    // Two ads at 5 seconds each: the other ad is shown in between, which unmounts this image. It
    // can only start as shown because its address was remembered, as no second load event is
    // fired.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(slot().dataset.adId).toBe('d');
    expect(imageArea().dataset.imageState).toBe('shown');
  });

  it('a tap on the badge or the frame opens nothing', async () => {
    await showBanner();
    fireEvent.click(badge() as Element);
    // The click lands on the strip around the image button; events travel up to parents, not down
    // to the button.
    fireEvent.click(screen.getByTestId('ad-banner'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(t.platform.launcher.opened).toEqual([]);
  });

  it('is gone while the keyboard is open, and with ads switched off', async () => {
    await showBanner();
    act(() => t.platform.keyboard.setOpen(true));
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    act(() => t.platform.keyboard.setOpen(false));
    expect(screen.getByTestId('ad-banner')).toBeTruthy();

    // The ads are still listed, so the switch alone has to hide the banner.
    t.answer('/bootstrap', () => jsonResponse({ ad_banner: { enabled: false, ads: ADS } }));
    await act(() => t.home.config._fetchBootstrap());
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});
