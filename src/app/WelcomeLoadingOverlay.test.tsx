/*
 * Follows the overlay through its fade on a fake clock, by re-rendering one mounted overlay with
 * `visible` changed. Opacity changes at once, while hiding and dropping the spinner wait for the
 * fade timer. Showing it again must undo or cancel that wait.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAY_FADE_MS, WelcomeLoadingOverlay } from './WelcomeLoadingOverlay';

const overlay = () => screen.getByTestId('welcome-overlay');
// While fading the overlay is already hidden from assistive tools, so look for the drawing.
const spinner = () => overlay().querySelector('.tb-spinner');
const shown = (visible: boolean) => (
  <WelcomeLoadingOverlay visible={visible} logoUrl="" siteDisplayName="Tamboro" />
);

describe('WelcomeLoadingOverlay after its fade', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the spinner through the fade, then hides itself and drops the spinner', () => {
    const { rerender } = render(shown(true));
    rerender(shown(false));
    expect(overlay().style.opacity).toBe('0');
    // At 279 ms the timer is still pending, so spinner and visibility are unchanged; the 280th
    // millisecond fires it.
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS - 1));
    expect(spinner()).not.toBeNull();
    expect(overlay().style.visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    expect(overlay().style.visibility).toBe('hidden');
  });

  it('shows at once again, with its spinner, when it becomes visible', () => {
    const { rerender } = render(shown(false));
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(overlay().style.visibility).toBe('hidden');
    // Becoming visible does not wait for the effect that resets the faded flag: the result is also
    // tied to `visible`, so this same render shows it.
    rerender(shown(true));
    expect(overlay().style.visibility).toBe('visible');
    expect(spinner()).not.toBeNull();
  });

  it('does not hide when shown again before the fade is over', () => {
    const { rerender } = render(shown(true));
    rerender(shown(false));
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS / 2));
    rerender(shown(true));
    // The old timer had 140 ms left, so a full 280 would expose it if it had not been cleared.
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(overlay().style.visibility).toBe('visible');
    expect(spinner()).not.toBeNull();
  });
});
