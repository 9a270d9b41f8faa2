/*
 * Runs the same links through the web and the Android launcher and compares what each accepts,
 * then checks how a web link is opened and how failures are reported. The window function and the
 * plugin are mocks passed to the factories, so no browser or device is involved. A link that a
 * launcher refuses must not reach its mock either, which the call counts show.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorLauncher, type AppLauncherPlugin } from './capacitor';
import { createWebLauncher } from './web';

describe('launchers', () => {
  it.each([
    ['https link', 'https://tamboro.example/e/1', true, true],
    ['http link in capitals', 'HTTP://tamboro.example/', true, true],
    ['geo link', 'geo:52.52,13.4?q=52.52,13.4(Berlin)', false, true],
    ['javascript link', 'javascript:alert(1)', false, false],
    ['intent link', 'intent://x#Intent;end', false, false],
    ['no link at all', 'nicht ein Link', false, false],
  ])('%s: web %s, Android %s', async (_name, url, onWeb, onAndroid) => {
    const openWindow = vi.fn();
    const web = createWebLauncher(openWindow);
    expect(await web.canOpen(url)).toBe(onWeb);
    expect(await web.open(url)).toBe(onWeb);
    expect(openWindow).toHaveBeenCalledTimes(onWeb ? 1 : 0);

    // This plugin agrees to everything, so a false on Android comes from the launcher's own check
    // of the link.
    const plugin: AppLauncherPlugin = {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async () => ({ completed: true })),
    };
    const android = createCapacitorLauncher(async () => plugin);
    expect(await android.canOpen(url)).toBe(onAndroid);
    expect(await android.open(url)).toBe(onAndroid);
    expect(plugin.openUrl).toHaveBeenCalledTimes(onAndroid ? 1 : 0);
  });

  it('opens web links in a new tab without an opener', async () => {
    const openWindow = vi.fn();
    // The spaces around the link must be gone by the time it reaches the window function.
    await createWebLauncher(openWindow).open(' https://a.example/ ');
    expect(openWindow).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener');
  });

  it.each([
    [
      'the browser throws',
      () =>
        createWebLauncher(() => {
          throw new Error('blocked');
        }),
    ],
    [
      'the plugin throws',
      () =>
        createCapacitorLauncher(async () => ({
          canOpenUrl: async () => ({ value: true }),
          openUrl: async () => {
            throw new Error('no app');
          },
        })),
    ],
    [
      'no app completes it',
      () =>
        createCapacitorLauncher(async () => ({
          // Nothing throws in this case: the plugin merely answers that the open did not complete,
          // and that has to come out as false too.
          canOpenUrl: async () => ({ value: false }),
          openUrl: async () => ({ completed: false }),
        })),
    ],
  ])('reports false when %s', async (_name, make) => {
    expect(await make().open('https://a.example/')).toBe(false);
  });
});
