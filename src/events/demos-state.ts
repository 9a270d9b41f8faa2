import type { HomeScreenState } from '../app/home-state';
import { ScrollController } from '../app/controllers';
import { AnimationController } from '../ui/animation-controller';

/** Cards built per page of the list. */
export const DEMOS_PAGE_SIZE = 30;
/** A scroll into the last this many pixels of the list loads the next page. */
const LOAD_MORE_ZONE_PX = 280;
const HEADER_FLASH_DELAY_MS = 220;
const HEADER_FLASHES = 2;
const DEMOS_TAB = 1;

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

  constructor(readonly home: HomeScreenState) {
    this._nudgeFlashCtrl = new AnimationController(680, home.frames);
    this._demosHeaderFlashCtrl = new AnimationController(900, home.frames);
  }

  /** Back to the first page; the list jumps to its top when it is shown. */
  _resetDemosPagination(): void {
    this._demosVisibleCount = DEMOS_PAGE_SIZE;
    if (this._demosScrollCtrl.hasClients) this._demosScrollCtrl.jumpTo(0);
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
   * Stores the key of the listed events, goes back to the first page (without scrolling),
   * and nudges the Demos tab when the set changed while another tab is shown. The first
   * key never nudges. Callers redraw.
   */
  _triggerDemosNudgeIfChanged(): void {
    const feeds = this.home.feeds;
    const key = feeds._computeVisibleEventsKey();
    const old = feeds._visibleEventsKey;
    feeds._visibleEventsKey = key;
    this._demosVisibleCount = DEMOS_PAGE_SIZE;
    if (old === null) return;
    if (key !== old && this.home.shell._tabIndex !== DEMOS_TAB) this._nudgeFlashCtrl.forward(0);
  }

  /** Flashes the header line on the first two openings of the tab, ever. */
  _maybeFlashDemosHeaderLine(): void {
    if (this._demosHeaderFlashCount >= HEADER_FLASHES) return;
    this._demosHeaderFlashCount += 1;
    this.home.prefs._savePrefsSilently();
    setTimeout(() => {
      const home = this.home;
      if (home.mounted && home.shell._tabIndex === DEMOS_TAB) this._demosHeaderFlashCtrl.forward(0);
    }, HEADER_FLASH_DELAY_MS);
  }
}
