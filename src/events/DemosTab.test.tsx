/*
 * Renders the whole Demos tab against a test home and checks what reaches the page: loading and
 * retry, paging, filters, election dates, and how often and when the list follows the state. Most
 * tests put events straight into the feed state through `showList`, while the first one goes
 * through a real load with faked HTTP answers. Timers are faked, so throttling and idle waits pass
 * only when a test advances them. Where timing matters, a Profiler callback counts commits or
 * records the titles each one shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_INDEX_DEMOS, TAB_INDEX_MAP } from '../app/header/top-tab-rules';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import type { DemoEventInit } from '../data/models';
import { jsonResponse } from '../platform/http/fake';
import { argbToCss, withAlpha } from '../ui/color';
import { noteUserGesture, resetUserGestures } from '../ui/gesture-activity';
import { palette, paletteStyleSheet } from '../ui/palette';
import { DemosTab } from './DemosTab';
import { demoEvent } from './filter-fixtures';
import { frozenList } from './frozen-list';

let t: TestHome;

beforeEach(() => {
  // Faked before the home is created, so that timers it starts are under the test's control too;
  // the clock stands one day before the date `showList` gives its events.
  vi.useFakeTimers();
  t = createTestHome();
  t.platform.clock.set('2026-03-07T10:00:00+01:00');
});
afterEach(() => {
  t.home.dispose();
  // The gesture record is shared by the module, so a drag in one test would otherwise still
  // throttle the next.
  resetUserGestures();
  vi.useRealTimers();
});

/** The tab after a finished load, listing `events` (on the screen unless `tab` says). */
function showList(
  events: Partial<DemoEventInit>[],
  onRender?: () => void,
  tabIndex: number = TAB_INDEX_DEMOS,
) {
  t.home.shell._loading = false;
  t.home.shell._setTabIndex(tabIndex);
  // `fields` is spread last, so a test can override the generated id and date as well.
  t.home.feeds._events = frozenList(
    events.map((fields, i) => demoEvent({ id: `e${i}`, date: '2026-03-08', ...fields })),
  );
  const tab = <DemosTab home={t.home} bottomReserve={0} />;
  return render(
    onRender ? (
      <Profiler id="tab" onRender={onRender}>
        {tab}
      </Profiler>
    ) : (
      tab
    ),
  );
}

const cards = () => document.querySelectorAll('.tb-demo-card');
const many = (n: number) => Array.from({ length: n }, () => ({}));

describe('the Demos tab', () => {
  it('shows only a spinner while loading, then the error with a retry that brings the list', async () => {
    t.answer('/events', () => jsonResponse({}, 500));
    render(<DemosTab home={t.home} bottomReserve={0} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('demos-header-title')).toBeNull();

    await act(() => t.home.shell._loadAllData());
    expect(screen.getByTestId('load-error').textContent).toBe(
      'Verbindungsfehler beim Laden (Error: Events HTTP 500).',
    );
    t.answer('/events', () =>
      jsonResponse({ events: [{ id: 1, title: 'Zurück', date: '2026-03-08', lat: 52, lng: 13 }] }),
    );
    // The click only starts the reload; advancing by 0 ms lets its promise chain finish inside
    // `act`, so the new list is rendered before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Erneut laden' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Zurück')).toBeTruthy();
    expect(screen.getByTestId('demos-header-title').textContent).toBe(
      'Demos aus dem Kartenausschnitt (1)',
    );
  });

  // Columns: name, matching events, cards built, spinner row. The page holds 30, so 65 events give
  // 30 cards and a spinner (30 < 65), while 30 events fill the page exactly and leave nothing to
  // load.
  it.each([
    ['65 matching events: one page and the spinner row', 65, 30, true],
    ['exactly 30: one page, no spinner row', 30, 30, false],
    ['3: all of them', 3, 3, false],
  ])('%s', (_name, total, built, spinnerRow) => {
    // `render` runs inside `act`, so the deferred step from the first 4 cards to the full page is
    // done before the count.
    showList(many(total));
    expect(cards()).toHaveLength(built);
    expect(screen.queryByTestId('demos-more') !== null).toBe(spinnerRow);
    expect(screen.getByTestId('demos-header-title').textContent).toBe(
      `Demos aus dem Kartenausschnitt (${total})`,
    );
  });

  it('says so when nothing matches, and the red chip clears the filters', () => {
    showList(many(4));
    act(() => t.home.filter._setFilterForm('streik'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('demos-empty').textContent).toBe(
      'Keine passenden Demos im aktuellen Kartenausschnitt gefunden.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Alle Filter löschen' }));
    expect(cards()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Alle Filter löschen' })).toBeNull();
  });

  it('outlines election dates in their colour, and shows backend text as text only', () => {
    const markup = '<img src=x onerror="alert(1)"><b>fett</b>';
    // 7 characters times 8000 make 56,000, far above the 1200 the card cuts to.
    const long = 'Aufruf '.repeat(8000);
    showList([
      { title: markup, description: long },
      { isWahltermin: true, title: 'Landtagswahl' },
    ]);
    const [demo, election] = [...cards()] as HTMLElement[];
    expect(demo.querySelector('h3')?.textContent).toBe(markup);
    // No element may arise from the title: the markup has to arrive as plain characters.
    expect(demo.querySelector('img, b')).toBeNull();
    const description = demo.querySelector<HTMLElement>('.tb-demo-card__description')!;
    expect(description.textContent!.length).toBeLessThanOrEqual(1200);
    // The card's own outline is the style sheet's orange; an election date's is its colour.
    expect(demo.style.borderColor).toBe('');
    expect(paletteStyleSheet()).toContain(
      `--tb-demo-card-outline:${argbToCss(withAlpha(palette.brandOrange, 140))}`,
    );
    expect(election.style.borderColor).toBe(argbToCss(t.home.config._wahlterminPinColor));
  });

  it('follows a map drag a few times a second, and a filter change at once', () => {
    let commits = 0;
    // Spread from south to north, so each frame of the drag drops a few from the view.
    showList(
      Array.from({ length: 40 }, (_, i) => ({ lat: 45 + i * 0.4 })),
      () => commits++,
    );
    // Drops the commits of mounting, so only those of the drag are counted.
    commits = 0;
    const drag = (north: number) =>
      act(() => {
        // Marks the redraw as part of a running gesture; that is what makes the tab's selectors
        // throttle.
        noteUserGesture(performance.now());
        t.home.map._visibleBounds = { south: 40, west: 0, north, east: 20 };
        t.home.redraw();
        vi.advanceTimersByTime(16);
      });
    // 12 frames of a drag, the list changing on each.
    for (let i = 0; i < 12; i++) drag(60 - i);
    // The 12 frames span 12 × 16 = 192 ms. Following each frame would take about 12 commits; the
    // throttled list may take two.
    expect(commits).toBeLessThanOrEqual(2);

    // Ends the gesture and lets a held-back update through, so the commits counted next come from
    // the search alone.
    resetUserGestures();
    act(() => vi.advanceTimersByTime(300));
    commits = 0;
    act(() => t.home.filter._onSearchChanged('nichts'));
    expect(screen.getByTestId('demos-empty')).toBeTruthy();
    expect(commits).toBeGreaterThan(0);
  });

  it('behind another tab keeps its cards until the browser is idle, and shows the new list at once', () => {
    // Sorted, so the checks do not depend on the order of the list.
    const titles = () => [...cards()].map((c) => c.querySelector('h3')?.textContent).sort();
    // What each commit put on the page.
    const committed: (string | null | undefined)[][] = [];
    showList(
      [{ title: 'Klimastreik' }, { title: 'Mahnwache' }, { title: 'Klimacamp' }],
      () => committed.push(titles()),
      TAB_INDEX_MAP,
    );
    expect(titles()).toEqual(['Klimacamp', 'Klimastreik', 'Mahnwache']);

    act(() => t.home.filter._onSearchChanged('Klima'));
    // The header follows at once; the hidden cards wait.
    expect(screen.getByTestId('demos-header-title').textContent).toContain('(2)');
    // Still the three old cards, though the header already counts two.
    expect(titles()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1500));
    expect(titles()).toEqual(['Klimacamp', 'Klimastreik']);

    // A change the hidden cards have not taken yet shows in the very commit that shows the tab.
    act(() => t.home.filter._onSearchChanged('Mahn'));
    expect(titles()).toHaveLength(2);
    // Emptied in place, because the render callback keeps pushing to this same array.
    committed.length = 0;
    act(() => {
      t.home.shell._setTabIndex(TAB_INDEX_DEMOS);
      t.home.redraw();
    });
    // Without this check the loop below would pass on an empty array. It looks at every commit,
    // not just the last, so even one that briefly shows the old Klima cards fails.
    expect(committed.length).toBeGreaterThan(0);
    for (const shown of committed) expect(shown).toEqual(['Mahnwache']);
  });
});
