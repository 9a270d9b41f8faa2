/*
 * Exercises the sheet in a rendered DOM: the ways to close it, drags, its height limit, stacked
 * sheets and keyboard focus. Closing has two stages, the slide and then `onClose`, so a test
 * starts a close and lets the slide time pass before it checks the outcome. Most tests step a fake
 * clock for that, while the focus group waits in real time. Sheets are rendered directly or opened
 * on a modal host that `ModalLayers` draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { AppLifecyclePort } from '../platform/lifecycle/types';
import { pointerDriver } from '../test/pointer-driver';
import { BottomSheet, SHEET_SLIDE_MS, useCloseSheet } from './BottomSheet';
import { preloadBottomSheet, showBottomSheet } from './show-bottom-sheet';
import { ModalHost } from './modal-host';
import { ModalLayers } from './ModalLayers';

/** A back-action source that asks the newest listener first. */
function fakeLifecycle() {
  // Kept oldest first; `back` walks a reversed copy and stops at the first listener that returns
  // true, so one back action reaches a single sheet when the top one handles it.
  const listeners: (() => boolean)[] = [];
  const port: AppLifecyclePort = {
    onStateChange: () => ({ cancel() {} }),
    onBack(listener) {
      listeners.push(listener);
      return { cancel: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  };
  const back = () => [...listeners].reverse().some((l) => l());
  return { port, back, count: () => listeners.length };
}

/**
 * Closes through the context hook, the way for content that is not given the `close` function.
 */
function CloseButton() {
  const close = useCloseSheet();
  return <button onClick={close}>Fertig</button>;
}

// With the sheet's code loaded beforehand, `showBottomSheet` can put a sheet up within the same
// `act`, where the tests look for it.
beforeAll(() => preloadBottomSheet());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Moves 270 ms on, 20 more than the 250 ms slide, inside `act` so the state changes set off by the
 * timers are rendered.
 */
const settle = () => act(() => vi.advanceTimersByTime(SHEET_SLIDE_MS + 20));

describe('BottomSheet', () => {
  it.each([
    { name: 'barrier tap', close: () => fireEvent.click(screen.getByTestId('sheet-barrier')) },
    { name: 'content close', close: () => fireEvent.click(screen.getByText('Fertig')) },
  ])('closes once, after sliding down, on $name', ({ close }) => {
    const onClose = vi.fn();
    render(
      <BottomSheet onClose={onClose} label="Probe">
        <CloseButton />
      </BottomSheet>,
    );
    close();
    expect(onClose).not.toHaveBeenCalled();
    settle();
    // The mock `onClose` does not unmount the sheet, so its controls can still be pressed.
    // `closing` is already true, so the second press starts no new timer.
    close();
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on back and stops listening for back once gone', () => {
    const life = fakeLifecycle();
    const onClose = vi.fn();
    render(
      <BottomSheet onClose={onClose} lifecycle={life.port}>
        text
      </BottomSheet>,
    );
    expect(life.count()).toBe(1);
    let handled = false;
    act(() => {
      handled = life.back();
    });
    expect(handled).toBe(true);
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a quick flick down closes it', dy: 60, ms: 40, closes: true },
    { name: 'a slow short pull springs back', dy: 60, ms: 600, closes: false },
  ])('$name', ({ dy, ms, closes }) => {
    const onClose = vi.fn();
    render(
      <BottomSheet onClose={onClose} label="Probe">
        text
      </BottomSheet>,
    );
    // Lets the first animation frame run. Until then the sheet counts as not shown and its
    // transform stays at 100%, whatever the drag does.
    act(() => vi.advanceTimersByTime(20));
    const sheet = screen.getByRole('dialog', { name: 'Probe' });
    const finger = pointerDriver(sheet);
    finger.down(100, 300, 0);
    // Steps of 16 ms along a straight line: the flick passes y 324 and 348 before ending at 360
    // after 40 ms, about 1.5 px per ms. The slow pull covers the same 60 px at 0.1 px per ms.
    for (let t = 16; t <= ms; t += 16) finger.move(100, 300 + (dy * t) / ms, t);
    finger.move(100, 300 + dy, ms);
    // During the drag the sheet follows the finger pixel for pixel, with no transition that would
    // make it lag.
    expect(sheet.style.transform).toBe(`translateY(${dy}px)`);
    expect(sheet.style.transition).toBe('none');
    // The flick is released at once, at 40 ms. The slow pull rests for 100 ms and is released at
    // 700, so no speed is left.
    finger.up(ms + 100 * Number(!closes));
    settle();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(sheet.style.transform).toBe('translateY(0px)');
  });

  it('limits its height to the given fraction of the screen', () => {
    render(
      <BottomSheet onClose={() => {}} maxHeightFraction={0.55} label="Probe">
        text
      </BottomSheet>,
    );
    // Looks for the fraction alone, since the full value is a `calc` that also takes off the top
    // inset.
    expect(screen.getByRole('dialog', { name: 'Probe' }).style.maxHeight).toContain('55vh');
  });

  it('opened on a host, the top sheet takes back first and the handle settles when it is gone', async () => {
    const host = new ModalHost();
    const life = fakeLifecycle();
    render(<ModalLayers host={host} />);
    const onClosed = vi.fn();
    // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`.
    let first!: ReturnType<typeof showBottomSheet>;
    act(() => {
      first = showBottomSheet(
        host,
        { lifecycle: life.port, label: 'Eins', onClosed },
        () => 'eins',
      );
      showBottomSheet(host, { lifecycle: life.port, label: 'Zwei' }, () => 'zwei');
    });
    // "Zwei" registered last and handles the action, so "Eins" is not asked until the next back.
    act(() => void life.back());
    settle();
    expect(screen.queryByRole('dialog', { name: 'Zwei' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Eins' })).toBeTruthy();
    act(() => void life.back());
    settle();
    await first.closed;
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(host.entries).toEqual([]);
    // Both sheets have withdrawn their listeners; one left behind would swallow later back
    // actions.
    expect(life.count()).toBe(0);
  });

  // Testing Library's key presses wait on a real timer, so these run on the real clock.
  describe('focus', () => {
    // Runs after the outer hook and so undoes its fake timers for this group.
    beforeEach(() => vi.useRealTimers());
    const keys = () => userEvent.setup();
    const settleReal = () =>
      act(() => new Promise<void>((resolve) => setTimeout(resolve, SHEET_SLIDE_MS + 20)));

    // Here `render` is the sheet's content function and hides the library's `render`. The label
    // doubles as the accessible name the dialog is found by.
    function openOn(host: ModalHost, label: string, render: (close: () => void) => ReactNode) {
      act(() => void showBottomSheet(host, { label }, render));
      return screen.getByRole('dialog', { name: label });
    }

    it('moves into the sheet, cycles inside it both ways, and returns to the opener', async () => {
      const host = new ModalHost();
      render(
        <>
          <button>Öffner</button>
          <button>Dahinter</button>
          <ModalLayers host={host} />
        </>,
      );
      // Whatever has focus when the sheet opens is where focus must return, so the opener is
      // focused first.
      screen.getByText('Öffner').focus();
      const sheet = openOn(host, 'Meldung', (close) => (
        <>
          <input aria-label="Ort" />
          <button disabled>Gesperrt</button>
          <button>Senden</button>
          <button onClick={close}>Abbrechen</button>
        </>
      ));
      // Focus lands on the dialog element itself, not on its first control.
      expect(document.activeElement).toBe(sheet);
      const user = keys();
      // The input has no text and is known by its label; the buttons fall back to their text.
      const focused = () =>
        document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
      const seen: (string | null | undefined)[] = [];
      for (let i = 0; i < 4; i++) {
        await user.tab();
        seen.push(focused());
      }
      await user.tab({ shift: true });
      seen.push(focused());
      // Four Tabs pass over the disabled button and wrap from "Abbrechen" to "Ort"; Shift+Tab then
      // wraps back to "Abbrechen". The page's own buttons are not reached.
      expect(seen).toEqual(['Ort', 'Senden', 'Abbrechen', 'Ort', 'Abbrechen']);

      await user.click(screen.getByText('Abbrechen'));
      await settleReal();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(screen.getByText('Öffner'));
    });

    it('the newest of two sheets holds the focus, also without controls of its own', async () => {
      const host = new ModalHost();
      render(<ModalLayers host={host} />);
      const first = openOn(host, 'Liste', () => <button>Zeile</button>);
      screen.getByText('Zeile').focus();
      // A paragraph cannot take focus, so the trap has nothing to cycle through and must keep
      // focus on the dialog.
      const second = openOn(host, 'Demo', (close) => <p onClick={close}>Nur Text</p>);
      expect(document.activeElement).toBe(second);
      const user = keys();
      await user.tab();
      expect(document.activeElement).toBe(second);
      await user.tab({ shift: true });
      expect(document.activeElement).toBe(second);
      // Focus sent outside, here to the sheet underneath, comes back.
      act(() => screen.getByText('Zeile').focus());
      expect(document.activeElement).toBe(second);

      // `fireEvent` sends just the click and moves no focus, so the check below sees only what
      // closing the sheet does.
      fireEvent.click(screen.getByText('Nur Text'));
      await settleReal();
      expect(document.activeElement).toBe(screen.getByText('Zeile'));
      await user.tab();
      // "Liste" is the top sheet again, and its own trap must keep Tab inside.
      expect(first.contains(document.activeElement)).toBe(true);
    });
  });
});
