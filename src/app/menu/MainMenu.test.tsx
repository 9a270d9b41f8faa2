/*
 * Drives the main menu through its real opener, on a fake platform and a modal host that are
 * rebuilt before each test along with the home state. Opening, clicking and closing happen on a
 * faked clock, so a test has to call `finishSlide` before it expects the panel to be gone or a
 * sheet to be settled. Outcomes are read from the rendered page, from the recorded hint calls and
 * from what the fake platform was asked to open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { SHEET_SLIDE_MS } from '../../ui/BottomSheet';
import { preloadBottomSheet } from '../../ui/show-bottom-sheet';
import { ModalHost } from '../../ui/modal-host';
import { ModalLayers } from '../../ui/ModalLayers';
import { HomeScreenState } from '../home-state';
import { _openHamburgerMenu, preloadMainMenu } from './open-main-menu';
import { MENU_SLIDE_MS } from './menu-drag-rules';

let platform: FakePlatform;
let home: HomeScreenState;
let host: ModalHost;
/**
 * Order of the filter hint calls in the current test: 'cancel' is expected on opening, 'idle' only
 * after closing.
 */
let hints: string[];

// The menu's and the sheet's code as the idle preload leaves it: there at the first tap.
beforeAll(() => Promise.all([preloadMainMenu(), preloadBottomSheet()]));

beforeEach(() => {
  vi.useFakeTimers();
  platform = createFakePlatform();
  home = new HomeScreenState(platform, undefined, { blurFocus: () => {} });
  hints = [];
  // Overwrites the two methods on this test's own filter object, so they only record. The next
  // test builds a new home, which is why nothing has to be restored.
  Object.assign(home.filter, {
    _cancelFilterHintTimers: () => hints.push('cancel'),
    _scheduleFilterIdleFlash: () => hints.push('idle'),
  });
  host = new ModalHost();
  render(<ModalLayers host={host} />);
});
afterEach(() => vi.useRealTimers());

/**
 * Opens the menu and moves the clock 20 ms on, a little more than one 60 Hz frame, because the
 * layer waits for a frame before it slides in.
 */
const openMenu = () => {
  let handle!: ReturnType<typeof _openHamburgerMenu>;
  act(() => {
    handle = _openHamburgerMenu(home, host);
    vi.advanceTimersByTime(20);
  });
  return handle;
};
/**
 * Waits for the longer of the two slides, so one call serves the menu as well as a sheet opened
 * from it; the 20 ms are slack beyond the timer that removes the panel.
 */
const finishSlide = () =>
  act(() => vi.advanceTimersByTime(Math.max(MENU_SLIDE_MS, SHEET_SLIDE_MS) + 20));
/**
 * Button texts in page order, taken only from inside the panel, so the barrier is left out. Title
 * and second line run together without a space.
 */
const entries = () =>
  Array.from(
    screen.getByRole('navigation', { name: 'Menü' }).querySelectorAll('button'),
    (b) => b.textContent,
  );

describe('main menu', () => {
  it.each([
    {
      name: 'without a donation link',
      spenden: '',
      links: ['Kontakt', 'Impressum', 'Datenschutz'],
    },
    {
      name: 'with a donation link',
      spenden: 'https://example.org/spenden',
      links: ['Spenden', 'Kontakt', 'Impressum', 'Datenschutz'],
    },
  ])('$name', ({ spenden, links }) => {
    // Has to be set before opening, since the entries are built from the configuration while
    // rendering.
    home.config._spendenUrl = spenden;
    openMenu();
    // The leading empty string is the close button, which holds an icon and no text.
    expect(entries()).toEqual([
      '',
      'Information',
      'Demo eintragen',
      'Push-Alarme',
      'Stream-Alarme verwalten',
      home.appConfig.siteDisplayName,
      ...links,
    ]);
  });

  it('"Push-Alarme" closes the menu and opens the alarm sheet in its general mode', () => {
    // The stub keeps the real alarm sheet from opening; only the argument passed to it matters
    // here.
    const open = vi.spyOn(home.alarms, '_openAlarmModal').mockImplementation(() => {});
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Push-Alarme' }));
    finishSlide();
    expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull();
    expect(open.mock.calls).toEqual([[false]]);
  });

  it.each([
    { name: 'no muted streamer: no second line', muted: 0, entry: 'Stream-Alarme verwalten' },
    { name: 'two muted streamers', muted: 2, entry: 'Stream-Alarme verwalten2 stummgeschaltet' },
  ])('the stream alarms entry, $name', ({ muted, entry }) => {
    // For `muted` = 2 this stores the keys k0 and k1, so the map's size of 2 becomes "2
    // stummgeschaltet"; 0 gives an empty map and no second line.
    home.streams._restoreStored({
      _mutedStreamers: new Map(Array.from({ length: muted }, (_, i) => [`k${i}`, `Name ${i}`])),
    });
    openMenu();
    expect(entries().find((e) => e?.startsWith('Stream-Alarme'))).toBe(entry);
  });

  it.each([
    { name: 'the barrier', close: () => fireEvent.click(screen.getByTestId('menu-barrier')) },
    {
      name: 'the close button',
      // A string name must match in full, so the barrier's label "Menü schließen" does not count
      // as a second hit.
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Schließen' })),
    },
    { name: 'the back action', close: () => void platform.lifecycle.emitBack() },
  ])('closes by $name and then arms the idle hint', async ({ close }) => {
    const handle = openMenu();
    expect(hints).toEqual(['cancel']);
    act(close);
    finishSlide();
    // The layer reports closing from a microtask; awaiting the handle lets that run before the
    // hints are compared.
    await handle.closed;
    expect(hints).toEqual(['cancel', 'idle']);
    expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull();
    // Nothing listens for back any more: the next back press leaves the app.
    expect(platform.lifecycle.emitBack()).toBe(false);
  });

  it('a link entry closes the menu and opens its page', async () => {
    home.config._kontaktUrl = 'https://example.org/kontakt';
    const handle = openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Kontakt' }));
    finishSlide();
    await handle.closed;
    expect(platform.launcher.opened).toEqual(['https://example.org/kontakt']);
  });

  it('"Information" closes the menu and opens the sheet with the fallback sentence', () => {
    home.config._infoText = '';
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    // The click started both slides, the menu going out and the sheet coming in, and this one step
    // finishes them together.
    finishSlide();
    expect(screen.queryByRole('navigation', { name: 'Menü' })).toBeNull();
    const sheet = screen.getByRole('dialog', { name: 'Information' });
    expect(sheet.textContent).toContain(
      `Informationen zur ${home.appConfig.siteDisplayName} App findest du auf ${home.appConfig.siteHost}.`,
    );
  });

  it('the information sheet shows configured text as text and closes on back', () => {
    // Parsed as HTML, this text would create an image element; rendered as a React string child it
    // stays literal, which the two checks below tell apart.
    home.config._infoText = '<img src=x onerror=alert(1)> Über uns';
    openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Information' }));
    finishSlide();
    const sheet = screen.getByRole('dialog', { name: 'Information' });
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.textContent).toContain('<img src=x onerror=alert(1)> Über uns');
    act(() => void platform.lifecycle.emitBack());
    finishSlide();
    expect(screen.queryByRole('dialog', { name: 'Information' })).toBeNull();
  });
});
