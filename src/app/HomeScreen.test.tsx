/*
 * Runs the whole app on a test home with fake services and fake time, and checks what the user
 * sees: the overlay, the tabs, the room kept for the ad banner, load errors and snack messages. A
 * fresh home is built before each test and shared through `t`; answers to requests are set on it
 * before the step that sends them. Tests then render, move the clock with `advance`, and drive the
 * state by clicks or by changing fields and calling `redraw`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../platform/http/fake';
import type { HomeScreenState } from './home-state';
import { createTestHome, delayed, type TestHome } from './home-test-kit';
import { TamboroApp } from './TamboroApp';
import { preloadViewIcons } from '../ui/icons';

let t: TestHome;

// Fake time is switched on before the home is built, so that timers started while building it
// already run on the fake clock. The empty observer class only lets components that construct a
// ResizeObserver mount; it never reports a size.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
  if (!('ResizeObserver' in globalThis)) {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  }
});

afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which the start needs because it waits
 * on `yieldToMain` and on responses. `act` then applies the resulting React updates before the
 * test looks at the page.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The factory returns the same `t.home` however often it is called, so strict mode's repeated
 * calls cannot split the test's home from the rendered one.
 */
function renderApp(strict = false) {
  const app = <TamboroApp createState={() => t.home} />;
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

const overlay = () => screen.getByTestId('welcome-overlay');

describe('the home screen', () => {
  it('titles the page and shows the overlay until the load and the welcome time are over', async () => {
    t.answer(
      '/events',
      delayed(2000, () => jsonResponse({ events: [] })),
    );
    renderApp();
    expect(document.title).toBe('Tamboro');
    expect(overlay().dataset.visible).toBe('true');
    expect(screen.getByText('Demo-Termine werden geladen')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The answer arrives at 2000 ms, so 1999 is the last moment with the overlay up and one more
    // millisecond ends it.
    await advance(1999);
    expect(overlay().dataset.visible).toBe('true');
    await advance(1);
    expect(overlay().dataset.visible).toBe('false');
    expect(overlay().style.opacity).toBe('0');
    expect(overlay().style.transition).toBe('opacity 280ms linear');
    expect(screen.getByTestId('welcome-card').style.pointerEvents).toBe('none');
  });

  it('shows the site name in capitals when the logo cannot be loaded', async () => {
    renderApp();
    const logo = overlay().querySelector('img');
    expect(logo?.getAttribute('src')).toBe(t.home.config._logoUrl);
    // The test DOM does not fetch images by itself, so the failure is sent by hand; the logo
    // component then remembers this URL as failed and renders the name.
    fireEvent.error(logo as HTMLImageElement);
    expect(screen.getByTestId('overlay-logo-fallback').textContent).toBe(
      t.home.appConfig.siteDisplayName.toUpperCase(),
    );
  });

  it('starts once under the double mount of strict mode and ends on unmount', async () => {
    // Strict mode runs the effect, its clean-up and the effect again. The clean-up only schedules
    // the dispose, which the second run cancels, and the first run's start is skipped because its
    // `live` flag is false. One request and one lifecycle listener prove it.
    const view = renderApp(true);
    await advance(1100);
    expect(t.home.mounted).toBe(true);
    expect(t.platform.http.requestsTo('/events')).toHaveLength(1);
    expect(t.platform.lifecycle.stateListeners.size).toBe(1);
    view.unmount();
    // The dispose waits in a 0 ms timer after unmounting, so the clock must move before the home
    // counts as unmounted.
    await advance(1);
    expect(t.home.mounted).toBe(false);
    expect(t.platform.lifecycle.stateListeners.size).toBe(0);
  });

  it('keeps every tab mounted and shows only the chosen one', async () => {
    renderApp();
    await advance(1100);
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.tb-home__tab')];
    expect(tabs().map((tab) => tab.hidden)).toEqual([false, true, true]);
    // Fields of the home are plain data, so changing one shows nothing until `redraw` tells the
    // subscribed views.
    act(() => {
      t.home.shell._tabIndex = 2;
      t.home.redraw();
    });
    expect(tabs().map((tab) => tab.hidden)).toEqual([true, true, false]);
  });

  it('every tab and the map credit keep clear of the ad banner, also as it goes', async () => {
    // Module loading does not follow the fake clock, so the lazily loaded parts are fetched here
    // before rendering.
    await Promise.all([import('../events/DemosTab'), preloadViewIcons()]);
    Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    t.answer('/bootstrap', () =>
      jsonResponse({ ad_banner: { enabled: true, ads: [{ id: 'a', image_url: 'a.png' }] } }),
    );
    renderApp();
    await advance(1100);
    const credit = () => screen.getByText('© OpenStreetMap').style.bottom;
    // The Demos list (empty here) keeps 24 px below its text.
    const listPadding = () => screen.getByTestId('demos-empty').parentElement!.style.paddingBottom;
    act(() => {
      t.home.shell._setTabIndex(1);
      t.home.redraw();
    });
    await advance(10);
    // 112 for the banner at 400 × 800, 2 for its top line, 6 between.
    expect(credit()).toBe('120px');
    // The list keeps the banner's 112, its 2 px line and its own 24: 138.
    expect(listPadding()).toBe('138px');
    // The Streams tab is built when first shown; without streams its list keeps 24 below.
    await import('../streams/streams-views');
    fireEvent.click(screen.getByRole('tab', { name: /^Streams/ }));
    // `waitFor` moves fake time on between its tries, and the throw is what makes it try again
    // until the lazily built list exists.
    const streamsList = await act(() =>
      vi.waitFor(() => {
        const list = screen.getByTestId('streams-tab').querySelector<HTMLElement>('[aria-busy]');
        if (!list) throw new Error('the Streams tab is not built yet');
        return list;
      }, 5000),
    );
    expect(streamsList.style.paddingBottom).toBe('138px');

    // An open keyboard takes the banner away, so the reserved 114 px go and each place falls back
    // to its own gap: 120 becomes 6, 138 becomes 24.
    act(() => t.platform.keyboard.setOpen(true));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(credit()).toBe('6px');
    expect(listPadding()).toBe('24px');
  });

  it('shows the load error on the map with a retry, and in the Demos tab', async () => {
    // Loaded ahead, as the app's idle preload does, so the tab needs no real time to come.
    await import('../events/DemosTab');
    t.answer('/events', () => jsonResponse({}, 500));
    renderApp();
    await advance(1100);
    const text = 'Verbindungsfehler beim Laden (Error: Events HTTP 500).';
    const onMap = screen.getByTestId('map-load-error');
    expect(onMap.textContent).toContain(text);
    // The Demos tab is built the first time it is shown.
    expect(screen.queryByTestId('load-error')).toBeNull();
    act(() => {
      t.home.shell._setTabIndex(1);
      t.home.redraw();
    });
    await advance(10);
    expect(screen.getByTestId('load-error').textContent).toBe(text);
    act(() => {
      t.home.shell._setTabIndex(0);
      t.home.redraw();
    });

    // The good answer must be in place before the click, since the retry sends its request at
    // once. `onMap` was found before the tab changes and still works here because switching tabs
    // hides the map without unmounting it.
    t.answer('/events', () => jsonResponse({ events: [] }));
    fireEvent.click(within(onMap).getByRole('button', { name: 'Erneut laden' }));
    await advance(10);
    expect(screen.queryByTestId('map-load-error')).toBeNull();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('shows only the latest snack message', async () => {
    renderApp();
    // Both messages are sent in one `act`, with no time between them, so the second has to replace
    // the first rather than queue behind it.
    act(() => {
      t.home._showSnack('Erste Nachricht');
      t.home._showSnack('Zweite Nachricht');
    });
    expect(screen.queryByText('Erste Nachricht')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Zweite Nachricht');
    await advance(3000);
    // The status element stays in the page when the message is over; only its text goes, so the
    // check is for an empty string.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('offers the action of a notice and hides the notice when pressed', async () => {
    const pressed: HomeScreenState[] = [];
    renderApp();
    act(() => {
      t.home.snackBar.show('Neue Demos', {
        action: { label: 'Demos', onPressed: () => pressed.push(t.home) },
      });
    });
    // No time is advanced after the click, so the notice must close through the press and not by
    // running out.
    fireEvent.click(screen.getByRole('button', { name: 'Demos' }));
    expect(pressed).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
