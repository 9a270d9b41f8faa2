import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import { RadiusSlot } from '../data/models';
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

  dispose(): void {
    this._rightDrawerScrollCtrl.dispose();
    this._placeCtrl.dispose();
  }

  private selectFirstActiveSlot(): void {
    this._selectedSlot = firstActiveSlotIndex(this._radiusSlots);
    this._placeCtrl.value = this._radiusSlots[this._selectedSlot]?.queryText ?? '';
  }
}
