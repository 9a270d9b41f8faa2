/*
 * Checks the drawer's derived view as a pure function of plain slot data, with no home, timers or
 * platform involved. Each case builds four slots, passes them through `areaDrawerView` with
 * defaults for whatever it does not name, and compares heading, tabs and button. The radius row
 * and the input comparison are checked apart, since they are separate functions with their own
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  areaDrawerView,
  radiusRowView,
  sameDrawerInput,
  type DrawerSlot,
} from './area-drawer-logic';

const empty: DrawerSlot = {
  active: false,
  hasCenter: false,
  label: '',
  queryText: '',
  activeQuery: '',
};
/**
 * Label, typed text and searched query are all equal, so the slot counts as applied and the main
 * button offers the reset. A test that wants an edited field overrides `queryText` alone.
 */
const inUse = (label: string): DrawerSlot => ({
  active: true,
  hasCenter: true,
  label,
  queryText: label,
  activeQuery: label,
});
/**
 * Fills up to four slots with `empty`, so `selectedSlot` may point at 0 to 3 without the view
 * reading an undefined slot.
 */
const slots = (...given: DrawerSlot[]) => [0, 1, 2, 3].map((i) => given[i] ?? empty);
const view = (input: Partial<Parameters<typeof areaDrawerView>[0]>) =>
  areaDrawerView({
    slots: slots(),
    selectedSlot: 0,
    addingSlotDraft: false,
    gpsSearching: false,
    ...input,
  });
/**
 * Flattens the tabs to short texts: a draft stands in brackets, so '[2]' cannot be mistaken for
 * the tab of a slot in use, '2 ✓'.
 */
const tabLabels = (v: ReturnType<typeof view>) =>
  v.tabs.map((t) => (t.kind === 'plus' ? '+' : t.kind === 'draft' ? `[${t.label}]` : t.label));

describe('the search-area drawer', () => {
  // The plus tab needs one to three active slots and no open draft. So one area gives '1 ✓' and
  // '+', four areas give no plus, and a draft takes its place.
  it.each([
    {
      name: 'a fresh install',
      input: {},
      heading: 'Umkreissuche',
      tabs: [],
      button: 'Radius automatisch ermitteln',
    },
    {
      name: 'one area in the first slot',
      input: { slots: slots(inUse('Berlin')) },
      heading: 'Umkreissuche 1',
      tabs: ['1 ✓', '+'],
      button: 'Radiusfilter zurücksetzen',
    },
    {
      name: 'four areas',
      input: { slots: slots(inUse('A'), inUse('B'), inUse('C'), inUse('D')), selectedSlot: 2 },
      heading: 'Umkreissuche 3',
      tabs: ['1 ✓', '2 ✓', '3 ✓', '4 ✓'],
      button: 'Radiusfilter zurücksetzen',
    },
    {
      name: 'a new draft after the first slot',
      input: { slots: slots(inUse('Berlin')), selectedSlot: 1, addingSlotDraft: true },
      heading: 'Umkreissuche 2',
      tabs: ['1 ✓', '[2]'],
      button: 'Radius automatisch ermitteln',
    },
    {
      name: 'the draft once typed into',
      input: {
        slots: slots(inUse('Berlin'), { ...empty, queryText: 'Köln' }),
        selectedSlot: 1,
        addingSlotDraft: true,
      },
      heading: 'Umkreissuche 2',
      tabs: ['1 ✓', '[2]'],
      button: 'Radiussuche starten',
    },
  ])('$name', ({ input, heading, tabs, button }) => {
    const v = view(input);
    expect(v.heading).toBe(heading);
    expect(tabLabels(v)).toEqual(tabs);
    expect(v.button.label).toBe(button);
  });

  // An unused slot between two used ones gets no tab, but the others keep their own numbers: slot
  // index 2 stays '3 ✓' and does not move up to 2.
  it('marks the selected slot tab', () => {
    const v = view({ slots: slots(inUse('A'), empty, inUse('C')), selectedSlot: 2 });
    expect(v.tabs).toEqual([
      { kind: 'slot', index: 0, label: '1 ✓', selected: false },
      { kind: 'slot', index: 2, label: '3 ✓', selected: true },
      { kind: 'plus' },
    ]);
  });

  it.each([
    { name: 'edited', text: 'Berlin-Mitte', button: 'placeSearch', link: true, look: 'search' },
    { name: 'restored exactly', text: 'Berlin', button: 'reset', link: false, look: 'reset' },
    { name: 'restored with blanks', text: ' Berlin ', button: 'reset', link: false, look: 'reset' },
    { name: 'cleared', text: '', button: 'gpsSearch', link: true, look: 'search' },
  ])('the field of an area in use $name', ({ text, button, link, look }) => {
    // Only the typed text changes; `activeQuery` stays 'Berlin'. ' Berlin ' is trimmed before the
    // comparison and so still counts as applied.
    const v = view({ slots: slots({ ...inUse('Berlin'), queryText: text }) });
    expect(v.button).toMatchObject({ action: button, look });
    expect(v.showResetLink).toBe(link);
    expect(v.showClear).toBe(text !== '');
  });

  it('while a search runs shows the ring and keeps the look of the case under it', () => {
    expect(view({ gpsSearching: true }).button).toEqual({
      action: 'searching',
      label: 'Suche läuft...',
      look: 'search',
    });
    // Same running search, but the area under it is applied, so the look stays that of the reset
    // button.
    expect(view({ gpsSearching: true, slots: slots(inUse('Berlin')) }).button.look).toBe('reset');
  });

  it('shows whole kilometres, halves rounded up, in the radius row and the status line', () => {
    const v = radiusRowView({ active: true, radiusKm: 47.5, label: 'Berlin' });
    expect(v.radiusText).toBe('48 km');
    expect(v.status).toBe('Aktiv: 48 km um Berlin');
    // The status line needs both an active slot and a label; either one missing gives null.
    expect(radiusRowView({ active: true, radiusKm: 50, label: '' }).status).toBeNull();
    expect(radiusRowView({ active: false, radiusKm: 50, label: 'Berlin' }).status).toBeNull();
  });

  it('shows the clear button for blanks too', () => {
    // The clear button goes by the raw text, the main button by the trimmed one, so two blanks
    // show it and still start the GPS search.
    expect(view({ slots: slots({ ...empty, queryText: '  ' }) }).showClear).toBe(true);
    expect(view({ slots: slots({ ...empty, queryText: '  ' }) }).button.action).toBe('gpsSearch');
  });

  it.each([
    { name: 'another slot selected', change: { selectedSlot: 1 } },
    { name: 'a draft opened', change: { addingSlotDraft: true } },
    { name: 'a search started', change: { gpsSearching: true } },
    { name: 'a slot put in use', change: { slots: slots(inUse('Berlin')) } },
    { name: 'a centre found', change: { slots: slots({ ...empty, hasCenter: true }) } },
    { name: 'a label', change: { slots: slots({ ...empty, label: 'Berlin' }) } },
    { name: 'typed text', change: { slots: slots({ ...empty, queryText: 'B' }) } },
    { name: 'a searched query', change: { slots: slots({ ...empty, activeQuery: 'B' }) } },
  ])('takes $name for a new input, and equal fields for the same', ({ change }) => {
    const base = { slots: slots(), selectedSlot: 0, addingSlotDraft: false, gpsSearching: false };
    // `slots()` builds a new array on each call, so this holds only while the slots are compared
    // by their fields and not by array identity.
    expect(sameDrawerInput(base, { ...base, slots: slots() })).toBe(true);
    expect(sameDrawerInput(base, { ...base, ...change })).toBe(false);
  });
});
