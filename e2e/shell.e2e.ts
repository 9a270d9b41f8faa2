/*
 * Drives the app's frame by touch in a browser: the side menu, the information sheet, the tab bar
 * and the animated header. The hook before each test loads the app and waits for its header. Menu
 * tests go through openMenu, which hands back the panel only once it is at rest, and then gesture
 * at fixed points that fit a screen 400 px wide and 800 px high. Closing is checked as removal
 * from the DOM, not as mere invisibility.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDriver } from './touch';
import { animationsDone, welcomeGone } from './waits';

const PANEL_WIDTH = 285;

/**
 * The menu must be closed on entry. The panel rests against the right edge, so its left edge ends
 * at 400 - 285 = 115; a missing box counts as -1 and keeps the poll going. A gesture begun during
 * the slide would meet a moving target.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menü öffnen' }).tap();
  const panel = page.getByTestId('menu-panel');
  await expect(panel).toBeVisible();
  // Wait until the panel has slid fully in.
  await expect
    .poll(async () => Math.round((await panel.boundingBox())?.x ?? -1))
    .toBe(400 - PANEL_WIDTH);
  return panel;
}

const menuLayer = (page: Page) => page.getByTestId('menu-layer');

test.beforeEach(async ({ page, openApp }) => {
  await openApp(page);
  await expect(page.getByTestId('home-header')).toBeVisible();
});

test.describe('main menu', () => {
  test.describe.configure({ mode: 'parallel' });

  // A slow release is judged by distance, with the limit between 60 and 90 px. The flick covers 45
  // px in 48 ms, about 0.9 px/ms, and closes although it is shorter than the 60 px drag that
  // springs back at under 0.1 px/ms.
  for (const c of [
    {
      name: 'swiped 90 px and released slowly, it closes',
      dx: 90,
      ms: 700,
      rest: 120,
      closes: true,
    },
    {
      name: 'swiped 60 px and released slowly, it springs back',
      dx: 60,
      ms: 700,
      rest: 120,
      closes: false,
    },
    { name: 'a quick short flick closes it', dx: 45, ms: 48, rest: 0, closes: true },
  ]) {
    test(c.name, async ({ page }) => {
      const panel = await openMenu(page);
      const finger = await touchDriver(page);
      // x 200 lies inside the panel, which spans 115 to 400.
      await finger.swipe(200, 420, c.dx, c.ms, c.rest);
      if (c.closes) {
        await expect(menuLayer(page)).toHaveCount(0);
      } else {
        await expect(panel).toHaveAttribute('data-drag-offset', '0');
        await expect
          .poll(async () => Math.round((await panel.boundingBox())?.x ?? -1))
          .toBe(400 - PANEL_WIDTH);
        await expect(menuLayer(page)).toHaveCount(1);
      }
    });
  }

  test('tapping the dimmed area beside the panel closes it', async ({ page }) => {
    await openMenu(page);
    // x 50 is left of the panel's edge at 115, so the tap lands on the dimmed area.
    await page.touchscreen.tap(50, 400);
    await expect(menuLayer(page)).toHaveCount(0);
  });

  test('the back action closes it: browser back and Escape', async ({ page }) => {
    await openMenu(page);
    const url = page.url();
    await page.evaluate(() => history.back());
    await expect(menuLayer(page)).toHaveCount(0);
    // The step back was used up by the menu and did not leave the page. history.back() works
    // asynchronously, so the address is compared only after the layer has gone.
    expect(page.url()).toBe(url);

    await openMenu(page);
    await page.keyboard.press('Escape');
    await expect(menuLayer(page)).toHaveCount(0);
  });

  test('"Information" opens the information sheet, which drags down to close', async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Information' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Information' });
    await expect(sheet).toBeVisible();
    await expect(menuLayer(page)).toHaveCount(0);
    await animationsDone(sheet);
    // Measured only after the slide, because the box also gives the starting point of the drag
    // below. The height limit is 80 % of 800 px plus 1 px of tolerance, 641; a missing box fails
    // the check as well.
    const box = await sheet.boundingBox();
    expect(box && box.height <= 0.8 * 800 + 1).toBe(true);
    // A fast downward drag from the title row.
    const finger = await touchDriver(page);
    await finger.pull(200, (box?.y ?? 600) + 20, 90, 64, 0);
    await expect(sheet).toHaveCount(0);
  });

  test('the browser back closes the information sheet opened from the menu, then leaves nothing open', async ({
    page,
  }) => {
    const url = page.url();
    await openMenu(page);
    await page.getByRole('button', { name: 'Information' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Information' });
    await expect(sheet).toBeVisible();
    await animationsDone(sheet);
    await page.evaluate(() => history.back());
    await expect(sheet).toHaveCount(0);
    expect(page.url()).toBe(url);
    // A slow pull springs back; a tap outside closes.
    await openMenu(page);
    await page.getByRole('button', { name: 'Information' }).tap();
    await expect(sheet).toBeVisible();
    await animationsDone(sheet);
    const box = await sheet.boundingBox();
    const finger = await touchDriver(page);
    await finger.pull(200, (box?.y ?? 600) + 20, 30, 600, 100);
    await animationsDone(sheet);
    await expect(sheet).toBeVisible();
    // The fallbacks differ, 0 and -1, so two missing boxes cannot pass as an unchanged position.
    expect(Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(Math.round(box?.y ?? -1));
    await page.touchscreen.tap(200, 150);
    await expect(sheet).toHaveCount(0);
  });
});

test('switching tabs keeps each tab alive', async ({ page }) => {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // Mark every tab view's root; a view rebuilt from scratch would lose the mark.
  const marked = await page.evaluate(() => {
    const views = Array.from(document.querySelectorAll<HTMLElement>('[data-tab-view]'));
    // Marks start at 1 because a view without one is read back as 0: if the second view were
    // rebuilt, the result would be [1, 0, 3].
    views.forEach((v, i) => ((v as unknown as { __tbMark: number }).__tbMark = i + 1));
    return views.length;
  });
  expect(marked).toBe(3);
  for (const name of [/^Demos/, /^Streams/, /^Karte/, /^Demos/]) {
    await page.getByRole('tab', { name }).tap();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  const marks = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[data-tab-view]'),
      (v) => (v as unknown as { __tbMark?: number }).__tbMark ?? 0,
    ),
  );
  expect(marks).toEqual([1, 2, 3]);
});

test('the header animation renders nothing in React while idle; screenshots', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  // Count React commits through the developer-tools hook React looks for at start-up.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__tbCommits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: () => {
        w.__tbCommits = (w.__tbCommits as number) + 1;
      },
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  });
  // The hook before each test has already loaded the app once without the counter. An init script
  // takes effect from the next load, so the app is opened again here, after the script was
  // registered.
  await openApp(page);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await welcomeGone(page);
  const commits = () =>
    page.evaluate(() => (window as unknown as { __tbCommits: number }).__tbCommits);
  const wavePixels = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="header-wave"] path'), (p) =>
        p.getAttribute('d'),
      ).join(' | '),
    );
  const before = await commits();
  const waveBefore = await wavePixels();
  // Idle for a while: that nothing renders during this time is what is tested.
  await page.waitForTimeout(2000);
  const after = await commits();
  // Guards the next check: if React had not found the hook, both counts would be 0 and their
  // difference would prove nothing.
  expect(before).toBeGreaterThan(0);
  expect(after - before).toBe(0);
  // The waves did move meanwhile.
  expect(await wavePixels()).not.toBe(waveBefore);

  await page.getByTestId('home-header').screenshot({ path: 'e2e/artifacts/shell-header.png' });
  await page.getByRole('tab', { name: /^Demos/ }).tap();
  await page
    .getByTestId('home-header')
    .screenshot({ path: 'e2e/artifacts/shell-header-demos.png' });
  await openMenu(page);
  await page.screenshot({ path: 'e2e/artifacts/shell-menu.png' });
  expect(consoleProblems).toEqual([]);
});
