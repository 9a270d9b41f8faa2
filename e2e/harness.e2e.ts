/*
 * Opens the app once and checks its title, language, viewport size and console.
 */
import { test, expect } from './fixtures';

test('the app loads on the stand-in at a phone viewport without console problems', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tamboro');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  expect(page.viewportSize()).toEqual({ width: 400, height: 800 });
  // Lets requests started by the load finish, so their problems are in the list too.
  await page.waitForLoadState('networkidle');
  expect(consoleProblems).toEqual([]);
});
