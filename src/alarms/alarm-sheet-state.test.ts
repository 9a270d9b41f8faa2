import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';
import { jsonResponse } from '../platform/http/fake';
import type { AlarmSheetInputs } from './alarm-choice';

let t: TestHome;
let opened: AlarmSheetInputs[];
let closeSheet: () => void;

beforeEach(async () => {
  // Installed before the home exists, so timers set during its start follow the test's clock.
  vi.useFakeTimers();
  t = createTestHome();
  t.platform.http.on('POST', '/device/settings', () => jsonResponse({ ok: true }));
  opened = [];
  t.home.alarms._attachAlarmSheet({
    open: (inputs) => {
      opened.push(inputs);
      // The promise stays pending, as for a sheet still on screen, until closeSheet resolves it. A
      // further opening replaces closeSheet, so it ends only the latest one.
      return new Promise<void>((resolve) => (closeSheet = resolve));
    },
  });
  t.home.initState();
  await vi.advanceTimersByTimeAsync(1100);
});

afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * Reads the requests afresh at each call, in the order they were made, so at(-1) is the latest
 * snapshot.
 */
const sent = () =>
  t.platform.http.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);

describe('opening the alarm sheet', () => {
  it('flashes the switch on the first two openings from the bell only, counted in the store', async () => {
    t.home.areas._radiusSlots[0] = new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 25);
    t.home.alarms._openAlarmModal(false);
    // The counter goes 0, 1, 2 over these openings, so the third finds it used up. The opening
    // before them, not from the bell, leaves it untouched.
    for (let i = 0; i < 3; i++) t.home.alarms._openAlarmModal(true);
    expect(opened.map((o) => [o.fromBell, o.flashSwitch])).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [true, false],
    ]);
    expect(opened[1].activeAreaCount).toBe(1);
    // The count is saved without being awaited, so pending promises must run before the store is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await t.platform.prefs.getInt('tb_alarm_switch_flash_count')).toBe(2);
  });

  it('stops the filter hints while open and arms the idle hint once it has closed', async () => {
    // Both spies still call the real methods; they must be in place before the sheet opens to see
    // the call.
    const cancel = vi.spyOn(t.home.filter, '_cancelFilterHintTimers');
    const idle = vi.spyOn(t.home.filter, '_scheduleFilterIdleFlash');
    t.home.alarms._openAlarmModal(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(idle).not.toHaveBeenCalled();
    closeSheet();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveBeenCalledWith();
  });
});

describe('the choices handed back', () => {
  it('are taken, stored and sent as they are, the empty form set too', async () => {
    t.home.alarms._openAlarmModal(false);
    const choice = {
      ...opened[0],
      pushStreams: true,
      alarmFixedTimeEnabled: true,
      alarmFixedTime: '07:05',
      pushFilterForms: [],
    };
    // Awaiting the callback covers both the store write and the request, so both can be checked
    // right after.
    await opened[0].onChanged(choice);
    expect(t.home.alarms._pushStreams).toBe(true);
    expect([...t.home.alarms._pushFilterForms]).toEqual([]);
    expect(await t.platform.prefs.getStringList('tb_push_filter_forms')).toEqual([]);
    expect(await t.platform.prefs.getString('tb_alarm_fixed_time')).toBe('07:05');
    expect(sent().at(-1)).toMatchObject({
      push_streams: true,
      alarm_fixed_time_enabled: true,
      alarm_fixed_time: '07:05',
      filter_forms: [],
    });
    // The next opening starts from what was stored.
    t.home.alarms._openAlarmModal(false);
    expect(opened[1].pushFilterForms).toEqual([]);
  });

  it('are neither stored nor sent when the system blocks notifications', async () => {
    t.platform.push.permission = 'denied';
    t.home.alarms._openAlarmModal(false);
    await opened[0].onChanged({ ...opened[0], pushDemos: true });
    expect(t.home.snackBar.current?.text).toBe('Benachrichtigungen wurden im System blockiert.');
    expect(sent()).toEqual([]);
    // Null means the key was never written, which differs from a stored false.
    expect(await t.platform.prefs.getBool('tb_push_demos')).toBeNull();
  });

  it('"disable all" switches both kinds off, keeps the rest, sends it and says so', async () => {
    // The sound is set to false, against its default of true, so the snapshot below proves that
    // the user's value is kept and not reset.
    Object.assign(t.home.alarms, { _pushDemos: true, _pushStreams: true, _alarmSound: false });
    t.home.alarms._openAlarmModal(false);
    await opened[0].onDisableAll();
    expect(sent().at(-1)).toMatchObject({
      push_demos: false,
      push_streams: false,
      alarm_sound: false,
      alarm_60_min: true,
    });
    expect(t.home.snackBar.current?.text).toBe('Alle Alarme wurden deaktiviert.');
  });
});
