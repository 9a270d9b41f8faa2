import type { HomeScreenState } from '../home-state';
import { badgesAfterTabTap, TAB_INDEX_DEMOS, TAB_INDEX_MAP } from './top-tab-rules';

/** Operations of the Demos list and the filter hints that a tab tap triggers. */
interface TabTapSignals {
  _resetDemosPagination?: () => void;
  _maybeFlashDemosHeaderLine?: () => void;
  _scheduleFilterTabReturnFlash?: () => void;
  _cancelFilterHintTimers?: () => void;
}

/**
 * A tap on top tab `index` (also on the tab already shown): keyboard away, badges of the tab
 * entered or left cleared, the tab shown, then the hints that go with the new tab.
 */
export function _selectTopTab(home: HomeScreenState, index: number): void {
  // Optional until the Demos list and the filter hints provide them.
  const demos = home.demos as unknown as TabTapSignals;
  const filter = home.filter as unknown as TabTapSignals;

  home._unfocusKeyboard();

  const alarms = home.alarms;
  const badges = badgesAfterTabTap(home.shell._tabIndex, index, {
    demos: alarms._demosPushBadge,
    streams: alarms._streamsPushBadge,
  });
  alarms._demosPushBadge = badges.demos;
  alarms._streamsPushBadge = badges.streams;
  home.shell._tabIndex = index;
  if (index === TAB_INDEX_DEMOS) demos._resetDemosPagination?.();
  home.redraw();

  if (index === TAB_INDEX_MAP) filter._scheduleFilterTabReturnFlash?.();
  else filter._cancelFilterHintTimers?.();

  if (index === TAB_INDEX_DEMOS) demos._maybeFlashDemosHeaderLine?.();
}
