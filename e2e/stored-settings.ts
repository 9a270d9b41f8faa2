import { expect, type Page } from '@playwright/test';

/** A search area as the app stores it. */
export function areaSlot(label: string, lat: number, lng: number, radiusKm = 30) {
  return { active: true, lat, lng, radiusKm, label, queryText: label, activeQuery: label };
}

/**
 * Settings the app finds stored when it starts: keys of the preference store (kept by the web
 * store in localStorage under its prefix), and page-level keys as they are.
 */
export async function seedStoredSettings(
  page: Page,
  prefs: Record<string, unknown>,
  pageKeys: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ prefs, pageKeys }) => {
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, String(value));
      }
      for (const [key, value] of Object.entries(pageKeys)) localStorage.setItem(key, value);
    },
    { prefs, pageKeys },
  );
}

/** Waits until the screen is up and its first load is over (the overlay has faded). */
export async function waitForStart(page: Page): Promise<void> {
  // The overlay is there from the screen's first frame, which comes once push has started.
  await expect(page.getByTestId('welcome-overlay')).toHaveAttribute('data-visible', 'false', {
    timeout: 15_000,
  });
}
