import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the element runs no CSS transition or animation (a sheet has slid in). */
export async function animationsDone(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** Waits until the welcome overlay has faded out and taps reach the tabs. */
export async function welcomeGone(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome-overlay')).toBeHidden({ timeout: 15_000 });
}

/** Waits until the map's camera is at rest and its markers are those of the camera. */
export async function mapAtRest(page: Page): Promise<void> {
  const map = page.getByTestId('map');
  await expect(map).toHaveAttribute('data-camera', 'still');
  await expect(map).toHaveAttribute('data-markers', 'settled');
}
