import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import { RadiusSlot, type LatLngBounds } from '../data/models';
import { TAB_INDEX_DEMOS } from '../app/header/top-tab-rules';
import { firstActiveSlotIndex } from '../data/settings-rules';

/** The four search-area slots and the place search. */
export class AreasState {
  /** Always exactly four slots. */
  _radiusSlots: RadiusSlot[] = [
    RadiusSlot.empty(),
    RadiusSlot.empty(),
    RadiusSlot.empty(),
    RadiusSlot.empty(),
  ];
  _selectedSlot = 0;
  _addingSlotDraft = false;
  _gpsSearching = false;
  /** Text of the place field. */
  readonly _placeCtrl = new TextController();
  readonly _rightDrawerScrollCtrl = new ScrollController();

  constructor(readonly home: HomeScreenState) {}

  /** Takes the stored slots at start: the first active one is selected, its query shown. */
  _restoreStored(values: Partial<Pick<AreasState, '_radiusSlots'>>): void {
    if (values._radiusSlots === undefined) return;
    this._radiusSlots = values._radiusSlots;
    this.selectFirstActiveSlot();
  }

  /**
   * Drops a new slot that was opened and left untouched (no text in the place field): the first
   * slot in use is selected again. Callers redraw.
   */
  _cleanupEmptyRadiusDraft(): void {
    const selected = this._radiusSlots[this._selectedSlot];
    if (!this._addingSlotDraft || selected.active || selected.queryText.trim() !== '') return;
    this._addingSlotDraft = false;
    this.selectFirstActiveSlot();
  }

  /** The box around every search area in use; none without areas. */
  _computeActiveRadiiBounds(): LatLngBounds | null {
    const areas = this.home._activeRadii;
    if (areas.length === 0) return null;
    const box = { south: 90, west: 180, north: -90, east: -180 };
    for (const area of areas) {
      const { lat, lng } = area.center ?? { lat: 0, lng: 0 };
      const k = Math.min(1, Math.max(0.15, Math.abs(Math.cos((lat * Math.PI) / 180))));
      const dLat = area.radiusKm / 111.32;
      const dLng = area.radiusKm / (111.32 * k);
      box.south = Math.min(box.south, lat - dLat);
      box.north = Math.max(box.north, lat + dLat);
      box.west = Math.min(box.west, lng - dLng);
      box.east = Math.max(box.east, lng + dLng);
    }
    return box;
  }

  /** Whether the visible map shows every search area in use (within 0.02°). */
  _areAllActiveRadiiInVisibleBounds(): boolean {
    const view = this.home.map._visibleBounds;
    const box = this._computeActiveRadiiBounds();
    if (view === null || box === null) return true;
    const tolerance = 0.02;
    return (
      view.south <= box.south + tolerance &&
      view.north >= box.north - tolerance &&
      view.west <= box.west + tolerance &&
      view.east >= box.east - tolerance
    );
  }

  /**
   * Shows the events of the search areas: the drawers close, the areas restrict the list
   * again and the map frames them; optionally the Demos tab opens (and gets its badge).
   */
  _focusAllSearchRadiiAndShowDemos(switchToDemos: boolean, markDemosBadge = false): void {
    const home = this.home;
    home.map._closeAllDrawers();
    home.filter._setShowAllDemos(false);
    if (switchToDemos) {
      home.shell._setTabIndex(TAB_INDEX_DEMOS);
      home.demos._resetDemosPagination();
    }
    if (markDemosBadge) home.alarms._setPushBadges({ demos: true });
    const box = this._computeActiveRadiiBounds();
    if (box !== null && home.map._mapReady) {
      home.map._mapController.fitBounds(box, { padding: 42, maxZoom: 12 });
    }
    home._visibleEventsChanged({ nudge: false });
  }

  dispose(): void {
    this._rightDrawerScrollCtrl.dispose();
    this._placeCtrl.dispose();
  }

  private selectFirstActiveSlot(): void {
    this._selectedSlot = firstActiveSlotIndex(this._radiusSlots);
    this._placeCtrl.value = this._radiusSlots[this._selectedSlot]?.queryText ?? '';
  }
}
