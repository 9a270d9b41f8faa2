import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import { RadiusSlot, type LatLng, type LatLngBounds } from '../data/models';
import { firstActiveSlotIndex, SLOT_COUNT } from '../data/settings-rules';
import { TAB_INDEX_DEMOS } from '../app/header/top-tab-rules';
import { browserFrames } from '../ui/animation-controller';
import type { AreaSearch } from './area-search';
import { SEARCH_MESSAGES } from './search-messages';
import { areasBounds, geographicMidpoint, padFramingBounds, showsAllOf } from './area-bounds-logic';

/** The four search-area slots, the selected one, and the place and GPS searches. */
export class AreasState {
  /** Always exactly four slots. */
  _radiusSlots: RadiusSlot[] = [
    RadiusSlot.empty(),
    RadiusSlot.empty(),
    RadiusSlot.empty(),
    RadiusSlot.empty(),
  ];
  _selectedSlot = 0;
  /** The selected slot was opened with the plus tab and has not been searched yet. */
  _addingSlotDraft = false;
  /** A place or GPS search is running. */
  _gpsSearching = false;
  /** Text of the place field: the selected slot's query after every change of selection. */
  readonly _placeCtrl = new TextController();
  readonly _rightDrawerScrollCtrl = new ScrollController();

  /** The searches load apart from the first screen; the drawer's content brings them along. */
  private searchOps: Promise<AreaSearch> | null = null;
  /** Views that follow each slider step at once (the map's circles). */
  private readonly radiusFollowers = new Set<() => void>();
  /**
   * Open from a slider step that the views followed until the next display frame: the steps
   * taken meanwhile wait for that frame and are followed once, for all of them.
   */
  private radiusFrame: { cancel: () => void; waiting: boolean; listChanged: boolean } | null = null;

  constructor(readonly home: HomeScreenState) {}

  /** The slot the drawer shows and edits. */
  get _selected(): RadiusSlot {
    return this._radiusSlots[this._selectedSlot];
  }

  /** Takes the stored slots at start: the first active one is selected, its query shown. */
  _restoreStored(values: Partial<Pick<AreasState, '_radiusSlots'>>): void {
    if (values._radiusSlots === undefined) return;
    this._radiusSlots = values._radiusSlots;
    this.selectFirstActiveSlot();
  }

  // ---- slots ----

  /** Opens the first slot not in use as a new, empty draft (what it held is dropped). */
  _startAddingNewRadiusSlot(): void {
    const index = this._radiusSlots.findIndex((slot) => !slot.active);
    if (index < 0) return;
    this._selectedSlot = index;
    this._addingSlotDraft = true;
    this._radiusSlots[index] = RadiusSlot.empty();
    this._placeCtrl.clear();
    this.home.redraw();
  }

  /** Selects a slot (clamped to 0 … 3); leaving an untouched draft abandons it. */
  _selectRadiusSlot(index: number): void {
    const target = Math.min(SLOT_COUNT - 1, Math.max(0, Math.trunc(index) || 0));
    if (this.isUntouchedDraft() && target !== this._selectedSlot) this._addingSlotDraft = false;
    this._selectedSlot = target;
    this._placeCtrl.value = this._selected.queryText;
    this.home.redraw();
  }

  /**
   * Drops a new slot that was opened and left untouched (no text in the place field): the first
   * slot in use is selected again. Callers redraw.
   */
  _cleanupEmptyRadiusDraft(): void {
    if (!this.isUntouchedDraft()) return;
    this._addingSlotDraft = false;
    this.selectFirstActiveSlot();
  }

  /**
   * Empties a slot and selects the first one still in use. With no area left, all demos are
   * limited by nothing anyway, so the show-all toggle goes off. Completes after the sync.
   */
  async _resetRadiusSlot(index: number): Promise<void> {
    if (index < 0 || index >= SLOT_COUNT) return;
    const home = this.home;
    this._radiusSlots[index] = RadiusSlot.empty();
    this._addingSlotDraft = false;
    this.selectFirstActiveSlot();
    if (home._activeRadii.length === 0) home.filter._setShowAllDemos(false);
    home.redraw();
    await home.alarms._syncDeviceSettingsSilent().catch(() => {});
    home._visibleEventsChanged({ nudge: true });
  }

  // ---- the drawer's controls ----

  /** The place field changed: the selected slot keeps the text; nothing is searched yet. */
  _setSelectedQueryText(text: string): void {
    this._selected.queryText = text;
    if (this._placeCtrl.value !== text) this._placeCtrl.value = text;
    this.home.redraw();
  }

  /**
   * The slider moved: the circle follows at once. The views follow at most once per display
   * frame, before it is drawn, however many steps it carries; for an area in use that is also
   * the list, its count and the Demos nudge.
   */
  _setSelectedRadius(radiusKm: number): void {
    const slot = this._selected;
    if (slot.radiusKm === radiusKm) return;
    slot.radiusKm = radiusKm;
    for (const follow of [...this.radiusFollowers]) follow();
    this.redrawOncePerFrame(slot.active);
  }

  /** Calls `listener` on every step of the radius slider; returns the function that stops it. */
  _followRadiusSteps(listener: () => void): () => void {
    this.radiusFollowers.add(listener);
    return () => this.radiusFollowers.delete(listener);
  }

  /** The slider was let go: the new radius is stored and sent. */
  _onRadiusSliderReleased(): void {
    void this.home.alarms._syncDeviceSettingsSilent().catch(() => {});
  }

  // ---- framing ----

  /** The box around all areas in use, or null when there is none. */
  _computeActiveRadiiBounds(): LatLngBounds | null {
    return areasBounds(
      this.home._activeRadii.map((slot) => ({ center: slot.center!, radiusKm: slot.radiusKm })),
    );
  }

  /** Whether the visible map shows every area in use (true before the map has reported). */
  _areAllActiveRadiiInVisibleBounds(): boolean {
    const box = this._computeActiveRadiiBounds();
    const visible = this.home.map._visibleBounds;
    return box === null || visible === null || showsAllOf(visible, box);
  }

  /**
   * Closes the drawers, limits the list to the areas again and frames them all on the map;
   * optionally shows the Demos tab and marks it. The list takes the padded box as the visible
   * area at once, so it shows the areas' events before the camera has moved.
   */
  _focusAllSearchRadiiAndShowDemos(switchToDemos: boolean, markDemosBadge = false): void {
    const home = this.home;
    const box = this._computeActiveRadiiBounds();
    home.map._setDrawerProgress({ left: 0, right: 0 });
    home.filter._setShowAllDemos(false);
    if (switchToDemos) {
      home.shell._setTabIndex(TAB_INDEX_DEMOS);
      home.demos._resetDemosPagination();
    }
    if (markDemosBadge) home.alarms._setPushBadges({ demos: true });
    if (box !== null) {
      const padded = padFramingBounds(box);
      home.map._expectFraming(padded, geographicMidpoint(padded));
    }
    // Not a nudge: what the list shows now is the new base.
    home._visibleEventsChanged({ nudge: false });
    if (box === null || !home.map._mapReady) return;
    home.map._frameAreasAfterNextFrame(box);
  }

  // ---- searches ----

  /** Searches the place in the field, or, with the field blank, the phone's position. */
  async _executeRadiusSearch(): Promise<void> {
    const q = this._selected.queryText.trim();
    if (q) await this._searchRadiusByPlace(q);
    else await this._searchRadiusByGps();
  }

  async _searchRadiusByPlace(query: string): Promise<void> {
    await this.runSearch((search) => search.searchByPlace(query), SEARCH_MESSAGES.placeFailed);
  }

  async _searchRadiusByGps(): Promise<void> {
    await this.runSearch((search) => search.searchByGps(), SEARCH_MESSAGES.positionFailed);
  }

  /** Loads the searches ahead of the first one (the drawer does when it shows). */
  _preloadSearch(): void {
    void this.search().catch(() => {});
  }

  /** The place name of a position, or null when the reverse geocoder gives none. */
  async _reverseGeocodePlace(lat: number, lng: number): Promise<string | null> {
    return (await this.search()).reverseGeocodePlace(lat, lng);
  }

  /**
   * A search found its centre: the slot selected now becomes an area in use. Returns that slot.
   * Callers redraw.
   */
  _takeSearchResult(found: {
    center: LatLng;
    label: string;
    activeQuery: string;
    queryText?: string;
  }): RadiusSlot {
    const slot = this._selected;
    slot.center = found.center;
    slot.label = found.label;
    slot.activeQuery = found.activeQuery;
    slot.active = true;
    if (found.queryText !== undefined) {
      slot.queryText = found.queryText;
      this._placeCtrl.value = found.queryText;
    }
    this._addingSlotDraft = false;
    return slot;
  }

  dispose(): void {
    this.radiusFrame?.cancel();
    this.radiusFrame = null;
    this.radiusFollowers.clear();
    this._rightDrawerScrollCtrl.dispose();
    this._placeCtrl.dispose();
  }

  /**
   * `_gpsSearching` covers the whole search, the sync and the camera move included; a search
   * that ends after the screen has gone leaves it.
   */
  private async runSearch(
    run: (search: AreaSearch) => Promise<void>,
    failedMessage: string,
  ): Promise<void> {
    this.home._unfocusKeyboard();
    this.setGpsSearching(true);
    try {
      const search = await this.search().catch(() => null);
      if (search) await run(search);
      else this.home._showSnack(failedMessage);
    } finally {
      if (this.home.mounted) this.setGpsSearching(false);
    }
  }

  private redrawOncePerFrame(listChanged: boolean): void {
    const open = this.radiusFrame;
    if (open !== null) {
      open.waiting = true;
      open.listChanged ||= listChanged;
      return;
    }
    this.redrawForRadius(listChanged);
    const frames = this.home.frames ?? browserFrames;
    const handle = frames.request(() => {
      const pending = this.radiusFrame;
      this.radiusFrame = null;
      if (pending?.waiting) this.redrawForRadius(pending.listChanged);
    });
    this.radiusFrame = { cancel: () => frames.cancel(handle), waiting: false, listChanged: false };
  }

  private redrawForRadius(listChanged: boolean): void {
    if (listChanged) this.home._visibleEventsChanged({ nudge: true });
    else this.home.redraw();
  }

  /** Shows or ends the running search in the drawer's button. */
  private setGpsSearching(searching: boolean): void {
    this._gpsSearching = searching;
    this.home.redraw();
  }

  private search(): Promise<AreaSearch> {
    this.searchOps ??= import('./area-search').then(
      (module) => new module.AreaSearch(this),
      (error: unknown) => {
        // Offline before the first search: the next one tries to load it again.
        this.searchOps = null;
        throw error;
      },
    );
    return this.searchOps;
  }

  private isUntouchedDraft(): boolean {
    const selected = this._selected;
    return this._addingSlotDraft && !selected.active && selected.queryText.trim() === '';
  }

  private selectFirstActiveSlot(): void {
    this._selectedSlot = firstActiveSlotIndex(this._radiusSlots);
    this._placeCtrl.value = this._radiusSlots[this._selectedSlot]?.queryText ?? '';
  }
}
