import type { HomeScreenState } from '../app/home-state';
import { ScrollController, TextController } from '../app/controllers';
import { RadiusSlot } from '../data/models';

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
}
