import type { HomeScreenState } from '../app/home-state';
import { ScrollController } from '../app/controllers';
import { TAB_INDEX_DEMOS } from '../app/header/top-tab-rules';
import { cancelTimer, type TimerHandle } from '../app/timers';
import { AnimationController } from '../ui/animation-controller';
import { demosHeaderTitle, offersAreaChip } from './demos-header-rules';

/** Cards built per page of the list. */
export const DEMOS_PAGE_SIZE = 30;
/** A scroll into the last this many pixels of the list loads the next page. */
const LOAD_MORE_ZONE_PX = 280;
const HEADER_FLASH_DELAY_MS = 220;
const HEADER_FLASHES = 2;

/** The Demos list: paging, the tab nudge and the header flash. */
export class DemosState {
  /** How many cards the list shows; grows by one page at a time. */
  _demosVisibleCount = 30;
  readonly _demosScrollCtrl = new ScrollController();
  /** Tab nudge, 680 ms (also drawn by the tabs). */
  readonly _nudgeFlashCtrl: AnimationController;
  readonly _demosHeaderFlashCtrl: AnimationController;
  /** Stored flash counter. */
  _demosHeaderFlashCount = 0;

  private headerFlashTimer: TimerHandle | null = null;
  private detachScroll: (() => void) | null = null;

  constructor(readonly home: HomeScreenState) {
    this._nudgeFlashCtrl = new AnimationController(680, home.frames);
    this._demosHeaderFlashCtrl = new AnimationController(900, home.frames);
  }

  /** Starts paging on scroll; the screen's start calls it once. */
  _listenToScroll(): void {
    this.detachScroll ??= this._demosScrollCtrl.addListener(this._onDemosScroll);
  }

  /** Takes the values read from the preference store at start. */
  _restoreStored(values: Partial<Pick<DemosState, '_demosHeaderFlashCount'>>): void {
    Object.assign(this, values);
  }

  /** Back to the first page; the list jumps to its top when it is shown. */
  _resetDemosPagination(): void {
    this._demosVisibleCount = DEMOS_PAGE_SIZE;
    if (this._demosScrollCtrl.hasClients) this._demosScrollCtrl.jumpTo(0);
  }

  /** The header line for `count` matching events. */
  _buildDemosHeaderTitle(count: number): string {
    const home = this.home;
    return demosHeaderTitle(
      {
        areaCount: home._activeRadii.length,
        showAllDemos: home.filter._showAllDemos,
        allAreasInView: () => home.areas._areAllActiveRadiiInVisibleBounds(),
        filterLabels: home.filter._activeFilterLabels,
      },
      count,
    );
  }

  /** Whether the header offers the chip that shows the own search areas. */
  get _offersAreaChip(): boolean {
    const home = this.home;
    return offersAreaChip(home._hasAnyRadius, home.filter._showAllDemos, () =>
      home.areas._areAllActiveRadiiInVisibleBounds(),
    );
  }

  /** Pull-to-refresh: back to the first page, then everything loads again. */
  _refreshFromPull(): Promise<void> {
    this._resetDemosPagination();
    return this.home.shell._loadAllData();
  }

  /** Listener of `_demosScrollCtrl`: near the end of the list, one more page. */
  readonly _onDemosScroll = (): void => {
    const scroll = this._demosScrollCtrl;
    if (!scroll.hasClients) return;
    if (scroll.offset < scroll.maxScrollExtent - LOAD_MORE_ZONE_PX) return;
    const total = this.home.filter._visibleFilteredEvents.length;
    if (this._demosVisibleCount >= total) return;
    this._demosVisibleCount = Math.min(this._demosVisibleCount + DEMOS_PAGE_SIZE, total);
    this.home.redraw();
  };

  /**
   * Keeps the key of the listed events, goes back to the first page (without scrolling),
   * and nudges the Demos tab when the set changed while another tab is shown. The first
   * key never nudges. Callers redraw; `home._visibleEventsChanged` does both.
   */
  _triggerDemosNudgeIfChanged(): void {
    const { previous, current } = this.home.feeds._refreshVisibleEventsKey();
    this._demosVisibleCount = DEMOS_PAGE_SIZE;
    if (previous === null) return;
    if (current !== previous && this.home.shell._tabIndex !== TAB_INDEX_DEMOS) {
      this._nudgeFlashCtrl.forward(0);
    }
  }

  /** Flashes the header line on the first two openings of the tab, ever. */
  _maybeFlashDemosHeaderLine(): void {
    if (this._demosHeaderFlashCount >= HEADER_FLASHES) return;
    this._demosHeaderFlashCount += 1;
    this.home.prefs._savePrefsSilently();
    cancelTimer(this.headerFlashTimer);
    this.headerFlashTimer = setTimeout(() => {
      this.headerFlashTimer = null;
      const home = this.home;
      if (home.mounted && home.shell._tabIndex === TAB_INDEX_DEMOS) {
        this._demosHeaderFlashCtrl.forward(0);
      }
    }, HEADER_FLASH_DELAY_MS);
  }

  dispose(): void {
    cancelTimer(this.headerFlashTimer);
    this.headerFlashTimer = null;
    this._nudgeFlashCtrl.dispose();
    this._demosHeaderFlashCtrl.dispose();
    this.detachScroll?.();
    this.detachScroll = null;
    this._demosScrollCtrl.dispose();
  }
}
