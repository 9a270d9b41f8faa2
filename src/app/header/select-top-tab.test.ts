/*
 * Checks the order of steps in `_selectTopTab` and what happens to the push badges. A real home
 * state runs on a fake platform, with its signals replaced by stubs that write into one shared
 * log.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { HomeScreenState } from '../home-state';
import { _selectTopTab } from './select-top-tab';

/** A home state whose tab-tap signals write into one log, in call order. */
function homeWithLog(tabIndex: number) {
  const platform = createFakePlatform();
  // The callback may name `log` before its declaration because it reads it only when called, after
  // the constructor has returned.
  const home = new HomeScreenState(platform, undefined, { blurFocus: () => log.push('blur') });
  const log: string[] = [];
  const note = (name: string) => () => log.push(name);
  // Own properties hide the real methods, so the calls made through `home.demos` land in the log.
  // Noting the tab index at that moment shows that the tab was switched before the reset.
  Object.assign(home.demos, {
    _resetDemosPagination: () => log.push(`reset(tab ${home.shell._tabIndex})`),
    _maybeFlashDemosHeaderLine: note('headerFlash'),
  });
  Object.assign(home.filter, {
    _scheduleFilterTabReturnFlash: note('tabReturnFlash'),
    _cancelFilterHintTimers: note('cancelHints'),
  });
  home.subscribe(() => log.push(`redraw(tab ${home.shell._tabIndex})`));
  // Set after subscribing, but straight on the field, so that the log is still empty when the tap
  // comes.
  home.shell._tabIndex = tabIndex;
  return { home, log, platform };
}

describe('tapping a top tab', () => {
  it.each([
    {
      name: 'to the Demos list',
      from: 0,
      to: 1,
      log: ['blur', 'reset(tab 1)', 'redraw(tab 1)', 'cancelHints', 'headerFlash'],
    },
    { name: 'back to the map', from: 1, to: 0, log: ['blur', 'redraw(tab 0)', 'tabReturnFlash'] },
    { name: 'to the streams', from: 0, to: 2, log: ['blur', 'redraw(tab 2)', 'cancelHints'] },
    {
      name: 'on the Demos tab already shown',
      from: 1,
      to: 1,
      log: ['blur', 'reset(tab 1)', 'redraw(tab 1)', 'cancelHints', 'headerFlash'],
    },
  ])('$name runs its steps in order', ({ from, to, log: expected }) => {
    const { home, log, platform } = homeWithLog(from);
    _selectTopTab(home, to);
    expect(log).toEqual(expected);
    expect(home.shell._tabIndex).toBe(to);
    expect(platform.keyboard.hideCount).toBe(1);
  });

  it('clears badges of the tab entered or left, in the same redraw', () => {
    const { home, log } = homeWithLog(1);
    home.alarms._demosPushBadge = true;
    home.alarms._streamsPushBadge = true;
    const seen: boolean[][] = [];
    home.subscribe(() => seen.push([home.alarms._demosPushBadge, home.alarms._streamsPushBadge]));
    _selectTopTab(home, 0);
    // A single entry means one redraw, which already saw the left tab's badge cleared. Tab 2 was
    // neither entered nor left, so its badge stays.
    expect(seen).toEqual([[false, true]]);
    _selectTopTab(home, 1);
    _selectTopTab(home, 0);
    expect(home.alarms._streamsPushBadge).toBe(true);
    // Three taps, one redraw each.
    expect(log.filter((l) => l.startsWith('redraw'))).toHaveLength(3);
  });
});
