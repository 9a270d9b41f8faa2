/*
 * Drives the app with Tab, Enter and Escape, checking the focus order, the event sheet's hold on
 * focus and its return to the pin. One stop is recorded per Tab press until a pin has focus. The
 * recorded list is then judged, and the pin's name identifies both the sheet's heading and the
 * place focus must come back to.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A keyboard and a mouse, no touch screen.
test.use({ hasTouch: false, isMobile: false });

interface Stop {
  name: string;
  marker: 'pin' | 'badge' | '';
  x: number;
  y: number;
}

const focusedStop = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The browser reports the body when nothing holds focus; the null makes the Tab loop skip that
    // press.
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      name: el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.innerText.trim(),
      marker: el.matches('.tb-marker-pin') ? 'pin' : el.matches('.tb-marker-badge') ? 'badge' : '',
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
    };
  });

test('the keyboard alone goes through the home screen in reading order and opens an event', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  await openApp(page);
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
  await expect(page.locator('.tb-marker-badge').first()).toBeVisible();

  const stops: Stop[] = [];
  let pin: Stop | null = null;
  for (let i = 0; i < 200 && !pin; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (!stop) continue;
    stops.push(stop);
    if (stop.marker === 'pin') pin = stop;
  }
  // The header, the map's controls from left to right, the map, then its markers.
  expect(stops.slice(0, 8).map((s) => s.name)).toEqual([
    'Menü öffnen',
    'Karte',
    expect.stringMatching(/^Demos \(\d+\)$/),
    expect.stringMatching(/^Streams/),
    'Filter öffnen',
    'Alarme für die Umkreissuche',
    'Umkreissuche öffnen',
    'Karte',
  ]);
  const markers = stops.filter((s) => s.marker !== '');
  expect(markers.length).toBeGreaterThan(0);
  for (const m of markers) expect(m.name).toMatch(m.marker === 'pin' ? /, \S+/ : /^\d+ Demos, \S/);
  // Line by line from the top: no marker comes before one a line above it.
  for (let i = 1; i < markers.length; i += 1) {
    // Only the 28 px band of each centre counts: 30 and 50 both fall in band 1, so either may come
    // first, but 50 after 60 goes from band 2 back to 1 and fails.
    expect(Math.floor(markers[i].y / 28)).toBeGreaterThanOrEqual(Math.floor(markers[i - 1].y / 28));
  }
  expect(pin, 'a pin among the markers').not.toBeNull();
  await page.screenshot({ path: 'e2e/artifacts/keyboard-pin.png' });

  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Cutting at the last separator keeps commas inside a title: "A, B, C" gives "A, B".
  const title = pin!.name.slice(0, pin!.name.lastIndexOf(', '));
  await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Tab');
  // At most one element has focus, so a count of 1 means the Tab did not leave the sheet.
  await expect(sheet.locator(':focus')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await focusedStop(page))?.name).toBe(pin!.name);
  expect(consoleProblems).toEqual([]);
});
