// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeShare } from './fake';
import type { SharePort } from './types';
import { createWebShare } from './web';

const bridge = setUpAndroidBridge();
/**
 * A static import would be evaluated before setUpAndroidBridge() is called; the dynamic one loads
 * the module after it.
 */
const { createCapacitorShare } = await import('./capacitor');

const options = { text: 'Demo\nHeute • Berlin\nhttps://t.example/e/1', title: 'Demo' };

/** What the user or the system does with the sheet. */
type Sheet = 'picks a target' | 'is closed' | 'cannot be shown';

/**
 * Each entry turns a sheet state into a port prepared for it: the fake through its fields, the web
 * share through a navigator object, the Android share through the bridge's scripted answer.
 */
const subjects: Array<[string, (sheet: Sheet) => SharePort]> = [
  [
    'the fake',
    (sheet) => {
      const fake = new FakeShare();
      if (sheet === 'is closed') fake.outcome = 'cancelled';
      if (sheet === 'cannot be shown') fake.error = new Error('no share sheet');
      return fake;
    },
  ],
  [
    'the web share',
    (sheet) =>
      createWebShare({
        // For 'cannot be shown' the spread below replaces this function with undefined and adds a
        // clipboard that refuses, so neither way is left.
        share: async () => {
          // The Web Share API reports a closed sheet as an AbortError; the name carries that
          // meaning, as the message is just 'x'.
          if (sheet === 'is closed') throw Object.assign(new Error('x'), { name: 'AbortError' });
        },
        ...(sheet === 'cannot be shown'
          ? { share: undefined, clipboard: { writeText: () => Promise.reject(new Error('no')) } }
          : {}),
      }),
  ],
  [
    'the Android share',
    (sheet) => {
      bridge.answer('Share', 'share', () => {
        // createCapacitorShare compares the message with exactly this text to answer 'cancelled'.
        // Any other message, such as the one in the next case, is thrown on to the caller.
        if (sheet === 'is closed') throw new NativeReject('Share canceled');
        if (sheet === 'cannot be shown') {
          throw new NativeReject("Can't share while sharing is in progress");
        }
        // The chosen target is not passed on: once the plugin call resolves, the port answers
        // 'shared'.
        return { activityType: 'org.example.messenger' };
      });
      return createCapacitorShare();
    },
  ],
];

describe.each(subjects)('the share port: %s', (_name, make) => {
  it.each([
    ['picks a target', 'shared'],
    ['is closed', 'cancelled'],
  ] as const)('resolves when the sheet %s', async (sheet, outcome) => {
    await expect(settleWithin(make(sheet).share(options))).resolves.toBe(outcome);
  });

  it('rejects when the sheet cannot be shown and nothing else takes the text', async () => {
    await expect(settleWithin(make('cannot be shown').share(options))).rejects.toThrow();
  });
});

it('hands Share.share the text with the title as subject and a German chooser title', async () => {
  bridge.answer('Share', 'share', {});
  await settleWithin(createCapacitorShare().share(options));
  // The port also passes `url`, which is undefined for these options; toEqual treats an undefined
  // property like a missing one.
  expect(bridge.calls).toEqual([
    { pluginId: 'Share', methodName: 'share', options: { ...options, dialogTitle: 'Teilen' } },
  ]);
});

it('the fake records every request, failed ones too', async () => {
  const share = new FakeShare();
  await share.share({ text: 'Demo\nL', title: 'Demo' });
  share.error = new Error('cancelled');
  // The fake stores the request before it looks at `error`, so 'zwei' is listed below although its
  // call rejects.
  await expect(share.share({ text: 'zwei' })).rejects.toThrow('cancelled');
  expect(share.shared).toEqual([{ text: 'Demo\nL', title: 'Demo' }, { text: 'zwei' }]);
});
