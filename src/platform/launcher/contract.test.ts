// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeLauncher } from './fake';
import type { UrlLauncherPort } from './types';
import { createWebLauncher } from './web';

/**
 * Static imports run before this call, so the Android launcher is imported dynamically on the next
 * line, once the bridge is set up.
 */
const bridge = setUpAndroidBridge();
const { createCapacitorLauncher } = await import('./capacitor');

/** What the platform does with a link: an app opens it, no app takes it, or the launch fails. */
type Outcome = 'opens' | 'nobody' | 'fails';

/**
 * A launcher together with a switch for what its platform does next. The switch can be used after
 * the launcher exists, because the outcome is looked up at the time of the call.
 */
interface Subject {
  launcher: UrlLauncherPort;
  platform(outcome: Outcome): void;
}

const subjects: Array<[string, () => Subject]> = [
  [
    'the fake',
    () => {
      const fake = new FakeLauncher();
      return {
        launcher: fake,
        // One assignment sets both results. Here the fake gives false for a link nobody takes and
        // for a failed launch alike.
        platform: (outcome) => (fake.canOpenResult = fake.openResult = outcome === 'opens'),
      };
    },
  ],
  [
    'the web launcher',
    () => {
      let outcome: Outcome = 'opens';
      const launcher = createWebLauncher(() => {
        // A launch that fails and a link nobody takes look the same on this side: the injected
        // window opener throws.
        if (outcome !== 'opens') throw new Error('blocked');
      });
      return { launcher, platform: (o) => (outcome = o) };
    },
  ],
  [
    'the Android launcher',
    () => {
      // Returns a function, so the rejection is thrown when the plugin method is called and not
      // while the answer is being scripted.
      const launch = (outcome: Outcome) => () => {
        if (outcome === 'fails') throw new NativeReject('Must provide a url to open');
        return outcome === 'opens';
      };
      const platform = (outcome: Outcome) => {
        bridge.answer('AppLauncher', 'canOpenUrl', () => ({ value: launch(outcome)() }));
        bridge.answer('AppLauncher', 'openUrl', () => ({ completed: launch(outcome)() }));
      };
      // Starts out willing to open everything. A refused link that did reach the plugin would
      // therefore come back true and fail the refusal cases, which never set an outcome.
      platform('opens');
      return { launcher: createCapacitorLauncher(), platform };
    },
  ],
];

describe.each(subjects)('the URL launcher port: %s', (_name, make) => {
  // The last two rows both expect false: a failed launch must resolve like an untaken link and not
  // reject.
  it.each([
    ['an app opens it', 'opens', true],
    ['no app takes it', 'nobody', false],
    ['the launch fails', 'fails', false],
  ] as const)('open resolves for a web link that %s', async (_case, outcome, opened) => {
    const { launcher, platform } = make();
    platform(outcome);
    await expect(settleWithin(launcher.open('https://tamboro.example/e/1'))).resolves.toBe(opened);
  });

  // The first three parse but have a scheme outside the allowed set. The last does not parse at
  // all, so it has no scheme to check.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'data:text/html,x', 'nicht ein Link'])(
    'refuses %s',
    async (url) => {
      const { launcher } = make();
      expect(await launcher.canOpen(url)).toBe(false);
      expect(await launcher.open(url)).toBe(false);
    },
  );
});

const launchers: Array<[string, () => UrlLauncherPort]> = [
  ['web', () => createWebLauncher(vi.fn())],
  ['fake', () => new FakeLauncher()],
  ['Android', () => createCapacitorLauncher()],
];

describe.each(launchers)('links the %s launcher opens', (name, make) => {
  // The third column names the launchers that should open the link and has to match the names in
  // the table above. The capitals pass because the scheme is compared in lower case.
  it.each([
    ['http in capitals', 'HTTP://tamboro.example/', ['web', 'fake', 'Android']],
    ['geo, which only an app can take', 'geo:52.52,13.4?q=52.52,13.4(Berlin)', ['fake', 'Android']],
  ])('%s', async (_case, url, openedBy) => {
    // Scripted for every row, though only the Android launcher asks the bridge.
    bridge.answer('AppLauncher', 'openUrl', { completed: true });
    expect(await make().open(url)).toBe(openedBy.includes(name));
  });
});

it('opens web links in a new tab without an opener on the web', async () => {
  const openWindow = vi.fn();
  // The spaces around the link must be gone by the time it reaches the window opener. The noopener
  // feature keeps the new page from getting a handle on this one.
  await createWebLauncher(openWindow).open(' https://a.example/ ');
  expect(openWindow).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener');
});

describe('the Android launcher on the bridge', () => {
  it.each([
    ['canOpen', 'canOpenUrl', { value: true }, true],
    ['canOpen', 'canOpenUrl', { value: false }, false],
    ['open', 'openUrl', { completed: true }, true],
    ['open', 'openUrl', { completed: false }, false],
  ] as const)('%s asks AppLauncher.%s and maps %o', async (method, native, answer, expected) => {
    bridge.answer('AppLauncher', native, answer);
    const result = createCapacitorLauncher()[method]('  https://tamboro.example/e/1 ');
    await expect(settleWithin(result)).resolves.toBe(expected);
    // The list holds exactly one call with the trimmed link, so open does not ask canOpenUrl
    // first.
    expect(bridge.calls).toEqual([
      {
        pluginId: 'AppLauncher',
        methodName: native,
        options: { url: 'https://tamboro.example/e/1' },
      },
    ]);
  });

  it('keeps refused links away from the plugin', async () => {
    await createCapacitorLauncher().open('javascript:alert(1)');
    // A false result alone could also come from a plugin error. The empty call list shows that the
    // link was stopped before the bridge.
    expect(bridge.calls).toEqual([]);
  });
});

it('the fake answers per link and records every open, failed ones too', async () => {
  const launcher = new FakeLauncher();
  // The result may be a function of the link, and open follows it too: the geo link gives false
  // and the web link true.
  launcher.canOpenResult = (url) => !url.startsWith('geo:');
  expect(await launcher.open('geo:0,0?q=Berlin')).toBe(false);
  expect(await launcher.open('https://osm.example/search')).toBe(true);
  // With an error set, the fake's open rejects where the Android launcher would resolve with
  // false. The link is recorded before that, so it is the third entry below.
  launcher.openError = new Error('boom');
  await expect(launcher.open('https://x.example/')).rejects.toThrow('boom');
  expect(launcher.opened).toEqual([
    'geo:0,0?q=Berlin',
    'https://osm.example/search',
    'https://x.example/',
  ]);
});
