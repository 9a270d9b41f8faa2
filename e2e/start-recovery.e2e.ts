/*
 * Checks recovery from a failed start: the first load of the events is cut off, the Demos tab
 * shows a count of 0 and an error, and returning to the foreground fills the list.
 */
import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';
import { leaveAndReturn } from './lifecycle';

const EVENTS = `${API_BASE_PATH}/events`;

test('an app started without a network shows the events once it comes back to the foreground', async ({
  page,
  openApp,
  faults,
}) => {
  // Must come before the app opens, or the first load would succeed.
  faults.set({ path: EVENTS, close: true });
  await openApp(page);
  const demosTab = page.getByRole('tab', { name: /^Demos/ });
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
  await expect(demosTab).toHaveText(/Demos \(0\)/);
  await demosTab.tap();
  await expect(page.getByTestId('load-error')).toBeVisible();

  // The network is back; nothing reloads the events until the app returns to the foreground.
  faults.clear();
  await leaveAndReturn(page);
  await expect(demosTab).toHaveText(/Demos \([1-9]\d*\)/, { timeout: 15_000 });
  await expect(page.getByTestId('load-error')).toHaveCount(0);
});
