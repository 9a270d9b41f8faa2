import type { HomeScreenState } from '../home-state';
import { badgesAfterTabTap, TAB_INDEX_DEMOS, TAB_INDEX_MAP } from './top-tab-rules';

/**
 * A tap on top tab `index` (also on the tab already shown): keyboard away, badges of the tab
 * entered or left cleared, the tab shown, then the hints that go with the new tab.
 */
export function _selectTopTab(home: HomeScreenState, index: number): void {
  home._unfocusKeyboard();

  const alarms = home.alarms;
  const badges = badgesAfterTabTap(home.shell._tabIndex, index, {
    demos: alarms._demosPushBadge,
    streams: alarms._streamsPushBadge,
  });
  alarms._setPushBadges(badges);
  home.shell._setTabIndex(index);
  if (index === TAB_INDEX_DEMOS) home.demos._resetDemosPagination();
  home.redraw();

  if (index === TAB_INDEX_MAP) home.filter._scheduleFilterTabReturnFlash();
  else home.filter._cancelFilterHintTimers();

  if (index === TAB_INDEX_DEMOS) home.demos._maybeFlashDemosHeaderLine();
}
