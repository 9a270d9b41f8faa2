import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';
import { touchDriver } from './touch';

const ARTIFACTS = path.join(import.meta.dirname, 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

const EVENTS = `${API_BASE_PATH}/events`;

/** `n` rallies far ahead, spread over Germany, every one with "Aufruf" in its title. */
function rallies(n: number) {
  // Index 13, for example, gives id 9013, 09:00, latitude 48 + 3 × 0.4 = 49.2 and longitude 8 + 6
  // × 0.9 = 13.4. The remainders by 10 and by 7 repeat as a pair only after 70 events, so 65
  // rallies lie at 65 different points.
  return Array.from({ length: n }, (_, i) => ({
    id: 9000 + i,
    title: `Aufruf ${i + 1}`,
    description: 'Treffpunkt am Rathaus.',
    date: '2099-05-01',
    time: `${String(8 + (i % 12)).padStart(2, '0')}:00`,
    location: 'Rathausplatz',
    plz: '10115',
    state: 'Berlin',
    lat: 48 + (i % 10) * 0.4,
    lng: 8 + (i % 7) * 0.9,
    is_exact: true,
    forms: [{ id: 3, slug: 'kundgebung', name: 'Kundgebung' }],
    links: [],
  }));
}

/** Answers the upcoming events with `events` (the other feeds stay the stand-in's). */
async function serveEvents(page: Page, events: unknown[]) {
  // Requests for past events carry `timeframe` and pass by this route; without the second
  // condition they would get the same rallies.
  await page.route(
    (url) => url.pathname === EVENTS && !url.searchParams.has('timeframe'),
    (route) => route.fulfill({ json: { events } }),
  );
}

/**
 * Also used after a reload inside the app, where the overlay has to be hidden before the list is
 * looked at.
 */
async function started(page: Page) {
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
}

const demosTab = (page: Page) => page.getByRole('tab', { name: /^Demos/ });
const cards = (page: Page) => page.locator('.tb-demo-card');
/** The list's rows: a card each, built while it is in view or near it. */
const rows = (page: Page) => page.locator('.tb-demos-row');
/**
 * The element that scrolls is the inner one, so scroll positions are read and set here and not on
 * the outer list.
 */
const list = (page: Page) => page.locator('.tb-demos-list > div').first();

/** The map tab with the filter drawer open (it stays open while another tab is shown). */
async function openDrawer(page: Page) {
  await page.getByRole('tab', { name: /^Karte/ }).tap();
  const open = page.getByRole('button', { name: 'Filter öffnen' });
  // Back on the map the drawer may still be open from before, and then there is no button of this
  // name. isVisible asks without waiting, so the tap is simply left out.
  if (await open.isVisible()) await open.tap();
  await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();
}

/** Scrolls the list to its end once, as a finger would, and waits for `count` rows. */
async function scrollToEnd(page: Page, count: number) {
  // Goes to the end as it is at this moment. New rows make the list longer, so one call brings one
  // further page.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows(page)).toHaveCount(count);
}

test.describe('the Demos list', () => {
  test('builds 30 cards at a time while scrolling, and a filter change goes back to 30 in place', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    // 65 events make two full pages of 30 and a rest of 5, so the list must grow from 30 to 60 to
    // 65.
    await serveEvents(page, rallies(65));
    await openApp(page);
    await started(page);
    await expect(demosTab(page)).toHaveText('Demos (65)');

    // A filter that keeps every event, so clearing it changes only the page.
    await openDrawer(page);
    // This word is in the title of each rally, so the count stays at 65 though a filter is set.
    await page.getByRole('textbox', { name: 'Suche' }).fill('Aufruf');
    await demosTab(page).tap();
    await expect(page.getByTestId('demos-header-title')).toHaveText(
      'Kartenausschnitt + „Aufruf“ (65)',
    );
    await expect(rows(page)).toHaveCount(30);
    await expect(page.getByTestId('demos-more')).toBeVisible();

    await scrollToEnd(page, 60);
    // Five rows are still to come, so the marker for more has to be there; after the next scroll
    // it must be gone.
    await expect(page.getByTestId('demos-more')).toHaveCount(1);
    await scrollToEnd(page, 65);
    await expect(page.getByTestId('demos-more')).toHaveCount(0);
    // Only the cards in view and near it are built; scrolled to the end, the last one shows.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page).last().locator('.tb-demo-card')).toBeInViewport();
    // All 65 rows exist, but just a few hold a card. Twenty is an upper limit for those in view or
    // near it, not an exact number.
    expect(await cards(page).count()).toBeLessThan(20);
    await page.screenshot({ path: path.join(ARTIFACTS, 'demos-end.png') });

    await page.getByRole('button', { name: 'Alle Filter löschen' }).tap();
    // Clearing the filter changes the filters but not the result, and still the list falls back
    // from 65 rows to its first 30.
    await expect(rows(page)).toHaveCount(30);
    await expect(page.getByRole('button', { name: 'Alle Filter löschen' })).toHaveCount(0);
    await expect(page.getByTestId('demos-header-title')).toHaveText(
      'Demos aus dem Kartenausschnitt (65)',
    );
    // The list got shorter, yet it must not jump to its top: a position beyond 1000 px shows that
    // it stayed far down.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    expect(consoleProblems).toEqual([]);
  });

  test('pulled down from its top, the list loads again and starts at its first page', async ({
    page,
    openApp,
  }) => {
    await openApp(page);
    await started(page);
    await demosTab(page).tap();
    await expect(rows(page)).toHaveCount(30);
    // Listening begins after the first load, so the array holds just what the pull sets off.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === EVENTS) loads.push(r.url());
    });
    const finger = await touchDriver(page);
    // Down the list and back: at its top again, it is pulled, not scrolled.
    await list(page).evaluate((el) => el.scrollTo({ top: 900 }));
    // The list must really have been scrolled before it goes back, or the return to the top would
    // test nothing.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(900);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The list's scroll event comes with the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await finger.pull(200, 360, 260, 400, 80);
    // One pull has to cause one load, after which the overlay, the pull marker and the first page
    // are back in their resting state.
    await expect.poll(() => loads.length).toBe(1);
    await started(page);
    await expect(page.locator('.tb-pull-refresh')).toHaveAttribute('data-refresh-state', 'idle');
    await expect(rows(page)).toHaveCount(30);
  });
  test('a huge description and a title without blanks keep the card in its width and three lines', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    // The first rally gets a title of 480 characters without a blank (8 × 60) and a description of
    // 51,000 (15 × 3400). The second stays ordinary.
    const [first, second] = rallies(2);
    await serveEvents(page, [
      { ...first, title: 'Großdemo'.repeat(60), description: 'Wir rufen auf. '.repeat(3400) },
      second,
    ]);
    await openApp(page);
    await started(page);
    await demosTab(page).tap();
    await expect(cards(page)).toHaveCount(2);
    const layout = await cards(page)
      .first()
      .evaluate((card) => {
        // The description's height divided by its line height gives the lines shown: 60 px at 20
        // px a line would be 3. Both are measured in the page, where the computed styles are.
        const description = card.querySelector<HTMLElement>('.tb-demo-card__description')!;
        const lineHeight = parseFloat(getComputedStyle(description).lineHeight);
        const list = card.closest<HTMLElement>('.tb-demos-list > div')!;
        // The right edge is reckoned from clientWidth, which leaves out a vertical scrollbar, so a
        // card reaching under the bar would count as too wide. A scrollWidth above clientWidth
        // means that the list can be moved sideways.
        return {
          lines: description.getBoundingClientRect().height / lineHeight,
          cardRight: card.getBoundingClientRect().right,
          listRight: list.getBoundingClientRect().left + list.clientWidth,
          overflowsSideways: list.scrollWidth > list.clientWidth,
        };
      });
    // Without decimals the tolerance is half a line, which allows for rounding but not for a
    // fourth line.
    expect(layout.lines).toBeCloseTo(3, 0);
    expect(layout.cardRight).toBeLessThanOrEqual(layout.listRight);
    expect(layout.overflowsSideways).toBe(false);
    expect(consoleProblems).toEqual([]);
  });
});

test.describe('the filter drawer', () => {
  test('"Demos heute" clears the search text, sets the time frame and closes the drawer', async ({
    page,
    openApp,
    consoleProblems,
  }) => {
    await openApp(page);
    await started(page);
    await openDrawer(page);
    const search = page.getByRole('textbox', { name: 'Suche' });
    // Typed with blanks around it; the preset has to empty the field completely, not just trim it.
    await search.fill('  Klima ');
    await expect(page.getByRole('button', { name: 'Suchtext löschen' })).toBeVisible();
    await page.screenshot({ path: path.join(ARTIFACTS, 'filter-drawer.png') });

    const today = page.getByRole('button', { name: 'Demos heute' });
    await today.tap();
    // The closed drawer is recognised by its progress, compared as text with three decimals.
    await expect(page.locator('.tb-drawer-left')).toHaveAttribute('data-progress', '0.000');
    await expect(search).toHaveValue('');
    await demosTab(page).tap();
    await expect(page.getByTestId('demos-header-title')).toHaveText(
      /^Kartenausschnitt \+ Heute \(\d+\)$/,
    );

    await openDrawer(page);
    await expect(page.getByRole('combobox', { name: 'Zeitraum' })).toHaveValue('today');
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('combobox', { name: 'Thema' }).selectOption('klima');
    // The button counts as pressed only while the filters are just what it sets. A topic added to
    // "today" releases it, though the time frame stays.
    await expect(today).toHaveAttribute('aria-pressed', 'false');
    expect(consoleProblems).toEqual([]);
  });

  test('choosing "Vergangenheit" loads the past events once', async ({ page, openApp }) => {
    // Set up before the app opens, so past events loaded too early, during the start, would be
    // counted as well.
    const pastLoads: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === EVENTS && url.searchParams.get('timeframe') === 'past') {
        pastLoads.push(url.search);
      }
    });
    await openApp(page);
    await started(page);
    await openDrawer(page);
    const timeframe = page.getByRole('combobox', { name: 'Zeitraum' });
    await timeframe.selectOption('past');
    // The whole query is compared, so a parameter missing, added or in another order fails the
    // test.
    await expect.poll(() => pastLoads).toEqual(['?timeframe=past&tb_filter_date=past&date=past']);
    // The pattern refuses a count of 0: the past events must have reached the list, not just been
    // requested.
    await expect(page.getByRole('tab', { name: /^Demos/ })).toHaveText(/^Demos \([1-9]\d*\)$/);
    // Leaving the past, coming back and clearing the filters must all do without a second request,
    // so the array still holds one entry.
    await timeframe.selectOption('upcoming');
    await timeframe.selectOption('past');
    await page.getByRole('button', { name: 'Alle Filter löschen' }).tap();
    expect(pastLoads).toHaveLength(1);
  });
});

test.describe('a failing events feed', () => {
  // Three ways for the feed to fail, each becoming a test of its own. `text` is the reason the app
  // must give in brackets.
  for (const fault of [
    { name: 'status 500', set: { status: 500 }, text: 'Error: Events HTTP 500' },
    { name: 'a dropped connection', set: { close: true }, text: 'keine Verbindung' },
    { name: 'malformed JSON', set: { malformed: true }, text: 'ungültige Antwort' },
  ]) {
    test(`${fault.name}: the map and the tab say so, and a retry brings the list back`, async ({
      page,
      openApp,
      faults,
      consoleProblems,
    }) => {
      // Set before the app opens, so that its first load already fails.
      faults.set({ path: EVENTS, ...fault.set });
      await openApp(page);
      // The overlay must go away even though no events arrived; otherwise it would hide the
      // message.
      await started(page);
      const message = `Verbindungsfehler beim Laden (${fault.text}).`;
      const onMap = page.getByTestId('map-load-error');
      await expect(onMap).toContainText(message);
      await expect(onMap.getByRole('button', { name: 'Erneut laden' })).toBeVisible();

      // What is typed into the drawer meanwhile survives the reload.
      await openDrawer(page);
      await page.getByRole('textbox', { name: 'Suche' }).fill('Berlin');
      await demosTab(page).tap();
      await expect(page.getByTestId('load-error')).toHaveText(message);
      await page.screenshot({ path: path.join(ARTIFACTS, `demos-error-${fault.text}.png`) });

      // The fault has to be lifted before the retry, or the second load would fail like the first.
      faults.clear();
      await page.getByRole('button', { name: 'Erneut laden' }).tap();
      await started(page);
      await expect(cards(page).first()).toBeVisible();
      // The title shows two things at once: the search text still filters the list, and at least
      // one event matches it.
      await expect(page.getByTestId('demos-header-title')).toHaveText(
        /^Kartenausschnitt \+ „Berlin“ \([1-9]\d*\)$/,
      );
      await expect(page.getByTestId('map-load-error')).toHaveCount(0);
      await openDrawer(page);
      await expect(page.getByRole('textbox', { name: 'Suche' })).toHaveValue('Berlin');
      // The browser logs failed requests itself. Those lines are expected here and left out, and
      // whatever else reaches the console still fails the test.
      expect(consoleProblems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
    });
  }
});
