/*
 * Renders the search-area drawer on a test home and drives it as a user would, through typing,
 * taps, slider moves and keys. Each test puts its slots into the home before rendering, then
 * checks both what the drawer shows and what the area state holds. Calls that would search or sync
 * are replaced by spies where a test counts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { RadiusSlot } from '../data/models';
import RightDrawerContent from './RightDrawerContent';

let t: TestHome;
beforeEach(() => {
  t = createTestHome();
});
afterEach(() => t.home.dispose());

/**
 * Puts the given slots in place from index 0 and renders the drawer; without arguments the test
 * home's own slots stay. Assigning a slot directly does not touch the place field's controller, so
 * its text is copied from the first slot by hand. All this happens before the render, so no redraw
 * is needed.
 */
function show(...slots: RadiusSlot[]) {
  slots.forEach((slot, i) => (t.home.areas._radiusSlots[i] = slot));
  t.home.areas._placeCtrl.value = t.home.areas._radiusSlots[0].queryText;
  render(<RightDrawerContent home={t.home} />);
  return {
    field: screen.getByRole('textbox', { name: 'PLZ oder Ortsname...' }) as HTMLInputElement,
    main: screen.getByTestId('area-main-button') as HTMLButtonElement,
    slider: screen.getByRole('slider', { name: 'Umkreis in Kilometern' }) as HTMLInputElement,
  };
}

describe('the search-area drawer', () => {
  it('follows typing: the field, the clear button and the main button', () => {
    const { field, main } = show();
    expect(main.textContent).toBe('Radius automatisch ermitteln');
    expect(screen.queryByRole('button', { name: 'Eingabe löschen' })).toBeNull();
    // Typing goes through the field's `onChanged` into the slot's query text, and the main
    // button's label follows from that text.
    fireEvent.change(field, { target: { value: 'Köln' } });
    expect(t.home.areas._radiusSlots[0].queryText).toBe('Köln');
    expect(main.textContent).toBe('Radiussuche starten');
    fireEvent.click(screen.getByRole('button', { name: 'Eingabe löschen' }));
    expect(field.value).toBe('');
    expect(t.home.areas._radiusSlots[0].queryText).toBe('');
  });

  it('edited after its search offers a new search and the small reset link', () => {
    const { field } = show(
      new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 47.5, 'Berlin', 'Berlin', 'Berlin'),
    );
    // The stored 47.5 km appears rounded to 48 in both the radius row and the status line.
    expect(screen.getByTestId('radius-value').textContent).toBe('48 km');
    expect(screen.getByTestId('area-status').textContent).toBe('Aktiv: 48 km um Berlin');
    // Exactly one reset control is expected before and after the edit, but not the same one: with
    // the searched text unchanged it is the main button, and after the edit the small link takes
    // over because the main button offers a search.
    expect(screen.getAllByRole('button', { name: /Radiusfilter zurücksetzen/ })).toHaveLength(1);
    fireEvent.change(field, { target: { value: 'Berlin-Mitte' } });
    expect(screen.getByTestId('area-main-button').textContent).toBe('Radiussuche starten');
    expect(screen.getAllByRole('button', { name: /Radiusfilter zurücksetzen/ })).toHaveLength(1);
    // Typing the searched text again brings the reset back, so the drawer compares texts and does
    // not remember that an edit took place.
    fireEvent.change(field, { target: { value: 'Berlin' } });
    expect(screen.getByTestId('area-main-button').dataset.action).toBe('reset');
  });

  it('moves the radius with the slider and stores it when let go', async () => {
    const { slider } = show(
      new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 50, 'Berlin', 'Berlin', 'Berlin'),
    );
    const sync = vi.spyOn(t.home.alarms, '_syncDeviceSettingsSilent').mockResolvedValue();
    // Pressing the slider is what installs the release listeners on the window; without this step
    // the `pointerup` below would reach nobody and `sync` would stay uncalled.
    fireEvent.pointerDown(slider);
    fireEvent.change(slider, { target: { value: '65' } });
    expect(t.home.areas._radiusSlots[0].radiusKm).toBe(65);
    expect(screen.getByTestId('radius-value').textContent).toBe('65 km');
    expect(sync).not.toHaveBeenCalled();
    // Fired on the window, not the slider, as a finger may leave the slider before it lifts.
    fireEvent.pointerUp(window);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('after a step shows the radius of a slot selected then', () => {
    const { slider } = show(
      new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 50, 'Berlin', 'Berlin', 'Berlin'),
      new RadiusSlot(true, { lat: 50.9, lng: 6.9 }, 120, 'Köln', 'Köln', 'Köln'),
    );
    // The 65 km step is held by the radius controls for the first slot. Selecting the second slot
    // brings a new stored radius, so the held step no longer applies and 120 km shows.
    fireEvent.change(slider, { target: { value: '65' } });
    expect(screen.getByTestId('area-status').textContent).toBe('Aktiv: 65 km um Berlin');
    fireEvent.click(screen.getByRole('tab', { name: '2 ✓' }));
    expect(slider.value).toBe('120');
    expect(screen.getByTestId('radius-value').textContent).toBe('120 km');
    expect(screen.getByTestId('area-status').textContent).toBe('Aktiv: 120 km um Köln');
  });

  it('while a search runs ignores taps on the main button but not the field’s search key', () => {
    const { field, main } = show(new RadiusSlot(false, null, 50, '', 'Köln', ''));
    const search = vi.spyOn(t.home.areas, '_executeRadiusSearch').mockResolvedValue();
    // The flag is set outside any user event, so the redraw has to run inside `act` for the drawer
    // to be up to date before the checks.
    act(() => {
      t.home.areas._gpsSearching = true;
      t.home.redraw();
    });
    expect(main.textContent).toBe('Suche läuft...');
    expect(main.disabled).toBe(true);
    fireEvent.click(main);
    expect(search).not.toHaveBeenCalled();
    // Enter calls the search directly from the field and does not pass through the disabled
    // button. The spy is seen although it was set after the render, because the handler looks the
    // method up when it runs.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('tabs select their slot, and the plus tab opens a new draft', () => {
    show(
      new RadiusSlot(true, { lat: 52.5, lng: 13.4 }, 50, 'Berlin', 'Berlin', 'Berlin'),
      new RadiusSlot(true, { lat: 50.9, lng: 6.9 }, 50, 'Köln', 'Köln', 'Köln'),
    );
    fireEvent.click(screen.getByRole('tab', { name: '2 ✓' }));
    expect(t.home.areas._selectedSlot).toBe(1);
    expect(screen.getByRole('heading').textContent).toBe('Umkreissuche 2');
    fireEvent.click(screen.getByRole('button', { name: 'Weiteres Suchgebiet' }));
    // Slot indices count from 0 and labels from 1, so the draft at index 2 is the tab named 3; it
    // has no check mark, unlike the active slots.
    expect(t.home.areas._selectedSlot).toBe(2);
    expect(screen.getByRole('tab', { name: '3' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Weiteres Suchgebiet' })).toBeNull();
  });
});
