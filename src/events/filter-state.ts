import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import { TAB_INDEX_MAP } from '../app/header/top-tab-rules';
import { cancelTimer, type TimerHandle } from '../app/timers';
import type { DemoEvent, TaxonomyOption } from '../data/models';
import { viewIndexFor } from '../map/clustering-index';
import { afterNextFrame } from '../ui/after-next-frame';
import { AnimationController } from '../ui/animation-controller';
import { eventsInBounds, type EventFilterInputs } from './filter';
import { FilteredEventsCache } from './filter-cache';
import { frozenList, isFrozenList } from './frozen-list';
import { activeFilterLabels, hasLeftFilters } from './filter-labels';
import { findKundgebungFormSlug } from './filter-drawer-rules';
import type { DrawerFilterValues } from './quick-filter-rules';
import {
  DEFAULT_TIMEFRAME,
  localYmd,
  timeframeDates,
  timeframeOptions,
  ymdOffset,
} from './timeframes';

/** A drawer open this far (0..1) or more hides the filter button's hint. */
const DRAWER_OPEN_FOR_HINT = 0.15;
const TAB_RETURN_FLASH_MS = 500;
const FLASHES_PER_KIND = 2;

/** The event filter and the filter button's hint flashes. */
export class FilterState {
  _searchQuery = '';
  /** Category slug; empty = all. */
  _filterCategory = '';
  /** Form slug; empty = all. */
  _filterForm = '';
  _timeframe = 'upcoming';
  /** When true the search areas are ignored for listing. */
  _showAllDemos = false;
  /** Text of the free-text filter field. */
  readonly _searchCtrl = new TextController();
  readonly _leftDrawerScrollCtrl = new ScrollController();
  readonly _filterHintCtrl: AnimationController;
  _filterTabReturnTimer: TimerHandle | null = null;
  _filterIdleTimer: TimerHandle | null = null;
  /** Stored hint counters. */
  _filterTabFlashCount = 0;
  _filterIdleFlashCount = 0;

  constructor(readonly home: HomeScreenState) {
    this._filterHintCtrl = new AnimationController(850, home.frames);
  }

  /** Shows all demos or only those in the search areas; callers tell the list it changed. */
  _setShowAllDemos(showAll: boolean): void {
    this._showAllDemos = showAll;
  }

  /** Takes the values read from the preference store at start. */
  _restoreStored(
    values: Partial<Pick<FilterState, '_filterTabFlashCount' | '_filterIdleFlashCount'>>,
  ): void {
    Object.assign(this, values);
  }

  dispose(): void {
    this.quickFilterClose?.();
    this._cancelFilterHintTimers();
    this._filterHintCtrl.dispose();
    this._leftDrawerScrollCtrl.dispose();
    this._searchCtrl.dispose();
  }

  // ---- filter and ordering ----

  private readonly filteredCache = new FilteredEventsCache();
  private timeframeCache: {
    events: readonly DemoEvent[];
    today: string;
    options: readonly TaxonomyOption[];
  } | null = null;

  /** Today's local date as YYYY-MM-DD. */
  _todayYmd(): string {
    return localYmd(this.home.platform.clock.now());
  }

  /** The local date `days` × 24 hours from now as YYYY-MM-DD. */
  _ymdOffset(days: number): string {
    return ymdOffset(this.home.platform.clock.now(), days);
  }

  private drawerFilters() {
    return {
      searchQuery: this._searchQuery,
      filterCategory: this._filterCategory,
      filterForm: this._filterForm,
      timeframe: this._timeframe,
    };
  }

  private filterInputs(): EventFilterInputs {
    const home = this.home;
    return {
      events: home.feeds._events,
      pastEvents: home.feeds._pastEvents,
      radii: home._activeRadii.map((slot) => ({
        center: slot.center ?? { lat: 0, lng: 0 },
        radiusKm: slot.radiusKm,
      })),
      dates: timeframeDates(home.platform.clock.now()),
      ...this.drawerFilters(),
      showAllDemos: this._showAllDemos,
    };
  }

  /**
   * The filtered and sorted events (the map draws these). The same frozen list comes back
   * while events, filter fields, search areas and the date stay as they were.
   */
  get _filteredEvents(): readonly DemoEvent[] {
    return this.filteredCache.get(this.filterInputs());
  }

  /** The filtered events inside the visible map area, in the same order (the Demos list). */
  get _visibleFilteredEvents(): readonly DemoEvent[] {
    const filtered = this._filteredEvents;
    const bounds = this.home.map._visibleBounds;
    return viewIndexFor(filtered)?.visible(bounds) ?? eventsInBounds(filtered, bounds);
  }

  /** The time-frame choices: fixed ones, the months with upcoming events, then the past. */
  get _timeframeOptions(): readonly TaxonomyOption[] {
    const events = this.home.feeds._events;
    const today = this._todayYmd();
    const c = this.timeframeCache;
    if (c && c.events === events && c.today === today) return c.options;
    // Frozen, so every caller may be handed the same list.
    const options = frozenList(timeframeOptions(events, today));
    // Kept only for a frozen list, which cannot change under the cache.
    this.timeframeCache = isFrozenList(events) ? { events, today, options } : null;
    return options;
  }

  /** One label per active drawer filter, for the Demos header. */
  get _activeFilterLabels(): string[] {
    const config = this.home.config;
    return activeFilterLabels(this.drawerFilters(), {
      forms: config._forms,
      categories: config._categories,
      // The choices are only looked at for a time frame other than the default.
      timeframes: this._timeframe === DEFAULT_TIMEFRAME ? [] : this._timeframeOptions,
    });
  }

  /** True when any filter of the filter drawer differs from its default. */
  get _hasLeftFilters(): boolean {
    return hasLeftFilters(this.drawerFilters());
  }

  // ---- the filter drawer: every change tells the list, the map and the tab count ----

  /** The search field's text changed: the filter takes it without surrounding blanks. */
  _onSearchChanged(text: string): void {
    this._searchQuery = text.trim();
    this.home._visibleEventsChanged({ nudge: true });
  }

  /** The search field's clear button. */
  _clearSearch(): void {
    this._searchCtrl.clear();
    this._searchQuery = '';
    this.home._visibleEventsChanged({ nudge: true });
  }

  _setFilterCategory(slug: string): void {
    this._filterCategory = slug;
    this.home._visibleEventsChanged({ nudge: true });
  }

  _setFilterForm(slug: string): void {
    this._filterForm = slug;
    this.home._visibleEventsChanged({ nudge: true });
  }

  /** A time frame from the drawer's list; the past one loads the past events (once). */
  _setTimeframe(timeframe: string): void {
    this._timeframe = timeframe || DEFAULT_TIMEFRAME;
    if (this._timeframe === 'past') void this.home.feeds._fetchPastEventsIfNeeded();
    this.home._visibleEventsChanged({ nudge: true });
  }

  /** The rally form's slug among the configured forms. */
  _findKundgebungFormSlug(): string {
    return findKundgebungFormSlug(this.home.config._forms);
  }

  /**
   * A quick filter: the search text goes, the given values apply, matching events outside the
   * search areas show too, and the drawer closes. Not a toggle: an active one applies again.
   */
  applyQuickFilter({ category, form, timeframe }: DrawerFilterValues): void {
    const home = this.home;
    this._searchCtrl.clear();
    this._searchQuery = '';
    this._filterCategory = category;
    this._filterForm = form;
    this._timeframe = timeframe;
    if (home._activeRadii.length > 0) this._showAllDemos = true;
    home._unfocusKeyboard();
    home._visibleEventsChanged({ nudge: true });
    // The tap's frame shows the new count and list; the drawer shuts (and arms the idle hint)
    // from the frame after, so that frame carries neither the map tab's render nor the repaint
    // of the map under the lifted dimming.
    this.quickFilterClose?.();
    this.quickFilterClose = afterNextFrame(
      () => home.mounted && home.map._closeLeftDrawer(),
      home.frames,
    );
  }

  /** Cancels the drawer's closing after a quick filter's frame (harmless once it ran). */
  private quickFilterClose: (() => void) | null = null;

  /** Every drawer filter back to its default; search areas, show-all and the drawer stay. */
  _resetLeftFilters(): void {
    this._cancelFilterHintTimers();
    this._searchCtrl.clear();
    this._searchQuery = '';
    this._filterCategory = '';
    this._filterForm = '';
    this._timeframe = DEFAULT_TIMEFRAME;
    this.home._visibleEventsChanged({ nudge: true });
  }

  // ---- hint flashes of the filter button ----

  /** Whether the filter button may flash now. */
  get _canFlashFilterButton(): boolean {
    const home = this.home;
    return (
      home.mounted &&
      home.shell._tabIndex === TAB_INDEX_MAP &&
      this._hasLeftFilters &&
      home.map._leftDrawerProgress < DRAWER_OPEN_FOR_HINT &&
      home.map._rightDrawerProgress < DRAWER_OPEN_FOR_HINT
    );
  }

  /** Arms the flash that follows a return to the map tab. */
  _scheduleFilterTabReturnFlash(): void {
    this._cancelFilterHintTimers();
    if (!this._hasLeftFilters || this.home.shell._tabIndex !== TAB_INDEX_MAP) return;
    if (this._filterTabFlashCount > 1) {
      this._scheduleFilterIdleFlash(7);
      return;
    }
    this._filterTabReturnTimer = setTimeout(() => {
      this._filterTabReturnTimer = null;
      if (!this._canFlashFilterButton || this._filterTabFlashCount >= FLASHES_PER_KIND) return;
      this._filterTabFlashCount += 1;
      this.home.prefs._savePrefsSilently();
      this._filterHintCtrl.forward(0);
      if (this._filterTabFlashCount > 1) this._scheduleFilterIdleFlash(8);
    }, TAB_RETURN_FLASH_MS);
  }

  /** Arms (or moves) the flash after `delaySec` seconds without interaction on the map. */
  _scheduleFilterIdleFlash(delaySec = 7): void {
    cancelTimer(this._filterIdleTimer);
    this._filterIdleTimer = null;
    const map = this.home.map;
    if (
      !this._hasLeftFilters ||
      this.home.shell._tabIndex !== TAB_INDEX_MAP ||
      map._leftDrawerProgress >= DRAWER_OPEN_FOR_HINT ||
      map._rightDrawerProgress >= DRAWER_OPEN_FOR_HINT ||
      this._filterTabFlashCount < FLASHES_PER_KIND ||
      this._filterIdleFlashCount > 1
    ) {
      return;
    }
    this._filterIdleTimer = setTimeout(() => {
      this._filterIdleTimer = null;
      if (
        !this._canFlashFilterButton ||
        this._filterTabFlashCount <= 1 ||
        this._filterIdleFlashCount >= FLASHES_PER_KIND
      ) {
        return;
      }
      this._filterIdleFlashCount += 1;
      this.home.prefs._savePrefsSilently();
      this._filterHintCtrl.forward(0);
      if (this._filterIdleFlashCount < FLASHES_PER_KIND) this._scheduleFilterIdleFlash(10);
    }, delaySec * 1000);
  }

  /** Cancels both pending hint timers. */
  _cancelFilterHintTimers(): void {
    cancelTimer(this._filterTabReturnTimer);
    this._filterTabReturnTimer = null;
    cancelTimer(this._filterIdleTimer);
    this._filterIdleTimer = null;
  }
}
