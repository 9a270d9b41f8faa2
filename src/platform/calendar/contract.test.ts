// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpAndroidBridge, NativeReject, settleWithin } from '../testing/android-bridge-suite';
import { FakeCalendar } from './fake';
import type { CalendarPort } from './types';

const bridge = setUpAndroidBridge();
/**
 * Imported dynamically because static imports are hoisted and would evaluate the adapter's module
 * before the bridge is set up.
 */
const { createCapacitorCalendar } = await import('./capacitor');
const { webCalendar } = await import('./web');

const entry = {
  title: 'Kundgebung',
  description: 'Weitere Infos: https://t.example/e/1',
  location: '10115 Berlin',
  beginTime: Date.UTC(2026, 2, 7, 13),
  endTime: Date.UTC(2026, 2, 7, 15),
  allDay: false,
};

/** Each calendar, with or without an app that takes the entry; the web never has one. */
const subjects: Array<[string, (hasApp: boolean) => CalendarPort, boolean[]]> = [
  [
    'the fake',
    (hasApp) => {
      // A new fake starts without a calendar app, so the flag has to be set for the case that has
      // one.
      const fake = new FakeCalendar();
      fake.available = hasApp;
      return fake;
    },
    [true, false],
  ],
  ['the web calendar', () => webCalendar, [false]],
  [
    'the Android calendar',
    (hasApp) => {
      // The handler reads hasApp when the native call arrives, so one registration covers both
      // situations. The adapter discards the plugin's answer, which is why insert resolves to
      // undefined although { id: null } came back.
      bridge.answer('CapacitorCalendar', 'createEventWithPrompt', () => {
        if (!hasApp) throw new NativeReject('No Activity found to handle Intent');
        return { id: null };
      });
      return createCapacitorCalendar();
    },
    [true, false],
  ],
];

// Each subject runs once per listed situation: two for the fake, one for the web and two for
// Android, five tests in all.
describe.each(subjects)('the calendar port: %s', (_name, make, situations) => {
  it.each(situations)('with a calendar app: %s', async (hasApp) => {
    const inserted = settleWithin(make(hasApp).insert(entry));
    // Without an app it rejects, so the caller falls back to the web calendar page.
    if (hasApp) await expect(inserted).resolves.toBeUndefined();
    else await expect(inserted).rejects.toThrow();
  });
});

it('hands the entry to the system insert screen on Android', async () => {
  bridge.answer('CapacitorCalendar', 'createEventWithPrompt', { id: null });
  // With allDay overridden to true, a mapping that always sent false would fail here.
  await settleWithin(createCapacitorCalendar().insert({ ...entry, allDay: true }));
  // The whole call list is compared, so an additional native call, such as a permission request,
  // would fail the test too.
  expect(bridge.calls).toEqual([
    {
      pluginId: 'CapacitorCalendar',
      methodName: 'createEventWithPrompt',
      options: {
        title: 'Kundgebung',
        description: 'Weitere Infos: https://t.example/e/1',
        location: '10115 Berlin',
        startDate: entry.beginTime,
        endDate: entry.endTime,
        isAllDay: true,
      },
    },
  ]);
});

it('the fake records every insert it was handed', async () => {
  const calendar = new FakeCalendar();
  // The new fake has no calendar app, so this insert rejects and the catch swallows it. The entry
  // is still recorded because the fake stores it before it throws.
  await calendar.insert(entry).catch(() => {});
  expect(calendar.inserts).toEqual([entry]);
});
