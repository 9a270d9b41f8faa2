/*
 * Drives the alarm settings sheet through its visible controls and checks three results: what it
 * hands to `onChanged`, what it shows, and when the saved notice hides. `open` renders the sheet
 * beside `ModalLayers` on one shared `ModalHost`, because the time picker appears as a modal and
 * not inside the sheet. Time is faked, so a test moves the clock itself and settles pending
 * promises through `tap`. The choices handed over collect in `handed`, which most assertions read
 * from its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { ModalHost } from '../ui/modal-host';
import { ModalLayers } from '../ui/ModalLayers';
import type { AlarmChoice } from './alarm-choice';
import AlarmModalSheet, { SAVED_NOTICE_MS, type AlarmModalSheetProps } from './AlarmModalSheet';

// The sheet's first render in jsdom (cold modules, many inline styles) takes a while on a busy
// machine running every test file at once.
vi.setConfig({ testTimeout: 15_000 });

/**
 * Same order as `alarmFormOptions`, so the arrays from `ticked()` can be read by position: index 3
 * is Streik.
 */
const ALL = ['kundgebung', 'infostand', 'mahnwache', 'streik', 'sonstiges'];

/**
 * Renewed before each test. The default `onChanged` appends here, so `handed.at(-1)` is the newest
 * choice and an empty array means that nothing was handed over.
 */
let handed: AlarmChoice[];
let onClose: Mock<() => void>;
let onDisableAll: Mock<() => Promise<void>>;
let modals: ModalHost;

beforeEach(() => {
  // Must come before the render, so that the timeouts the sheet starts run on the fake clock.
  vi.useFakeTimers();
  handed = [];
  onClose = vi.fn();
  onDisableAll = vi.fn(async () => {});
  modals = new ModalHost();
});
afterEach(() => vi.useRealTimers());

/**
 * Starts with both pushes off and all five forms chosen. The overrides are spread last, so a test
 * can replace callbacks as well as values.
 */
function open(overrides: Partial<AlarmModalSheetProps> = {}) {
  const props: AlarmModalSheetProps = {
    fromBell: false,
    flashSwitch: false,
    activeAreaCount: 0,
    pushDemos: false,
    pushStreams: false,
    alarmSound: true,
    alarmOnStart: false,
    alarm60Min: true,
    alarmFixedTimeEnabled: false,
    alarmFixedTime: '09:00',
    pushFilterForms: ALL,
    // `void` drops the new length that `push` returns, so that the promise resolves to nothing, as
    // the prop's type asks.
    onChanged: async (choice) => void handed.push(choice),
    onDisableAll,
    onClose,
    modals,
    lifecycle: new FakeLifecycle(),
    ...overrides,
  };
  return render(
    <>
      <AlarmModalSheet {...props} />
      <ModalLayers host={modals} />
    </>,
  );
}

// Role queries walk the whole tree and are slow in jsdom; these look the controls up directly.
const switchNamed = (name: string) =>
  document.querySelector<HTMLElement>(`[role="switch"][aria-label="${name}"]`)!;
/**
 * The `!` only quiets the type checker; a missing control still gives null at run time. Tests for
 * absence therefore query the document themselves.
 */
const spin = (name: string) =>
  document.querySelector<HTMLElement>(`[role="spinbutton"][aria-label="${name}"]`)!;
const button = (name: string) => screen.getByText(name, { selector: 'button' });
const box = (label: string) => screen.getByLabelText(label);
/**
 * While the switch for all forms is on, the group isn't rendered, and the empty array lets length
 * checks work without a special case.
 */
const formBoxes = () => screen.queryByTestId('alarm-form-boxes')?.querySelectorAll('input') ?? [];
const ticked = () => Array.from(formBoxes(), (box) => box.checked);
const allForms = () => switchNamed('Alle Demonstrations-Formen');
const tap = async (el: Element) => {
  fireEvent.click(el);
  // Advancing by 0 ms inside `act` lets the promise continuations run, such as the part of
  // `persistNow` after its await, before the next assertion.
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('the form choices', () => {
  it('with all five chosen show the switch on and no boxes; off shows five ticked boxes', async () => {
    open();
    expect(allForms().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Push für alle Formen aktiv')).toBeTruthy();
    expect(formBoxes()).toHaveLength(0);
    await tap(allForms());
    expect(screen.getByText('Gewünschte Formen einzeln auswählen')).toBeTruthy();
    expect(ticked()).toEqual([true, true, true, true, true]);
    // Switching off reveals the boxes but takes no form away: the set handed over still holds all
    // five.
    expect(handed.at(-1)?.pushFilterForms).toEqual(ALL);
  });

  it('with four chosen show the switch off; ticking the fifth leaves it off', async () => {
    open({ pushFilterForms: ['kundgebung', 'infostand', 'mahnwache', 'sonstiges'] });
    expect(allForms().getAttribute('aria-checked')).toBe('false');
    expect(ticked()).toEqual([true, true, true, false, true]);
    // The switch has its own state, read from the set just once on opening. Ticking the last
    // missing box completes the set and leaves the switch, and with it the boxes, as they were.
    await tap(box('Streik'));
    expect(ticked()).toEqual([true, true, true, true, true]);
    expect(allForms().getAttribute('aria-checked')).toBe('false');
  });

  it('may all be cleared: the empty set is handed back as it is', async () => {
    open({ pushFilterForms: [] });
    expect(ticked()).toEqual([false, false, false, false, false]);
    await tap(box('Kundgebung'));
    await tap(box('Kundgebung'));
    // Ticking and clearing one box gives two hand-overs, first the single slug and then the empty
    // set, which isn't replaced by all forms.
    expect(handed.map((c) => c.pushFilterForms)).toEqual([['kundgebung'], []]);
  });
});

describe('the push switches', () => {
  it('trade the info box for "Alle Alarme deaktivieren", which closes the sheet and disables all', async () => {
    open();
    expect(screen.queryByText(/lege zuerst in der Kartenansicht/)).toBeTruthy();
    expect(screen.queryByText('Alle Alarme deaktivieren', { selector: 'button' })).toBeNull();
    await tap(switchNamed('Livestream-Alarm'));
    expect(screen.queryByText(/lege zuerst in der Kartenansicht/)).toBeNull();
    expect(handed.at(-1)).toMatchObject({ pushStreams: true, pushDemos: false });
    await tap(button('Alle Alarme deaktivieren'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDisableAll).toHaveBeenCalledTimes(1);
    // `onClose` is a mock here, so the sheet stays mounted; the button can vanish only because the
    // sheet cleared both pushes in its own state.
    expect(screen.queryByText('Alle Alarme deaktivieren', { selector: 'button' })).toBeNull();
  });

  it('in area mode is one switch whose subtitle follows it', async () => {
    open({ fromBell: true, activeAreaCount: 2 });
    expect(document.querySelector('h2')?.textContent).toBe(
      'Alarme für die gekennzeichneten Bereiche',
    );
    expect(document.querySelector('[aria-label="Livestream-Alarm"]')).toBeNull();
    expect(screen.queryByText(/lege zuerst/)).toBeNull();
    await tap(switchNamed('Push-Benachrichtigungen'));
    expect(screen.getByText('Alarm für Umkreissuche ist aktiv')).toBeTruthy();
  });
});

describe('the saved notice', () => {
  // Worked through: the first change completes at 0 ms and would hide the notice at 2200. The
  // second completes at 1700 and restarts the timer, so the notice is still visible at 3899 and
  // hidden at 3900.
  it('shows after each completed change and hides 2.2 s after the last one', async () => {
    open();
    const notice = screen.getByTestId('alarm-saved-notice');
    expect(notice.dataset.visible).toBe('false');
    await tap(box('Bei offiziellem Beginn der Demonstration'));
    expect(notice.dataset.visible).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(SAVED_NOTICE_MS - 500));
    await tap(switchNamed('Alarmton'));
    await act(() => vi.advanceTimersByTimeAsync(SAVED_NOTICE_MS - 1));
    expect(notice.dataset.visible).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice.dataset.visible).toBe('false');
    expect(notice.style.pointerEvents).toBe('none');
  });

  it('stays away when the sheet closed before the change was stored', async () => {
    let finish = () => {};
    // Captures the resolver, so the test decides when storing ends; here that is after the
    // unmount, when `persistNow` must return without touching the notice.
    const view = open({ onChanged: () => new Promise<void>((r) => (finish = r)) });
    await tap(switchNamed('Alarmton'));
    view.unmount();
    await act(async () => finish());
    await act(() => vi.advanceTimersByTimeAsync(SAVED_NOTICE_MS));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the fixed time', () => {
  // '7:5' opens the dial at hour 7, ArrowUp makes it 8, and confirming stores '08:05'. The button
  // shows the stored text unpadded until then.
  it('opens the picker at the stored time and keeps what was confirmed, padded', async () => {
    open({ alarmFixedTimeEnabled: true, alarmFixedTime: '7:5' });
    await tap(button('Uhrzeit: 7:5 Uhr ändern'));
    const hour = spin('Stunde');
    expect(hour.getAttribute('aria-valuenow')).toBe('7');
    fireEvent.keyDown(hour, { key: 'ArrowUp' });
    await tap(button('Übernehmen'));
    expect(handed.at(-1)?.alarmFixedTime).toBe('08:05');
    expect(button('Uhrzeit: 08:05 Uhr ändern')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled', async () => {
    // A text that can't be read as a time opens the picker at hour 9. Cancelling must leave that
    // text in place rather than store the fallback.
    open({ alarmFixedTimeEnabled: true, alarmFixedTime: 'kaputt' });
    await tap(button('Uhrzeit: kaputt Uhr ändern'));
    expect(spin('Stunde').getAttribute('aria-valuenow')).toBe('9');
    await tap(button('Abbrechen'));
    expect(document.querySelector('[aria-label="Uhrzeit auswählen"]')).toBeNull();
    expect(handed).toEqual([]);
  });
});
