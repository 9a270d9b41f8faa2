import { wholeKilometres } from '../alarms/device-settings-rules';

/** What the drawer needs of one slot, its radius aside (see `radiusRowView`). */
export interface DrawerSlot {
  active: boolean;
  hasCenter: boolean;
  label: string;
  queryText: string;
  activeQuery: string;
}

export interface AreaDrawerInput {
  slots: readonly DrawerSlot[];
  selectedSlot: number;
  addingSlotDraft: boolean;
  gpsSearching: boolean;
}

/** Same input, field by field: the same view. */
export function sameDrawerInput(a: AreaDrawerInput, b: AreaDrawerInput): boolean {
  return (
    a.selectedSlot === b.selectedSlot &&
    a.addingSlotDraft === b.addingSlotDraft &&
    a.gpsSearching === b.gpsSearching &&
    a.slots.length === b.slots.length &&
    a.slots.every((slot, i) => {
      const other = b.slots[i];
      return (
        slot.active === other.active &&
        slot.hasCenter === other.hasCenter &&
        slot.label === other.label &&
        slot.queryText === other.queryText &&
        slot.activeQuery === other.activeQuery
      );
    })
  );
}

export type AreaTab =
  | { kind: 'slot'; index: number; label: string; selected: boolean }
  /** The new slot opened by the plus tab, not yet searched: drawn as selected, not tappable. */
  | { kind: 'draft'; label: string }
  | { kind: 'plus' };

/** The main button's action; its look is that of `look` (also while a search runs). */
export type MainButtonAction = 'searching' | 'reset' | 'placeSearch' | 'gpsSearch';

export interface MainButton {
  action: MainButtonAction;
  label: string;
  look: 'reset' | 'search';
}

/** Everything the search-area drawer shows, derived from the slots. */
export interface AreaDrawerView {
  heading: string;
  /** Empty: no tab row. */
  tabs: AreaTab[];
  /** The place field's clear button. */
  showClear: boolean;
  button: MainButton;
  /** The small red reset link under the button: the area's field was edited after its search. */
  showResetLink: boolean;
}

export const RESET_LABEL = 'Radiusfilter zurücksetzen';

/** The drawer's content for the selected slot. */
export function areaDrawerView(input: AreaDrawerInput): AreaDrawerView {
  const { slots, selectedSlot, addingSlotDraft, gpsSearching } = input;
  const s = slots[selectedSlot];
  const q = s.queryText.trim();
  const applied = s.active && q === s.activeQuery;
  const flagged = slots.flatMap((slot, i) => (slot.active ? [i] : []));
  const inUse = slots.some((slot) => slot.active && slot.hasCenter);
  const offerAdd = flagged.length >= 1 && flagged.length <= 3 && !addingSlotDraft;

  const tabs: AreaTab[] = [];
  if (flagged.length > 0) {
    for (const i of flagged) {
      tabs.push({ kind: 'slot', index: i, label: `${i + 1} ✓`, selected: i === selectedSlot });
    }
    if (addingSlotDraft && !s.active) tabs.push({ kind: 'draft', label: `${selectedSlot + 1}` });
    if (offerAdd) tabs.push({ kind: 'plus' });
  }

  const look = applied ? 'reset' : 'search';
  let button: MainButton;
  if (gpsSearching) button = { action: 'searching', label: 'Suche läuft...', look };
  else if (applied) button = { action: 'reset', label: RESET_LABEL, look };
  else if (q) button = { action: 'placeSearch', label: 'Radiussuche starten', look };
  else button = { action: 'gpsSearch', label: 'Radius automatisch ermitteln', look };

  return {
    heading: inUse ? `Umkreissuche ${selectedSlot + 1}` : 'Umkreissuche',
    tabs,
    showClear: s.queryText !== '',
    button,
    showResetLink: s.active && !applied,
  };
}

/**
 * What follows the radius slider: the radius row and the status line. Kept apart from the
 * rest of the drawer, which a slider step leaves as it is.
 */
export interface RadiusRowView {
  radiusText: string;
  /** "Aktiv: … km um …", or null. */
  status: string | null;
}

export function radiusRowView(slot: {
  active: boolean;
  radiusKm: number;
  label: string;
}): RadiusRowView {
  const km = wholeKilometres(slot.radiusKm);
  return {
    radiusText: `${km} km`,
    status: slot.active && slot.label ? `Aktiv: ${km} km um ${slot.label}` : null,
  };
}
