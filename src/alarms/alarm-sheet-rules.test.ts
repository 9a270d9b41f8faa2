/*
 * Checks the rules behind the alarm sheet as plain functions: what it says, how the form set
 * changes, how a stored time is read and written, and how the switch looks during its flash. Tests
 * pass in literal values and compare the results, so no sheet is drawn and no state is shared
 * beyond the constant slug list.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../ui/palette';
import { withAlpha } from '../ui/color';
import {
  alarmSheetTitle,
  allFormsSelected,
  demoAlarmSubtitle,
  fixedTimeButtonLabel,
  formatFixedTime,
  formsAfterAllSwitch,
  formsAfterBox,
  parseFixedTime,
  showsAreaInfoBox,
  switchFlashLook,
} from './alarm-sheet-rules';

/**
 * The order matters: switching all forms on maps over alarmFormOptions, and toEqual compares
 * arrays position by position.
 */
const ALL = ['kundgebung', 'infostand', 'mahnwache', 'streik', 'sonstiges'];

describe('what the sheet says', () => {
  it.each([
    [false, 0, 'Push-Alarme verwalten'],
    [false, 3, 'Push-Alarme verwalten'],
    [true, 1, 'Alarme für den gekennzeichneten Bereich'],
    [true, 0, 'Alarme für den gekennzeichneten Bereich'],
    [true, 2, 'Alarme für die gekennzeichneten Bereiche'],
  ])('from the bell %s with %i areas: %s', (fromBell, areas, title) => {
    // Outside the bell the count is ignored. From the bell the singular covers 0 as well as 1,
    // because the rule tests for at most one area.
    expect(alarmSheetTitle(fromBell, areas)).toBe(title);
  });

  it('counts the areas under the demo switch, or asks for one first', () => {
    expect(demoAlarmSubtitle(0)).toBe('Bitte zuerst einen Umkreis auf der Karte setzen');
    expect(demoAlarmSubtitle(2)).toBe('2 Suchbereich(e) aktiv');
  });

  it.each([
    ['general mode, no area, pushes off', false, 0, false, false, true],
    ['a push kind on', false, 0, false, true, false],
    ['an area in use', false, 1, false, false, false],
    ['area mode', true, 0, false, false, false],
  ])('shows the info box with %s: %s', (_name, fromBell, areas, demos, streams, shown) => {
    expect(showsAreaInfoBox(fromBell, areas, { pushDemos: demos, pushStreams: streams })).toBe(
      shown,
    );
  });
});

describe('the form set', () => {
  it('opens with the all-forms switch on only when every form is chosen', () => {
    // Membership counts, not order. The copy is needed because reverse() works in place and would
    // reorder the list the other tests share.
    expect(allFormsSelected([...ALL].reverse())).toBe(true);
    expect(allFormsSelected(ALL.slice(1))).toBe(false);
    expect(allFormsSelected([])).toBe(false);
  });

  it('switching all forms on selects all; off keeps the set, so all five boxes show ticked', () => {
    expect(formsAfterAllSwitch(['streik'], true)).toEqual(ALL);
    expect(formsAfterAllSwitch(ALL, false)).toEqual(ALL);
  });

  it('a box adds its form at the end or takes it out, down to the empty set', () => {
    let forms = formsAfterBox(ALL, 'streik', false);
    expect(forms).toEqual(['kundgebung', 'infostand', 'mahnwache', 'sonstiges']);
    forms = formsAfterBox(forms, 'streik', true);
    // The form returns at the end, not in its old fourth place, since a ticked slug is removed
    // first and then appended.
    expect(forms).toEqual(['kundgebung', 'infostand', 'mahnwache', 'sonstiges', 'streik']);
    for (const slug of ALL) forms = formsAfterBox(forms, slug, false);
    expect(forms).toEqual([]);
  });
});

describe('the fixed time', () => {
  it.each([
    ['09:00', 9, 0],
    ['7:5', 7, 5],
    ['23:59', 23, 59],
    ['abc', 9, 0],
    ['', 9, 0],
    ['14', 14, 0],
    ['14:xx', 14, 0],
    ['25:30', 9, 30],
    ['12:75', 12, 0],
    ['-1:10', 9, 10],
  ])('"%s" opens the picker at %i:%i', (text, hour, minute) => {
    // Each half falls back alone: "25:30" loses its hour to 9 but keeps minute 30, and "12:75"
    // keeps 12 with minute 0. In "-1:10" the minus sign fails the digit pattern, and "14" has no
    // second half, so its minute is 0.
    expect(parseFixedTime(text)).toEqual({ hour, minute });
  });

  it('is kept with two digits each and named on its button', () => {
    expect(formatFixedTime(7, 5)).toBe('07:05');
    expect(formatFixedTime(23, 0)).toBe('23:00');
    expect(fixedTimeButtonLabel('07:05')).toBe('Uhrzeit: 07:05 Uhr ändern');
  });
});

describe('the switch flash', () => {
  it('rests quietly, swells to orange and white, and fades back', () => {
    const rest = switchFlashLook(0);
    expect(rest).toEqual({
      fill: withAlpha(palette.black, 55),
      borderColor: withAlpha(palette.brandOrange, 130),
      borderWidth: 1.2,
      glowAlpha: 0,
    });
    // Halfway, sin(π/2) is 1, so both colours reach their end values, the width is 1.2 + 1.2 = 2.4
    // and the glow is 180.
    expect(switchFlashLook(0.5)).toEqual({
      fill: withAlpha(palette.brandOrange, 115),
      borderColor: palette.white,
      borderWidth: 2.4,
      glowAlpha: 180,
    });
    // In floating point sin(π) is a tiny positive number, not 0; the 0.05 threshold turns the glow
    // fully off.
    expect(switchFlashLook(1).glowAlpha).toBe(0);
  });
});
